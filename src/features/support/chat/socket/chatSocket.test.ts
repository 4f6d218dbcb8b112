// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';
import {
  API,
  change,
  http,
  makeService,
  prefs,
  resetChatForEachTest,
  serverMessage,
  service,
  settle,
  sockets,
  startedChat,
  states,
} from '../liveChatFakes';
import { LiveChatService } from '../liveChatService';
import { CHAT_GREETING_TIMEOUT_MS, reconnectDelayMs } from './chatSocket';

resetChatForEachTest();

describe('the socket', () => {
  // A frame with server_id "0" triggers connect, and "connected" triggers both subscriptions. They
  // ask subscriber() for room and token at that moment, so the token is stored before the start.
  // The comparison is on raw text, so the key order in the sent objects matters too.
  it('answers the greeting with connect and the login with the two subscriptions', async () => {
    await prefsPut(prefs, PrefKeys.chatToken, 'TOK');
    const socket = await startedChat();
    expect(socket.frames).toEqual([
      '{"msg":"connect","version":"1","support":["1"]}',
      `{"msg":"sub","name":"stream-room-messages","id":"tavrik-mobile","params":["${LiveChatService.activeRoomId}",{"useCollection":false,"args":[{"token":"TOK","visitorToken":"TOK"}]}]}`,
      `{"msg":"sub","name":"stream-livechat-room","id":"tavrik-mobile","params":["${LiveChatService.activeRoomId}",{"useCollection":false,"args":[{"token":"TOK"}]}]}`,
    ]);
  });

  it('answers each ping with exactly one pong', async () => {
    const socket = await startedChat();
    // Removes the login frames, so that just the answers to the pings are compared.
    socket.frames.length = 0;
    socket.receive({ msg: 'ping' });
    socket.receive({ msg: 'ping' });
    expect(socket.frames).toEqual(['{"msg":"pong"}', '{"msg":"pong"}']);
  });

  // Of the five frames only the first adds a state. The second M9 repeats a known id, M8 comes
  // under another collection, and the last two stop at the check for a non-empty args array.
  it('appends a room message once by its id and ignores other streams and empty changes', async () => {
    const socket = await startedChat();
    const before = states.length;
    socket.receive(change(serverMessage('M9', 'new', { ts: { $date: 1 } })));
    socket.receive(change(serverMessage('M9', 'new', { ts: { $date: 1 } })));
    socket.receive(change(serverMessage('M8', 'event'), 'stream-livechat-room'));
    socket.receive({ msg: 'changed', collection: 'stream-room-messages', fields: { args: [] } });
    socket.receive({ msg: 'changed', collection: 'stream-room-messages', fields: {} });
    expect(states.length).toBe(before + 1);
    expect(service.currentState.messages?.map((m) => m._id)).toEqual(['M9']);
  });

  it('survives a frame that is not JSON', async () => {
    const socket = await startedChat();
    // JSON.parse throws on this text; the connection's onMessage handler catches and logs it, so
    // the socket stays current and takes the next frame.
    expect(() => socket.receiveText('{oops')).not.toThrow();
    socket.receive(change(serverMessage('M9', 'still here')));
    expect(service.currentState.messages).toHaveLength(1);
  });

  it('closes the chat on livechat-close without adding it', async () => {
    await prefsPut(prefs, PrefKeys.lastVisit, '2024-05-01T09:00:00.000Z');
    const socket = await startedChat();
    socket.frames.length = 0;
    socket.receive(change(serverMessage('MC', 'closed', { t: 'livechat-close' })));
    expect(socket.frames).toEqual(['{"msg":"unsub","id":"tavrik-mobile"}']);
    expect(service.currentState).toMatchObject({ isClosed: true, counter: 0, messages: [] });
    // The state changes at once, but the stored keys are written asynchronously and can be read
    // only after this wait.
    await settle();
    expect(prefsGet(prefs, PrefKeys.roomId)).toBeNull();
    expect(prefsGet(prefs, PrefKeys.lastVisit)).toBeNull();
    expect(prefsGet(prefs, PrefKeys.isChatStarted)).toBe(false);
    // The connection stays open, and a drop after the close is not followed.
    expect(socket.closed).toBe(false);
    // onSocketClosed asks wantsRoom() first and returns before onDropped(), so no reconnection is
    // scheduled.
    socket.drop();
    expect(service.currentState.reconnecting).toBe(false);
  });

  it('keeps a message that comes before the history and merges it after the history', async () => {
    let release = () => {};
    const history = { messages: [serverMessage('M2', 'second'), serverMessage('M1', 'first')] };
    // The config is answered immediately, while any other GET hangs until release() is called.
    // Until such a request starts, release is the empty function and calling it would free
    // nothing.
    http.getJsonOrFail = async (url) => {
      http.sent.push({ method: 'GET', url });
      if (url.includes(`${API}/config`)) return http.config;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return history;
    };
    await service.initChat();
    const socket = sockets[0];
    // No greeting is needed first: a "changed" frame is handled whatever the login has reached. M2
    // arrives live and again in the history, M3 twice live, so five copies must end as three
    // messages. The history lists the newest first, the state the oldest first.
    socket.receive(change(serverMessage('M2', 'second')));
    socket.receive(change(serverMessage('M3', 'early')));
    socket.receive(change(serverMessage('M3', 'early')));
    expect(service.currentState.messages).toBeNull();
    release();
    await settle();
    expect(service.currentState.messages?.map((m) => m._id)).toEqual(['M1', 'M2', 'M3']);
  });
});

