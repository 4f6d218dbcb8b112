import { describe, expect, it, vi } from 'vitest';
import { loadAppStrings } from '@/l10n/appStrings';
import { type ConfirmDialogHandle, confirmDialogButtons } from './ConfirmDialog';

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
    const [no, yes] = confirmDialogButtons(dialogWith(onNo, onYes), loadAppStrings('oz'), handle);
    expect(await yes.handler?.(undefined)).toBe(false);
    expect(onYes).toHaveBeenCalledExactlyOnceWith(handle);
    expect(onNo).not.toHaveBeenCalled();
    expect(await no.handler?.(undefined)).toBe(false);
    expect(onNo).toHaveBeenCalledExactlyOnceWith(handle);
  });

  it('no button has the cancel role, whose handler the alert would run on a tap outside', () => {
    const buttons = confirmDialogButtons(dialogWith(), loadAppStrings('ru'), handle);
    expect(buttons.every((b) => b.role === undefined)).toBe(true);
  });
});
