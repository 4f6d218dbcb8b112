// The oil change page without its page: texts, the starting texts from a record, the field checks,
// when the forecast may be asked for, and the values a save sends.
import { type AppStrings, tr } from '@/l10n/appStrings';
import type { CarOil } from '@/models/car';
import type { OilChangeData } from '@/models/carDocuments';
import { readDateText } from '@/ui/dateTexts';
import { formatDateByLanguage } from '@/ui/formatters';
import { MaxLengthTextFormatter, type TextInputFormatter } from '@/ui/inputFormatters';
import { DocumentFormTexts } from './documentForm';

export const OilTexts = {
  title: tr('Avtomobil Moyi', 'Автомобиль мойи', 'Масло', 'Avtomobil moyi'),
  nextDate: tr('Keyingi almashtirish', 'Кейинги алмаштириш', 'Дата след. замены'),
  nextMileage: tr('Almashtirish probegi', 'Алмаштириш пробеги', 'Пробег для замены'),
  unit: tr('km', 'км', 'км'),
  lastChange: tr('Oxirgi almashtirish', 'Охирги алмаштириш', 'Дата прошлой замены'),
  mileage: tr('Yurgan masofasi (probeg)', 'Юрган масофаси (пробег)', 'Пробег при замене'),
  brand: tr('Moy markasi', 'Мой маркаси', 'Марка масла'),
  brandHint: tr("Moy markasini ko'rsating", 'Мой маркасини кўрсатинг', 'Укажите марку масла'),
  rated: tr(
    'Moy qancha km yurgani tavsiya etilgan',
    'Мой қанча км юргани тавсия этилган',
    'На сколько км пробега рассчитано масло',
  ),
  daily: tr(
    'Kunlik masofa (1 kunda necha km yurasiz)',
    'Кунлик масофа (1 кунда неча км юрасиз)',
    'Ежедневный пробег',
  ),
  wrong: tr(
    "Maydonga to'g'ri ma'lumot kiriting",
    'Майдонга тўғри маълумот киритинг',
    'Введите правильную информацию в поле',
  ),
} as const;

/** What the summary box shows for a value not known yet. */
export const NO_VALUE = '---';

export const OIL_NUMBER_MAX_LENGTH = 7;
export const OIL_BRAND_MAX_LENGTH = 30;

/** The numeric fields limit only the length: whatever else is typed stays and is refused at submit. */
export const oilNumberFormatters: readonly TextInputFormatter[] = [
  new MaxLengthTextFormatter(OIL_NUMBER_MAX_LENGTH),
];
export const oilBrandFormatters: readonly TextInputFormatter[] = [
  new MaxLengthTextFormatter(OIL_BRAND_MAX_LENGTH),
];

/** The five fields of the page, top to bottom. */
export type OilField = 'date' | 'mileage' | 'brand' | 'rated' | 'daily';
export const OIL_FIELDS: readonly OilField[] = ['date', 'mileage', 'brand', 'rated', 'daily'];

/** The texts the page starts with; the summary ones are "" while no value is known. */
export interface OilTextValues {
  readonly date: string;
  readonly mileage: string;
  readonly brand: string;
  readonly rated: string;
  readonly daily: string;
  readonly nextDate: string;
  readonly nextMileage: string;
}

export interface OilFormStart {
  readonly texts: OilTextValues;
  /** The moment the forecast and the save count from: the record's last change, else `now`. */
  readonly lastChangeDate: Date;
  /** The stored charge price, sent back unchanged (0 for a new record or a record without one). */
  readonly chargePrice: number;
}

const numberText = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The page's starting values. A stored date that does not read leaves its text empty (and the last
 * change at `now`); the daily and rated distances are shown only for a record that has a daily one.
 */
export function initialOilForm(record: CarOil | null | undefined, now: Date): OilFormStart {
  if (!record) {
    const texts = { date: '', mileage: '', brand: '', rated: '', daily: '', nextDate: '', nextMileage: '' };
    return { texts, lastChangeDate: now, chargePrice: 0 };
  }
  const last = readDateText(record.last_replacement);
  const next = readDateText(record.next_replacement);
  const hasDaily = record.daily_mileage !== null && record.daily_mileage !== undefined;
  return {
    texts: {
      date: last ? formatDateByLanguage(last) : '',
      mileage: numberText(record.mileage),
      brand: record.mark ?? '',
      rated: hasDaily ? numberText(record.oil_mileage) : '',
      daily: hasDaily ? numberText(record.daily_mileage) : '',
      nextDate: next ? formatDateByLanguage(next) : '',
      nextMileage: numberText(record.next_mileage),
    },
    lastChangeDate: last ?? now,
    chargePrice: record.charge_price ?? 0,
  };
}

