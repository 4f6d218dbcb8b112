// @vitest-environment node
import axios, { type AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentItemsBase } from '@/api/content';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { FineArticlesRepository } from './fineArticlesRepository';

/**
 * The fake client has a `get` and nothing else, so the cast holds as long as the repository's
 * requests go through `get`. The spy is handed back so a test can check the address that was
 * built.
 */
function repositoryAnswering(answer: () => Promise<unknown>) {
  const get = vi.fn(answer);
  return { get, repo: new FineArticlesRepository({ get } as unknown as AxiosInstance) };
}

/**
 * The body is wrapped in one more `data`, as axios delivers it, so a list written here as `{ data:
 * [...] }` is found at `response.data.data`.
 */
const replying = (body: unknown) => repositoryAnswering(async () => ({ data: body }));

/**
 * Needs `console.log` to be spied on first: `vi.mocked` changes the type alone, and a plain
 * `console.log` has no `.mock`.
 */
function printed(): string[] {
  return vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

// The online flag and the language are shared by the whole module graph, so a test that changes
// them would otherwise affect the next one.
afterEach(() => {
  AppRoot.online.value = true;
  LanguageStore.languageCode = '';
  vi.restoreAllMocks();
});

describe('fine-article repository', () => {
  it('asks for topics and articles by id and reads them in the current language', async () => {
    LanguageStore.languageCode = 'uz';
    // Both spellings of the name are sent, so the result proves that 'uz' picks
    // `category_name_uz`; the absent `article_id` is read as null.
    const topics = replying({ data: [{ id: 1, category_name_uz: 'Тезлик', category_name_oz: 'Tezlik' }] });
    expect(await topics.repo.fetchFineArticleCategories()).toEqual([
      { id: 1, category_name: 'Тезлик', article_id: null },
    ]);
    expect(topics.get).toHaveBeenCalledWith(`${contentItemsBase()}/traffic_fines_categories/?sort=id`);

    const articles = replying({
      data: [
        { id: 4, article_number: '128' },
        { id: 5, article_number: '128^3' },
      ],
    });
    expect((await articles.repo.fetchFineArticles())?.map((a) => a.article_number)).toEqual(['128', '128^3']);
    expect(articles.get).toHaveBeenCalledWith(`${contentItemsBase()}/traffic_fines_articles?sort=id`);
  });

  // The id comes first whichever filters are given. In the fourth row "&", "[", "]" and "=" become
  // %26, %5B, %5D and %3D, so the text stays one value and adds no second filter.
  it.each([
    [{ articleId: 12 }, '?filter[article_id]=12'],
    [{ article: '128^3' }, '?filter[article]=128%5E3'],
    [{ articleId: 5, article: '128^3' }, '?filter[article_id]=5&filter[article]=128%5E3'],
    [{ article: '1&filter[id]=2' }, '?filter[article]=1%26filter%5Bid%5D%3D2'],
    [{}, ''],
  ])('asks for the parts filtered by %o', async (filter, query) => {
    const parts = replying({ data: [] });
    expect(await parts.repo.fetchFineArticleParts(filter)).toEqual([]);
    expect(parts.get).toHaveBeenCalledWith(`${contentItemsBase()}/traffic_fines_parts${query}`);
  });

  it('gives no list for a reply it cannot read, without raising', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    LanguageStore.languageCode = 'oz';
    // Null, unlike an empty list, tells the caller that the reply was not understood: here an
    // object in place of the list, then items that do not read.
    expect(await replying({ data: { id: 1 } }).repo.fetchFineArticles()).toBeNull();
    expect(await replying({ data: [{ id: 1, part_number: '1' }] }).repo.fetchFineArticleParts()).toBeNull();
    expect(
      await replying({ data: [{ id: 1, category_name_oz: 3 }] }).repo.fetchFineArticleCategories(),
    ).toBeNull();
    // An unreadable reply is still an answer, so it does not count as being offline.
    expect(AppRoot.online.value).toBe(true);
  });

  it('clears the online flag on a lost connection and raises, printing no tag line', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This error carries no `response`, unlike the 404 below; that is the difference between a
    // lost connection and a status error.
    const lost = repositoryAnswering(async () => {
      throw new axios.AxiosError('SocketException: connection refused', 'ERR_NETWORK');
    });
    await expect(lost.repo.fetchFineArticles()).rejects.toThrow('SocketException');
    expect(AppRoot.online.value).toBe(false);
    expect(printed().some((line) => line.startsWith('articles..'))).toBe(false);
  });

  it('raises a status error ending in the status, printing the tag, and keeps the online flag', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = repositoryAnswering(async () => {
      const error = new axios.AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST');
      error.response = { status: 404, data: {}, headers: {}, statusText: '', config: {} as never };
      throw error;
    });
    // Turning the rejection into text lets the end be matched; a call that wrongly succeeded would
    // give a list or null and fail the match.
    const raised = await failing.repo
      .fetchFineArticleParts({ articleId: 1 })
      .catch((e: unknown) => String(e));
    expect(raised).toMatch(/404$/);
    expect(AppRoot.online.value).toBe(true);
    expect(printed().some((line) => line.startsWith('article parts..'))).toBe(true);

    // Topics share the tag of the articles. The earlier "article parts.." line cannot satisfy this
    // check, as it does not start with "articles..".
    await failing.repo.fetchFineArticleCategories().catch(() => {});
    expect(printed().some((line) => line.startsWith('articles..'))).toBe(true);
  });
});
