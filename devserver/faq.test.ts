// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAQ_PATH } from './areas/faq';
import { FAQ_HELP_URL, FAQ_MAIL } from './fixtures/faq';
import { buildStandIn } from './server';

let app: FastifyInstance;
// One instance serves the whole file, as these tests only read.
beforeAll(async () => {
  app = await buildStandIn({ quiet: true });
});
afterAll(async () => {
  await app.close();
});

type Item = { id: number; question: string | null; answer: string | null };

/**
 * Checks status and content type on each call, so the tests below can look at the page alone.
 */
async function faq(headers: Record<string, string>): Promise<{ count: number; results: Item[] }> {
  const answer = await app.inject({ method: 'GET', url: FAQ_PATH, headers });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json');
  return answer.json();
}

describe('public FAQ', () => {
  // The app's Latin "oz" goes out as "uz" and its Cyrillic "uz" as "oz".
  it.each([
    ['uz', 'Ilovaga qanday kiraman?'],
    ['oz', 'Иловага қандай кираман?'],
    ['ru', 'Как войти в приложение?'],
    ['ru-RU,ru;q=0.9', 'Как войти в приложение?'],
    ['', 'Ilovaga qanday kiraman?'],
  ])('answers Accept-Language "%s" in its language, without sign-in', async (language, first) => {
    // The row with an empty language sends no header at all and expects the same text as the "uz"
    // row.
    const page = await faq(language ? { 'accept-language': language } : {});
    expect(page.results[0].question).toBe(first);
    expect(page.count).toBe(page.results.length);
  });

  it('holds the cases the screen shows: a link, an e-mail address, no answer, no question', async () => {
    for (const language of ['uz', 'oz', 'ru']) {
      const { results } = await faq({ 'accept-language': language });
      expect(results.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
      // If no answer holds the link, find gives undefined, which `expect.any(String)` rejects; so
      // this checks both that the item exists and that it has a question.
      expect(results.find((item) => item.answer?.includes(FAQ_HELP_URL))?.question).toEqual(
        expect.any(String),
      );
      expect(results.find((item) => item.answer?.includes(FAQ_MAIL))?.question).toEqual(expect.any(String));
      // Each filter requires the other half to be present, so an item with both fields null would
      // count in neither and fail the test.
      expect(results.filter((item) => item.answer === null && item.question !== null)).toHaveLength(1);
      expect(results.filter((item) => item.question === null && item.answer !== null)).toHaveLength(1);
    }
  });
});
