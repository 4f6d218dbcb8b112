/*
 * Mounts the offline error view in a real DOM node and checks its texts and its retry button. The
 * view takes its state from module-wide stores, so a test writes to a store, renders through one
 * shared root and reads the result back from the DOM. Store writes that should show on a mounted
 * view go inside act, which flushes React's updates before the next assertion.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiErrorInfo } from '@/api/errors';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { ErrorRetryView } from './ErrorRetryView';

// React warns about act calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

function render(onRetry: () => void): void {
  act(() => root.render(<ErrorRetryView onRetry={onRetry} />));
}

const hint = () => host.querySelector('.app-error-hint')?.textContent;
const retryButton = () => [...host.querySelectorAll('button')].find((b) => b.textContent === 'Yangilash')!;

describe('ErrorRetryView', () => {
  beforeEach(() => {
    LanguageStore.languageCode = '';
    ApiErrorInfo.lastErrorText.value = '';
    AppRoot.online.value = false;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    // Unmounting first lets React drop its store subscriptions before the node goes.
    act(() => root.unmount());
    host.remove();
  });

  it('shows the hint, then a line with the last error text, updated live', () => {
    render(() => {});
    expect(hint()).toBe("Internet aloqasini tekshirib ko'ring, qaytadan urinib ko'ring\n");
    act(() => {
      ApiErrorInfo.lastErrorText.value = 'DioError [connection error] url';
    });
    expect(hint()).toBe(
      "Internet aloqasini tekshirib ko'ring, qaytadan urinib ko'ring\nDioError [connection error] url",
    );
  });

  it('retry sets the online flag and clears the error before the reload runs', () => {
    ApiErrorInfo.lastErrorText.value = 'old failure';
    // The callback samples both stores at the moment it runs, which is the only way to see the
    // order of the steps.
    const seen: Array<[boolean, string]> = [];
    render(() => {
      seen.push([AppRoot.online.value, ApiErrorInfo.lastErrorText.value]);
      ApiErrorInfo.lastErrorText.value = 'new failure';
    });
    act(() => retryButton().click());
    expect(seen).toEqual([[true, '']]);
    // The error written during the reload survives, since the clearing comes before the callback
    // and not after it.
    expect(hint()).toContain('\nnew failure');
  });

  it.each([
    ['uz', 'Хатолик содир бўлди!', 'Янгилаш'],
    ['ru', 'Произошла ошибка!', 'Обновить'],
    ['oz', "Xatolik sodir bo'ldi!", 'Yangilash'],
  ])('uses the %s texts', (code, title, retry) => {
    LanguageStore.languageCode = code;
    render(() => {});
    expect(host.querySelector('.app-error-title')?.textContent).toBe(title);
    expect(host.querySelector('.app-retry-button')?.textContent).toBe(retry);
  });
});
