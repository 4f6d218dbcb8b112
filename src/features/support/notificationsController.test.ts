// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { freshPrefs, TestServer } from '@/api/testServer';
import { PrefKeys, prefsPut } from '@/storage/prefs';
import { NotificationCounters, notificationCountersFromJson } from './notificationRecords';
import {
  createNotificationsController,
  LoadNotificationCounters,
  LoadNotificationsPage,
  NotificationCountersLoaded,
  type NotificationsController,
  NotificationsFailed,
  NotificationsLoading,
  NotificationsPageLoaded,
  type NotificationsState,
} from './notificationsController';
import { NotificationsRepository } from './notificationsRepository';

/**
 * The repository passes only the end of these paths, such as notifications/count/, and the request
 * helpers add the part in front, so the tests check the whole path as it reaches the server.
 */
const COUNT_PATH = '/api/mobile/v1/notifications/count/';
const LIST_PATH = '/api/mobile/v1/notifications/';

let server: TestServer;
let controller: NotificationsController;
let states: NotificationsState[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setApiHostForTests(server.host);
  // One server runs for all the tests, so its request log is emptied in place here; otherwise
  // requests[0] and the comparisons of the whole list would see calls of earlier tests.
  server.requests.length = 0;
  const prefs = await freshPrefs();
  // The controller is never handed this token; it comes back as "JWT ACCESS-1" in the
  // authorization header checked below.
  await prefsPut(prefs, PrefKeys.userToken, 'ACCESS-1');
  controller = createNotificationsController();
  states = [];
  // Subscribing does not report the current state, so the list holds only what changes after this
  // point.
  controller.subscribe((state) => states.push(state));
});
afterEach(() => {
  controller.close();
  setApiHostForTests(null);
});

describe('notificationCountersFromJson', () => {
  it.each([
    [{ total_count: 5, unread_count: 3 }, new NotificationCounters(5, 3)],
    [{ total_count: 12 }, new NotificationCounters(12, 0)],
    [{ total_count: null, unread_count: null }, new NotificationCounters(null, 0)],
    [{}, new NotificationCounters(null, 0)],
  ])('reads %j', (json, expected) => {
    expect(notificationCountersFromJson(json)).toEqual(expected);
  });

  // Null, a list and a text are no objects. The string '3' is not converted to a number, and 1.5
  // is refused because the counts are read as integers.
  it.each([null, [], 'text', { unread_count: '3' }, { total_count: 1.5 }])('fails on %j', (json) => {
    expect(() => notificationCountersFromJson(json)).toThrow();
  });

  it('writes both keys back', () => {
    expect(new NotificationCounters(null, 2).toJson()).toEqual({ total_count: null, unread_count: 2 });
  });
});

describe('NotificationsController counters', () => {
  it('starts loading and yields the counters of GET notifications/count/', async () => {
    server.on('GET', COUNT_PATH, { status: 200, json: { total_count: 5, unread_count: 3 } });
    expect(controller.state).toBeInstanceOf(NotificationsLoading);
    await controller.add(new LoadNotificationCounters());
    // The handler yields a loading state first, but it equals the initial one and is not reported
    // again, so a single state arrives.
    expect(states).toEqual([new NotificationCountersLoaded(new NotificationCounters(5, 3))]);
    expect(server.requests[0].headers.authorization).toBe('JWT ACCESS-1');
  });

  it.each([
    ['an error status', { status: 500, text: 'down' }],
    ['a success without data', { status: 204 }],
    ['a malformed answer', { status: 200, json: { unread_count: 'three' } }],
  ])('%s yields NotificationsFailed, and the next event loads again', async (_name, reply) => {
    // The replies are used in order: the first request gets the failing one, the second the good
    // one. The 204 case fails because the repository raises when the counters have no data.
    server.on('GET', COUNT_PATH, [reply, { status: 200, json: { unread_count: 1 } }]);
    await controller.add(new LoadNotificationCounters());
    await controller.add(new LoadNotificationCounters());
    // The first loading state repeats the initial one and is left out. The second follows a
    // failure, so it counts as a change and is listed.
    expect(states.map((s) => s.constructor)).toEqual([
      NotificationsFailed,
      NotificationsLoading,
      NotificationCountersLoaded,
    ]);
    expect((states[2] as NotificationCountersLoaded).counters.unreadCount).toBe(1);
  });

  it('handles events added back to back in order', async () => {
    server.on('GET', COUNT_PATH, [
      { status: 200, json: { unread_count: 1 } },
      { status: 200, json: { unread_count: 2 } },
    ]);
    const first = controller.add(new LoadNotificationCounters());
    const second = controller.add(new LoadNotificationCounters());
    await Promise.all([first, second]);
    // The loading state between the two answers shows that the second event waits for the first to
    // finish. If both ran at once, both loading states would come before the first answer and be
    // dropped as repeats.
    expect(states).toEqual([
      new NotificationCountersLoaded(new NotificationCounters(null, 1)),
      new NotificationsLoading(),
      new NotificationCountersLoaded(new NotificationCounters(null, 2)),
    ]);
  });
});

