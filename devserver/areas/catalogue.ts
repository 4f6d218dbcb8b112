/*
 * Serves the car brands and models, page by page, to signed-in users. Both routes take the lists
 * from a cache filled from JSON files on first use, turn the picture addresses into full ones on
 * copies of the records, and then cut out the requested page. The model route also narrows its
 * list by `car_brand` before paging.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { originOf, pathOf, queryOf, sendJson } from '../http';
import type { CarBrandJson, CarModelJson, ImageJson, PageJson } from '../records';
import type { StandInState } from '../state';

// The brand and model catalogue, answered from the lists the app ships among its assets.

const BRANDS_PATH = '/api/mobile/v1/cars/car_brands/';
const MODELS_PATH = '/api/mobile/v1/cars/car_models/';
const DEFAULT_PAGE_SIZE = 20;

interface Lists {
  brands: CarBrandJson[];
  models: CarModelJson[];
}

/**
 * Shared by all requests and servers in the process, so handlers must not change the records in
 * it.
 */
let lists: Lists | undefined;

function readResults<T>(name: string): T[] {
  const url = new URL(`../../public/assets/brand/${name}`, import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as { results: T[] }).results;
}

function shippedLists(): Lists {
  lists ??= { brands: readResults('brands.json'), models: readResults('models.json') };
  return lists;
}

/** The shipped files are addressed relative to the app; the server gives full addresses. */
function served(image: ImageJson | null, origin: string): ImageJson | null {
  // An address that already has a scheme, such as `https:` or `data:`, is left alone, as is a
  // missing picture or an empty address.
  if (!image?.file || /^[a-z][a-z0-9+.-]*:/i.test(image.file)) return image;
  return { ...image, file: `${origin}/${image.file.replace(/^\/+/, '')}` };
}

type Query = URLSearchParams;

/**
 * Undefined means a malformed value such as "0" or "abc", as opposed to an absent one, which takes
 * the fallback.
 */
function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** One page of the list in the paging form of the main API; undefined for a page that does not exist. */
function pageOf<T>(request: FastifyRequest, query: Query, items: T[]): PageJson<T> | undefined {
  const page = positiveInt(query.get('page'), 1);
  const size = positiveInt(query.get('page_size'), DEFAULT_PAGE_SIZE);
  if (page === undefined || size === undefined) return undefined;
  const start = (page - 1) * size;
  // With 45 items and size 20, page 3 starts at 40 and exists, while page 4 starts at 60 and does
  // not. Page 1 is let through even when the list is empty.
  if (page > 1 && start >= items.length) return undefined;
  const link = (to: number) => {
    const params = new URLSearchParams(query);
    params.set('page', String(to));
    return `${originOf(request)}${pathOf(request.url)}?${params}`;
  };
  return {
    count: items.length,
    next: start + size < items.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: items.slice(start, start + size),
  };
}

export function catalogueRoutes(app: FastifyInstance, state: StandInState): void {
  app.get(BRANDS_PATH, async (request, reply) => {
    if (!signedInUser(state, request, reply)) return reply;
    const origin = originOf(request);
    // Copies each brand, as the cached one must keep its relative address for requests that arrive
    // under another host.
    const brands = shippedLists().brands.map((brand) => ({ ...brand, logo: served(brand.logo, origin) }));
    const page = pageOf(request, queryOf(request.url), brands);
    if (!page) return sendJson(reply, 404, { detail: 'Invalid page.' });
    return sendJson(reply, 200, page);
  });

  app.get(MODELS_PATH, async (request, reply) => {
    if (!signedInUser(state, request, reply)) return reply;
    const query = queryOf(request.url);
    const brand = query.get('car_brand');
    // An empty `car_brand` counts as no filter; text that is not all digits is refused here,
    // before `Number` could make NaN of it and match nothing.
    if (brand !== null && brand !== '' && !/^\d+$/.test(brand)) {
      return sendJson(reply, 400, { car_brand: ['Butun son kiritilishi kerak.'] });
    }
    const origin = originOf(request);
    // Filtering comes before paging so that `count` and the links describe the filtered list.
    const models = shippedLists()
      .models.filter((model) => !brand || model.car_brand === Number(brand))
      .map((model) => ({ ...model, image: served(model.image, origin) }));
    const page = pageOf(request, query, models);
    if (!page) return sendJson(reply, 404, { detail: 'Invalid page.' });
    return sendJson(reply, 200, page);
  });
}
