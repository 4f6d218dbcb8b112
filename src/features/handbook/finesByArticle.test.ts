// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FineArticle } from '@/models/fineArticle';
import { superscriptArticleNumber, topicArticles } from './finesByArticle';

describe('article number as shown', () => {
  // Exactly one "^" is needed: "128^1^2" gives three pieces and stays as it is. "128^" gives an
  // empty second piece, so just the caret disappears.
  it.each([
    ['128^3', '128³'],
    ['128^12', '128¹²'],
    ['128', '128'],
    ['128^1^2', '128^1^2'],
    ['128^3a', '128³a'],
    ['128^', '128'],
  ])('%s → %s', (number, shown) => {
    expect(superscriptArticleNumber(number)).toBe(shown);
  });
});

describe('articles of a topic', () => {
  const articles: FineArticle[] = [4, 5, 6, 7, 15].map((id) => ({
    id,
    article_number: String(120 + id),
    article_name: null,
    url: null,
  }));
  const ids = (list: FineArticle[]) => list.map((a) => a.id);

  // The pieces are not trimmed, so "5, 7" yields " 7", which matches no id. Repeated ids collapse
  // in a set, and the order comes from the catalogue.
  it.each([
    ['7,5', [5, 7]],
    ['5, 7', [5]],
    ['1', []],
    ['5,5,15', [5, 15]],
    ['', []],
  ])('"%s" lists %j in catalogue order', (articleIds, expected) => {
    expect(ids(topicArticles({ id: 1, category_name: 't', article_id: articleIds }, articles))).toEqual(
      expected,
    );
  });

  // A null list is split as an empty text, which equals no id.
  it('lists nothing for a topic without its list', () => {
    expect(topicArticles({ id: 1, category_name: 't', article_id: null }, articles)).toEqual([]);
  });
});
