import { FinesByArticleScreen } from '@/features/fines';
import { CommonTexts, tr } from '@/l10n/appStrings';
import type { FineArticle, FineArticleCategory } from '@/models/fineArticle';
import { superscriptSubNumber } from '@/ui/superscript';

export const FinesByArticleTexts = {
  title: CommonTexts.trafficRulesFines,
  topics: tr('Mavzular', 'Мавзулар', 'Тематики'),
  allArticles: tr('Barcha moddalar', 'Барча моддалар', 'Все статьи'),
} as const;

/**
 * An article number as shown: the sub-number after the one "^" in superscript digits ("128^3" →
 * "128³"); a character without a superscript form stays as it is. Any other text is unchanged.
 */
export function superscriptArticleNumber(articleNumber: string): string {
  return superscriptSubNumber(articleNumber, '^');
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