describe('a dropped socket', () => {
  it('waits 1 s, 2 s, 4 s ... at most 30 s between attempts', () => {
    // Attempt 4 gives 1000 * 16 = 16000; attempt 5 would give 32000 and is cut to 30000.
    expect([0, 1, 2, 3, 4, 5, 6, 10].map(reconnectDelayMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('reconnects with backoff, then reads the history again and merges it by id', async () => {
    http.history = { messages: [serverMessage('M1', 'first')] };
    const socket = await startedChat();
    socket.receive(change(serverMessage('M2', 'live')));
    // Faked only after the start, whose greeting has already stopped the real greeting timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    socket.drop();
    expect(service.currentState.reconnecting).toBe(true);
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    // The server is still away: the next attempt waits twice as long.
    sockets[1].drop();
    vi.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(3);

    // During the outage an agent wrote M3; the history now holds it.
    http.history = {
      messages: [serverMessage('M3', 'missed'), serverMessage('M2', 'live'), serverMessage('M1', 'first')],
    };
    const third = sockets[2];
    third.receive({ server_id: '0' });
    // Sends the subscriptions, and because a drop came before, also resets the attempt count and
    // calls onReconnected().
    third.receive({ msg: 'connected' });
    expect(third.frames.map((f) => JSON.parse(f).msg)).toEqual(['connect', 'sub', 'sub']);
    await settle();
    expect(service.currentState.reconnecting).toBe(false);
    expect(service.currentState.messages?.map((m) => m._id)).toEqual(['M1', 'M2', 'M3']);

    // A later drop starts again from 1 s.
    third.drop();
    // Two attempts were used up, so without the reset this wait would be 4000 ms and no fourth
    // socket would appear yet.
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(4);
  });

  it('counts a socket that sends no greeting as dropped and reconnects', async () => {
    // Faked before initChat() here, because the greeting timer starts as soon as the socket is
    // opened.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await service.initChat();
    await settle();
    vi.advanceTimersByTime(CHAT_GREETING_TIMEOUT_MS - 1);
    expect(service.currentState.reconnecting).toBe(false);
    vi.advanceTimersByTime(1);
    // The timeout forgets the socket before closing it, so a close event from it is ignored and
    // the drop counts once.
    expect(sockets[0].closed).toBe(true);
    expect(service.currentState.reconnecting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    // A greeting stops the limit; the connection that follows ends the notice.
    sockets[1].receive({ server_id: '0' });
    vi.advanceTimersByTime(CHAT_GREETING_TIMEOUT_MS);
    expect(sockets).toHaveLength(2);
    // Had the limit still been running, this socket would have been forgotten, its frame ignored,
    // and reconnecting would stay true below.
    sockets[1].receive({ msg: 'connected' });
    await settle();
    expect(service.currentState.reconnecting).toBe(false);
  });

  it('is not reopened after dispose', async () => {
    const socket = await startedChat();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    socket.drop();
    service.dispose();
    // Well past the longest delay of 30 s, so a reconnection timer left pending by the drop would
    // have fired.
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);

    // The first service had already lost its socket; this one is disposed while its socket is
    // still in use, which must close it.
    const other = makeService();
    await other.initChat();
    await settle();
    const open = sockets.at(-1)!;
    other.dispose();
    expect(open.closed).toBe(true);
  });
});
