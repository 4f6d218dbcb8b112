// The readers of the date texts that server records carry.
import { LanguageStore } from '@/l10n/languageStore';
import { fixCyrillicMonthNames, formatDayMonthYear, latinToCyrillic, parseIsoDateTime } from './formatters';

// "MM/dd/yy hh:mm:ss a": month, day, two-digit year, 12-hour clock and AM/PM.
const usPattern = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{2})\s+(\d{1,2}):(\d{2}):(\d{2})\s*([AaPp][Mm])\s*$/;

/** A two-digit year in the century that puts it at most 80 years back and under 20 years ahead. */
function fullYear(twoDigits: number, now: Date): number {
  const current = now.getFullYear();
  let year = Math.floor(current / 100) * 100 + twoDigits;
  if (year >= current + 20) year -= 100;
  else if (year < current - 80) year += 100;
  return year;
}

function readUsDateTime(text: string, now: Date): Date | null {
  const m = usPattern.exec(text);
  if (!m) return null;
  const [month, day, yy, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i]));
  if (hour < 1 || hour > 12 || minute > 59 || second > 59) return null;
  const pm = m[7].toUpperCase() === 'PM';
  const year = fullYear(yy, now);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours((hour % 12) + (pm ? 12 : 0), minute, second, 0);
  // A day or month out of range rolls over; such a text is not a date.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * A record's date: ISO 8601 (a zone marker is turned into local time, no zone is local time) or
 * "MM/dd/yy hh:mm:ss a" in local time. An absent or unreadable text gives null.
 */
export function readDateText(text: string | null | undefined, now: Date = new Date()): Date | null {
  if (!text) return null;
  try {
    return parseIsoDateTime(text.trim());
  } catch {
    return readUsDateTime(text, now);
  }
}

/**
 * A record's date as "dd-MMM yyyy" in the current language (Cyrillic month names for "uz" and
 * "ru"); null for an empty text, the text unchanged when it does not read.
 */
export function notificationDateText(text: string | null | undefined): string | null {
  if (!text) return null;
  const date = readDateText(text);
  if (!date) return text;
  try {
    const code = LanguageStore.languageCode;
    if (code === 'uz') {
      console.log('kiril');
      return fixCyrillicMonthNames(latinToCyrillic(formatDayMonthYear(date, 'uz')));
    }
    if (code === 'ru') return fixCyrillicMonthNames(formatDayMonthYear(date, 'ru'));
    return formatDayMonthYear(date, 'uz');
  } catch {
    return text;
  }
}

/** A date picker's "yyyy-MM-dd" value as a local date; null when it holds none. */
export function pickedDate(value: string | string[] | null | undefined): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\d/.test(value)) return null;
  const date = new Date(Number(value.slice(0, 4)), Number(value.slice(5, 7)) - 1, Number(value.slice(8, 10)));
  return Number.isNaN(date.getTime()) ? null : date;
}
