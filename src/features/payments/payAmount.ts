// The amount of one payment on the pay page. Amounts are compared in tiyin (hundredths of a so'm),
// whole numbers, so a remain with tiyin is compared without floating error.
import type { BankCard } from '@/models/bankCard';
import { formatMoneyText } from '@/ui/formatters';
import { MaxLengthTextFormatter, type TextEditingValue, type TextInputFormatter } from '@/ui/inputFormatters';
import { maskedCardCells } from './bankCardLook';

const TIYIN_PER_SOM = 100;

/** A payment below this must clear the remain; what stays unpaid must not fall below it either. */
export const MIN_PAYMENT_TIYIN = 1000 * TIYIN_PER_SOM;

/** From this amount on the bank confirms the payment with an SMS code. */
export const SMS_CONFIRMATION_FROM_TIYIN = 50000 * TIYIN_PER_SOM;

/** Characters the user may type into the amount field. */
export const AMOUNT_MAX_LENGTH = 7;

const DECIMAL_SOM = /^(\d+)(?:\.(\d*))?$/;

/**
 * A decimal text of so'm ("25000", "150000.50", "850.0") in tiyin. Null for anything else: an
 * empty text, a sign, a fraction finer than a tiyin, a number too large to count exactly.
 */
export function tiyinOf(text: string): number | null {
  const match = DECIMAL_SOM.exec(text);
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(2, '0');
  if (!/^\d\d0*$/.test(fraction)) return null;
  const tiyin = Number(match[1]) * TIYIN_PER_SOM + Number(fraction.slice(0, 2));
  return Number.isSafeInteger(tiyin) ? tiyin : null;
}

/** The decision's remain (a decimal text of so'm with a point, as the server sends it) in tiyin. */
export function remainTiyinOf(remain: string): number | null {
  return remain.includes('.') ? tiyinOf(remain) : null;
}

/** The so'm sent for an amount: 15000050 tiyin are 150000.5. */
export function somOf(tiyin: number): number {
  return tiyin / TIYIN_PER_SOM;
}

/** The remain as shown in red ("150 000.50", "25 000"); null when it cannot be formatted. */
export function remainDisplayText(remain: string): string | null {
  try {
    return formatMoneyText(remain);
  } catch {
    return null;
  }
}

/**
 * The text the "whole remain" chip puts into the field: the shown remain without blanks
 * ("150000.50", "850"); null when the remain cannot be paid as a whole.
 */
export function wholeRemainText(remain: string): string | null {
  const shown = remainDisplayText(remain);
  if (shown === null || remainTiyinOf(remain) === null) return null;
  return shown.replaceAll(' ', '');
}

export interface AmountChecks {
  /** The amount obeys the minimum rule. */
  readonly amountValid: boolean;
  /** What stays unpaid obeys the remainder rule. */
  readonly remainderValid: boolean;
}

/** Before any amount has been read. */
export const UNCHECKED_AMOUNT: AmountChecks = { amountValid: false, remainderValid: true };

/**
 * The two rules for paying `amount` of `remain` (both in tiyin): what stays unpaid is nothing or at
 * least 1000 so'm; below a remain of 1000 so'm only the whole remain, otherwise at least 1000 so'm.
 */
export function checkPayAmount(remain: number, amount: number): AmountChecks {
  const left = remain - amount;
  const amountValid =
    amount > 0 && (remain < MIN_PAYMENT_TIYIN ? amount === remain : amount >= MIN_PAYMENT_TIYIN);
  return { amountValid, remainderValid: !(left > 0 && left < MIN_PAYMENT_TIYIN) };
}

/** The checks after the field's text changed; they stay as they were while text or remain cannot be read. */
export function recheckPayAmount(previous: AmountChecks, remain: number | null, text: string): AmountChecks {
  const amount = tiyinOf(text);
  if (remain === null || amount === null) return previous;
  return checkPayAmount(remain, amount);
}

