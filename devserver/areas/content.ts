/*
 * Answers read-only GET requests for collections of content items held in memory. Each collection
 * path hands its fixture and the request URL to one query function, which works through the query
 * pairs in order and returns a status and body for the route to send. Two other paths take no
 * query and send their object as it stands, one of them from the shared state.
 */
import type { FastifyInstance } from 'fastify';
import {
  type ContentItem,
  fineArticlePartsFixture,
  fineArticlesFixture,
  fineCategoriesFixture,
  mustKnowFixture,
} from '../fixtures/content';
import { districtsFixture, regionsFixture, servicePlacesFixture } from '../fixtures/places';
import { queryOf, sendJson } from '../http';
import type { StandInState } from '../state';

/**
 * Both `filter[region]` and `filter[region][_eq]` capture `region`. A key with another operator,
 * such as `filter[id][_gt]`, does not match and is later skipped without an error.
 */
const FILTER = /^filter\[(\w+)\](?:\[_eq\])?$/;

/**
 * Two numbers compare by value, so 9 comes before 10. Everything else compares as text, with null
 * and missing values as the empty string, which puts them first in ascending order.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

function invalidQuery(message: string): { status: number; body: unknown } {
  return { status: 400, body: { errors: [{ message: `Invalid query. ${message}` }] } };
}

/**
 * Items of one collection by the items API's query: `filter[field]=value` (or `[_eq]`) keeps the
 * items whose field equals the value, `sort=id` / `sort=-id` orders them, `limit=N` keeps the first
 * N of the result. An unknown field or a limit that is not a positive integer is a 400.
 */
function queryItems(items: readonly ContentItem[], url: string): { status: number; body: unknown } {
  // The union over all items, because an item may lack a field that others have. An empty
  // collection therefore knows no field, and any filter or sort on it is a 400.
  const fields = new Set(items.flatMap((item) => Object.keys(item)));
  // A copy, since the sort below works in place and the fixture array is shared by all requests.
  let result = [...items];
  let limit = Number.POSITIVE_INFINITY;
  for (const [key, value] of queryOf(url)) {
    if (key === 'limit') {
      if (!/^[1-9]\d*$/.test(value))
        return invalidQuery(`"limit" must be a positive integer, got "${value}".`);
      // Only remembered here and applied in the final slice, so `limit` counts filtered and sorted
      // items wherever it stands in the query.
      limit = Number(value);
      continue;
    }
    const filter = FILTER.exec(key);
    const field = filter ? filter[1] : key === 'sort' ? value.replace(/^-/, '') : null;
    if (field === null) continue;
    if (!fields.has(field)) return invalidQuery(`Field "${field}" doesn't exist.`);
    // Query values are text, so an id of 5 matches "5". The undefined check keeps an item without
    // the field from matching the text "undefined".
    if (filter) result = result.filter((item) => item[field] !== undefined && String(item[field]) === value);
    else {
      const sign = value.startsWith('-') ? -1 : 1;
      result.sort((a, b) => sign * compare(a[field], b[field]));
    }
  }
  return { status: 200, body: { data: result.slice(0, limit) } };
}

const collections: Record<string, readonly ContentItem[]> = {
  traffic_fines_categories: fineCategoriesFixture,
  traffic_fines_articles: fineArticlesFixture,
  traffic_fines_parts: fineArticlePartsFixture,
  regions: regionsFixture,
  districts: districtsFixture,
  texosmotr: servicePlacesFixture,
};

export function contentRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/content/items/tavrik_settings', async (_request, reply) =>
    sendJson(reply, 200, state.remoteSettings),
  );

  app.get('/content/items/my_car_page_know', async (_request, reply) =>
    sendJson(reply, 200, mustKnowFixture),
  );

  for (const [name, items] of Object.entries(collections)) {
    // The app asks for some collections with a trailing "/".
    for (const path of [`/content/items/${name}`, `/content/items/${name}/`]) {
      app.get(path, async (request, reply) => {
        const { status, body } = queryItems(items, request.url);
        return sendJson(reply, status, body);
      });
    }
  }
}
