// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, MemoryPersistence, setBoxStoreForTests } from './boxStore';
import { boxRelayTokenStore, type PushMessage, toPushMessage, WebPushMessaging } from './pushMessaging';
import { MemoryKeyStore } from './secureKeyStore';
import { TestServer } from './testServer';

/**
 * One server serves the whole suite; its address is known only once `beforeAll` has run.
 */
let relay: TestServer;

beforeAll(async () => {
  relay = await TestServer.start();
});
afterAll(() => relay.close());
beforeEach(() => {
  // Empties the request log in place, so the counts and `at(-1)` checks below see only the current
  // test's requests.
  relay.requests.length = 0;
});

describe('WebPushMessaging tokens', () => {
  // Each row passes a function because the table is built before `beforeAll` runs, when
  // `relay.host` cannot be read yet. The second row ends in a rejected fetch, the third in a
  // response that is not ok; `getToken` turns both into null.
  it.each([
    ['no relay is configured', () => new WebPushMessaging('', null)],
    ['the relay cannot be reached', () => new WebPushMessaging('http://127.0.0.1:1/__push', null)],
    ['the relay fails', () => new WebPushMessaging(`${relay.host}/__push`, null)],
  ])('has no token when %s', async (_name, make) => {
    relay.on('POST', '/__push/register', { status: 500, text: 'down' });
    await expect(make().getToken()).resolves.toBeNull();
  });

  it('asks the relay once and keeps its token', async () => {
    relay.on('POST', '/__push/register', { status: 200, json: { token: 'web-1' } });
    const messaging = new WebPushMessaging(`${relay.host}/__push`, null);
    expect(await messaging.getToken()).toBe('web-1');
    // With no store, this answer can come only from the token held in the instance.
    expect(await messaging.getToken()).toBe('web-1');
    expect(relay.count('POST', '/__push/register')).toBe(1);
  });
});

describe('WebPushMessaging token storage', () => {
  let files: MemoryPersistence;
  let keys: MemoryKeyStore;
  let local: Map<string, string>;

  /** A page load: the box store and the messaging start afresh over the same files. */
  function newPage(): WebPushMessaging {
    // A new box store over the same `files` and `keys` holds nothing in memory, so what a second
    // page reads must have come through the persisted files.
    setBoxStoreForTests(new BoxStore(files, keys));
    return new WebPushMessaging(`${relay.host}/__push`, boxRelayTokenStore);
  }

  beforeEach(() => {
    files = new MemoryPersistence();
    keys = new MemoryKeyStore();
    local = new Map();
    // The token store looks up `globalThis.localStorage` at each call, so a stub set here is the
    // one it uses. A missing key gives null, as in a browser.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => local.set(key, value),
      removeItem: (key: string) => local.delete(key),
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setBoxStoreForTests(null);
  });

  it('keeps the relay token encrypted, never in clear, for the next page load', async () => {
    relay.on('POST', '/__push/register', { status: 200, json: { token: 'web-secret-5' } });
    expect(await newPage().getToken()).toBe('web-secret-5');
    expect(local.size).toBe(0);
    // `getToken` awaits the save before it returns, so the files already hold the token when they
    // are searched for its clear text.
    expect([...files.files.values()].join('')).not.toContain('web-secret-5');
    expect(await newPage().getToken()).toBe('web-secret-5');
    expect(relay.count('POST', '/__push/register')).toBe(1);
  });

  it('moves the token an earlier version left in localStorage into the box', async () => {
    local.set('push_relay_token', 'web-old-6');
    // An unrelated key, to show that the move removes the token's entry and nothing else.
    local.set('other', 'kept');
    relay.on('GET', '/__push/poll', { status: 200, json: [] });
    // Polling never registers: it takes the token from the store, and that read is what carries
    // out the move.
    await newPage().pollOnce();
    expect(relay.requests.at(-1)?.url).toBe('/__push/poll?token=web-old-6');
    expect([...local.keys()]).toEqual(['other']);
    expect([...files.files.values()].join('')).not.toContain('web-old-6');
    // The localStorage entry is gone by now, so this page finds the token in the box and has no
    // need to register.
    expect(await newPage().getToken()).toBe('web-old-6');
    expect(relay.count('POST', '/__push/register')).toBe(0);
  });
});

