/*
 * Drives the type-in sheet through its DOM: open mounts it with a first text, edit replaces the
 * field's text, and confirm presses the button. The fake listener and onClose record what comes
 * out, and both are made anew before each test. The sheet reads its initial text only when it
 * mounts, so a new starting text needs a fresh mount.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import type { CatalogueChoiceListener } from './catalogueChoiceListener';
import { NameEntrySheet, type NameEntryVariant } from './NameEntrySheet';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const fakeListener = () => ({
  onBrandChosen: vi.fn<CatalogueChoiceListener['onBrandChosen']>(),
  onModelChosen: vi.fn<CatalogueChoiceListener['onModelChosen']>(),
  onPhotoPicked: vi.fn<CatalogueChoiceListener['onPhotoPicked']>(),
});
let listener: ReturnType<typeof fakeListener>;
let onClose: ReturnType<typeof vi.fn<() => void>>;

const field = () => host.querySelector('input') as HTMLInputElement;
const confirm = () => act(() => host.querySelector('button')?.click());

function open(variant: NameEntryVariant, initialText: string): void {
  act(() =>
    root.render(
      <NameEntrySheet
        variant={variant}
        title="Avtomobil modeli"
        listener={listener}
        initialText={initialText}
        onClose={onClose}
      />,
    ),
  );
}

/** Puts the text into the field as typing or pasting does, the cursor at its end. */
function edit(text: string): void {
  act(() => {
    const input = field();
    input.focus();
    // React tracks the value through a setter placed on the input node itself. Calling the
    // prototype's setter goes around it, so React sees a changed value when the input event
    // arrives; a plain assignment would look like no change and be ignored.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    // Placed before the dispatch because the handlers run during it and would otherwise see the
    // old cursor.
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => {
  LanguageStore.languageCode = 'oz';
  listener = fakeListener();
  onClose = vi.fn();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  LanguageStore.languageCode = '';
});

describe('NameEntrySheet', () => {
  it('starts with the search text and hands the name as typed, untrimmed, to the brand method', () => {
    open('brand', 'Zaz');
    expect(field().value).toBe('Zaz');
    expect(field().placeholder).toBe('Avtomobil modeli');
    expect(host.querySelector('button')?.textContent).toBe("Qo'shish");
    edit('Zaz Tavria ');
    confirm();
    // The name goes alone: a second argument, such as the id a tapped catalogue row passes, would
    // fail this check.
    expect(listener.onBrandChosen).toHaveBeenCalledWith('Zaz Tavria ');
    expect(listener.onModelChosen).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the model variant confirms an empty field too', () => {
    open('model', '');
    confirm();
    expect(listener.onModelChosen).toHaveBeenCalledWith('');
    expect(listener.onBrandChosen).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps at most 30 characters: a 31st is refused, a longer paste is cut', () => {
    open('model', '');
    edit('x'.repeat(40));
    expect(field().value).toBe('x'.repeat(30));
    // The field already holds 30 characters, so the 'y' would be the 31st and is dropped.
    edit(`${'x'.repeat(30)}y`);
    expect(field().value).toBe('x'.repeat(30));
  });

  it('shows a longer search text whole; the limit applies to the next edit', () => {
    // This text has 34 characters. It goes straight into the controller, past the formatter, and
    // so stays whole; the edit makes it 35, and the cut leaves 'Mercedes-Benz Sprinter Classic',
    // exactly 30.
    const long = 'Mercedes-Benz Sprinter Classic 311';
    open('model', long);
    expect(field().value).toBe(long);
    edit(`${long}!`);
    expect(field().value).toBe(long.slice(0, 30));
  });

  it('speaks Cyrillic and Russian', () => {
    LanguageStore.languageCode = 'uz';
    open('brand', '');
    expect(host.querySelector('button')?.textContent).toBe('Қўшиш');
    LanguageStore.languageCode = 'ru';
    // An unmounted root cannot render again, so a new one is made on the same host. Reassigning
    // the shared variable lets afterEach unmount the new root.
    act(() => root.unmount());
    root = createRoot(host);
    open('brand', '');
    expect(host.querySelector('button')?.textContent).toBe('Добавить');
  });
});
