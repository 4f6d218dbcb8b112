// The insurance form's choices and what it reads from a record and sends.
import type { AppStrings } from '@/l10n/appStrings';
import { CommonTexts, tr } from '@/l10n/appStrings';
import type { CarInsurance } from '@/models/car';
import type { InsuranceDocumentData } from '@/models/carDocuments';
import { InsuranceFormValues } from './carDocuments';
import { fillFormValuesFromRecord } from './documentForm';

export const InsuranceTexts = {
  title: CommonTexts.insurance,
  kindCaption: tr("Sug'urta turi", 'Суғурта тури', 'Тип страхования'),
  driversCaption: tr(
    'Avtoulovga qabul qilingan haydovchilar soni',
    'Автоуловга қабул қилинган ҳайдовчилар сони',
    'Количество водителей допущенных к авто',
  ),
  companyCaption: tr("Sug'urta kompaniyasi", 'Суғурта компанияси', 'Страховая компания'),
  chooseHint: tr('Tanlash', 'Танлаш', 'Выбрать'),
  unlimitedDrivers: tr('Cheklanmagan', 'Чекланмаган', 'Без органичения'),
  osago: tr("Majburiy sug'urta (OSAGO)", 'Мажбурий суғурта (ОСАГО)', 'ОСГО (обязательное страхование)'),
  kasko: tr("Ixtiyoriy sug'urta (KASKO)", 'Ихтиёрий суғурта (КАСКО)', 'КАСКО (добровольное страхование)'),
  other: tr('boshqa', 'бошқа', 'другое'),
} as const;

/** Kind codes sent to the server, parallel to the kind labels. */
export const insuranceKindCodes = ['osago', 'kasko', 'other'] as const;

/** The number of drivers that stands for "unlimited". */
export const UNLIMITED_DRIVERS = 8;

/** Drivers a new record starts with. */
export const DEFAULT_DRIVERS = 1;

/** The insurers in dropdown order; the first is a new record's default. */
export const insurerNames: readonly string[] = [
  "O'ZBEKINVEST",
  'GROSS INSURANCE',
  "O'ZAGROSUG'URTA",
  "KAFOLAT SUG'URTA",
  'EUROASIA INSURANCE',
  'APEX INSURANCE',
  'MY INSURANCE',
  'ALFA INVEST',
  "TEMIRYO'L SUG'URTA",
  'ASIA INSURANSE',
  "KAFIL SUG'URTA",
  'KAPITAL SUG\u2019URTA',
  'PSB INSURANCE',
  'ALSKOM',
  'INGO-UZBEKISTAN',
  'ASKO-VOSTOK',
  "IMKON-SUG'URTA",
  'XALQ SUG\u2019URTA',
  "UNIVERSAL-SUG'URTA",
  'HAMKOR SUG\u2019URTA',
  'INSON',
  'ISHONCH',
  "OMAD SUG'URTA",
  'GARANT INSURANCE GROUP',
  'DD-GENERAL INSURANCE',
  'GLOBAL INSURANCE GROUP',
  'PERFECT INSURANCE',
  'UNIPOLIS',
  "ARIA SUG'URTA",
  'SEMURG INSURANCE',
  "SHARQ-SUG'URTA",
  'TRUST-INSURANCE',
];

/** Labels built once per form in the language of that moment. */
export interface InsuranceChoices {
  /** Parallel to `insuranceKindCodes`. */
  readonly kindLabels: readonly string[];
  /** "1" to "5", then the unlimited entry. */
  readonly driverChoices: readonly string[];
}

export function buildInsuranceChoices(strings: AppStrings): InsuranceChoices {
  return {
    kindLabels: [
      strings.text(InsuranceTexts.osago),
      strings.text(InsuranceTexts.kasko),
      strings.text(InsuranceTexts.other),
    ],
    driverChoices: ['1', '2', '3', '4', '5', strings.text(InsuranceTexts.unlimitedDrivers)],
  };
}

