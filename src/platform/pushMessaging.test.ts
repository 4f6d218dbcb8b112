// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PushMessage, toPushMessage, WebPushMessaging } from './pushMessaging';
import { TestServer } from './testServer';

let relay: TestServer;

beforeAll(async () => {
  relay = await TestServer.start();
});
afterAll(() => relay.close());
beforeEach(() => {
  relay.requests.length = 0;
});

describe('WebPushMessaging tokens', () => {
  it.each([
    ['no relay is configured', () => new WebPushMessaging('', false)],
    ['the relay cannot be reached', () => new WebPushMessaging('http://127.0.0.1:1/__push', false)],
    ['the relay fails', () => new WebPushMessaging(`${relay.host}/__push`, false)],
  ])('has no token when %s', async (_name, make) => {
    relay.on('POST', '/__push/register', { status: 500, text: 'down' });
    await expect(make().getToken()).resolves.toBeNull();
  });

  it('asks the relay once and keeps its token', async () => {
    relay.on('POST', '/__push/register', { status: 200, json: { token: 'web-1' } });
    const messaging = new WebPushMessaging(`${relay.host}/__push`, false);
    expect(await messaging.getToken()).toBe('web-1');
    expect(await messaging.getToken()).toBe('web-1');
    expect(relay.count('POST', '/__push/register')).toBe(1);
  });
});

describe('WebPushMessaging foreground messages', () => {
  it('polls every 2 s while a listener is attached and hands over each message', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      relay.on('POST', '/__push/register', { status: 200, json: { token: 'web 2' } });
      relay.on('GET', '/__push/poll', [
        { status: 200, json: [{ notification: { title: 'T', body: 'B' }, data: { action: 'new_fine' } }] },
        { status: 200, json: [] },
      ]);
      const messaging = new WebPushMessaging(`${relay.host}/__push`, false);
      await messaging.getToken();
      const received: PushMessage[] = [];
      const detach = messaging.onForegroundMessage((message) => received.push(message));

      await vi.advanceTimersByTimeAsync(2000);
      await vi.waitFor(() => expect(received).toHaveLength(1));
      expect(received[0]).toEqual({ notification: { title: 'T', body: 'B' }, data: { action: 'new_fine' } });
      expect(relay.requests.at(-1)?.url).toBe('/__push/poll?token=web%202');

      detach();
      const polls = relay.count('GET', '/__push/poll');
      await vi.advanceTimersByTimeAsync(6000);
      expect(relay.count('GET', '/__push/poll')).toBe(polls);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ data: { screen: 'chat', n: 5 } }, { notification: null, data: { screen: 'chat', n: '5' } }],
    [{ notification: { title: 'T' } }, { notification: { title: 'T', body: undefined }, data: {} }],
    ['junk', { notification: null, data: {} }],
  ])('reads %j as a push message', (raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});
