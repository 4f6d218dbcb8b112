import { FinesByArticleScreen } from '@/features/fines';
import { tr } from '@/l10n/appStrings';
import type { FineArticle, FineArticleCategory } from '@/models/fineArticle';

export const FinesByArticleTexts = {
  title: tr('Jarimalar YHQ', 'Жарималар ЙҲҚ', 'Штрафы ПДД'),
  topics: tr('Mavzular', 'Мавзулар', 'Тематики'),
  allArticles: tr('Barcha moddalar', 'Барча моддалар', 'Все статьи'),
} as const;

const SUPERSCRIPT_DIGITS: Readonly<Record<string, string>> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
};

/**
 * An article number as shown: the sub-number after the one "^" in superscript digits ("128^3" →
 * "128³"); a character without a superscript form stays as it is. Any other text is unchanged.
 */
export function superscriptArticleNumber(articleNumber: string): string {
  const pieces = articleNumber.split('^');
  if (pieces.length !== 2) return articleNumber;
  const [main, sub] = pieces as [string, string];
  return main + [...sub].map((c) => SUPERSCRIPT_DIGITS[c] ?? c).join('');
}

/**
 * The topic's articles: those whose id, as a decimal text, is one of the pieces of its "," list
 * exactly (no trimming), in the order of `articles`.
 */
export function topicArticles(
  category: FineArticleCategory,
  articles: readonly FineArticle[] = FinesByArticleScreen.articles,
): FineArticle[] {
  const ids = new Set((category.article_id ?? '').split(','));
  return articles.filter((article) => article.id !== null && ids.has(String(article.id)));
}
