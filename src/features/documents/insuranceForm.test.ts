/*
 * Checks the insurance form's choices, its starting selection, the lines printed for a record, and
 * the path of InsuranceFormValues from filling through submit to the data that is sent. That
 * object is shared by the whole module, so it is reset before each case. submitValues repeats the
 * two writes of a submit, and insuranceSaveData shows what they leave to send. A driver count of 8
 * stands for the unlimited entry throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAppStrings } from '@/l10n/appStrings';
import type { CarInsurance } from '@/models/car';
import { InsuranceFormValues } from './carDocuments';
import { claimFormValues, completeFormValues, releaseFormValues } from './documentForm';
import {
  buildInsuranceChoices,
  driversLabelOf,
  driversOfChoice,
  fillInsuranceFormValues,
  fillNewInsuranceDefaults,
  initialSelection,
  insuranceRecordLines,
  insuranceSaveData,
  insurerNames,
  resetInsuranceFormValues,
} from './insuranceForm';

/**
 * Two languages are kept side by side because the unlimited entry is recognised by its label,
 * which differs between them.
 */
const latin = buildInsuranceChoices(loadAppStrings('oz'));
const cyrillic = buildInsuranceChoices(loadAppStrings('uz'));

function record(overrides: Partial<CarInsurance> = {}): CarInsurance {
  // Overrides are spread last, so an explicit null replaces the default: record({ kind: null })
  // has no kind, while record() has 'osago'.
  return {
    id: 1,
    car: 2417,
    kind: 'osago',
    number_of_drivers: 3,
    company_name: "O'ZBEKINVEST",
    series: 'MAA',
    number: '0123456',
    date_passed: '2026-02-01',
    date_end: '2027-01-31',
    ...overrides,
  };
}

// Without the reset a kind or date left by an earlier case would block the record fallback, since
// completeFormValues fills these fields only when they are empty.
beforeEach(() => resetInsuranceFormValues());

/** What a submit writes: the page copies the chosen drivers, the form frame the typed texts and fallbacks. */
function submitValues(
  typed: { series: string; number: string },
  drivers: number,
  stored: CarInsurance | null,
) {
  // Written separately because completeFormValues knows just the fields common to the document
  // forms; the driver count and the company name are outside its reach.
  InsuranceFormValues.numberOfDrivers = drivers;
  completeFormValues(InsuranceFormValues, typed, stored);
}

describe('insurance choices', () => {
  it.each([
    ['oz', "Majburiy sug'urta (OSAGO)", 'boshqa', 'Cheklanmagan'],
    ['uz', 'Мажбурий суғурта (ОСАГО)', 'бошқа', 'Чекланмаган'],
    ['ru', 'ОСГО (обязательное страхование)', 'другое', 'Без органичения'],
    ['', "Majburiy sug'urta (OSAGO)", 'boshqa', 'Cheklanmagan'],
  ])('are built in the language of the moment (%s)', (code, first, last, unlimited) => {
    const choices = buildInsuranceChoices(loadAppStrings(code));
    expect(choices.kindLabels[0]).toBe(first);
    expect(choices.kindLabels[2]).toBe(last);
    expect(choices.driverChoices).toEqual(['1', '2', '3', '4', '5', unlimited]);
  });

  it('list 32 insurers, three of them with the typographic apostrophe', () => {
    expect(insurerNames).toHaveLength(32);
    // A repeated name would make the set smaller than the list, so this proves that the 32 names
    // are distinct.
    expect(new Set(insurerNames).size).toBe(32);
    expect(insurerNames[0]).toBe("O'ZBEKINVEST");
    // The two apostrophes are different characters: "O'ZBEKINVEST" has the plain one and is not
    // matched here. Swapping one for the other yields another string, so a stored name would no
    // longer equal its list entry.
    expect(insurerNames.filter((name) => name.includes('\u2019'))).toEqual([
      'KAPITAL SUG\u2019URTA',
      'XALQ SUG\u2019URTA',
      'HAMKOR SUG\u2019URTA',
    ]);
  });
});

