/*
 * Checks the fine-article readers, which pick localized texts by the language passed as second
 * argument. The JSON keys end in a language suffix, while the records hold the chosen text under a
 * name without it. Missing values read as null and wrong types throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { readFineArticleCategoryJson, readFineArticleJson, readFineArticlePartJson } from './fineArticle';
import { JsonReadError } from './json';

/**
 * The three descriptions differ, so a mixed-up language shows. The last three keys are ones the
 * part record does not keep.
 */
const part = {
  id: 7,
  part_number: 2,
  article: '128^3',
  description_oz: 'Telefon',
  description_uz: 'Телефон',
  description_ru: 'Телефон (ru)',
  fine_for_citizen: '5-10',
  responsible_entity: 'MAB,SUD',
  citizen_discount_applicable: true,
  fine_for_official: '0.5',
  official_discount_applicable: false,
  fine_comment_uz: 'Изоҳ',
  asbt_code: '128.3.2',
  category_id: '3',
  article_id: 5,
};

describe('fine-article records', () => {
  it('reads the localized keys of the given language, not of another', () => {
    const category = { id: 1, category_name_oz: 'Tezlik', category_name_uz: 'Тезлик', article_id: '1, 2,3' };
    // The id list stays one text, uneven spaces included; it is not split.
    expect(readFineArticleCategoryJson(category, 'uz')).toEqual({
      id: 1,
      category_name: 'Тезлик',
      article_id: '1, 2,3',
    });
    expect(readFineArticleCategoryJson(category, 'oz').category_name).toBe('Tezlik');
    // There is no fallback: a name missing in the asked language is null even though two others
    // exist.
    expect(readFineArticleCategoryJson(category, 'ru').category_name).toBeNull();

    const article = { id: 5, article_number: '128^3', article_name_ru: 'Телефон', url_ru: 'https://x/ru' };
    expect(readFineArticleJson(article, 'ru')).toEqual({
      id: 5,
      article_number: '128^3',
      article_name: 'Телефон',
      url: 'https://x/ru',
    });
  });

  it('reads a part, dropping the keys it does not keep and leaving missing ones null', () => {
    expect(readFineArticlePartJson(part, 'uz')).toEqual({
      id: 7,
      part_number: 2,
      article: '128^3',
      description: 'Телефон',
      fine_for_citizen: '5-10',
      responsible_entity: 'MAB,SUD',
      citizen_discount_applicable: true,
      fine_for_official: '0.5',
      official_discount_applicable: false,
      fine_comment: 'Изоҳ',
    });
    const bare = readFineArticlePartJson({ id: 1 }, 'oz');
    // Only the id may survive the filter. A field left undefined instead of null would survive too
    // and fail the test.
    expect(Object.values(bare).filter((v) => v !== null)).toEqual([1]);
  });

  // Rows hold functions because they call different readers. The description row passes 'oz' so
  // that the broken key is the one being read.
  it.each([
    ['a part number as text', () => readFineArticlePartJson({ ...part, part_number: '2' }, 'oz')],
    ['a fine as a number', () => readFineArticlePartJson({ ...part, fine_for_citizen: 5 }, 'oz')],
    [
      'a discount as text',
      () => readFineArticlePartJson({ ...part, citizen_discount_applicable: 'yes' }, 'oz'),
    ],
    ['a localized key of another type', () => readFineArticlePartJson({ ...part, description_oz: [] }, 'oz')],
    ['a real id', () => readFineArticleJson({ id: 1.5 }, 'oz')],
    ['article ids as a list', () => readFineArticleCategoryJson({ id: 1, article_id: [1, 2] }, 'oz')],
    ['an item that is not an object', () => readFineArticleJson('x', 'oz')],
  ])('fails on %s', (_what, read) => {
    // The function is passed uncalled, so expect runs it and catches the error.
    expect(read).toThrow(JsonReadError);
  });
});
