/*
 * Checks how a finished plate number is split for display. One table drives most of it, comparing
 * the whole layout object for each number, including the spaces around the texts. The remaining
 * tests cover spaces, prefix matching and the console message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plateKindOf, plateLayoutOf } from './plateLayout';

beforeEach(() => {
  // Silences the message for recognised numbers and gives the last test a mock to inspect.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('plateLayoutOf', () => {
  // number, kind, layout, colours, text before the separator, text after it
  const cases: Array<[string, number, string, string, string | null, string]> = [
    ['UN1234', 0, 'number', 'blue', null, ' UN 1234 '],
    ['CMD1234', 1, 'number', 'green', null, ' CMD 1234 '],
    ['T123456', 2, 'number', 'green', null, ' T 123456 '],
    ['D123456', 2, 'number', 'green', null, ' D 123456 '],
    ['PAA123', 3, 'flag', 'white', null, ' PAA 123 '],
    ['A12345678', 4, 'twoPart', 'white', ' A 123456 ', ' 78'],
    ['01M123456', 5, 'series', 'green', '01 ', ' M 123456 '],
    ['10H654321', 6, 'series', 'orange', '10 ', ' H 654321 '],
    ['01123ABEEEE', 7, 'plain', 'white', null, '01123ABEEEE'],
    ['01A123BEEEEE', 8, 'plain', 'white', null, '01A123BEEEEE'],
    ['01 A 123 BC', 9, 'regional', 'white', '01 ', ' A 123 BC '],
    ['01123ABC', 10, 'regional', 'white', '01 ', ' 123 ABC '],
    ['01123ABE', 10, 'regional', 'white', '01 ', ' 123 ABE '],
    ['01123AB', 11, 'regional', 'white', '01 ', ' 123 AB '],
    ['01a123bc', -1, 'plain', 'white', null, '01a123bc'],
    ['ABC', -1, 'plain', 'white', null, 'ABC'],
    ['', -1, 'plain', 'white', null, ''],
  ];

  // 01123ABE has a single E where kind 7 needs four, so it falls through to kind 10, five digits
  // and three letters.
  it.each(cases)('%s is kind %i (%s)', (number, kind, layout, colours, lead, main) => {
    expect(plateLayoutOf(number)).toEqual({ kind, layout, colours, lead, main });
  });

  it('ignores spaces but keeps the whole number otherwise', () => {
    expect(plateKindOf(' 01 123 ABC ')).toBe(10);
    // One digit too many: the pattern is closed at the end, so a longer number is unknown rather
    // than cut.
    expect(plateKindOf('UN12345')).toBe(-1);
    expect(plateLayoutOf('AB 12').main).toBe('AB12');
  });

  it('matches kinds 7 and 8 by prefix only', () => {
    expect(plateKindOf('01123ABEEEEXYZ')).toBe(7);
    expect(plateKindOf('01A123BEEEEE9')).toBe(8);
  });

  it('reports a recognised number on the console', () => {
    plateKindOf('UN1234');
    // The message carries the number as it was passed in, not the compacted one.
    expect(console.log).toHaveBeenCalledWith('type...0, number UN1234');
  });
});
