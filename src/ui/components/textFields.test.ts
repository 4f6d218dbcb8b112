/*
 * Runs a chain of three formatters the way an input does, checking the kept text and the cursor.
 */
import { describe, expect, it } from 'vitest';
import { MaxLengthTextFormatter, type TextEditingValue, UpperCaseTextFormatter } from '../inputFormatters';
import { AllowCharactersFormatter, applyInputFormatters } from './textFields';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
  composing: null,
});

/**
 * Order matters: the length limit sees the text before the filter has dropped anything.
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
    // The cursor sits after "A-"; filtering that prefix leaves "A", so it lands at 1.
    const next = applyInputFormatters(plateFormatters, value('A1'), value('A-1', 2));
    expect(next).toMatchObject({ text: 'A1', selectionStart: 1, selectionEnd: 1 });
  });
});