describe('initialSelection', () => {
  // The defaults apply per field. A record without a driver count still keeps its own company and
  // gets 1 driver, an unknown kind gives null rather than the first label, and a company outside
  // the list is kept as stored.
  it.each([
    ['a new record', null, { kindLabel: "Majburiy sug'urta (OSAGO)", drivers: 1, company: "O'ZBEKINVEST" }],
    [
      'a kasko record',
      record({ kind: 'kasko' }),
      { kindLabel: "Ixtiyoriy sug'urta (KASKO)", drivers: 3, company: "O'ZBEKINVEST" },
    ],
    [
      'an unknown kind (hint)',
      record({ kind: 'travel' }),
      { kindLabel: null, drivers: 3, company: "O'ZBEKINVEST" },
    ],
    [
      'no kind (first kind)',
      record({ kind: null }),
      { kindLabel: "Majburiy sug'urta (OSAGO)", drivers: 3, company: "O'ZBEKINVEST" },
    ],
    [
      'no number of drivers',
      record({ number_of_drivers: null }),
      { kindLabel: "Majburiy sug'urta (OSAGO)", drivers: 1, company: "O'ZBEKINVEST" },
    ],
    [
      'an unlisted company',
      record({ company_name: 'NEW INSURER' }),
      { kindLabel: "Majburiy sug'urta (OSAGO)", drivers: 3, company: 'NEW INSURER' },
    ],
  ])('%s', (_name, given, expected) => {
    expect(initialSelection(given, latin)).toEqual(expected);
  });
});

describe('drivers', () => {
  // Counts 1 to 5 show as their digits and 8 as the unlimited entry. Other counts such as 6 or 0
  // have no entry and give null instead of the nearest choice.
  it.each([
    [1, '1'],
    [5, '5'],
    [8, 'Cheklanmagan'],
    [6, null],
    [0, null],
  ])('%i is shown as %s', (drivers, label) => {
    expect(driversLabelOf(drivers, latin)).toBe(label);
  });

  it.each([
    ['3', latin, 3],
    ['Cheklanmagan', latin, 8],
    ['Чекланмаган', cyrillic, 8],
  ])('the entry %s stands for %i', (label, choices, drivers) => {
    // The label must come from the same set of choices it is looked up in, as the word for
    // unlimited changes with the language.
    expect(driversOfChoice(label, choices)).toBe(drivers);
  });

  it('the unlimited entry round-trips to 8 and back', () => {
    const label = driversLabelOf(8, cyrillic);
    expect(label).toBe('Чекланмаган');
    // The cast drops the null that driversLabelOf may return; the expectation above has already
    // ruled it out.
    expect(driversOfChoice(label as string, cyrillic)).toBe(8);
  });
});

describe('insuranceRecordLines', () => {
  // The lines print the stored count, so 8 stays '8' here although the dropdown shows it as
  // unlimited. A missing count prints as '1', in step with what initialSelection picks.
  it.each([
    [
      'a stored 8 as the number, not the unlimited entry',
      record({ number_of_drivers: 8 }),
      "O'ZBEKINVEST",
      '8',
    ],
    [
      'no number of drivers as the one the form starts with',
      record({ number_of_drivers: null }),
      "O'ZBEKINVEST",
      '1',
    ],
    ['no company as an empty name', record({ company_name: null }), '', '3'],
  ])('print the insurer, the shown end date and the drivers; %s', (_case, policy, company, drivers) => {
    // The end date arrives already formatted and is printed as given; the record's own date_end is
    // not used for the line.
    expect(insuranceRecordLines(policy, '31-yan 2027')).toEqual([
      `insurance record company ${company}`,
      'insurance record end 31-yan 2027',
      `insurance record drivers ${drivers}`,
    ]);
  });
});