describe('WebPushMessaging foreground messages', () => {
  it('polls every 2 s while a listener is attached and hands over each message', async () => {
    // Only the interval functions are faked; requests to the server still run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // The space in the token shows that it is encoded in the query, as `web%202`.
      relay.on('POST', '/__push/register', { status: 200, json: { token: 'web 2' } });
      relay.on('GET', '/__push/poll', [
        { status: 200, json: [{ notification: { title: 'T', body: 'B' }, data: { action: 'new_fine' } }] },
        { status: 200, json: [] },
      ]);
      const messaging = new WebPushMessaging(`${relay.host}/__push`, null);
      // A poll without a known token returns before fetching, so the token is obtained first.
      await messaging.getToken();
      const received: PushMessage[] = [];
      const detach = messaging.onForegroundMessage((message) => received.push(message));

      await vi.advanceTimersByTimeAsync(2000);
      // Advancing the clock by one interval starts the poll but does not wait for the server's
      // real answer.
      await vi.waitFor(() => expect(received).toHaveLength(1));
      expect(received[0]).toEqual({ notification: { title: 'T', body: 'B' }, data: { action: 'new_fine' } });
      expect(relay.requests.at(-1)?.url).toBe('/__push/poll?token=web%202');

      detach();
      const polls = relay.count('GET', '/__push/poll');
      // Three intervals' worth of time: had the timer outlived the last listener, the count would
      // rise.
      await vi.advanceTimersByTimeAsync(6000);
      expect(relay.count('GET', '/__push/poll')).toBe(polls);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands a tapped message to the opened listeners only', async () => {
    relay.on('POST', '/__push/register', { status: 200, json: { token: 'web-3' } });
    // Without `opened: true` the first message goes to the foreground listeners; the second goes
    // to the opened ones, and the flag itself is dropped from what they receive.
    relay.on('GET', '/__push/poll', {
      status: 200,
      json: [{ data: { n: '1' } }, { data: { screen: 'chat' }, opened: true }],
    });
    const messaging = new WebPushMessaging(`${relay.host}/__push`, null);
    await messaging.getToken();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const detach = messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));
    try {
      await messaging.pollOnce();
    } finally {
      // Attaching the foreground listener started a real interval; detaching stops it even when
      // the poll throws.
      detach();
    }
    expect(foreground.map((m) => m.data)).toEqual([{ n: '1' }]);
    expect(opened).toEqual([{ notification: null, data: { screen: 'chat' } }]);
  });

  it.each([
    [{ status: 200, json: { message: { notification: { title: 'T' }, data: { screen: 'chat' } } } }, 'chat'],
    [{ status: 200, json: { message: null } }, null],
    [{ status: 500, text: 'down' }, null],
  ])('asks the relay once for the launching message (%j)', async (answer, screen) => {
    relay.on('POST', '/__push/register', { status: 200, json: { token: 'web-4' } });
    relay.on('GET', '/__push/initial', answer);
    const messaging = new WebPushMessaging(`${relay.host}/__push`, null);
    await messaging.getToken();
    // The calls run one after the other, and the second gets the promise kept by the first, hence
    // the identical object, or null, below.
    const [first, second] = [await messaging.getInitialMessage(), await messaging.getInitialMessage()];
    expect(first?.data.screen ?? null).toBe(screen);
    expect(second).toBe(first);
    expect(relay.requests.filter((r) => r.url.startsWith('/__push/initial')).map((r) => r.url)).toEqual([
      '/__push/initial?token=web-4',
    ]);
  });

  // A number in the data becomes its JSON text, so 5 arrives as '5'. A missing body stays
  // undefined, and input that is not an object yields an empty message instead of an error.
  it.each([
    [{ data: { screen: 'chat', n: 5 } }, { notification: null, data: { screen: 'chat', n: '5' } }],
    [{ notification: { title: 'T' } }, { notification: { title: 'T', body: undefined }, data: {} }],
    ['junk', { notification: null, data: {} }],
  ])('reads %j as a push message', (raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});
