// What the cheque page shows for the receipt's values: the stamp, the sums, the card, the car.
import type { Fine } from '@/models/fine';
import type { PaymentCheque } from '@/models/paymentCheque';
import { formatDateTimeByLanguage, formatGroupedNumber } from '@/ui/formatters';
import { CHEQUE_SUM_UNIT } from './chequeTexts';

// The standard decimal form: sign, digits, fraction, exponent; no hex, no "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number, blanks around it ignored; null for none or for anything else. */
function decimalOf(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export type ChequeStamp = 'paid' | 'partlyPaid';

/**
 * Paid or partly paid. A loaded cheque decides by what its decision still owed right after that
 * payment (any text that reads as zero is paid), so each part payment keeps its own stamp; without
 * one the given row's `remain` decides, and only "0.00" is paid.
 */
export function chequeStamp(cheque: PaymentCheque | null, fine: Fine): ChequeStamp {
  if (cheque) return decimalOf(cheque.fine.remain) === 0 ? 'paid' : 'partlyPaid';
  return fine.remain === '0.00' ? 'paid' : 'partlyPaid';
}

/** The stamp as drawn: upper case; the partly-paid one with a line per word. */
export function stampText(stamp: ChequeStamp, text: string): string {
  const upper = text.toUpperCase();
  return stamp === 'paid' ? upper : upper.replaceAll(' ', '\n');
}

/** "150000.0" as "150 000.0 сум"; nothing for a missing or unreadable sum. */
export function chequeSumText(sum: string | null): string {
  const value = decimalOf(sum);
  return value === null ? '' : `${formatGroupedNumber(value, 1)}${CHEQUE_SUM_UNIT}`;
}

const CARD_GAP = ' **** **** ';

/**
 * The paying card as "8600 **** **** 5678": its first four characters, then from the thirteenth on,
 * but never more than the last four (blanks in the number are dropped first). A number of twelve
 * characters or fewer shows its first four and the stars only; none shows nothing.
 */
export function chequeCardText(number: string | null): string {
  const digits = (number ?? '').replace(/\s/g, '');
  if (digits === '') return '';
  const tail = digits.length > 12 ? digits.slice(Math.max(12, digits.length - 4)) : '';
  return `${digits.slice(0, 4)}${CARD_GAP}${tail}`;
}

/** The mark in front of the card: "uzcard_icon" for "8600…", "humo" for any other; none without a number. */
export function chequeCardIcon(number: string | null): string | null {
  const digits = (number ?? '').replace(/\s/g, '');
  if (digits === '') return null;
  return digits.startsWith('8600') ? 'uzcard_icon' : 'humo';
}

/** "mark name " with its trailing blank; a missing part is the empty text. */
export function chequeCarText(mark: string | null, name: string | null): string {
  return `${mark ?? ''} ${name ?? ''} `;
}

/** A payment date as "dd-MMM yyyy, HH:mm" in the user's language; nothing for a missing or unreadable one. */
export function chequeDateText(date: string | null): string {
  if (date === null) return '';
  try {
    return formatDateTimeByLanguage(date);
  } catch {
    return '';
  }
}
