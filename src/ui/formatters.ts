// Number, money, date and error-text formatting shared by the screens.
import { LanguageStore } from '@/l10n/languageStore';

// Digit grouping of the United States English pattern; "," becomes a blank afterwards.
const groupedFormats = new Map<number, Intl.NumberFormat>();

/** The number with blanks between thousands and exactly `decimalDigits` digits after the point. */
export function formatGroupedNumber(value: number, decimalDigits = 2): string {
  // Whole numbers are grouped by hand: the first number format of a page costs milliseconds.
  if (decimalDigits === 0 && Number.isSafeInteger(value) && !Object.is(value, -0)) {
    return String(value).replace(/\B(?=(\d{3})+$)/g, ' ');
  }
  let format = groupedFormats.get(decimalDigits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
      useGrouping: true,
    });
    groupedFormats.set(decimalDigits, format);
  }
  return format.format(value).replaceAll(',', ' ');
}

/** The text form of a real number: 150000 gives "150000.0", 99.5 gives "99.5". */
export function formatRealText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * An amount given as the text form of a real ("150000.0") with blanks between thousands and
 * without a zero fraction: "150 000", "1 234.25", "99.5".
 */
export function formatMoneyText(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) throw new Error(`Not the text form of a real number: ${text}`);
  const whole = text.slice(0, point);
  const fraction = text.slice(point + 1);
  if (!/^[+-]?\d+$/.test(whole)) throw new Error(`Not the text form of a real number: ${text}`);
  const sign = whole.startsWith('-') ? '-' : '';
  const grouped = sign + formatGroupedNumber(Math.abs(Number.parseInt(whole, 10)), 0);
  return /^0*$/.test(fraction) ? grouped : `${grouped}.${fraction}`;
}

// Abbreviated month names of the two date locales ("uz" is Uzbek in Latin script).
const monthNames = {
  uz: ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'],
  ru: ['янв.', 'февр.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'],
} as const;

export type DateLocale = keyof typeof monthNames;

const two = (n: number) => String(n).padStart(2, '0');

function year(n: number): string {
  return (n < 0 ? '-' : '') + String(Math.abs(n)).padStart(4, '0');
}

function checkDate(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
}

/** "dd-MMM yyyy" in local time with the month names of the locale. */
export function formatDayMonthYear(date: Date, locale: DateLocale): string {
  checkDate(date);
  return `${two(date.getDate())}-${monthNames[locale][date.getMonth()]} ${year(date.getFullYear())}`;
}

/** "dd-MMM yyyy, HH:mm" in local time. */
function formatDayMonthYearTime(date: Date, locale: DateLocale): string {
  return `${formatDayMonthYear(date, locale)}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The date as "dd-MMM yyyy": Uzbek month names for "oz", Russian ones for every other language. */
export function formatDateByLanguage(date: Date): string {
  return formatDayMonthYear(date, LanguageStore.languageCode === 'oz' ? 'uz' : 'ru');
}

/** An ISO 8601 date and time as "dd-MMM yyyy, HH:mm" in local time, month names by language. */
export function formatDateTimeByLanguage(text: string): string {
  const code = LanguageStore.languageCode;
  const locale: DateLocale = code === 'oz' || code === 'uz' ? 'uz' : 'ru';
  return formatDayMonthYearTime(parseIsoDateTime(text), locale);
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date with an optional time; without a zone it is local time. */
export function parseIsoDateTime(text: string): Date {
  const m = isoPattern.exec(text);
  const fail = () => new RangeError(`Invalid date format: ${text}`);
  if (!m) throw fail();
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) throw fail();

  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) throw fail();
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset));
  }
  return date;
}

function daysInMonth(y: number, month: number): number {
  if (month !== 2) return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
}

function replaceAll(text: string, from: string, to: string): string {
  return text.replaceAll(from, () => to);
}

/** Replaces the lower-case sequence by the lower-case letter, then the all-capitals one by the capital. */
export function replaceAllCases(text: string, latin: string, cyrillic: string): string {
  return replaceAll(replaceAll(text, latin, cyrillic), latin.toUpperCase(), cyrillic.toUpperCase());
}

const latinToCyrillicPairs: readonly (readonly [string, string])[] = [
  ['ya', 'я'],
  ['yo', 'ё'],
  ['yu', 'ю'],
  ["g'", 'ғ'],
  ["o'", 'ў'],
  ['ch', 'ч'],
  ['sh', 'ш'],
  ['a', 'а'],
  ['b', 'б'],
  ['d', 'д'],
  ['e', 'е'],
  ['f', 'ф'],
  ['g', 'г'],
  ['h', 'ҳ'],
  ['i', 'и'],
  ['j', 'ж'],
  ['k', 'к'],
  ['l', 'л'],
  ['m', 'м'],
  ['n', 'н'],
  ['o', 'о'],
  ['p', 'п'],
  ['q', 'қ'],
  ['r', 'р'],
  ['s', 'с'],
  ['t', 'т'],
  ['v', 'в'],
  ['u', 'у'],
  ['x', 'х'],
  ['y', 'й'],
  ['z', 'з'],
];

/** Uzbek Latin text in Cyrillic letters. */
export function latinToCyrillic(text: string): string {
  let result = replaceAll(text, '`', "'");
  for (const [latin, cyrillic] of latinToCyrillicPairs) result = replaceAllCases(result, latin, cyrillic);
  return result;
}

const monthNameFixes: readonly (readonly [string, string])[] = [
  ['ян', 'янв'],
  ['иын', 'июн'],
  // The Latin "iyn" of June comes out so.
  ['ийн', 'июн'],
  ['маы', 'мая'],
  ['иыл', 'июл'],
  ['ийл', 'июл'],
  ['ноы', 'нояб'],
  ['ной', 'нояб'],
];

// A fix applies to a whole abbreviation only: "ян" inside the Russian "янв." stays as it is.
const monthNameFixPatterns = monthNameFixes.map(
  ([from, to]) => [new RegExp(`${from}(?![а-яёА-ЯЁ])`, 'g'), to] as const,
);

/** Repairs transliterated Uzbek month abbreviations. */
export function fixCyrillicMonthNames(text: string): string {
  let result = text;
  for (const [pattern, to] of monthNameFixPatterns) result = result.replace(pattern, () => to);
  return result;
}

/**
 * The server's message of an error text: the part between the first "[" and the next "]", a blank,
 * and the digit runs of the whole text in parentheses. Throws when no "]" follows.
 */
export function extractErrorMessage(text: string): string {
  const start = text.indexOf('[') + 1;
  const end = text.indexOf(']', start);
  if (end < 0) throw new Error(`No "]" in the error text: ${text}`);
  const codes = text.match(/\d+/g) ?? [];
  return `${text.slice(start, end)} (${codes.join(', ')})`;
}
