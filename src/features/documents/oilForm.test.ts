/*
 * Exercises the oil change form from the starting texts of a record, through the filters and
 * messages of its fields and the conditions of the forecast, to the outcome of a submit. The
 * functions are called directly with plain texts, a fixed clock value and a strings object passed
 * in, so no page is rendered. Formatted dates instead follow the language held in `LanguageStore`,
 * shared state that is cleared after each test. The same distance text can meet different rules:
 * one that does not read counts as 1 in the forecast but refuses a submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStrings, AppStringsRu, AppStringsUzLatin } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import type { CarOil } from '@/models/car';
import { applyInputFormatters } from '@/ui/components/textFields';
import type { TextEditingValue } from '@/ui/inputFormatters';
import {
  buildOilChangeData,
  forecastDistances,
  initialOilForm,
  type OilField,
  oilBrandFormatters,
  oilNumberFormatters,
  oilNumberHint,
  planOilSubmit,
  readDecimalInt,
  summaryDateText,
  summaryMileageText,
  validateOilField,
  validateOilForm,
} from './oilForm';

const oz = new AppStringsUzLatin();
const ru = new AppStringsRu();
/**
 * Messages are written out instead of taken from the text tables, so a changed translation fails a
 * test.
 */
const EMPTY = "Bu maydon bo'sh bo'lishi mumkinmas";
const WRONG = "Maydonga to'g'ri ma'lumot kiriting";
/**
 * Months count from 0, so this is 10 March 2026 at noon, local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0);

/**
 * The figures agree with each other: 84500 + 7500 = 92000, and 7500 / 60 = 125 days, which leads
 * from 2 January to 7 May. `initialOilForm` copies them without recalculating, so a case may
 * change one field alone.
 */
const stored: CarOil = {
  id: 640,
  mark: 'Mobil 1 5W-30',
  mileage: 84500,
  next_mileage: 92000,
  charge_price: 450000,
  last_replacement: '2026-01-02',
  next_replacement: '2026-05-07',
  daily_mileage: 60,
  oil_mileage: 7500,
};

// Without this, a language set by one test would decide the date texts of the next, and the
// silenced `console.log` would stay silenced.
afterEach(() => {
  LanguageStore.languageCode = '';
  vi.restoreAllMocks();
});

describe('starting values', () => {
  it('a new record starts empty, from now, with no charge price', () => {
    expect(initialOilForm(null, NOW)).toEqual({
      texts: { date: '', mileage: '', brand: '', rated: '', daily: '', nextDate: '', nextMileage: '' },
      lastChangeDate: NOW,
      chargePrice: 0,
    });
  });

  // The language must be set before the call, because `initialOilForm` takes no strings object and
  // formats both dates at once.
  it('a stored record shows its values and keeps its date and charge price', () => {
    LanguageStore.languageCode = 'oz';
    const start = initialOilForm(stored, NOW);
    expect(start.texts).toEqual({
      date: '02-yan 2026',
      mileage: '84500',
      brand: 'Mobil 1 5W-30',
      rated: '7500',
      daily: '60',
      nextDate: '07-may 2026',
      nextMileage: '92000',
    });
    expect(start.lastChangeDate).toEqual(new Date(2026, 0, 2));
    expect(start.chargePrice).toBe(450000);
  });

  // Each case overrides a few fields of `stored`. In the first, `oil_mileage` is still 7500, yet
  // `rated` is empty because both distances depend on the daily one.
  it.each([
    [
      'no daily distance: both distances empty though the rated one is stored',
      { daily_mileage: null },
      { daily: '', rated: '' },
    ],
    ['a daily distance without a rated one', { oil_mileage: null }, { daily: '60', rated: '' }],
    [
      'no mileage, next mileage or brand',
      { mileage: null, next_mileage: null, mark: null },
      { mileage: '', nextMileage: '', brand: '' },
    ],
    [
      'unreadable dates',
      { last_replacement: 'soon', next_replacement: '13/45/26' },
      { date: '', nextDate: '' },
    ],
  ])('%s', (_name, changes, texts) => {
    const start = initialOilForm({ ...stored, ...changes }, NOW);
    expect(start.texts).toMatchObject(texts);
    // Joining all seven texts catches an absent value that was turned into a word, such as "null",
    // in a field the case does not list.
    expect(Object.values(start.texts).join()).not.toMatch(/null|undefined|NaN/);
  });

  it('an unreadable last change counts from now; a missing charge price is 0', () => {
    const start = initialOilForm({ ...stored, last_replacement: 'soon', charge_price: null }, NOW);
    // `toBe` compares identity: the very `NOW` object is handed back, whereas a date that reads
    // gives a new object and needs `toEqual`.
    expect(start.lastChangeDate).toBe(NOW);
    expect(start.chargePrice).toBe(0);
  });
});

