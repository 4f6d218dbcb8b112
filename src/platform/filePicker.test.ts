/*
 * Drives the picker through a real file input whose click is stubbed, with the tests firing the
 * change and cancel events themselves. pickFile attaches its listeners before it returns, so an
 * event dispatched straight after the call settles that promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { filePicker } from './filePicker';

function input(): HTMLInputElement {
  const element = document.createElement('input');
  element.type = 'file';
  vi.spyOn(element, 'click').mockImplementation(() => {});
  return element;
}

function choose(element: HTMLInputElement, file: File): void {
  // An own property shadows the built-in `files`, which scripts cannot fill with a plain array;
  // `configurable` lets it be defined again.
  Object.defineProperty(element, 'files', { configurable: true, value: [file] });
  element.dispatchEvent(new Event('change'));
}

describe('filePicker', () => {
  it('gives the chosen file, null on a cancel, and the input can choose again', async () => {
    const element = input();
    const file = new File(['x'], 'ariza.pdf', { type: 'application/pdf' });
    const chosen = filePicker().pickFile(element);
    choose(element, file);
    expect(await chosen).toBe(file);

    const cancelled = filePicker().pickFile(element);
    element.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(element.click).toHaveBeenCalledTimes(2);
  });

  it('a new choice ends an unfinished one, so one file reaches only the newest', async () => {
    const element = input();
    const first = filePicker().pickFile(element);
    // This call first runs the cancel handler of the pending choice, which removes its listeners,
    // so the later change event reaches only the second promise.
    const second = filePicker().pickFile(element);
    const file = new File(['y'], 'rasm.png', { type: 'image/png' });
    choose(element, file);
    expect(await first).toBeNull();
    expect(await second).toBe(file);
  });
});
