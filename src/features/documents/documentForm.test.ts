/*
 * Pins the page-independent rules of the document forms: how typed text is filtered and checked,
 * which dates the pickers allow, how values are filled from a record and completed at submit, and
 * which form copy may empty them. The filter cases go through typeInto, which carries the shown
 * text from one step to the next. Cases that change form values start from a new blank() object,
 * so none sees what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings, AppStringsRu, AppStringsUzCyrillic, AppStringsUzLatin } from '@/l10n/appStrings';
import { applyInputFormatters } from '@/ui/components/textFields';
import type { TextEditingValue } from '@/ui/inputFormatters';
import {
  cachedLabels,
  claimFormValues,
  completeFormValues,
  type DocumentFormValues,
  emptyFormValues,
  fillFormValuesFromRecord,
  initialKindLabel,
  kindCodeOfLabel,
  numberFormatters,
  pickerBounds,
  pickerLocale,
  releaseFormValues,
  seriesFormatters,
  validateNumber,
  validateRequired,
  validateSeries,
} from './documentForm';

/**
 * Models a field with the cursor collapsed at the end of the text and no input-method composition
 * under way.
 */
const value = (text: string): TextEditingValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
  composing: null,
});

/** Each step edits the text the field shows after the step before. */
function typeInto(formatters: Parameters<typeof applyInputFormatters>[0], steps: string[]): string[] {
  let shown = '';
  return steps.map((step) => {
    // The filters get the whole text after the keystroke, not the new character. With 'AB' shown,
    // typing '1' offers 'AB1', which comes back as 'AB', and the next 'c' then gives 'ABC'.
    shown = applyInputFormatters(formatters, value(shown), value(shown + step)).text;
    return shown;
  });
}

/**
 * A function rather than a constant, because the code under test changes the object it is given.
 */
const blank = (): DocumentFormValues => ({
  kind: '',
  series: '',
  number: '',
  datePassed: '',
  dateEnd: '',
});

describe('series and number filters', () => {
  // Filter order decides the pasted case: 'ab1cd' is cut to 'ab1', then loses the digit and
  // becomes 'AB'. With the letter filter first the result would be 'ABC'.
  it.each([
    ['keys a, b, 1, c', seriesFormatters(3), ['a', 'b', '1', 'c'], ['A', 'AB', 'AB', 'ABC']],
    ['a pasted ab1cd (the limit cuts before the letter filter)', seriesFormatters(3), ['ab1cd'], ['AB']],
    ['a fourth letter', seriesFormatters(3), ['abc', 'd'], ['ABC', 'ABC']],
    ['letters in the number', numberFormatters(8), ['12', 'x', '3'], ['12', '12', '123']],
    ['a ninth digit', numberFormatters(8), ['12345678', '9'], ['12345678', '12345678']],
    ['a fourteenth digit', numberFormatters(13), ['1234567890123', '4'], ['1234567890123', '1234567890123']],
  ])('%s', (_name, formatters, steps, shown) => {
    expect(typeInto(formatters, steps)).toEqual(shown);
  });
});

describe('validators', () => {
  const oz = new AppStringsUzLatin();
  const empty = "Bu maydon bo'sh bo'lishi mumkinmas";
  const short = "6 tadan kam belgi bo'lishi mumkin emas";
  // A series of one letter gets the empty-field message, as validateSeries has no text of its own
  // for "too short". Three blanks pass validateRequired because nothing is trimmed.
  it.each([
    [validateSeries, 'A', empty],
    [validateSeries, 'AB', null],
    [validateNumber, '12345', short],
    [validateNumber, '123456', null],
    [validateRequired, '', empty],
    [validateRequired, '   ', null],
  ])('%o "%s" gives %s', (validate, text, message) => {
    expect(validate(text, oz)).toBe(message);
  });

  // The base table shows the first wording given to tr, while the Uzbek Latin table above shows
  // the fourth where there is one, hence "mumkin emas" here and "mumkinmas" there.
  it.each([
    [new AppStrings(), "Bu maydon bo'sh bo'lishi mumkin emas", "6 tadan kam belgi bo'lishi mumkin emas"],
    [new AppStringsUzCyrillic(), 'Бу майдон бўш бўлиши мумкин эмас', '6 тадан кам белги бўлиши мумкин эмас'],
    [new AppStringsRu(), 'Это поле не может быть пустым', 'Должно быть не менее 6 знаков'],
  ])('messages of the %s table', (strings, emptyText, shortText) => {
    expect(validateRequired('', strings)).toBe(emptyText);
    expect(validateNumber('1', strings)).toBe(shortText);
  });
});