describe('summary and hints', () => {
  it.each([
    [oz, '', '', '---', '---', '00.0 km'],
    [oz, '24-iyn 2024', '95000', '24-iyn 2024', '95000 km', '00.0 km'],
    [ru, '24-июн. 2024', '95000', '24-июн. 2024', '95000 км', '00.0 км'],
    [new AppStrings(), '', '20', '---', '20 km', '00.0 km'],
  ])('%#', (s, date, mileage, shownDate, shownMileage, hint) => {
    expect(summaryDateText(date)).toBe(shownDate);
    expect(summaryMileageText(mileage, s)).toBe(shownMileage);
    expect(oilNumberHint(s)).toBe(hint);
  });
});

describe('field checks', () => {
  // A leading "0" is wrong everywhere but in the date, so "02-yan 2026" passes while "050" does
  // not.
  it.each<[OilField, string, string | null]>([
    ['date', '', EMPTY],
    ['date', '02-yan 2026', null],
    ['mileage', '', EMPTY],
    ['mileage', '050', WRONG],
    ['mileage', '85000', null],
    // The brand too: a grade written first is refused.
    ['brand', '0W-20 Castrol', WRONG],
    ['brand', 'Castrol 0W-20', null],
    ['rated', '010', WRONG],
    ['daily', '05', WRONG],
    ['daily', '5', null],
    // Only the length is filtered: letters pass the field check and are refused by the reading.
    ['rated', '1x', null],
  ])('%s "%s"', (field, text, message) => {
    expect(validateOilField(field, text, oz)).toBe(message);
  });

  it('speaks the interface language and prints "is empty" for an empty field', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const found = validateOilForm({ date: '', mileage: '0', brand: 'a', rated: '', daily: '7' }, ru);
    expect(found).toEqual({
      date: 'Это поле не может быть пустым',
      mileage: 'Введите правильную информацию в поле',
      brand: null,
      rated: 'Это поле не может быть пустым',
      daily: null,
    });
    // Only `date` and `rated` are empty, hence two lines; "0" in `mileage` is wrong, not empty.
    // The count comes before the next check, which prints the line once more.
    expect(log.mock.calls.filter(([line]) => line === 'is empty')).toHaveLength(2);
    // The base `AppStrings` has its own wording, "mumkin emas", unlike the "mumkinmas" of `EMPTY`.
    expect(validateOilField('brand', '', new AppStrings())).toBe("Bu maydon bo'sh bo'lishi mumkin emas");
  });
});

describe('field filters', () => {
  // A field state with the caret at the end and no composition in progress.
  const value = (text: string): TextEditingValue => ({
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
    composing: null,
  });
  it.each([
    ['a pasted long brand keeps 30 characters', oilBrandFormatters, 'x'.repeat(35), 'x'.repeat(30)],
    ['a number keeps 7 characters', oilNumberFormatters, '123456789', '1234567'],
    ['a number keeps what is not a digit', oilNumberFormatters, '1a.5-', '1a.5-'],
  ])('%s', (_name, formatters, pasted, shown) => {
    expect(applyInputFormatters(formatters, value(''), value(pasted)).text).toBe(shown);
  });
});

