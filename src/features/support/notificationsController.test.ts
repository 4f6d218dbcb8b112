// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { freshPrefs, TestServer } from '@/api/testServer';
import { PrefKeys, prefsPut } from '@/storage/prefs';
import { NotificationCounters, notificationCountersFromJson } from './notificationRecords';
import {
  createNotificationsController,
  LoadNotificationCounters,
  NotificationCountersLoaded,
  type NotificationsController,
  NotificationsFailed,
  NotificationsLoading,
  type NotificationsState,
} from './notificationsController';

const COUNT_PATH = '/api/mobile/v1/notifications/count/';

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
  server.requests.length = 0;
  const prefs = await freshPrefs();
  await prefsPut(prefs, PrefKeys.userToken, 'ACCESS-1');
  controller = createNotificationsController();
  states = [];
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
    expect(states).toEqual([new NotificationCountersLoaded(new NotificationCounters(5, 3))]);
    expect(server.requests[0].headers.authorization).toBe('JWT ACCESS-1');
  });

  it.each([
    ['an error status', { status: 500, text: 'down' }],
    ['a success without data', { status: 204 }],
    ['a malformed answer', { status: 200, json: { unread_count: 'three' } }],
  ])('%s yields NotificationsFailed, and the next event loads again', async (_name, reply) => {
    server.on('GET', COUNT_PATH, [reply, { status: 200, json: { unread_count: 1 } }]);
    await controller.add(new LoadNotificationCounters());
    await controller.add(new LoadNotificationCounters());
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
    expect(states).toEqual([
      new NotificationCountersLoaded(new NotificationCounters(null, 1)),
      new NotificationsLoading(),
      new NotificationCountersLoaded(new NotificationCounters(null, 2)),
    ]);
  });
});
