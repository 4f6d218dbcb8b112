import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { originOf, pathOf, queryOf, sendJson } from '../http';
import type { CarJson, PageJson } from '../records';
import type { StandInState } from '../state';

/** Copy of a record with every origin-relative `file` address made absolute. */
export function withOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin)) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key === 'file' && typeof item === 'string' && item.startsWith('/')
        ? origin + item
        : withOrigin(item, origin),
    ]),
  ) as T;
}

function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** A page of the list in the paging form of the main API (`page`, `page_size`, `ordering` by id). */
function pageOf(request: FastifyRequest, items: CarJson[]): PageJson<CarJson> | undefined {
  const query = queryOf(request.url);
  const page = positiveInt(query.get('page'), 1);
  const size = positiveInt(query.get('page_size'), 20);
  if (page === undefined || size === undefined) return undefined;
  const sorted = [...items].sort((a, b) => (query.get('ordering') === 'id' ? a.id - b.id : b.id - a.id));
  const start = (page - 1) * size;
  if (page > 1 && start >= sorted.length) return undefined;
  const link = (to: number) => {
    const params = new URLSearchParams(query);
    params.set('page', String(to));
    return `${originOf(request)}${pathOf(request.url)}?${params}`;
  };
  return {
    count: sorted.length,
    next: start + size < sorted.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: withOrigin(sorted.slice(start, start + size), originOf(request)),
  };
}

export function carsRoutes(app: FastifyInstance, state: StandInState): void {
  const listCars = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const page = pageOf(request, user.cars);
    return page ? sendJson(reply, 200, page) : sendJson(reply, 404, { detail: 'Invalid page.' });
  };
  app.get('/api/mobile/v3/cars/', listCars);
  app.get('/api/mobile/v1/cars/', listCars);
}
