/*
 * Renders the version footer and the update dialog into a real DOM element and checks the texts
 * and button actions a user would meet. Each test gets its own host element and React root, and
 * reads the result back through the paragraph and button helpers. The language code and the
 * package info are shared module state that the components read, so tests set them before
 * rendering and the teardown resets them.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { SplashScreenStatics } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { UpdateAvailableDialog } from './UpdateAvailableDialog';
import { VersionFooter } from './VersionFooter';

// React warns about act() calls unless the environment declares support for them through this
// global flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

function render(node: React.ReactNode): void {
  act(() => root.render(node));
}

/**
 * The paragraphs come in document order: in the footer, index 0 is the version line and index 1
 * the owner line.
 */
const lines = () => [...host.querySelectorAll('p')].map((p) => p.textContent);
const buttons = () => [...host.querySelectorAll('button')];

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// The tree is unmounted first, so resetting the shared values below no longer touches a mounted
// component.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  LanguageStore.languageCode = '';
  SplashScreenStatics.packageInfo.value = null;
  vi.useRealTimers();
});

describe('VersionFooter', () => {
  it('shows only the owner line until the version is known, then the version line', () => {
    // Only Date is faked, so React's scheduling keeps its real timers. The date is a local one in
    // June, so the year reads 2031 in every time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 5, 1));
    render(<VersionFooter />);
    expect(lines()).toEqual(['', `${config.ownerText}, 2031`]);

    // The footer is not rendered again by hand; changing the observable alone has to bring the
    // version line in.
    act(() => {
      SplashScreenStatics.packageInfo.value = { version: '1.4.2', buildNumber: '7' };
    });
    expect(lines()[0]).toBe('Ilova versiyasi v1.4.2');
  });

  it.each([
    ['oz', 'Ilova versiyasi v2.0.1'],
    ['uz', 'Илова версияси v2.0.1'],
    ['ru', 'Версия приложения v2.0.1'],
  ])('words the version line in %s', (code, text) => {
    LanguageStore.languageCode = code;
    SplashScreenStatics.packageInfo.value = { version: '2.0.1', buildNumber: '1' };
    render(<VersionFooter />);
    expect(lines()[0]).toBe(text);
  });
});

describe('UpdateAvailableDialog', () => {
  it('offers only "Yangilash" when it cannot be skipped', () => {
    const onUpdate = vi.fn();
    render(<UpdateAvailableDialog canSkip={false} onUpdate={onUpdate} />);
    expect(buttons().map((b) => b.textContent)).toEqual(['Yangilash']);
    expect(lines()).toEqual(['Dasturda yangilanish mavjud. Iltimos yangilab oling.']);
    act(() => buttons()[0].click());
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('runs the skip action, and a skip without an action does nothing', () => {
    LanguageStore.languageCode = 'ru';
    const onSkip = vi.fn();
    const onUpdate = vi.fn();
    render(<UpdateAvailableDialog canSkip onSkip={onSkip} onUpdate={onUpdate} />);
    expect(buttons().map((b) => b.textContent)).toEqual(['Пропустить', 'Обновить']);
    // With skipping allowed, the skip button comes first, so index 0 is skip here but update in
    // the test above.
    act(() => buttons()[0].click());
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onUpdate).not.toHaveBeenCalled();

    // Rendering into the same root replaces the props, so the button now calls a missing onSkip,
    // which the dialog's optional call ignores.
    render(<UpdateAvailableDialog canSkip onUpdate={onUpdate} />);
    expect(() => act(() => buttons()[0].click())).not.toThrow();
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
