/*
 * Checks the shared formatters for numbers, money, dates, transliteration and error texts. Several
 * are also tested as a chain, since one's output is the next one's input: real text into money
 * text, and Uzbek month names through Cyrillic letters into the repair. The date tests set the
 * shared `LanguageStore.languageCode` and must empty it again. Cases with a zone marker expect a
 * local time of UTC+5, so the run needs that time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import {
  extractErrorMessage,
  fixCyrillicMonthNames,
  formatDateByLanguage,
  formatDateTimeByLanguage,
  formatGroupedNumber,
  formatMoneyText,
  formatRealText,
  latinToCyrillic,
  replaceAllCases,
} from './formatters';

describe('formatGroupedNumber', () => {
  it.each([
    [1234567, 2, '1 234 567.00'],
    [1234567, 0, '1 234 567'],
    [1234.5, 1, '1 234.5'],
    [-1234567.891, 2, '-1 234 567.89'],
    [999.995, 2, '1 000.00'],
    [0, 2, '0.00'],
  ])('%d with %d decimals gives %s', (value, digits, expected) => {
    expect(formatGroupedNumber(value, digits)).toBe(expected);
  });

  // The values lie on both sides of the shortcut for whole numbers. `-0`, 2 ** 53, 1e21 and 12.5
  // go to the number format, the others are grouped by the regular expression, and both ways must
  // give the same text. `-0` is kept out of the shortcut because `String(-0)` is "0" and would
  // lose the sign.
  it('groups whole numbers as the number format does', () => {
    const format = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    for (const value of [0, -0, 7, 999, 1000, -1000, 123456, -9999999, 2 ** 53 - 1, 2 ** 53, 1e21, 12.5]) {
      expect(formatGroupedNumber(value, 0)).toBe(format.format(value).replaceAll(',', ' '));
    }
  });

  it('uses two decimals by default', () => {
    expect(formatGroupedNumber(50000)).toBe('50 000.00');
  });
});

// ".0" is added only when the text has neither a point nor an exponent, so 1e21 stays "1e+21".
describe('formatRealText', () => {
  it.each([
    [150000, '150000.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d gives %s', (value, expected) => {
    expect(formatRealText(value)).toBe(expected);
  });
});

// The fraction is copied as text and never rounded, which keeps "5.005" and "1234.05" exact. The
// sign is copied too: in "-0.5" the whole part is -0, whose minus would vanish in the number.
describe('formatMoneyText', () => {
  it.each([
    ['150000.0', '150 000'],
    ['0.0', '0'],
    ['99.5', '99.5'],
    ['1234.5', '1 234.5'],
    ['1234.25', '1 234.25'],
    ['1234.05', '1 234.05'],
    ['1234567.0', '1 234 567'],
    ['5.005', '5.005'],
    ['-0.5', '-0.5'],
    ['-150000.0', '-150 000'],
  ])('%s gives %s', (text, expected) => {
    expect(formatMoneyText(text)).toBe(expected);
  });

  it('reads the text form written by formatRealText', () => {
    expect(formatMoneyText(formatRealText(412500))).toBe('412 500');
  });

  it.each(['150000', 'abc.0', '.5', ''])('fails on %j', (text) => {
    expect(() => formatMoneyText(text)).toThrow();
  });
});

describe('dates by language', () => {
  afterEach(() => {
    LanguageStore.languageCode = '';
  });

  // 2024-11-05 09:07 local time (Asia/Tashkent)
  const date = new Date(2024, 10, 5, 9, 7);

  // "uz" gets Russian month names here, whereas `formatDateTimeByLanguage` below gives it the
  // Uzbek ones.
  it.each([
    ['oz', '05-noy 2024'],
    ['uz', '05-нояб. 2024'],
    ['ru', '05-нояб. 2024'],
    ['', '05-нояб. 2024'],
  ])('formatDateByLanguage in %j gives %s', (code, expected) => {
    LanguageStore.languageCode = code;
    expect(formatDateByLanguage(date)).toBe(expected);
  });

  it('has every month name of both locales', () => {
    const months = (code: string) => {
      LanguageStore.languageCode = code;
      // Cuts "01-" from the front and " 2024" from the end, which leaves the month name alone.
      return Array.from({ length: 12 }, (_, m) => formatDateByLanguage(new Date(2024, m, 1)).slice(3, -5));
    };
    expect(months('oz')).toEqual([
      'yan',
      'fev',
      'mar',
      'apr',
      'may',
      'iyn',
      'iyl',
      'avg',
      'sen',
      'okt',
      'noy',
      'dek',
    ]);
    expect(months('ru')).toEqual([
      'янв.',
      'февр.',
      'мар.',
      'апр.',
      'мая',
      'июн.',
      'июл.',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ]);
  });

  // With an offset, 20:30 at +03:00 is 17:30 UTC and so 22:30 local time; 20:30 UTC passes
  // midnight into the next year.
  it.each([
    ['oz', '2024-03-08T14:05:00', '08-mar 2024, 14:05'],
    ['uz', '2024-03-08T14:05:00', '08-mar 2024, 14:05'],
    ['ru', '2024-03-08T14:05:00', '08-мар. 2024, 14:05'],
    ['', '2024-03-08T14:05:00', '08-мар. 2024, 14:05'],
    // UTC and offsets are turned into local time (UTC+5)
    ['oz', '2024-12-31T20:30:00Z', '01-yan 2025, 01:30'],
    ['oz', '2024-12-31T20:30:00.123456+03:00', '31-dek 2024, 22:30'],
    ['oz', '2024-05-01 08:00:00-0100', '01-may 2024, 14:00'],
    // no zone: local time, also for a date alone
    ['oz', '2024-05-01', '01-may 2024, 00:00'],
    ['oz', '20240501T0830', '01-may 2024, 08:30'],
    ['oz', '2024-02-29T23:59', '29-fev 2024, 23:59'],
  ])('formatDateTimeByLanguage in %j of %s gives %s', (code, text, expected) => {
    LanguageStore.languageCode = code;
    expect(formatDateTimeByLanguage(text)).toBe(expected);
  });

  // "2024-01-01Z" fails because a zone is accepted only after a time; "2023-02-29" has the right
  // shape but fails the day check.
  it.each([
    '',
    '05.11.2024',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31T10:00',
    '2024-01-01T25:00',
    '2024-01-01Z',
    '2024-01-01T10:00 UTC',
  ])('formatDateTimeByLanguage fails on %j', (text) => {
    expect(() => formatDateTimeByLanguage(text)).toThrow(RangeError);
  });
});

describe('latinToCyrillic', () => {
  // Pairs of letters are replaced before single ones, or "sh" would end as "сҳ". Only all-small
  // and all-capital pairs count: in "Yangi" the "Y" and "a" are replaced singly, giving "Йа", and
  // in "Chevrolet" the "C" has no letter of its own and stays Latin.
  it.each([
    ["O'zbekiston", 'Ўзбекистон'],
    ['Toshkent', 'Тошкент'],
    ['shahar', 'шаҳар'],
    ['Yangi', 'Йанги'],
    ['YANGI', 'ЯНГИ'],
    ['SHAHAR', 'ШАҲАР'],
    ["G'ULOM g`ulom", 'ҒУЛОМ ғулом'],
    ['choy yog yuz', 'чой ёг юз'],
    ['Chevrolet cw 01A', 'Cҳевролет cw 01А'],
    ['noy 2024', 'ной 2024'],
  ])('%s gives %s', (latin, cyrillic) => {
    expect(latinToCyrillic(latin)).toBe(cyrillic);
  });
});

describe('replaceAllCases', () => {
  it('replaces lower-case and all-capitals sequences, not mixed ones', () => {
    expect(replaceAllCases('sh Sh SH', 'sh', 'ш')).toBe('ш Sh Ш');
  });

  // As a plain replacement string, "$&" would insert the match and give "aa".
  it('takes the replacement literally', () => {
    expect(replaceAllCases('a', 'a', '$&$&')).toBe('$&$&');
  });
});

// A fix applies only where no Cyrillic letter follows, so "ян" is completed but "янв." does not
// become "янвв.".
describe('fixCyrillicMonthNames', () => {
  it.each([
    ['05-ноы 2024', '05-нояб 2024'],
    ['05-ной 2024', '05-нояб 2024'],
    ['01-ян 2024', '01-янв 2024'],
    ['01-иын 2024', '01-июн 2024'],
    ['01-ийн 2024', '01-июн 2024'],
    ['29-янв. 2026', '29-янв. 2026'],
    ['05-нояб. 2024', '05-нояб. 2024'],
    ['01-маы 2024', '01-мая 2024'],
    ['01-иыл 2024', '01-июл 2024'],
    ['01-ийл 2024', '01-июл 2024'],
    ['01-мар 2024', '01-мар 2024'],
  ])('%s gives %s', (text, expected) => {
    expect(fixCyrillicMonthNames(text)).toBe(expected);
  });

  // July runs through all three steps: "iyl", "ийл", "июл". The language is reset by hand, before
  // the assertion, because the `afterEach` of the date tests does not cover this block.
  it('repairs what latinToCyrillic makes of the Uzbek names', () => {
    LanguageStore.languageCode = 'oz';
    const text = formatDateByLanguage(new Date(2024, 6, 15));
    LanguageStore.languageCode = '';
    expect(fixCyrillicMonthNames(latinToCyrillic(text))).toBe('15-июл 2024');
  });
});

describe('extractErrorMessage', () => {
  // The first bracketed part is the message, but digits are gathered from the whole text, so a
  // status named twice appears twice. Without a "[" the message starts at the beginning of the
  // text, as in "Not found] 500".
  it.each([
    ['Exception: {detail: [Not found]}404', 'Not found (404)'],
    ['Exception: {phone: [A, B]}400', 'A, B (400)'],
    [
      'Exception: DioException [bad response]: Http status error [404] Not Found 404',
      'bad response (404, 404)',
    ],
    ['Not found] 500', 'Not found (500)'],
    ['Exception: [Server error]', 'Server error ()'],
  ])('%s gives %s', (text, expected) => {
    expect(extractErrorMessage(text)).toBe(expected);
  });

  // The "]" is searched for only after the first "[", so the earlier one in "a ] b [ c" does not
  // count.
  it.each(['Exception: timeout 120000', 'Exception: [unclosed 400', 'a ] b [ c'])('fails on %j', (text) => {
    expect(() => extractErrorMessage(text)).toThrow();
  });
});
