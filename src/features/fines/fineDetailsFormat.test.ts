// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FineArticle, FineArticlePart } from '@/models/fineArticle';
import { findFineArticle } from './fineArticleLookup';
import {
  articleLine,
  catalogueArticleNumber,
  formatFineAmountText,
  formatPaidAmount,
  superscriptArticle,
} from './fineDetailsFormat';
import { FinesByArticleScreen } from './finesByArticleStatics';

describe('article texts', () => {
  // The two forms differ on odd input. With two "X" the shown text stays as it is, while the
  // catalogue form replaces both; with nothing after the "X" the shown text drops it, while the
  // catalogue form keeps a bare "^".
  it.each([
    ['128', '128', '128'],
    ['128X3', '128³', '128^3'],
    ['128X12', '128¹²', '128^12'],
    ['128X1X2', '128X1X2', '128^1^2'],
    ['128X', '128', '128^'],
  ])('%s is shown as %s and asked for as %s', (article, shown, asked) => {
    expect(superscriptArticle(article)).toBe(shown);
    expect(catalogueArticleNumber(article)).toBe(asked);
  });

  // 'base' takes the same branch as 'oz'. Without a part the two blanks still end the line, so the
  // expected texts with null have trailing blanks on purpose.
  it.each([
    ['oz', 2, '128³-modda  2-band'],
    ['base', 2, '128³-modda  2-band'],
    ['uz', 2, '128³-модда  2-банд'],
    ['ru', 2, '128³ Статья  Часть 2'],
    ['oz', null, '128³-modda  '],
    ['ru', null, '128³ Статья  '],
  ] as const)('the article line in %s with part %s', (kind, part, line) => {
    expect(articleLine({ kind }, '128³', part)).toBe(line);
  });
});

describe('amounts', () => {
  // A text without a point gets ".0" first, so "150000" goes through as "150000.0" and loses the
  // zero fraction again; "150000.50" keeps its last zero because the fraction is not all zeros.
  // "12.5.1" and "12.x" fail the pattern, whereas "abc" passes it and is turned down by the money
  // formatter.
  it.each([
    ['150000.00', '150 000'],
    ['150000', '150 000'],
    ['150000.0', '150 000'],
    ['150000.5', '150 000.5'],
    ['150000.50', '150 000.50'],
    ['1500.25', '1 500.25'],
    ['0.00', '0'],
    ['850.00', '850'],
    ['1000000.005', '1 000 000.005'],
    ['abc', null],
    ['', null],
    ['12.5.1', null],
    ['12.x', null],
    [null, null],
  ])('%j gives %j', (text, shown) => {
    expect(formatFineAmountText(text)).toBe(shown);
  });

  // The number goes through its text form, 12000.5 as "12000.5". NaN is stopped before that.
  it.each([
    [12000, '12 000'],
    [12000.5, '12 000.5'],
    [0, '0'],
    [null, null],
    [Number.NaN, null],
  ])('paid %s reads %j', (paid, shown) => {
    expect(formatPaidAmount(paid)).toBe(shown);
  });
});

describe('finding the violated article', () => {
  const article = (id: number, number: string): FineArticle => ({
    id,
    article_number: number,
    article_name: `Modda ${number}`,
    url: null,
  });
  // The lookup reads `article` alone, so the cast leaves the other fields out.
  const part = (number: string) => ({ article: number, part_number: 2 }) as FineArticlePart;

  // The catalogue is shared between tests; emptying it makes a lookup call its loader unless the
  // test fills the list first.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers();
    FinesByArticleScreen.articles = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('searches the loaded list without loading it again', async () => {
    // Numbers are compared whole, so "128^3" passes over "128" and finds id 2.
    FinesByArticleScreen.articles = [article(1, '128'), article(2, '128^3')];
    const load = vi.fn(async () => {});
    await expect(findFineArticle(part('128^3'), load)).resolves.toMatchObject({ id: 2 });
    await expect(findFineArticle(part('129'), load)).resolves.toBeNull();
    await expect(findFineArticle(null, load)).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('waits for a slow catalogue load, however long it takes within the limit', async () => {
    const load = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          // The article arrives during the wait and is found because the lookup searches the list
          // again after the load has ended.
          FinesByArticleScreen.articles.push(article(2, '128^3'));
          resolve();
        }, 5000),
      );
    const found = findFineArticle(part('128^3'), load, 15_000);
    // The async form also runs promise callbacks, which the lookup needs to go on after the timer
    // fires.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(found).resolves.toMatchObject({ id: 2 });
  });

  // A rejection ends the wait at once, just as success does; a promise that never settles is cut
  // off by the timer at 15,000 ms. Either way the list is still empty, so the search gives null.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a load past the limit', () => new Promise<void>(() => {})],
  ])('gives nothing after %s', async (_, load) => {
    const found = findFineArticle(part('128^3'), load, 15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(found).resolves.toBeNull();
  });
});