describe('form values', () => {
  it('are filled from a record, dates in the stored form', () => {
    // Time parts are dropped: 11 PM on 01/31/27 still gives 2027-01-31, and the offset in
    // date_passed leaves its day at 2026-02-01.
    fillInsuranceFormValues(
      record({ kind: 'kasko', date_passed: '2026-02-01T10:30:00+05:00', date_end: '01/31/27 11:00:00 PM' }),
    );
    expect(insuranceSaveData()).toEqual({
      kind: 'kasko',
      numberOfDrivers: 3,
      companyName: "O'ZBEKINVEST",
      series: 'MAA',
      number: '0123456',
      datePassed: '2026-02-01',
      dateEnd: '2027-01-31',
    });
  });

  it('send a record without a number of drivers or with an unlisted company as a whole number and the stored name', () => {
    const stored = record({ number_of_drivers: null, company_name: 'NEW INSURER' });
    fillInsuranceFormValues(stored);
    // The count comes from initialSelection, which turns the missing number into 1; the company
    // name was already put in place by the fill.
    submitValues({ series: 'MAA', number: '0123456' }, initialSelection(stored, latin).drivers, stored);
    const sent = insuranceSaveData();
    expect(sent.numberOfDrivers).toBe(1);
    expect(sent.companyName).toBe('NEW INSURER');
    // Searching the serialised text covers the whole payload at once, since a field left null
    // would print as null.
    expect(JSON.stringify(sent)).not.toContain('null');
  });

  it('an unreadable stored date leaves the date empty, so the form asks for one', () => {
    fillInsuranceFormValues(record({ date_passed: 'soon', date_end: null }));
    expect(InsuranceFormValues.datePassed).toBe('');
    expect(InsuranceFormValues.dateEnd).toBe('');
  });

  it('at submit take the typed texts and drivers, and the record where the form holds no kind or dates', () => {
    const stored = record({ kind: 'other' });
    // Set before the submit to show that the form's own date wins over the record's 2026-02-01.
    // Kind and end date are still empty after the reset, so they come from the record.
    InsuranceFormValues.datePassed = '2026-03-03';
    submitValues({ series: 'AB', number: '654321' }, 8, stored);
    expect(insuranceSaveData()).toMatchObject({
      kind: 'other',
      numberOfDrivers: 8,
      series: 'AB',
      number: '654321',
      datePassed: '2026-03-03',
      dateEnd: '2027-01-31',
    });
  });

  it('of a new record start with the defaults and take no fallbacks', () => {
    fillNewInsuranceDefaults();
    // With no record completeFormValues stops after the typed texts, so the dates remain '' and
    // the kind is the one the defaults wrote.
    submitValues({ series: 'AB', number: '654321' }, 1, null);
    expect(insuranceSaveData()).toEqual({
      kind: 'osago',
      numberOfDrivers: 1,
      companyName: "O'ZBEKINVEST",
      series: 'AB',
      number: '654321',
      datePassed: '',
      dateEnd: '',
    });
  });

  it('are emptied by the form that holds them, not by a copy that a fresh one replaced', () => {
    const stale = {};
    const fresh = {};
    claimFormValues(InsuranceFormValues, stale);
    claimFormValues(InsuranceFormValues, fresh);
    fillInsuranceFormValues(record());
    // The fresh copy owns the values now, so this release returns without calling the reset and
    // the filled policy survives.
    releaseFormValues(InsuranceFormValues, stale, resetInsuranceFormValues);
    expect(InsuranceFormValues.kind).toBe('osago');
    releaseFormValues(InsuranceFormValues, fresh, resetInsuranceFormValues);
    // The reset gives the driver count null and the texts '', unlike emptyFormValues, which writes
    // '' into all fields and would put a text where a number belongs.
    expect(insuranceSaveData()).toEqual({
      kind: '',
      numberOfDrivers: null,
      companyName: '',
      series: '',
      number: '',
      datePassed: '',
      dateEnd: '',
    });
  });
});
