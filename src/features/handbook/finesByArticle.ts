import { CommonTexts, tr } from '@/l10n/appStrings';
import type { FineArticle, FineArticleCategory } from '@/models/fineArticle';
import { superscriptSubNumber } from '@/ui/superscript';

/** Statics of the fines-by-article page. */
export const FinesByArticleScreen = {
  /** The basic calculation amount fine amounts are multiples of; null until a remote read succeeds. */
  basicCalculationAmount: null as number | null,
  /** The catalogue's topics, as last loaded. */
  categories: [] as FineArticleCategory[],
  /** The catalogue's articles, as last loaded; searched by `article_number`. */
  articles: [] as FineArticle[],
};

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
