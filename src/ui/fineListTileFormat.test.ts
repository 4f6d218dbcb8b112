/*
 * Checks the amount and date texts of a fine, including the null that stands for a line not shown.
 * Amounts take their language from the strings passed in, dates from the shared
 * `LanguageStore.languageCode`, which is therefore reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadAppStrings } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import { fineAmountText, fineDateText } from './fineListTileFormat';

afterEach(() => {
  LanguageStore.languageCode = '';
});

describe('fineAmountText', () => {
  it.each([
    ['oz', '150000.00', "150 000 so'm"],
    ['uz', '150000.0', '150 000 сўм'],
    ['ru', '1234.5', '1 234.5 сум'],
    ['', '99.00', "99 so'm"],
  ])('in %j writes %j as %j', (code, amount, text) => {
    expect(fineAmountText(amount, loadAppStrings(code))).toBe(text);
  });

  // The amount needs a point with plain digits before it: "150000" has no point, and "1e5.0" has
  // "1e5" before it.
  it.each([null, 'abc', '150000', '', '.5', '1e5.0'])('gives no line for %j', (amount) => {
    expect(fineAmountText(amount, loadAppStrings('oz'))).toBeNull();
  });
});

describe('fineDateText', () => {
  it('writes the date with the month names of the language', () => {
    LanguageStore.languageCode = 'oz';
    expect(fineDateText('2024-03-05T10:20:00')).toBe('05-mar 2024');
    LanguageStore.languageCode = 'ru';
    expect(fineDateText('2024-11-30')).toBe('30-нояб. 2024');
  });

  it.each([null, '', 'yesterday', '2024-02-30', '05.03.2024'])('gives no date for %j', (date) => {
    expect(fineDateText(date)).toBeNull();
  });
});
