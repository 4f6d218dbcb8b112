// What a fine row writes for its amount and date; a value that cannot be written gives no line.
import { type AppStrings, CommonTexts } from '@/l10n/appStrings';
import { formatDateByLanguage, formatMoneyText, parseIsoDateTime } from './formatters';

export const FineListTileTexts = {
  /** Shown in lower case. */
  currency: CommonTexts.currency,
} as const;

/** "150 000 so'm"; null without an amount or for a text that is not a decimal amount. */
export function fineAmountText(amount: string | null, s: AppStrings): string | null {
  if (amount === null) return null;
  try {
    return `${formatMoneyText(amount)} ${s.text(FineListTileTexts.currency).toLowerCase()}`;
  } catch {
    return null;
  }
}

/** "05-mar 2024" in the user's language; null without a date or for one that does not parse. */
export function fineDateText(date: string | null): string | null {
  if (date === null) return null;
  try {
    return formatDateByLanguage(parseIsoDateTime(date));
  } catch {
    return null;
  }
}