describe('date pickers', () => {
  // Months count from zero, so 2 is March. At 23:30 a zone behind UTC already has 11 March in UTC,
  // so a date taken from UTC parts would fail there.
  const now = new Date(2026, 2, 10, 23, 30);
  it('start: twenty years back to today; end: today to ten years ahead; both open on today', () => {
    // The far limits fall on 1 January, not on the same day of the year: 2026 - 20 gives
    // 2006-01-01 and 2026 + 10 gives 2036-01-01.
    expect(pickerBounds('start', now)).toEqual({
      min: '2006-01-01',
      max: '2026-03-10',
      initial: '2026-03-10',
    });
    expect(pickerBounds('end', now)).toEqual({ min: '2026-03-10', max: '2036-01-01', initial: '2026-03-10' });
  });

  it.each([
    ['base', 'uz'],
    ['oz', 'uz'],
    ['uz', 'uz'],
    ['ru', 'ru'],
  ] as const)('interface %s opens the picker in %s', (kind, locale) => {
    expect(pickerLocale(kind)).toBe(locale);
  });
});

describe('form values from a record', () => {
  // The dates come in two notations, ISO and month/day/two-digit year, and both must end as
  // yyyy-MM-dd: '12/31/26' becomes '2026-12-31'.
  const record = {
    kind: 'special',
    series: 'AB',
    number: '1234567',
    date_passed: '2025-02-01T00:00:00Z',
    date_end: '12/31/26 10:00:00 AM',
  };

  it('opens with the kind, texts and dates in the stored form', () => {
    const values = blank();
    fillFormValuesFromRecord(values, record);
    expect(values).toEqual({
      kind: 'special',
      series: 'AB',
      number: '1234567',
      datePassed: '2025-02-01',
      dateEnd: '2026-12-31',
    });
  });

  it('a record missing a date or kind leaves those values empty rather than failing', () => {
    const values = blank();
    fillFormValuesFromRecord(values, {
      kind: null,
      series: null,
      number: '1',
      date_passed: 'soon',
      date_end: null,
    });
    expect(values).toEqual({ kind: '', series: '', number: '1', datePassed: '', dateEnd: '' });
  });

  it('submit copies the typed texts and fills an empty kind and dates from the record', () => {
    // dateEnd is set beforehand to show that a value already in the form beats the record's
    // 2026-12-31, while the empty kind and datePassed are taken from the record. Series and number
    // come from the typed texts regardless of the record.
    const values = { ...blank(), dateEnd: '2030-01-01' };
    completeFormValues(values, { series: 'XY', number: '654321' }, record);
    expect(values).toEqual({
      kind: 'special',
      series: 'XY',
      number: '654321',
      datePassed: '2025-02-01',
      dateEnd: '2030-01-01',
    });
  });

  it('submit of a new record only copies the typed texts', () => {
    const values = blank();
    completeFormValues(values, { series: 'XY', number: '654321' }, null);
    expect(values).toEqual({ ...blank(), series: 'XY', number: '654321' });
  });
});

describe('type labels', () => {
  const codes = ['one_time', 'special', 'general'];
  const labels = ['Bir martalik', 'Maxsus', 'Umumiy'];
  // A missing kind and an unknown one differ: the first takes labels[0], but 'lifetime' is not
  // among the codes and gives null, so no wrong kind is preselected.
  it.each([
    ['a new record', null, 'Bir martalik'],
    ['a record without a kind', { kind: null }, 'Bir martalik'],
    ['a special record', { kind: 'special' }, 'Maxsus'],
    ['an unknown kind', { kind: 'lifetime' }, null],
  ])('%s starts with %s', (_name, record, label) => {
    expect(initialKindLabel(codes, labels, record)).toBe(label);
  });

  it('a label maps to the code at its index', () => {
    expect(kindCodeOfLabel(codes, labels, 'Umumiy')).toBe('general');
    // Labels are matched by exact text, so a Russian label is not found in the Latin list.
    expect(kindCodeOfLabel(codes, labels, 'Общая (генеральная)')).toBeNull();
  });

  it('the cache is built once and kept when the language changes', () => {
    const cache: string[] = [];
    expect(cachedLabels(cache, () => ['Orqa yon oynalar'])).toEqual(['Orqa yon oynalar']);
    // The array is no longer empty, so the second builder is not called and the first language
    // stays.
    expect(cachedLabels(cache, () => ['Задние боковые окна'])).toEqual(['Orqa yon oynalar']);
  });
});

describe('holder ownership', () => {
  it('a stale copy closing after a fresh one filled the holder leaves it filled', () => {
    const values = { ...blank(), kind: 'back', dateEnd: '2030-01-01' };
    // Owners are compared by identity, so two empty objects are enough. The second claim replaces
    // the first, which makes the stale release return before its reset runs.
    const stale = {};
    const fresh = {};
    claimFormValues(values, stale);
    claimFormValues(values, fresh);
    releaseFormValues(values, stale, () => emptyFormValues(values));
    expect(values.kind).toBe('back');
    releaseFormValues(values, fresh, () => emptyFormValues(values));
    expect(values).toEqual(blank());
  });
});