/** A summary value: the text, "---" while it is empty. */
export function summaryDateText(text: string): string {
  return text === '' ? NO_VALUE : text;
}

/** A summary distance: the digits, a space and the unit; "---" while it is empty. */
export function summaryMileageText(text: string, s: AppStrings): string {
  return text === '' ? NO_VALUE : `${text} ${s.text(OilTexts.unit)}`;
}

/** The hint of the numeric fields: "00.0 " and the unit. */
export function oilNumberHint(s: AppStrings): string {
  return `00.0 ${s.text(OilTexts.unit)}`;
}

/** A field's message at submit: empty, or (but for the date) a text starting with "0"; null when valid. */
export function validateOilField(field: OilField, text: string, s: AppStrings): string | null {
  if (text === '') {
    console.log('is empty');
    return s.text(DocumentFormTexts.empty);
  }
  if (field !== 'date' && text.startsWith('0')) return s.text(OilTexts.wrong);
  return null;
}

/** The messages of every field; a null entry is a valid field. */
export function validateOilForm(
  texts: Readonly<Record<OilField, string>>,
  s: AppStrings,
): Record<OilField, string | null> {
  const found = {} as Record<OilField, string | null>;
  for (const field of OIL_FIELDS) found[field] = validateOilField(field, texts[field], s);
  return found;
}

/** A decimal integer with an optional sign, blanks around it allowed; null when the text is not one. */
export function readDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export interface OilDistances {
  readonly dailyMileage: number;
  readonly oilMileage: number;
  readonly mileage: number;
}

/**
 * The distances of a forecast, or null while they do not qualify: a daily distance not starting
 * with "0", a rated distance of 2 or more characters not starting with "0", a mileage of 2 or more
 * characters. A text that does not read as a number counts as 1.
 */
export function forecastDistances(texts: {
  readonly daily: string;
  readonly rated: string;
  readonly mileage: string;
}): OilDistances | null {
  const { daily, rated, mileage } = texts;
  if (daily === '' || daily.startsWith('0')) return null;
  if (rated.length < 2 || rated.startsWith('0')) return null;
  if (mileage.length < 2) return null;
  const read = (text: string) => readDecimalInt(text) ?? 1;
  return { dailyMileage: read(daily), oilMileage: read(rated), mileage: read(mileage) };
}

/**
 * The oil change a save sends, before the controller completes its dates and next mileage; null when
 * a distance does not read as a number or is 0.
 */
export function buildOilChangeData(
  texts: { readonly brand: string; readonly mileage: string; readonly rated: string; readonly daily: string },
  chargePrice: number,
): OilChangeData | null {
  const mileage = readDecimalInt(texts.mileage);
  const oilMileage = readDecimalInt(texts.rated);
  const dailyMileage = readDecimalInt(texts.daily);
  if (mileage === null || oilMileage === null || dailyMileage === null) return null;
  if (mileage === 0 || oilMileage === 0 || dailyMileage === 0) return null;
  return {
    brand: texts.brand,
    mileage,
    oilMileage,
    dailyMileage,
    nextMileage: null,
    chargePrice,
    lastReplacement: null,
    nextReplacement: null,
  };
}

/** What a tap on the submit button leads to. */
export type OilSubmit =
  /** A field check failed (its message is set) or a distance does not read or is 0: the snack bar. */
  | { readonly kind: 'refused'; readonly errors: Record<OilField, string | null> }
  /** Everything is valid but the garage has no current car: nothing to save to. */
  | { readonly kind: 'noCar'; readonly errors: Record<OilField, string | null> }
  | {
      readonly kind: 'save';
      readonly errors: Record<OilField, string | null>;
      readonly carId: number;
      readonly data: OilChangeData;
    };

/** Checks the fields, then reads the values a save sends to the current car. */
export function planOilSubmit(
  texts: Readonly<Record<OilField, string>>,
  chargePrice: number,
  carId: number | null,
  s: AppStrings,
): OilSubmit {
  const errors = validateOilForm(texts, s);
  if (Object.values(errors).some((message) => message !== null)) return { kind: 'refused', errors };
  const data = buildOilChangeData(texts, chargePrice);
  if (!data) return { kind: 'refused', errors };
  if (carId === null) return { kind: 'noCar', errors };
  return { kind: 'save', errors, carId, data };
}