describe('forecast', () => {
  // "050" qualifies as a mileage here and reads as 50, although `validateOilField` refuses the
  // same text at submit. The unreadable case still has to pass the length rules first: "1.5" and
  // "ab" are long enough, then each becomes 1.
  it.each([
    ['the large example', { daily: '60', rated: '10000', mileage: '85000' }, [60, 10000, 85000]],
    ['the smallest that qualifies', { daily: '5', rated: '10', mileage: '10' }, [5, 10, 10]],
    ['a mileage may start with 0', { daily: '5', rated: '10', mileage: '050' }, [5, 10, 50]],
    ['texts that do not read count as 1', { daily: '5x', rated: '1.5', mileage: 'ab' }, [1, 1, 1]],
    ['an empty daily distance', { daily: '', rated: '10', mileage: '10' }, null],
    ['a daily distance "05"', { daily: '05', rated: '10', mileage: '10' }, null],
    ['a one-character rated distance', { daily: '5', rated: '9', mileage: '10' }, null],
    ['a rated distance "010"', { daily: '5', rated: '010', mileage: '10' }, null],
    ['a one-character mileage', { daily: '5', rated: '10', mileage: '9' }, null],
  ])('%s', (_name, texts, expected) => {
    const found = forecastDistances(texts);
    // The `&&` lets a null result through unchanged, so one assertion serves both outcomes.
    expect(found && [found.dailyMileage, found.oilMileage, found.mileage]).toEqual(expected);
  });
});

describe('the values a save sends', () => {
  const typed = { brand: 'Mobil 1', mileage: '85000', rated: '10000', daily: '60' };

  // The next mileage and both dates stay null at this stage, even though the distances are known.
  it('reads the distances and keeps the charge price it is given', () => {
    expect(buildOilChangeData(typed, 450000)).toEqual({
      brand: 'Mobil 1',
      mileage: 85000,
      oilMileage: 10000,
      dailyMileage: 60,
      nextMileage: null,
      chargePrice: 450000,
      lastReplacement: null,
      nextReplacement: null,
    });
  });

  // "-0" and "+0" do not start with "0", so the field check lets them pass and only the comparison
  // with 0 stops them; in JavaScript `-0 === 0` is true.
  it.each([
    ['a mileage that is not a number', { mileage: '85 000' }],
    ['a rated distance with a decimal point', { rated: '100.5' }],
    ['a zero daily distance', { daily: '0' }],
    ['a zero written with a sign', { rated: '-0' }],
    ['a zero mileage', { mileage: '+0' }],
  ])('refuses %s', (_name, changes) => {
    expect(buildOilChangeData({ ...typed, ...changes }, 0)).toBeNull();
  });

  // Plain `Number` would accept the last three as 1000, 16 and 0; the digit pattern rejects them
  // before conversion.
  it.each([
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['1e3', null],
    ['0x10', null],
    ['', null],
  ])('reads "%s" as %s', (text, expected) => {
    expect(readDecimalInt(text)).toBe(expected);
  });
});

describe('submit', () => {
  const typed = { date: '10-yan 2024', brand: 'Mobil 1', mileage: '85000', rated: '10000', daily: '60' };
  const noErrors = { date: null, mileage: null, brand: null, rated: null, daily: null };

  // The second case holds the letter O in "6O": no field has a message, yet the plan is refused.
  // The car is looked at last, so `noCar` needs texts that are otherwise valid.
  it.each<[string, Partial<typeof typed>, number | null, string, string | null]>([
    ['an empty field', { brand: '' }, 2417, 'refused', EMPTY],
    ['a distance that does not read', { daily: '6O' }, 2417, 'refused', null],
    ['no current car', {}, null, 'noCar', null],
  ])('%s: nothing is saved', (_name, changes, carId, kind, brandMessage) => {
    const plan = planOilSubmit({ ...typed, ...changes }, 0, carId, oz);
    expect(plan.kind).toBe(kind);
    expect(plan.errors.brand).toBe(brandMessage);
  });

  it('a valid form saves to the current car with the charge price it is given', () => {
    const plan = planOilSubmit(typed, 450000, 2417, oz);
    expect(plan).toMatchObject({ kind: 'save', errors: noErrors, carId: 2417 });
    // The kind test narrows the union so that `data` can be read; for another kind the value is
    // `false` and the match fails.
    expect(plan.kind === 'save' && plan.data).toMatchObject({
      brand: 'Mobil 1',
      mileage: 85000,
      chargePrice: 450000,
    });
  });
});
