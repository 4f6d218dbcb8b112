/*
 * Renders SuccessScreen into a real DOM node and checks its layout, its button and the launch
 * count it stores. Each test gets a fresh map as rating storage, placed in the shared holder
 * before the render, since the screen keeps a config it finds there.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import { AppRatingHolder, createAppRatingConfig, RATING_PREFS_PREFIX } from './appRating';
import { SuccessScreen } from './SuccessScreen';

// Tells React that act is in use here; without the flag it warns about updates under act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let stored: Map<string, string>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stored = new Map();
  AppRatingHolder.config = createAppRatingConfig({
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => {
      stored.set(key, value);
    },
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect clean-ups before the host is removed.
  act(() => root.unmount());
  host.remove();
});

describe('SuccessScreen', () => {
  it.each([
    ['', 'Ok'],
    ['uz', 'Ок'],
    ['ru', 'Ок'],
  ])(
    'language "%s": without a message the title sits right above "%s", which runs onOk',
    async (code, ok) => {
      LanguageStore.languageCode = code;
      const onOk = vi.fn();
      await act(async () => root.render(<SuccessScreen onOk={onOk} title="Muvaffaqiyatli" />));
      expect(host.querySelector('.success-message')).toBeNull();
      const block = host.querySelector('.success-block')!;
      // The exact list also proves that the message's extra gap is absent, not just its paragraph.
      expect([...block.children].map((child) => child.tagName)).toEqual(['H1', 'DIV', 'BUTTON']);
      const button = block.querySelector('button')!;
      // The Latin "Ok" and the Cyrillic "Ок" look alike but are different strings, so retyping one
      // can break this.
      expect(button.textContent).toBe(ok);
      button.click();
      expect(onOk).toHaveBeenCalledOnce();
    },
  );

  it('shows the message under the title and counts a launch', async () => {
    LanguageStore.languageCode = 'oz';
    await act(async () =>
      root.render(<SuccessScreen onOk={() => {}} title="Muvaffaqiyatli" message="Avtomobil qo'shildi" />),
    );
    expect(host.querySelector('.success-message')?.textContent).toBe("Avtomobil qo'shildi");
    // The count is written asynchronously, so it is polled for.
    await vi.waitFor(() => expect(stored.get(`${RATING_PREFS_PREFIX}launches`)).toBe('1'));
  });
});
