// How far a document's validity has run, as its card shows it.

import { readDateText } from '@/ui/dateTexts';
import { formatDateByLanguage, formatMoneyText, formatRealText, latinToCyrillic } from '@/ui/formatters';

/** The table kinds the cards choose their wording by; "base" reads as Uzbek Latin. */
export type TextKind = 'base' | 'oz' | 'uz' | 'ru';

export type DocumentValidity =
  | { readonly kind: 'expired'; readonly endText: string }
  | {
      readonly kind: 'daysLeft';
      readonly daysLeft: number;
      /** 60 days or fewer left. */
      readonly nearEnd: boolean;
      /** Elapsed share of the period, kept within 0 to 1. */
      readonly fraction: number;
      readonly endText: string;
    }
  | { readonly kind: 'hint' };

const DAY_MS = 86_400_000;
const NEAR_END_DAYS = 60;

/** Whole days of a time difference, truncated toward zero. */
function wholeDays(ms: number): number {
  return Math.trunc(ms / DAY_MS);
}

/** The end date as the card prints it in the current language. */
function endDateText(end: Date, kind: TextKind): string {
  const text = formatDateByLanguage(end);
  return kind === 'uz' ? latinToCyrillic(text) : text;
}

/** The validity of a record from its start and end texts, seen at `now`. */
export function documentValidity(
  startText: string | null | undefined,
  endText: string | null | undefined,
  now: Date,
  kind: TextKind,
): DocumentValidity {
  const start = readDateText(startText, now);
  const end = readDateText(endText, now);
  if (end && end.getTime() < now.getTime()) return { kind: 'expired', endText: endDateText(end, kind) };
  if (!start || !end) return { kind: 'hint' };
  const daysLeft = wholeDays(end.getTime() - now.getTime());
  const elapsed = wholeDays(start.getTime() - now.getTime());
  const total = wholeDays(start.getTime() - end.getTime());
  const share = elapsed / total;
  return {
    kind: 'daysLeft',
    daysLeft,
    nearEnd: daysLeft <= NEAR_END_DAYS,
    fraction: Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0,
    endText: endDateText(end, kind),
  };
}

/** Russian noun of a count: 1, 2 to 4, 5 and more; no other plural rule applies. */
function russianCount(count: number, one: string, few: string, many: string): string {
  if (count < 1) return '';
  if (count === 1) return `${count}${one}`;
  return count <= 4 ? `${count}${few}` : `${count}${many}`;
}

/** The days-left line; in Russian a count below 1 gives an empty line. */
export function daysLeftLine(days: number, kind: TextKind): string {
  if (kind === 'ru') return russianCount(days, ' день', ' дня', ' дней');
  return kind === 'uz' ? `${days} кун` : `${days} kun`;
}

/** The fines count line; in Russian a count below 1 gives an empty line. */
export function finesCountLine(count: number, kind: TextKind): string {
  if (kind === 'ru') return russianCount(count, ' штраф', ' штрафа', ' штрафов');
  return kind === 'uz' ? `${count} та жарима` : `${count} ta jarima`;
}

/** The sum still to pay with the currency word in lower case: "8 725 850.5 so'm". */
export function finesSumLine(remain: number, currency: string): string {
  const text = formatRealText(remain);
  let amount: string;
  try {
    amount = formatMoneyText(text);
  } catch {
    amount = text;
  }
  return `${amount} ${currency.toLowerCase()}`;
}
