/*
 * Pins down that only the empty string fails, while a single blank passes.
 */
import { describe, expect, it } from 'vitest';
import { requiredText } from './validators';

describe('requiredText', () => {
  it.each([
    ['', 'Bo‘sh'],
    [' ', null],
    ['Ali', null],
  ])('%j gives %j', (text, message) => {
    expect(requiredText(text, 'Bo‘sh')).toBe(message);
  });
});