export interface PayButtonState {
  /** Dark, else grey. */
  readonly dark: boolean;
  /** A tap starts the payment. */
  readonly reacts: boolean;
}

/**
 * The Pay button: dark once an amount obeys the minimum rule and no error is showing; it reacts when
 * the remainder rule holds too, so an amount leaving too little is dark but inert beside its error.
 */
export function payButtonState(text: string, checks: AmountChecks, errorShown: boolean): PayButtonState {
  const dark = text !== '' && checks.amountValid && !errorShown;
  return { dark, reacts: dark && checks.remainderValid };
}

/** What a tap on Pay comes to: nothing, the over-maximum message, or a payment of that many tiyin. */
export type PayTapOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'overMaximum' }
  | { readonly kind: 'pay'; readonly amountTiyin: number };

export function payTapOutcome(remain: number | null, text: string, checks: AmountChecks): PayTapOutcome {
  const amount = tiyinOf(text);
  if (!checks.amountValid || !checks.remainderValid || remain === null || amount === null) {
    return { kind: 'ignored' };
  }
  if (amount > remain) return { kind: 'overMaximum' };
  return { kind: 'pay', amountTiyin: amount };
}

/** An accepted request of this amount waits for the bank's SMS code. */
export function needsSmsConfirmation(amountTiyin: number): boolean {
  return amountTiyin >= SMS_CONFIRMATION_FROM_TIYIN;
}

/**
 * How much of the new text is a whole amount. A filled text with tiyin ("150000.50") keeps its whole
 * so'm once edited: up to its point, or, when the point itself went, without the fraction digits
 * that stood after the edited span.
 */
function wholeSomLength(oldValue: TextEditingValue, next: string): number {
  const point = next.indexOf('.');
  if (point >= 0) return point;
  const old = oldValue.text;
  const oldPoint = old.indexOf('.');
  if (oldPoint < 0) return next.length;
  const untouchedFrom = Math.max(oldValue.selectionEnd, oldPoint + 1);
  let tail = 0;
  while (
    tail < old.length - untouchedFrom &&
    tail < next.length &&
    next[next.length - 1 - tail] === old[old.length - 1 - tail]
  ) {
    tail++;
  }
  return next.length - tail;
}

/** Digits only, without leading zeros. */
function wholeDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '');
}

/** Keeps typed text to digits without a leading zero ("0" typed into the empty field leaves it empty). */
export class WholeSomFormatter implements TextInputFormatter {
  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const source = newValue.text.slice(0, wholeSomLength(oldValue, newValue.text));
    const text = wholeDigits(source);
    if (text === newValue.text) return newValue;
    const at = (index: number) => (index < 0 ? index : wholeDigits(source.slice(0, index)).length);
    return {
      text,
      selectionStart: at(newValue.selectionStart),
      selectionEnd: at(newValue.selectionEnd),
      composing: null,
    };
  }
}

/** The amount field's filters, in order. */
export const payAmountFormatters: readonly TextInputFormatter[] = [
  new WholeSomFormatter(),
  new MaxLengthTextFormatter(AMOUNT_MAX_LENGTH),
];

/**
 * The card line of the pay page: "8600 49••  ••••  5678". Like the tiles it never shows more than
 * the first six and the last four characters.
 */
export function maskedCardLine(number: string | null): string {
  if (!number) return '';
  const [first, second, hidden, last] = maskedCardCells(number);
  return `${first} ${second}  ${hidden}  ${last}`.trimEnd();
}

/**
 * The card being paid with: the chooser's card at `index` when it is that card, else the saved card
 * with that id (the list may have been reloaded meanwhile); null when the list does not hold it.
 */
export function payingCard(cards: readonly BankCard[], index: number, bankCardId: number): BankCard | null {
  const chosen = cards[index];
  if (chosen?.id === bankCardId) return chosen;
  return cards.find((card) => card.id === bankCardId) ?? null;
}
