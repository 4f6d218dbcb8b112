// The fine-article catalogue as last loaded, kept for the handbook's pages and the decisions' lookups.
import type { FineArticle, FineArticleCategory } from '@/models/fineArticle';

/** Statics of the fines-by-article page. */
export const FinesByArticleScreen = {
  /** The basic calculation amount fine amounts are multiples of; null until a remote read succeeds. */
  basicCalculationAmount: null as number | null,
  /** The catalogue's topics, as last loaded. */
  categories: [] as FineArticleCategory[],
  /** The catalogue's articles, as last loaded; searched by `article_number`. */
  articles: [] as FineArticle[],
};
