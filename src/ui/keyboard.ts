/** Where a tap keeps the keyboard open: on a text field or on a label that focuses one. */
const KEEPS_KEYBOARD = 'input, textarea, label';

/** Closes the keyboard when a tap lands outside the text fields (for `onPointerDown`). */
export function closeKeyboardOnTapOutside(event: { target: EventTarget | null }): void {
  if (event.target instanceof Element && event.target.closest(KEEPS_KEYBOARD)) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * For a dropdown's `onIonDismiss`: the select focuses itself right after this event, which would
 * take the keyboard from a field tapped while the sheet was leaving. That field gets it back.
 */
export function keepFocusOfTappedField(): void {
  const tapped = document.activeElement;
  if (tapped instanceof HTMLInputElement || tapped instanceof HTMLTextAreaElement) {
    queueMicrotask(() => tapped.focus());
  }
}
