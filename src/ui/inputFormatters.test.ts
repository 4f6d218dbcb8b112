/*
 * Feeds old and new editing values straight to the two formatters, without a text field. `toBe`
 * checks that a formatter hands back the very object it was given, which is how an edit is
 * accepted or refused, while `toEqual` checks a newly built value. One formatter instance serves a
 * whole group, since `format` stores nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import { MaxLengthTextFormatter, type TextEditingValue, UpperCaseTextFormatter } from './inputFormatters';

/**
 * By default the cursor is collapsed at the end of the text and nothing is being composed.
 */
const value = (text: string, cursor = text.length, composing: TextEditingValue['composing'] = null) => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
  composing,
});

describe('MaxLengthTextFormatter', () => {
  const seven = new MaxLengthTextFormatter(7);

  it('keeps a new text that fits', () => {
    const next = value('01A123B', 7, { start: 6, end: 7 });
    expect(seven.format(value('01A123'), next)).toBe(next);
  });

  it('refuses an eighth character typed into a full field', () => {
    const old = value('01A123B');
    expect(seven.format(old, value('01A123BC'))).toBe(old);
  });

  it('keeps the first seven characters of a paste into an empty field', () => {
    expect(seven.format(value(''), value('0123456789', 10, { start: 0, end: 10 }))).toEqual(
      value('0123456', 7),
    );
  });

  it('limits selection base and extent separately', () => {
    // The base 3 lies within the cut text and stays; the extent 9 is lowered to the new length, 7.
    const pasted = { text: 'abcdefghij', selectionStart: 3, selectionEnd: 9, composing: null };
    expect(seven.format(value('abc'), pasted)).toEqual({
      text: 'abcdefg',
      selectionStart: 3,
      selectionEnd: 7,
      composing: null,
    });
  });

  // The first text has 8 code units and its emoji takes units 6 and 7. It would end at 8, past the
  // limit of 7, so the cut falls back to 6.
  it.each([
    ['an emoji of two code units', 'abcdef😀', 'abcdef'],
    ['a family emoji of several code points', 'ab👨‍👩‍👧x', 'ab'],
    ['a letter with a combining accent', 'abcdefe\u0301', 'abcdef'],
    ['a letter with a combining accent before the limit', 'abcde\u0301fg', 'abcde\u0301f'],
  ])('never splits %s', (_, text, expected) => {
    expect(seven.format(value('a'), value(text)).text).toBe(expected);
  });

  it.each([0, -1])('does not limit with maxLength %d', (max) => {
    const next = value('a'.repeat(50));
    expect(new MaxLengthTextFormatter(max).format(value(''), next)).toBe(next);
  });
});

describe('UpperCaseTextFormatter', () => {
  const upper = new UpperCaseTextFormatter();

  it('writes capitals with the cursor where it was and no composing range', () => {
    expect(upper.format(value('01a123b'), value('01a123bc', 4, { start: 0, end: 8 }))).toEqual(
      value('01A123BC', 4),
    );
  });

  it('upper-cases Cyrillic', () => {
    expect(upper.format(value(''), value('тошкент ўзбекистон ғ қ ҳ')).text).toBe('ТОШКЕНТ ЎЗБЕКИСТОН Ғ Қ Ҳ');
  });
});