describe('NotificationsController pages', () => {
  const item = {
    id: 1,
    is_read: false,
    created_date: '2026-03-10T12:00:00+05:00',
    notification_content: { id: 2, action: 'oil', content: { title: 'T', body: 'B' } },
  };

  it('asks for the page with a page size of 10 whatever the event says, and yields it', async () => {
    server.on('GET', LIST_PATH, {
      status: 200,
      json: { count: 23, next: null, previous: null, results: [item] },
    });
    await controller.add(new LoadNotificationsPage(3, 25));
    // The event asks for 25 items, yet the address carries 10, because the repository puts in its
    // own constant and gets only the page number.
    expect(server.requests.map((r) => r.url)).toEqual([`${LIST_PATH}?page=3&page_size=10`]);
    expect(states).toHaveLength(1);
    const loaded = states[0] as NotificationsPageLoaded;
    expect(loaded).toBeInstanceOf(NotificationsPageLoaded);
    expect(loaded.page.count).toBe(23);
    // The server key 'oil' is looked up in lower case and gives the constant 'OIL'.
    expect(loaded.page.results?.[0].notificationContent?.type).toBe('OIL');
  });

  // The 204 answer reaches the parser as null and fails there, unlike the counters, where the
  // repository itself raises. In the last case one item with the text 'no' for is_read fails the
  // whole page; no readable items are kept.
  it.each([
    ['past the end', { status: 404, json: { detail: 'Invalid page.' } }],
    ['a success without data', { status: 204 }],
    ['a list instead of a page', { status: 200, json: [item] }],
    ['an unreadable item', { status: 200, json: { count: 1, results: [{ ...item, is_read: 'no' }] } }],
  ])('%s yields NotificationsFailed', async (_name, reply) => {
    server.on('GET', LIST_PATH, reply);
    await controller.add(new LoadNotificationsPage(2, 10));
    expect(states.map((s) => s.constructor)).toEqual([NotificationsFailed]);
  });

  it('interleaves pages and counters in the order added', async () => {
    server.on('GET', LIST_PATH, { status: 200, json: { count: 0, results: [] } });
    server.on('GET', COUNT_PATH, { status: 200, json: { unread_count: 4 } });
    await Promise.all([
      controller.add(new LoadNotificationsPage(1, 10)),
      controller.add(new LoadNotificationCounters()),
    ]);
    // Both kinds of event share one queue and one state, so the counters replace the page as the
    // current state after passing through loading.
    expect(states).toEqual([
      new NotificationsPageLoaded({ count: 0, results: [] }),
      new NotificationsLoading(),
      new NotificationCountersLoaded(new NotificationCounters(null, 4)),
    ]);
  });
});

describe('NotificationsRepository.markNotificationRead', () => {
  it('patches the notification with is_read true', async () => {
    server.on('PATCH', `${LIST_PATH}9101/`, { status: 200, json: { id: 9101, is_read: true } });
    expect(await new NotificationsRepository().markNotificationRead(9101)).toEqual({
      id: 9101,
      is_read: true,
    });
    // The id goes into the path and the body carries only the flag; the comparison of the whole
    // list also proves that a single request was sent.
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['PATCH', `${LIST_PATH}9101/`, { is_read: true }],
    ]);
  });

  it('raises on an error status', async () => {
    server.on('PATCH', `${LIST_PATH}9101/`, { status: 500, text: 'down' });
    await expect(new NotificationsRepository().markNotificationRead(9101)).rejects.toThrow();
  });
});
