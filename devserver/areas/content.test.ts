// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../server';

const ITEMS = '/content/items';
const LANGUAGES = ['oz', 'uz', 'ru'];

type Item = Record<string, unknown>;

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

async function items(url: string): Promise<Item[]> {
  const answer = await app.inject({ method: 'GET', url: `${ITEMS}/${url}` });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json');
  return answer.json().data;
}

const ids = (list: Item[]) => list.map((item) => item.id);

describe('fine-article catalogue', () => {
  it('serves the topics and articles by id, each text in the three languages', async () => {
    const topics = await items('traffic_fines_categories/?sort=id');
    const articles = await items('traffic_fines_articles?sort=id');
    expect(topics).toHaveLength(4);
    expect(articles.length).toBeGreaterThanOrEqual(10);
    expect(ids(topics)).toEqual([1, 2, 3, 4]);
    expect(ids(articles)).toEqual(articles.map((_, i) => i + 1));
    for (const code of LANGUAGES) {
      for (const topic of topics) expect(topic[`category_name_${code}`]).toEqual(expect.any(String));
      for (const article of articles) {
        expect(article[`article_name_${code}`]).toEqual(expect.any(String));
        expect(article[`url_${code}`]).toMatch(/^https:\/\//);
      }
    }
    expect(articles.map((a) => a.article_number)).toContain('128^3');
    // Every article sits in exactly one topic.
    const listed = topics.flatMap((topic) => String(topic.article_id).split(','));
    expect(listed.sort()).toEqual(articles.map((a) => String(a.id)).sort());
    expect(ids(await items('traffic_fines_articles?sort=-id'))).toEqual(ids(articles).reverse());
  });

  it('serves 2 to 4 parts per article, typed as the app reads them', async () => {
    const articles = await items('traffic_fines_articles?sort=id');
    const parts = await items('traffic_fines_parts');
    for (const article of articles) {
      const own = parts.filter((part) => part.article_id === article.id);
      expect(own.length).toBeGreaterThanOrEqual(2);
      expect(own.length).toBeLessThanOrEqual(4);
      expect(own.map((part) => part.part_number)).toEqual(own.map((_, i) => i + 1));
      expect(own.every((part) => part.article === article.article_number)).toBe(true);
    }
    for (const part of parts) {
      for (const code of LANGUAGES) expect(part[`description_${code}`]).toEqual(expect.any(String));
      for (const key of ['fine_for_citizen', 'fine_for_official']) {
        if (key in part) expect(part[key]).toMatch(/^\d+(\.\d+)?(-\d+(\.\d+)?)?$/);
      }
      expect(part.responsible_entity).toMatch(/^(MAB|SUD|KSUBD)(,(MAB|SUD|KSUBD))*$/);
      expect(typeof part.citizen_discount_applicable).toBe('boolean');
      expect(typeof part.asbt_code).toBe('string');
      expect(typeof part.category_id).toBe('string');
    }
  });

  it('filters the parts by article id, by article number and by both', async () => {
    const articles = await items('traffic_fines_articles?sort=id');
    const sub = articles.find((a) => a.article_number === '128^3')!;
    const byId = await items(`traffic_fines_parts?filter[article_id]=${sub.id}`);
    expect(byId.length).toBeGreaterThan(0);
    expect(byId.every((part) => part.article === '128^3')).toBe(true);

    expect(await items('traffic_fines_parts?filter[article]=128%5E3')).toEqual(byId);
    expect(await items('traffic_fines_parts?filter[article][_eq]=128%5E3')).toEqual(byId);
    expect(await items(`traffic_fines_parts?filter[article_id]=${sub.id}&filter[article]=128%5E3`)).toEqual(
      byId,
    );
    // "128" is its own article, not a prefix match of "128^3".
    const main = await items('traffic_fines_parts?filter[article]=128');
    expect(main.length).toBeGreaterThan(0);
    expect(main.every((part) => part.article === '128')).toBe(true);
    expect(await items(`traffic_fines_parts?filter[article_id]=${sub.id}&filter[article]=128`)).toEqual([]);
    expect(await items('traffic_fines_parts?filter[article]=999')).toEqual([]);
  });

  it('refuses a filter on a field the collection does not have', async () => {
    const answer = await app.inject({ method: 'GET', url: `${ITEMS}/traffic_fines_parts?filter[secret]=1` });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors[0].message).toContain('secret');
  });
});
