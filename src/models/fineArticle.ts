// The fine-article catalogue of the content service. Localized keys end in "_" and the language
// code; a missing key leaves the field null.
import { LanguageStore } from '@/l10n/languageStore';
import { asJsonObject, readBool, readInt, readText } from './json';

/** A topic grouping articles. */
export interface FineArticleCategory {
  readonly id: number | null;
  /** Title in the current language. */
  readonly category_name: string | null;
  /** Ids of the topic's articles, separated by ",". */
  readonly article_id: string | null;
}

/** An article of the administrative code. */
export interface FineArticle {
  /** The article's parts are fetched by it. */
  readonly id: number | null;
  /** A main number, or a main number, "^" and a sub-number ("128^3"). */
  readonly article_number: string | null;
  /** Title in the current language. */
  readonly article_name: string | null;
  /** The article's page on the legal-texts site, in the current language. */
  readonly url: string | null;
}

/** One part of an article with its fines. */
export interface FineArticlePart {
  readonly id: number | null;
  /** Number within the article (1, 2, ...). */
  readonly part_number: number | null;
  /** Number of the article, as `article_number`. */
  readonly article: string | null;
  /** What the part forbids, in the current language. */
  readonly description: string | null;
  /** Multiple of the basic calculation amount: "5", "0.5" or a range "5-10"; "0" is no fine. */
  readonly fine_for_citizen: string | null;
  /** Codes of the bodies handling the case, separated by ",": "MAB", "SUD", "KSUBD". */
  readonly responsible_entity: string | null;
  readonly citizen_discount_applicable: boolean | null;
  /** Same form as the citizen fine. */
  readonly fine_for_official: string | null;
  readonly official_discount_applicable: boolean | null;
  /** The further measure besides the fine, in the current language. */
  readonly fine_comment: string | null;
}

export function readFineArticleCategoryJson(
  value: unknown,
  code: string = LanguageStore.languageCode,
): FineArticleCategory {
  const json = asJsonObject(value, 'category');
  return {
    id: readInt(json, 'id'),
    category_name: readText(json, `category_name_${code}`),
    article_id: readText(json, 'article_id'),
  };
}

export function readFineArticleJson(value: unknown, code: string = LanguageStore.languageCode): FineArticle {
  const json = asJsonObject(value, 'article');
  return {
    id: readInt(json, 'id'),
    article_number: readText(json, 'article_number'),
    article_name: readText(json, `article_name_${code}`),
    url: readText(json, `url_${code}`),
  };
}

export function readFineArticlePartJson(
  value: unknown,
  code: string = LanguageStore.languageCode,
): FineArticlePart {
  const json = asJsonObject(value, 'article part');
  return {
    id: readInt(json, 'id'),
    part_number: readInt(json, 'part_number'),
    article: readText(json, 'article'),
    description: readText(json, `description_${code}`),
    fine_for_citizen: readText(json, 'fine_for_citizen'),
    responsible_entity: readText(json, 'responsible_entity'),
    citizen_discount_applicable: readBool(json, 'citizen_discount_applicable'),
    fine_for_official: readText(json, 'fine_for_official'),
    official_discount_applicable: readBool(json, 'official_discount_applicable'),
    fine_comment: readText(json, `fine_comment_${code}`),
  };
}
