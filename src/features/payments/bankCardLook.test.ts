// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bankCardGradients, bankLogoFor, bankLogoTable, expiryText, maskedCardCells } from './bankCardLook';

const LOGOS = 'assets/banks logos/';
/**
 * Resolved from this module's own address, three folders up to the project root, so the working
 * directory doesn't matter. The URL form encodes the space in the folder name, and `existsSync`
 * decodes it again.
 */
const publicFile = (path: string) => new URL(`../../../public/${path}`, import.meta.url);

describe('bankLogoFor', () => {
  // The six-character lookup comes first, then the two-character one. "8600070000000000" misses on
  // "860007" and again on "86", so it gives null. For "98" the six-character slice is "98" itself,
  // so the first lookup already finds it.
  it.each([
    ['a six-character prefix', '8600490012345678', `${LOGOS}bank-kapital-bank.png`],
    ['a six-character prefix although "86" has no entry', '8600120000000000', `${LOGOS}bank-hamkor-bank.png`],
    ['the last six-character entry', '8600600000000000', `${LOGOS}bank-poytaxt-bank.png`],
    ['"98" when the first six have no entry', '9860120034567890', `${LOGOS}humo.png`],
    ['a number of two characters', '98', `${LOGOS}humo.png`],
    ['a "86" number without its six in the table', '8600070000000000', null],
    ['another bank', '4400123412341234', null],
    ['a one-character number', '9', null],
    ['an empty number', '', null],
    ['no number', null, null],
  ])('%s', (_, number, logo) => {
    expect(bankLogoFor(number)).toBe(logo);
  });

  it('has the 29 entries in order, each a shipped picture', () => {
    const prefixes = [...bankLogoTable.keys()];
    // A Map folds a repeated prefix into one entry, so a duplicate in the table would lower this
    // count.
    expect(prefixes).toHaveLength(29);
    expect(prefixes.slice(0, 3)).toEqual(['860002', '860003', '860004']);
    expect(prefixes.at(-1)).toBe('98');
    expect(prefixes.slice(0, -1).every((p) => /^8600\d\d$/.test(p))).toBe(true);
    for (const path of bankLogoTable.values()) {
      expect(path.startsWith(LOGOS)).toBe(true);
      expect(existsSync(publicFile(path)), path).toBe(true);
    }
  });
});

describe('maskedCardCells', () => {
  // The last cell starts at the larger of 12 and length minus 4. With 19 digits that is 15, giving
  // "8901"; with 14 it is 12, giving "56".
  it.each([
    ['16 digits', '8600490012345678', ['8600', '49••', '••••', '5678']],
    ['19 digits: the last four only', '8600490012345678901', ['8600', '49••', '••••', '8901']],
    ['14 characters', '86004900123456', ['8600', '49••', '••••', '56']],
    ['13 characters', '8600490012345', ['8600', '49••', '••••', '5']],
    ['12 characters: the first six only', '860049001234', ['8600', '49••', '••••', '']],
    ['five characters', '86004', ['8600', '4••', '••••', '']],
    ['no number', null, ['', '••', '••••', '']],
  ])('%s', (_, number, cells) => {
    expect(maskedCardCells(number)).toEqual(cells);
  });

  it('shows only the first six and at most the last four characters, whatever the length', () => {
    const number = '1234567890123456789';
    for (let length = 0; length <= number.length; length++) {
      const shortened = number.slice(0, length);
      const [first, second, third, last] = maskedCardCells(shortened);
      expect(`${first}${second}`.replace(/•/g, '')).toBe(shortened.slice(0, 6));
      expect(third).toBe('••••');
      expect(shortened.endsWith(last) && last.length <= 4).toBe(true);
      // Skipped for an empty last cell: at length 3, for example, 3 - 0 would fall below 6
      // although nothing is exposed.
      if (last) expect(length - last.length).toBeGreaterThanOrEqual(6);
    }
  });
});

describe('expiryText', () => {
  // At most two characters follow the slash, so "052027" becomes "05/20" and "112" becomes "11/2".
  it.each([
    ['0527', '05/27'],
    ['112', '11/2'],
    ['052027', '05/20'],
    ['05', '05'],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (expire, text) => {
    expect(expiryText(expire)).toBe(text);
  });
});

describe('bankCardGradients', () => {
  it('are the theme colours the tiles are drawn with', () => {
    const theme = readFileSync(new URL('../../ui/theme.css', import.meta.url), 'utf8');
    // Takes the text up to the semicolon of the first declaration with this name. A variable
    // absent from the theme gives undefined, which fails the comparison below.
    const variable = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(theme)?.[1].trim();
    expect(bankCardGradients).toHaveLength(8);
    // The array index is part of the variable name, so reordering the gradients without the
    // stylesheet fails here.
    bankCardGradients.forEach(({ first, second }, index) => {
      expect([variable(`app-bank-card-${index}-first`), variable(`app-bank-card-${index}-second`)]).toEqual([
        first,
        second,
      ]);
    });
  });
});
