// Texts of the decision page worked out from the decision.
import type { AppStrings } from '@/l10n/appStrings';
import { formatMoneyText } from '@/ui/formatters';
import { superscriptSubNumber } from '@/ui/superscript';

/** The article as shown: the sub-number after the one "X" in superscript digits (128X3 → 128³). */
export function superscriptArticle(article: string): string {
  return superscriptSubNumber(article, 'X');
}

/** The article as the catalogue writes it: "^" before the sub-number (128X3 → 128^3). */
export function catalogueArticleNumber(article: string): string {
  return article.replaceAll('X', '^');
}

/** The article line: number, article word, two blanks, then the part when there is one. */
export function articleLine(
  strings: Pick<AppStrings, 'kind'>,
  articleText: string,
  part: number | null,
): string {
  const ru = strings.kind === 'ru';
  const uz = strings.kind === 'uz';
  const word = ru ? ' Статья' : uz ? '-модда' : '-modda';
  let partText = '';
  if (part !== null) partText = ru ? `Часть ${part}` : uz ? `${part}-банд` : `${part}-band`;
  return `${articleText}${word}  ${partText}`;
}

/**
 * A decision amount for display, digits grouped by three, a zero fraction dropped:
 * "150000.00" → "150 000", "1500.25" → "1 500.25". Null when the text is not an amount.
 */
export function formatFineAmountText(text: string | null | undefined): string | null {
  if (text == null || !/^[^.]*(\.\d*)?$/.test(text)) return null;
  try {
    return formatMoneyText(text.includes('.') ? text : `${text}.0`);
  } catch {
    return null;
  }
}

/** The paid amount, a JSON number, as an amount text. */
export function formatPaidAmount(paid: number | null | undefined): string | null {
  if (paid == null || !Number.isFinite(paid)) return null;
  return formatFineAmountText(String(paid));
}
