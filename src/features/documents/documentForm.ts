// What the document forms share without a page: texts, input filters, validators, picker limits
// and how the form values are filled from a record, completed at submit and emptied.
import { type AppStrings, CommonTexts, tr } from '@/l10n/appStrings';
import { AllowCharactersFormatter } from '@/ui/components/textFields';
import { readDateText } from '@/ui/dateTexts';
import { formatDateByLanguage } from '@/ui/formatters';
import {
  MaxLengthTextFormatter,
  type TextInputFormatter,
  UpperCaseTextFormatter,
} from '@/ui/inputFormatters';

export const DocumentFormTexts = {
  period: CommonTexts.validity,
  startLabel: tr('Boshlanish', 'Бошланиш', 'Начало'),
  endLabel: tr('Tugash', 'Тугаш', 'Конец'),
  dateHint: CommonTexts.datePlaceholder,
  series: tr('Seriyasi', 'Серияси', 'Серия'),
  number: CommonTexts.number,
  close: CommonTexts.close,
  add: CommonTexts.add,
  save: CommonTexts.save,
  empty: tr(
    "Bu maydon bo'sh bo'lishi mumkin emas",
    'Бу майдон бўш бўлиши мумкин эмас',
    'Это поле не может быть пустым',
    "Bu maydon bo'sh bo'lishi mumkinmas",
  ),
  short: tr(
    "6 tadan kam belgi bo'lishi mumkin emas",
    '6 тадан кам белги бўлиши мумкин эмас',
    'Должно быть не менее 6 знаков',
  ),
  success: CommonTexts.success,
  successMessage: tr(
    "Avtomobil ma'lumotlari muvaffaqiyatli o'zgartirildi",
    'Автомобил маълумотлари муваффақиятли ўзгартирилди',
    'Данные автомобиля были успешно отредактированы',
  ),
} as const;

/** Series: the length limit first, then Latin letters only, then upper case. */
export function seriesFormatters(maxLength: number): readonly TextInputFormatter[] {
  return [
    new MaxLengthTextFormatter(maxLength),
    new AllowCharactersFormatter(/[a-zA-Z]/),
    new UpperCaseTextFormatter(),
  ];
}

/** Number: the length limit first, then digits only. */
export function numberFormatters(maxLength: number): readonly TextInputFormatter[] {
  return [new MaxLengthTextFormatter(maxLength), new AllowCharactersFormatter(/[0-9]/)];
}

/** The empty-field message for an empty text; a blank counts as text. */
export function validateRequired(text: string, s: AppStrings): string | null {
  return text === '' ? s.text(DocumentFormTexts.empty) : null;
}

export function validateSeries(text: string, s: AppStrings): string | null {
  return text.length < 2 ? s.text(DocumentFormTexts.empty) : null;
}

export function validateNumber(text: string, s: AppStrings): string | null {
  return text.length < 6 ? s.text(DocumentFormTexts.short) : null;
}

/** A date as the server stores it: "yyyy-MM-dd" in local time. */
export function formatStoredDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A record's date in the stored form; "" when it has none or it does not read as a date. */
export function storedDateOf(text: string | null | undefined): string {
  const date = readDateText(text);
  return date ? formatStoredDate(date) : '';
}

/** A record's date as its field shows it; "" when it has none or it does not read as a date. */
export function shownDateOf(text: string | null | undefined): string {
  const date = readDateText(text);
  return date ? formatDateByLanguage(date) : '';
}

export type DateField = 'start' | 'end';

/** Limits of the date pickers as "yyyy-MM-dd"; both open on today. */
export function pickerBounds(field: DateField, now: Date): { min: string; max: string; initial: string } {
  const today = formatStoredDate(now);
  return field === 'start'
    ? { min: `${now.getFullYear() - 20}-01-01`, max: today, initial: today }
    : { min: today, max: `${now.getFullYear() + 10}-01-01`, initial: today };
}

/** The picker's locale: "uz" for Uzbek Latin (and before a language is chosen), else the language code. */
export function pickerLocale(kind: AppStrings['kind']): string {
  return kind === 'oz' || kind === 'base' ? 'uz' : kind;
}

/** The fields every document form writes for the garage controller. */
export interface DocumentFormValues {
  kind: string | null;
  series: string | null;
  number: string | null;
  datePassed: string | null;
  dateEnd: string | null;
}

/** What the frame reads of a document record. */
export interface DocumentRecord {
  readonly kind?: string | null;
  readonly series?: string | null;
  readonly number?: string | null;
  readonly date_passed?: string | null;
  readonly date_end?: string | null;
}

/** Fills the common form values from a record when a form opens with one. */
export function fillFormValuesFromRecord(values: DocumentFormValues, record: DocumentRecord): void {
  values.kind = record.kind ?? '';
  values.series = record.series ?? '';
  values.number = record.number ?? '';
  values.datePassed = storedDateOf(record.date_passed);
  values.dateEnd = storedDateOf(record.date_end);
}

/**
 * Completes the form values at submit: the typed series and number, and for a record its kind and
 * dates where the form holds none.
 */
export function completeFormValues(
  values: DocumentFormValues,
  typed: { series: string; number: string },
  record: DocumentRecord | null | undefined,
): void {
  values.series = typed.series;
  values.number = typed.number;
  if (!record) return;
  if (!values.kind && record.kind) values.kind = record.kind;
  if (!values.dateEnd) values.dateEnd = storedDateOf(record.date_end);
  if (!values.datePassed) values.datePassed = storedDateOf(record.date_passed);
}

/**
 * The kind label a form starts with: a new record or one without a kind takes the first label; a
 * kind the form does not know gives null (the type caption shows and the record's kind is kept).
 */
export function initialKindLabel(
  codes: readonly string[],
  labels: readonly string[],
  record: DocumentRecord | null | undefined,
): string | null {
  if (!record?.kind) return labels[0] ?? null;
  const index = codes.indexOf(record.kind);
  return index < 0 ? null : (labels[index] ?? null);
}

/** The code at a label's index; null for a label that is not in the list. */
export function kindCodeOfLabel(
  codes: readonly string[],
  labels: readonly string[],
  label: string | null,
): string | null {
  const index = label === null ? -1 : labels.indexOf(label);
  return index < 0 ? null : (codes[index] ?? null);
}

/** Builds a label cache once per run, in the language of its first use. */
export function cachedLabels(cache: string[], build: () => readonly string[]): readonly string[] {
  if (cache.length === 0) cache.push(...build());
  return cache;
}

const owners = new WeakMap<object, object>();

/** Marks the form copy that fills a holder now; a later copy takes it over. */
export function claimFormValues(values: object, owner: object): void {
  owners.set(values, owner);
}

/** Empties a holder when its form closes, unless a fresh copy of the form has taken it over. */
export function releaseFormValues(values: object, owner: object, reset: () => void): void {
  if (owners.get(values) !== owner) return;
  owners.delete(values);
  reset();
}

/** Sets every field of a holder to the empty text. */
export function emptyFormValues(values: Record<string, unknown>): void {
  for (const key of Object.keys(values)) values[key] = '';
}
