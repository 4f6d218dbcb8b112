import type { AxiosInstance } from 'axios';
import { type ContentTags, contentQueryValue, createContentClient, fetchContentList } from '@/api/content';
import {
  type FineArticle,
  type FineArticleCategory,
  type FineArticlePart,
  readFineArticleCategoryJson,
  readFineArticleJson,
  readFineArticlePartJson,
} from '@/models/fineArticle';

export const FINE_ARTICLES_TIMEOUT_MS = 60000;

const ARTICLE_TAGS: ContentTags = { clientError: 'articles..' };
const PART_TAGS: ContentTags = { clientError: 'article parts..' };

/** Filters of the parts; either may be left out. */
export interface FineArticlePartsFilter {
  /** The article number, "^" before a sub-number. */
  readonly article?: string | null;
  readonly articleId?: number | null;
}

/** The "?filter[...]=" query of the parts, the id first; each value is percent-encoded. */
export function articlePartsQuery({ article, articleId }: FineArticlePartsFilter): string {
  const filters: string[] = [];
  if (articleId != null) filters.push(`filter[article_id]=${contentQueryValue(articleId)}`);
  if (article != null) filters.push(`filter[article]=${contentQueryValue(article)}`);
  return filters.length === 0 ? '' : `?${filters.join('&')}`;
}

/**
 * The fine-article catalogue of the content service. Made fresh for each load; each list is the
 * caller's, null when the reply could not be read; a failed request raises.
 */
export class FineArticlesRepository {
  constructor(private readonly client: AxiosInstance = createContentClient(FINE_ARTICLES_TIMEOUT_MS)) {}

  fetchFineArticleCategories(): Promise<FineArticleCategory[] | null> {
    return fetchContentList(
      'traffic_fines_categories/?sort=id',
      (item) => readFineArticleCategoryJson(item),
      ARTICLE_TAGS,
      this.client,
    );
  }

  fetchFineArticles(): Promise<FineArticle[] | null> {
    return fetchContentList(
      'traffic_fines_articles?sort=id',
      (item) => readFineArticleJson(item),
      ARTICLE_TAGS,
      this.client,
    );
  }

  /** The parts of one article, by its number ("128^3") or its id; all parts without either. */
  fetchFineArticleParts(filter: FineArticlePartsFilter = {}): Promise<FineArticlePart[] | null> {
    return fetchContentList(
      `traffic_fines_parts${articlePartsQuery(filter)}`,
      (item) => readFineArticlePartJson(item),
      PART_TAGS,
      this.client,
    );
  }
}
