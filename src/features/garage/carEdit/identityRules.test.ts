// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppStringsUzLatin } from '@/l10n/appStrings';
import { identityErrors } from './identityRules';

/**
 * Messages are resolved in Uzbek Latin, so the expected strings below are the first variant of
 * each text.
 */
const s = new AppStringsUzLatin();
const SERIES_SHORT = "3 tadan kam belgi bo'lishi mumkin emas";
const NUMBER_SHORT = "7 tadan kam belgi bo'lishi mumkin emas";
const EMPTY = "Bu maydon bo'sh bo'lishi mumkinmas";

describe('identity fields', () => {
  // An empty series gets the "too short" message, not the required one: its length 0 is below 3
  // and '' is not an offered series. "VL" is just as short as "AB" but passes because it is in
  // that list.
  it.each([
    ['all valid', { plate: '01A123BC', series: 'AAF', number: '1234567' }, [null, null, null]],
    [
      'the two-letter series VL passes',
      { plate: '01A123BC', series: 'VL', number: '1234567' },
      [null, null, null],
    ],
    [
      'another two-letter series does not',
      { plate: '01A123BC', series: 'AB', number: '1234567' },
      [null, SERIES_SHORT, null],
    ],
    ['all empty', { plate: '', series: '', number: '' }, [EMPTY, SERIES_SHORT, NUMBER_SHORT]],
    ['six digits', { plate: 'X', series: 'ABC', number: '123456' }, [null, null, NUMBER_SHORT]],
  ])('%s', (_name, texts, [plate, series, number]) => {
    expect(identityErrors(texts, s)).toEqual({ plate, series, number });
  });
});
