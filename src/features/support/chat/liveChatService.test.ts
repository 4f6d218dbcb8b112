// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';
import { ChatHttpError } from './chatHttp';
import {
  API,
  answer,
  BASE,
  http,
  makeService,
  prefs,
  pushTokenRequests,
  resetChatForEachTest,
  SOCKET_URL,
  serverMessage,
  service,
  settle,
  sockets,
  states,
} from './liveChatFakes';
import { LiveChatService } from './liveChatService';
import { RANDOM_ALPHABET } from './session';

// Drives the start of a chat against fakes and checks the requests sent, the sockets opened and
// the states published. A test arranges the fake server's answers and the stored prefs, runs
// `initChat`, then reads `service.currentState`. A successful `initChat` resolves while the
// history is still loading, so tests that look at messages call `settle` first. The visitor token,
// room id and display name are statics that outlive a service, so a new instance alone does not
// clear them.
resetChatForEachTest();

describe('the start', () => {
  it('on a fresh install registers, opens the room and the socket, then shows the history', async () => {
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '998901234567');
    await prefsPut(prefs, PrefKeys.deviceId, 'DEV1');
    await prefsPut(prefs, PrefKeys.deviceModel, 'Pixel 7');
    // The list is newest first, as the server sends it; `takeHistory` reverses it, so M1 ends up
    // above M2.
    http.history = { messages: [serverMessage('M2', 'second'), serverMessage('M1', 'first')] };
    await service.initChat();
    await settle();

    // With no stored token the push service is asked once. It leaves none behind here, so
    // `chatVisitorToken` falls back to 21 random characters and stores them.
    expect(pushTokenRequests).toBe(1);
    const token = prefsGet(prefs, PrefKeys.chatToken)!;
    expect(token).toMatch(new RegExp(`^[${RANDOM_ALPHABET}]{21}$`));
    const rid = LiveChatService.activeRoomId!;
    expect(rid).toMatch(/^DEV1-[A-Za-z0-9]{10}$/);
    // The id from the server's answer goes into the prefs, while this start keeps using the id it
    // made itself, as the history URL below shows.
    expect(prefsGet(prefs, PrefKeys.roomId)).toBe('ROOM-1');
    expect(prefsGet(prefs, PrefKeys.isChatStarted)).toBe(true);

    expect(http.sent.map((s) => s.url)).toEqual([
      // The first configuration call comes before any registration.
      `${BASE}${API}/config?token=null`,
      'https://ip.example/',
      `${BASE}${API}/visitor`,
      `${BASE}${API}/config?token=${token}`,
      `${BASE}${API}/room?token=${token}&rid=${rid}`,
      `${BASE}${API}/messages.history/${rid}?token=${token}`,
    ]);
    // Comparing JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(http.sent[2].body)).toBe(
      JSON.stringify({
        visitor: {
          name: '998901234567',
          token,
          customFields: [
            { key: 'platform', value: 'android', overwrite: true },
            { key: 'deviceId', value: 'DEV1', overwrite: true },
            { key: 'deviceModel', value: 'Pixel 7', overwrite: true },
            { key: 'appVersion', value: '1.4.0(27)', overwrite: true },
            { key: 'ipAddress', value: '203.0.113.7', overwrite: true },
          ],
        },
      }),
    );

    expect(sockets.map((s) => s.url)).toEqual([SOCKET_URL]);
    // In order: loading, the first configuration, a fresh state that has the name but drops the
    // configuration, the open room with the second configuration, and the history. The last two
    // look alike here because they differ only in `messages`.
    expect(states.map((s) => [s.name, s.isLoading, s.config !== null])).toEqual([
      [null, true, false],
      [null, false, true],
      ['998901234567', true, false],
      ['998901234567', false, true],
      ['998901234567', false, true],
    ]);
    const last = service.currentState;
    expect(last.messages?.map((m) => m.msg)).toEqual(['first', 'second']);
    expect(last.messages?.every((m) => m.delivery === 'sent')).toBe(true);
    expect(last.startFailed).toBe(false);
  });

  it('registers under the name passed in, else the stored phone number, else ""', async () => {
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '998901234567');
    await service.initChat('998907654321');
    expect(LiveChatService.activeDisplayName).toBe('998907654321');
    // `??` replaces only null, so the empty stored number is itself the name of the second start,
    // which passes none.
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '');
    await makeService().initChat();
    expect(LiveChatService.activeDisplayName).toBe('');
    const names = http.sent
      .filter((s) => s.url.endsWith('/visitor'))
      .map((s) => (s.body as { visitor: { name: string } }).visitor.name);
    expect(names).toEqual(['998907654321', '']);
  });

  // Unencoded, the "#" would begin a fragment and cut the rest off the URL, and the "?" would
  // begin the query too early.
  it('keeps a stored token, percent-encoding it and the room id in paths and queries', async () => {
    await prefsPut(prefs, PrefKeys.chatToken, 'fcm:AP/a+b=');
    await prefsPut(prefs, PrefKeys.roomId, 'room #1?');
    await service.initChat();
    await settle();
    expect(pushTokenRequests).toBe(0);
    const urls = http.sent.map((s) => s.url);
    expect(urls).toContain(`${BASE}${API}/room?token=fcm%3AAP%2Fa%2Bb%3D&rid=room%20%231%3F`);
    expect(urls).toContain(`${BASE}${API}/messages.history/room%20%231%3F?token=fcm%3AAP%2Fa%2Bb%3D`);
  });

  it('stops after a configuration saying offline without a room, a history or a socket', async () => {
    http.config = { success: true, config: { enabled: true, online: false } };
    await service.initChat();
    await settle();
    // The four are the first configuration, the IP lookup, the registration and the second
    // configuration. The room is requested only once that second answer has `online` true.
    expect(http.paths()).toHaveLength(4);
    expect(http.paths().some((p) => p.includes('/room') || p.includes('messages.history'))).toBe(false);
    expect(sockets).toEqual([]);
    expect(service.currentState).toMatchObject({ isLoading: false, messages: null, startFailed: false });
    expect(service.currentState.config).toMatchObject(http.config as object);
  });

  describe.each([
    ['an error status', new ChatHttpError(500, { success: false })],
    ['no answer', new TypeError('fetch failed')],
    ['a page that is not JSON', new SyntaxError('Unexpected token <')],
    ['null', null],
    ['{}', {}],
    ['[]', []],
    ['wrong types', { success: 'yes', config: { enabled: 1, online: 'true' } }],
  ])('a configuration answer of %s', (_, failed) => {
    // `good` is the number of configuration answers that succeed before the failing one, and
    // `calls` the requests made up to the failure: 1 is the configuration alone, 4 adds the IP
    // lookup, the registration and the second configuration.
    it.each([
      ['before the registration', 1, 0],
      ['after the registration', 4, 1],
    ])('%s ends in startFailed without a room, and the retry starts the chat', async (_, calls, good) => {
      let configCalls = 0;
      // This replaces the fake's own method, so the request must be pushed by hand or `http.sent`
      // would lack it.
      http.getJsonOrFail = async (url) => {
        http.sent.push({ method: 'GET', url });
        if (!url.includes(`${API}/config`)) return answer(http.history);
        configCalls += 1;
        // Exactly one call fails. With `good` at 1, call 1 succeeds and call 2 fails; the retry
        // then makes calls 3 and 4, which both succeed.
        return answer(configCalls === good + 1 ? failed : http.config);
      };
      await service.initChat('Ali');
      await settle();
      expect(http.paths()).toHaveLength(calls);
      expect(sockets).toEqual([]);
      expect(service.currentState).toMatchObject({ isLoading: false, startFailed: true, messages: null });

      await service.retryStart();
      await settle();
      // The name survives because `initChat` keeps it in a field of the session. A start that
      // fails before the registration has not yet put it into the state.
      expect(service.currentState).toMatchObject({ name: 'Ali', isLoading: false, startFailed: false });
      expect(service.currentState.messages).toEqual([]);
      expect(sockets).toHaveLength(1);
    });
  });

  it('goes on after a refused registration', async () => {
    // A refused visitor is only logged; the start still goes on to the second configuration and
    // the room.
    http.visitor = { success: false };
    await service.initChat();
    await settle();
    expect(sockets).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith("couldn't register user");
  });

  // The last column is the number of sockets the failed start has opened. `connectChatSocket`
  // opens the socket before it asks for the history, so only the history failure leaves one.
  it.each([
    ['the room is refused', () => (http.room = { success: false, error: 'no-agent' }), 0],
    ['the room gets no answer', () => (http.room = null), 0],
    ['the history fails', () => (http.history = new Error('500 Internal Server Error')), 1],
  ])('ends in startFailed when %s, and the retry starts again', async (_, arrange, socketCount) => {
    arrange();
    await service.initChat('Ali');
    await settle();
    expect(service.currentState).toMatchObject({ isLoading: false, startFailed: true, messages: null });
    expect(sockets).toHaveLength(socketCount);

    http.room = { success: true, newRoom: false };
    http.history = { messages: [serverMessage('M1', 'hello')] };
    await service.retryStart();
    await settle();
    expect(service.currentState).toMatchObject({ name: 'Ali', isLoading: false, startFailed: false });
    expect(service.currentState.messages?.map((m) => m.msg)).toEqual(['hello']);
    // An earlier socket gives way to the new one.
    expect(sockets.filter((s) => !s.closed)).toHaveLength(1);
  });

  // `initChat` sets `running` before anything is awaited, so the second call gets the same
  // promise, and `retryStart` passes through the same check.
  it('runs one start at a time', async () => {
    await Promise.all([service.initChat(), service.initChat(), service.retryStart()]);
    expect(http.paths().filter((p) => p.endsWith('/visitor'))).toHaveLength(1);
  });
});