/** What the three dropdowns hold; null shows the hint. */
export interface InsuranceSelection {
  readonly kindLabel: string | null;
  /** The number of drivers sent; may be one the dropdown has no entry for. */
  readonly drivers: number;
  readonly company: string | null;
}

/**
 * The dropdowns' start. A new record: the first kind, one driver, the first insurer. A record:
 * its kind's label (the hint for an unknown kind, the first kind when it has none), its number of
 * drivers (one when it has none) and its company as stored, listed or not.
 */
export function initialSelection(
  record: CarInsurance | null | undefined,
  choices: InsuranceChoices,
): InsuranceSelection {
  if (!record)
    return { kindLabel: choices.kindLabels[0], drivers: DEFAULT_DRIVERS, company: insurerNames[0] };
  return {
    kindLabel: record.kind ? kindLabelOf(record.kind, choices) : choices.kindLabels[0],
    drivers: record.number_of_drivers ?? DEFAULT_DRIVERS,
    company: record.company_name || null,
  };
}

export function kindLabelOf(code: string, choices: InsuranceChoices): string | null {
  const index = (insuranceKindCodes as readonly string[]).indexOf(code);
  return index < 0 ? null : choices.kindLabels[index];
}

/** The drivers entry of a number; null (the hint) for a number the list has no entry for. */
export function driversLabelOf(drivers: number, choices: InsuranceChoices): string | null {
  if (drivers === UNLIMITED_DRIVERS) return choices.driverChoices[choices.driverChoices.length - 1];
  return Number.isInteger(drivers) && drivers >= 1 && drivers <= 5 ? String(drivers) : null;
}

/** The number an entry stands for; the unlimited entry is matched in the language the list was built in. */
export function driversOfChoice(label: string, choices: InsuranceChoices): number {
  if (label === choices.driverChoices[choices.driverChoices.length - 1]) return UNLIMITED_DRIVERS;
  const n = Number.parseInt(label, 10);
  return Number.isInteger(n) ? n : DEFAULT_DRIVERS;
}

/** Fills the form values from a record when the form opens with one. */
export function fillInsuranceFormValues(record: CarInsurance): void {
  fillFormValuesFromRecord(InsuranceFormValues, record);
  if (!record.kind) InsuranceFormValues.kind = insuranceKindCodes[0];
  InsuranceFormValues.numberOfDrivers = record.number_of_drivers ?? DEFAULT_DRIVERS;
  InsuranceFormValues.companyName = record.company_name ?? '';
}

/** What opening a stored policy prints: its insurer, its end date as the field shows it, its drivers. */
export function insuranceRecordLines(record: CarInsurance, endText: string): string[] {
  return [
    `insurance record company ${record.company_name ?? ''}`,
    `insurance record end ${endText}`,
    `insurance record drivers ${record.number_of_drivers ?? DEFAULT_DRIVERS}`,
  ];
}

/** Fills the form values of a new record with the dropdowns' defaults; dates and texts are left as they are. */
export function fillNewInsuranceDefaults(): void {
  InsuranceFormValues.kind = insuranceKindCodes[0];
  InsuranceFormValues.numberOfDrivers = DEFAULT_DRIVERS;
  InsuranceFormValues.companyName = insurerNames[0];
}

/** The form values as they stand, for the save event. */
export function insuranceSaveData(): InsuranceDocumentData {
  return { ...InsuranceFormValues };
}

/** Empties the form values when their form closes; the drivers become none. */
export function resetInsuranceFormValues(): void {
  InsuranceFormValues.kind = '';
  InsuranceFormValues.numberOfDrivers = null;
  InsuranceFormValues.companyName = '';
  InsuranceFormValues.series = '';
  InsuranceFormValues.number = '';
  InsuranceFormValues.datePassed = '';
  InsuranceFormValues.dateEnd = '';
}
