/*
 * Tests the two buttons of the confirm dialog without showing an alert: `confirmDialogButtons` is
 * called directly and the handlers are run by hand. The first tests cover labels, which action
 * runs and the missing cancel role. The nested group covers the lock that both buttons of one
 * dialog share, using promises that the test settles itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAppStrings } from '@/l10n/appStrings';
import { type ConfirmDialogHandle, confirmDialogButtons } from './ConfirmDialog';

/**
 * Its `closed` promise is already resolved, so an action that returns nothing holds the buttons
 * only briefly here.
 */
const handle: ConfirmDialogHandle = { close: () => {}, closed: Promise.resolve() };

function dialogWith(onNo = vi.fn(), onYes = vi.fn()) {
  return { title: 'O‘chirish', message: 'Rostdan?', onNo, onYes };
}

describe('confirmDialogButtons', () => {
  it.each([
    ['', "Yo'q", 'Ha'],
    ['oz', "Yo'q", 'Ha'],
    ['uz', 'Йўқ', 'Ҳа'],
    ['ru', 'Нет', 'Да'],
  ])('language "%s": "%s" then "%s"', (code, no, yes) => {
    const buttons = confirmDialogButtons(dialogWith(), loadAppStrings(code), handle);
    expect(buttons.map((b) => b.text)).toEqual([no, yes]);
  });

  it('a button runs only its own action, with the dialog, and keeps the dialog open', async () => {
    const onNo = vi.fn();
    const onYes = vi.fn();
    const strings = loadAppStrings('oz');
    const [, yes] = confirmDialogButtons(dialogWith(onNo, onYes), strings, handle);
    // An alert closes after a tap unless the handler gives false, so this value is what leaves
    // closing to the action.
    expect(await yes.handler?.(undefined)).toBe(false);
    expect(onYes).toHaveBeenCalledExactlyOnceWith(handle);
    expect(onNo).not.toHaveBeenCalled();
    // A second call builds a new pair with its own lock, independent of the "Ha" tap above.
    const [no] = confirmDialogButtons(dialogWith(onNo, onYes), strings, handle);
    expect(await no.handler?.(undefined)).toBe(false);
    expect(onNo).toHaveBeenCalledExactlyOnceWith(handle);
    expect(onYes).toHaveBeenCalledOnce();
  });

  it('no button has the cancel role, whose handler the alert would run on a tap outside', () => {
    const buttons = confirmDialogButtons(dialogWith(), loadAppStrings('ru'), handle);
    expect(buttons.every((b) => b.role === undefined)).toBe(true);
  });

  describe('while an action runs', () => {
    function deferred() {
      // The executor runs at once, so both placeholders are replaced before `deferred` returns.
      let resolve: () => void = () => {};
      let reject: (error: unknown) => void = () => {};
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    }
    // A timer fires only after the pending promise callbacks have run, so a lock whose promise has
    // settled is free by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('taps on either button do nothing until the promise of "Ha" settles', async () => {
      const request = deferred();
      const onYes = vi.fn(() => request.promise);
      const onNo = vi.fn();
      const [no, yes] = confirmDialogButtons(dialogWith(onNo, onYes), loadAppStrings('oz'), handle);
      yes.handler?.(undefined);
      // An ignored tap still returns false, so it does not close the dialog either.
      expect(yes.handler?.(undefined)).toBe(false);
      no.handler?.(undefined);
      await settle();
      expect(onYes).toHaveBeenCalledOnce();
      expect(onNo).not.toHaveBeenCalled();

      request.resolve();
      await settle();
      // The same button works again once the request has settled, which makes the second call.
      yes.handler?.(undefined);
      expect(onYes).toHaveBeenCalledTimes(2);
    });

    it('a rejected action frees the buttons too', async () => {
      const request = deferred();
      // Only the first call gets the promise; the second returns undefined, which is enough to
      // count it.
      const onYes = vi.fn().mockReturnValueOnce(request.promise);
      const [, yes] = confirmDialogButtons(dialogWith(vi.fn(), onYes), loadAppStrings('oz'), handle);
      yes.handler?.(undefined);
      request.reject(new Error('refused'));
      await settle();
      yes.handler?.(undefined);
      expect(onYes).toHaveBeenCalledTimes(2);
    });

    it('an action that returns nothing holds the buttons until the dialog has closed', async () => {
      const closing = deferred();
      // Unlike the shared handle, this one stays open until `close` is called, and only then does
      // `closed` resolve.
      const open: ConfirmDialogHandle = { close: () => closing.resolve(), closed: closing.promise };
      const onYes = vi.fn();
      const onNo = vi.fn();
      const [no, yes] = confirmDialogButtons(dialogWith(onNo, onYes), loadAppStrings('oz'), open);
      yes.handler?.(undefined);
      yes.handler?.(undefined);
      no.handler?.(undefined);
      // Waiting alone must not free the buttons: the action has returned, but the dialog is still
      // open.
      await settle();
      expect(onYes).toHaveBeenCalledOnce();
      expect(onNo).not.toHaveBeenCalled();

      open.close();
      await settle();
      // The lock taken by "Ha" is released by the closing, so "Yo'q" now runs for the first time.
      no.handler?.(undefined);
      expect(onNo).toHaveBeenCalledOnce();
    });
  });
});
