/*
 * Serves a signed-in user's notification counters, a paged list and the read mark. Each handler
 * resolves the user first, then works on the one array kept for that user record, so a PATCH shows
 * in the next count and list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { type NotificationJson, notificationFixtures } from '../fixtures/notifications';
import { originOf, pathOf, queryOf, sendJson } from '../http';
import type { UserRecord } from '../records';
import type { StandInState } from '../state';

const LIST_PATH = '/api/mobile/v1/notifications/';

// Kept beside the user records, so a reset of the stand-in (new records) brings the fixtures back.
const notificationsOfUser = new WeakMap<UserRecord, NotificationJson[]>();

/** The user's notifications, newest first; read marks change them in place. */
function notificationsOf(user: UserRecord): NotificationJson[] {
  let list = notificationsOfUser.get(user);
  if (!list) {
    // The deep clone matters because PATCH writes into the items: without it a read mark would
    // land in the shared fixtures and outlive a reset. A phone without fixtures gets an empty
    // list.
    list = structuredClone([...(notificationFixtures[user.phone] ?? [])]);
    notificationsOfUser.set(user, list);
  }
  return list;
}

/**
 * Missing or empty text gives the fallback, while "0", "-1" and "2.5" give undefined.
 */
function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** One page in the main API's page shape, or undefined for a page that does not exist. */
function listPage(request: FastifyRequest, all: readonly NotificationJson[]) {
  const query = queryOf(request.url);
  const page = positiveInt(query.get('page'), 1);
  // A bad page_size falls back to 10 and a large one is cut to 100, whereas a bad page fails the
  // request.
  const size = Math.min(positiveInt(query.get('page_size'), 10) ?? 10, 100);
  if (page === undefined) return undefined;
  const start = (page - 1) * size;
  // With 23 items of size 10, page 3 starts at 20 and exists, but page 4 starts at 30 and does
  // not. Page 1 exists even for an empty list.
  if (page > 1 && start >= all.length) return undefined;
  const link = (to: number) => {
    // Copying the query keeps page_size and other parameters in the link.
    const params = new URLSearchParams(query);
    params.set('page', String(to));
    return `${originOf(request)}${pathOf(request.url)}?${params}`;
  };
  return {
    count: all.length,
    next: start + size < all.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: all.slice(start, start + size),
  };
}

/** The counters follow the list: every notification, and those not read yet. */
export function notificationsRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/api/mobile/v1/notifications/count/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    // The 401 is already sent; returning the reply tells Fastify so.
    if (!user) return reply;
    const list = notificationsOf(user);
    return sendJson(reply, 200, {
      total_count: list.length,
      unread_count: list.filter((item) => !item.is_read).length,
    });
  });

  app.get(LIST_PATH, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const page = listPage(request, notificationsOf(user));
    return page ? sendJson(reply, 200, page) : sendJson(reply, 404, { detail: 'Invalid page.' });
  });

  app.patch<{ Params: { id: string } }>(`${LIST_PATH}:id/`, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const item = notificationsOf(user).find((n) => String(n.id) === request.params.id);
    if (!item) return sendJson(reply, 404, { detail: 'Not found.' });
    const body = request.body;
    const isRead =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>).is_read
        : undefined;
    // A body without is_read passes and gets the unchanged item back, but null is refused.
    if (isRead !== undefined && typeof isRead !== 'boolean') {
      return sendJson(reply, 400, { is_read: ['Must be a valid boolean.'] });
    }
    if (typeof isRead === 'boolean') item.is_read = isRead;
    return sendJson(reply, 200, item);
  });
}
