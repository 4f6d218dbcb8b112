/*
 * Checks which taps take the focus from a text field. Each case focuses one element, passes a tap
 * target to the function and looks at the active element afterwards. Fields and labels, including
 * an element nested in a label, keep the focus; other targets remove it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeKeyboardOnTapOutside } from './keyboard';

describe('closeKeyboardOnTapOutside', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <label id="label">Name <span id="in-label">*</span></label>
      <input id="input" />
      <textarea id="textarea"></textarea>
      <button id="button">Save</button>
      <div id="outside"><p id="text">text</p></div>`;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const byId = (id: string) => document.getElementById(id)!;
  // The function gets a bare object with a target and no real event is dispatched, so a change of
  // focus comes from the function and not from the browser's own handling of a tap.
  function tap(focused: string, target: string): Element | null {
    byId(focused).focus();
    closeKeyboardOnTapOutside({ target: byId(target) });
    return document.activeElement;
  }

  it.each([
    ['input', 'text'],
    ['textarea', 'outside'],
    ['input', 'button'],
  ])('a focused %s loses focus on a tap on #%s', (focused, target) => {
    expect(tap(focused, target)).not.toBe(byId(focused));
  });

  it.each([
    ['input', 'input'],
    ['input', 'textarea'],
    ['textarea', 'in-label'],
    ['input', 'label'],
  ])('a focused %s keeps focus on a tap on #%s', (focused, target) => {
    expect(tap(focused, target)).toBe(byId(focused));
  });

  it('leaves a focused button alone', () => {
    expect(tap('button', 'text')).toBe(byId('button'));
  });

  it('a tap without a target element still closes the keyboard', () => {
    byId('input').focus();
    closeKeyboardOnTapOutside({ target: null });
    expect(document.activeElement).not.toBe(byId('input'));
  });
});
