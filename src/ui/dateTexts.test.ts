/*
 * Checks how date texts of records are read, shown in the current language and taken from a date
 * picker. The reading cases pass a fixed `now`, so two-digit years resolve alike in every year.
 * The display cases go through `LanguageStore.languageCode`, shared state that is emptied after
 * each of them. Expected dates are built from local parts or from `Date.UTC`, never from a parsed
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/l10n/languageStore';
import { notificationDateText, pickedDate, readDateText } from './dateTexts';

/**
 * The century window hangs on this year: "99" becomes 2099, which is at least 2046, so it drops to
 * 1999, while "27" stays 2027.
 */
const now = new Date(2026, 2, 10, 12, 0, 0);

describe('readDateText', () => {
  it.each([
    ['an ISO date is the local midnight', '2026-06-01', new Date(2026, 5, 1)],
    ['an ISO date and time without a zone is local', '2026-06-01T08:30:15', new Date(2026, 5, 1, 8, 30, 15)],
    ['a space works as the separator', '2026-06-01 08:30:15', new Date(2026, 5, 1, 8, 30, 15)],
    ['a UTC marker gives that instant', '2026-06-01T03:00:00Z', new Date(Date.UTC(2026, 5, 1, 3))],
    ['an offset gives that instant', '2026-06-01T08:00:00+05:00', new Date(Date.UTC(2026, 5, 1, 3))],
    ['an afternoon in the month-first pattern', '03/15/26 02:30:00 PM', new Date(2026, 2, 15, 14, 30)],
    ['twelve in the morning is midnight', '12/31/25 12:05:09 am', new Date(2025, 11, 31, 0, 5, 9)],
    ['twelve in the afternoon is noon', '01/02/27 12:00:00 PM', new Date(2027, 0, 2, 12, 0)],
    ['a two-digit year far ahead is of the last century', '07/04/99 09:00:00 AM', new Date(1999, 6, 4, 9)],
  ])('%s', (_, text, expected) => {
    expect(readDateText(text, now)?.getTime()).toBe(expected.getTime());
  });

  // "2026-02-30" fails the ISO day check and then does not match the month-first pattern;
  // "02/30/26" does match, but rolls over to 2 March and is dropped by the month comparison.
  it.each([
    [null],
    [undefined],
    [''],
    ['not a date'],
    ['2026-13-01'],
    ['2026-02-30'],
    ['02/30/26 01:00:00 PM'],
    ['13/01/26 01:00:00 PM'],
    ['03/15/26 13:30:00 PM'],
    ['03/15/26 02:30:00'],
  ])('%j is no date', (text) => {
    expect(readDateText(text, now)).toBeNull();
  });
});

describe('notificationDateText', () => {
  afterEach(() => {
    LanguageStore.languageCode = '';
  });

  // For "uz" the Uzbek name is transliterated and then repaired: "iyn" becomes "ийн", then "июн".
  // It therefore has no point, unlike the Russian name.
  it.each([
    ['oz', '2026-06-15', '15-iyn 2026'],
    ['uz', '2026-06-15', '15-июн 2026'],
    ['ru', '2026-06-15', '15-июн. 2026'],
    ['oz', '06/15/26 03:00:00 PM', '15-iyn 2026'],
    ['uz', '2026-01-05T10:00:00', '05-янв 2026'],
    ['ru', '2026-01-29', '29-янв. 2026'],
  ])('in %s reads %s as %s', (code, text, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    LanguageStore.languageCode = code;
    expect(notificationDateText(text)).toBe(expected);
  });

  it('gives nothing for an empty text and the text itself when it does not read', () => {
    LanguageStore.languageCode = 'oz';
    expect(notificationDateText('')).toBeNull();
    expect(notificationDateText(null)).toBeNull();
    expect(notificationDateText('15.06.2026')).toBe('15.06.2026');
  });
});

describe('pickedDate', () => {
  // Only the first ten characters are used, so a time after the day cannot shift it.
  it('reads the picked day as a local date and ignores a dismissal', () => {
    expect(pickedDate('2026-03-10T00:00:00')?.getDate()).toBe(10);
    expect(pickedDate(undefined)).toBeNull();
    expect(pickedDate('')).toBeNull();
  });
});
