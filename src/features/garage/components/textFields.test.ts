/*
 * Checks what a chain of input formatters makes of typed text and of the cursor. Each case passes
 * the value before and after an edit, as a field would.
 */
import { describe, expect, it } from 'vitest';
import { MaxLengthTextFormatter, type TextEditingValue, UpperCaseTextFormatter } from '@/ui/inputFormatters';
import { passportNumberFormatters } from '../addCarForm';
import { AllowCharactersFormatter, applyInputFormatters } from './textFields';

/**
 * The cursor defaults to the end of the text, as after ordinary typing.
 */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
  composing: null,
});

/**
 * Same formatters in the same order as the plate's second field.
 */
const plateFormatters = [
  new UpperCaseTextFormatter(),
  new MaxLengthTextFormatter(7),
  new AllowCharactersFormatter(/[0-9a-zA-Z]/),
];

describe('input formatters in a row', () => {
  it.each([
    ['a1 2-3b', 'A123B'],
    ["o'zb", 'OZB'],
    ['ĞŞ12', '12'],
  ])('the plate fields turn %s into %s', (typed, kept) => {
    expect(applyInputFormatters(plateFormatters, value(''), value(typed)).text).toBe(kept);
  });

  it('a dropped character before the cursor moves the cursor back', () => {
    // The cursor stands after the hyphen at 2; dropping the hyphen leaves one character before it,
    // so it lands at 1.
    const next = applyInputFormatters(plateFormatters, value('A1'), value('A-1', 2));
    expect(next).toMatchObject({ text: 'A1', selectionStart: 1, selectionEnd: 1 });
  });

  it('the passport number keeps seven letters or digits in capitals and refuses an eighth', () => {
    expect(applyInputFormatters(passportNumberFormatters, value(''), value('ab12cd3')).text).toBe('AB12CD3');
    // The old value is already at the limit, so the eighth character is refused.
    const full = value('1234567');
    expect(applyInputFormatters(passportNumberFormatters, full, value('12345678')).text).toBe('1234567');
    // The length is cut before the filter runs.
    expect(applyInputFormatters(passportNumberFormatters, value(''), value('12-34-5678')).text).toBe('12345');
  });
});
