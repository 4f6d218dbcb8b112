// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs } from '@/api/testServer';
import { type FileDownloads, setFileDownloadsForTests } from '@/platform/fileDownload';
import { setPlatformForTests } from '@/platform/os';
import { PrefKeys, type PrefsStore, prefsGet, prefsPut } from '@/storage/prefs';
import { type ChatHttp, ChatHttpError, type SendProgress } from './chatHttp';
import type { ChatState } from './chatRecords';
import {
  CHAT_GREETING_TIMEOUT_MS,
  type ChatServiceOptions,
  type ChatSocket,
  type ChatSocketEvents,
  LiveChatService,
  RANDOM_ALPHABET,
  randomAlphanumeric,
  reconnectDelayMs,
} from './liveChatService';

const BASE = 'https://chat.example.uz/chat';
const SOCKET_URL = 'wss://chat.example.uz/chat/websocket';
const API = '/api/v1/livechat';

interface Sent {
  method: string;
  url: string;
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
}

type Answer = unknown | Error;

function answer(value: Answer): unknown {
  if (value instanceof Error) throw value;
  return value;
}

/** The chat server's REST side: fixed answers per call, every request kept. */
class FakeChatHttp implements ChatHttp {
  readonly sent: Sent[] = [];
  config: Answer = { success: true, config: { enabled: true, online: true } };
  visitor: Answer = { success: true };
  room: Answer = { success: true, newRoom: true, room: { _id: 'ROOM-1' } };
  /** Newest first, as the server sends it. */
  history: Answer = { messages: [] };
  message: Answer = { success: true };
  upload: Answer = { success: true };
  uploadReports: [number, number][] = [
    [4, 8],
    [8, 8],
  ];

  paths(): string[] {
    return this.sent.map((s) => `${s.method} ${s.url.replace(BASE, '').split('?')[0]}`);
  }

  async getJson(url: string): Promise<unknown> {
    this.sent.push({ method: 'GET', url });
    if (url.includes(`${API}/room`)) return answer(this.room);
    return null;
  }

  async postJson(url: string, body: unknown): Promise<unknown> {
    this.sent.push({ method: 'POST', url, body });
    return answer(url.endsWith('/visitor') ? this.visitor : this.message);
  }

  async getJsonOrFail(url: string): Promise<unknown> {
    this.sent.push({ method: 'GET', url });
    return answer(url.includes(`${API}/config`) ? this.config : this.history);
  }

  async lookupPublicIp(url: string): Promise<string> {
    this.sent.push({ method: 'GET', url });
    return '203.0.113.7';
  }

  async uploadFile(
    url: string,
    _file: Blob,
    fileName: string,
    headers: Readonly<Record<string, string>>,
    onProgress: SendProgress,
  ): Promise<unknown> {
    this.sent.push({ method: 'POST', url, body: fileName, headers });
    for (const [sent, total] of this.uploadReports) onProgress(sent, total);
    return answer(this.upload);
  }
}

class FakeSocket implements ChatSocket {
  readonly frames: string[] = [];
  isOpen = true;
  closed = false;

  constructor(
    readonly url: string,
    private readonly events: ChatSocketEvents,
  ) {}

  send(text: string): void {
    if (!this.isOpen) throw new Error('not open');
    this.frames.push(text);
  }

  close(): void {
    this.closed = true;
    this.isOpen = false;
  }

  receive(frame: unknown): void {
    this.events.onMessage(JSON.stringify(frame));
  }

  receiveText(text: string): void {
    this.events.onMessage(text);
  }

  /** The server cuts the connection. */
  drop(): void {
    this.isOpen = false;
    this.events.onClose();
  }

  sentMessages(): unknown[] {
    return this.frames.map((f) => JSON.parse(f));
  }
}

function serverMessage(id: string, msg: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    rid: 'ROOM-1',
    msg,
    ts: '2024-05-01T10:00:00.000Z',
    u: { _id: 'A1', username: 'agent', name: 'Agent' },
    ...extra,
  };
}

function change(message: unknown, collection = 'stream-room-messages') {
  return { msg: 'changed', collection, id: 'id', fields: { eventName: 'ROOM-1', args: [message] } };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

let prefs: PrefsStore;
let http: FakeChatHttp;
let sockets: FakeSocket[];
let states: ChatState[];
let pushTokenRequests: number;
let service: LiveChatService;

function serviceOptions(overrides: Partial<ChatServiceOptions> = {}): Partial<ChatServiceOptions> {
  return {
    chatBaseUrl: BASE,
    chatSocketUrl: SOCKET_URL,
    clientName: 'tavrik-mobile',
    ipEchoUrl: 'https://ip.example/',
    http,
    openSocket: (url, events) => {
      const socket = new FakeSocket(url, events);
      sockets.push(socket);
      return socket;
    },
    fetchPushTokenForChat: async () => {
      pushTokenRequests += 1;
    },
    deviceIdentifier: async () => 'DEV1',
    createDeviceId: async () => {
      await prefsPut(prefs, PrefKeys.deviceId, 'DEV1');
      return 'DEV1';
    },
    deviceFacts: async () => ({ model: 'Pixel 7', name: null }),
    packageInfo: async () => ({ version: '1.4.0', buildNumber: '27' }),
    downloadFolder: async () => '/storage/emulated/0',
    ...overrides,
  };
}

function makeService(overrides: Partial<ChatServiceOptions> = {}): LiveChatService {
  const made = LiveChatService.create(serviceOptions(overrides));
  made.subscribe((state) => states.push(state));
  return made;
}

/** The socket of the start after the server's greeting and login. */
async function startedChat(visitorName?: string): Promise<FakeSocket> {
  await service.initChat(visitorName);
  await settle();
  const socket = sockets.at(-1)!;
  socket.receive({ server_id: '0' });
  socket.receive({ msg: 'connected', session: 'S1' });
  return socket;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setPlatformForTests('android');
  LiveChatService.activeVisitorToken = null;
  LiveChatService.activeRoomId = null;
  LiveChatService.activeDisplayName = null;
  prefs = await freshPrefs();
  http = new FakeChatHttp();
  sockets = [];
  states = [];
  pushTokenRequests = 0;
  service = makeService();
});

afterEach(() => {
  service.dispose();
  setPlatformForTests(null);
  vi.useRealTimers();
});

describe('the start', () => {
  it('on a fresh install registers, opens the room and the socket, then shows the history', async () => {
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '998901234567');
    await prefsPut(prefs, PrefKeys.deviceId, 'DEV1');
    await prefsPut(prefs, PrefKeys.deviceModel, 'Pixel 7');
    http.history = { messages: [serverMessage('M2', 'second'), serverMessage('M1', 'first')] };
    await service.initChat();
    await settle();

    expect(pushTokenRequests).toBe(1);
    const token = prefsGet(prefs, PrefKeys.chatToken)!;
    expect(token).toMatch(new RegExp(`^[${RANDOM_ALPHABET}]{21}$`));
    const rid = LiveChatService.activeRoomId!;
    expect(rid).toMatch(/^DEV1-[A-Za-z0-9]{10}$/);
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
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '');
    await makeService().initChat();
    expect(LiveChatService.activeDisplayName).toBe('');
    const names = http.sent
      .filter((s) => s.url.endsWith('/visitor'))
      .map((s) => (s.body as { visitor: { name: string } }).visitor.name);
    expect(names).toEqual(['998907654321', '']);
  });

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
    it.each([
      ['before the registration', 1, 0],
      ['after the registration', 4, 1],
    ])('%s ends in startFailed without a room, and the retry starts the chat', async (_, calls, good) => {
      let configCalls = 0;
      http.getJsonOrFail = async (url) => {
        http.sent.push({ method: 'GET', url });
        if (!url.includes(`${API}/config`)) return answer(http.history);
        configCalls += 1;
        return answer(configCalls === good + 1 ? failed : http.config);
      };
      await service.initChat('Ali');
      await settle();
      expect(http.paths()).toHaveLength(calls);
      expect(sockets).toEqual([]);
      expect(service.currentState).toMatchObject({ isLoading: false, startFailed: true, messages: null });

      await service.retryStart();
      await settle();
      expect(service.currentState).toMatchObject({ name: 'Ali', isLoading: false, startFailed: false });
      expect(service.currentState.messages).toEqual([]);
      expect(sockets).toHaveLength(1);
    });
  });

  it('goes on after a refused registration', async () => {
    http.visitor = { success: false };
    await service.initChat();
    await settle();
    expect(sockets).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith("couldn't register user");
  });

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

  it('runs one start at a time', async () => {
    await Promise.all([service.initChat(), service.initChat(), service.retryStart()]);
    expect(http.paths().filter((p) => p.endsWith('/visitor'))).toHaveLength(1);
  });
});

describe('the count of new messages since the last visit', () => {
  const since = '2024-05-01T09:00:00.000Z';
  const at = (id: string, ts: string, extra = {}) => serverMessage(id, id, { ts, ...extra });

  it('counts the newer messages and forgets the room on a promptTranscript command', async () => {
    await prefsPut(prefs, PrefKeys.lastVisit, since);
    await prefsPut(prefs, PrefKeys.roomId, 'OLD');
    http.room = { success: true, newRoom: false };
    http.history = {
      messages: [
        at('M3', '2024-05-01T11:00:00.000Z'),
        at('M2', '2024-05-01T10:00:00.000Z', { t: 'command', msg: 'promptTranscript' }),
        at('M1', '2024-05-01T08:00:00.000Z'),
      ],
    };
    await service.initChat();
    expect(states.some((s) => s.counter === 1)).toBe(true);
    // The room is built anew after the transcript command.
    expect(LiveChatService.activeRoomId).toMatch(/^DEV1-/);
  });

  it.each([
    ['no message newer than the last visit', true, [at('M1', '2024-05-01T08:00:00.000Z')]],
    ['no last visit', false, [at('M1', '2024-05-01T11:00:00.000Z')]],
  ])('emits no count above 0 with %s', async (_, visited, messages) => {
    if (visited) await prefsPut(prefs, PrefKeys.lastVisit, since);
    await prefsPut(prefs, PrefKeys.roomId, 'OLD');
    http.history = { messages };
    await service.initChat();
    expect(states.every((s) => s.counter === 0)).toBe(true);
    // The socket's own history read comes on top.
    const historyCalls = http.paths().filter((p) => p.includes('messages.history'));
    expect(historyCalls).toHaveLength(visited ? 2 : 1);
  });
});

describe('the socket', () => {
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
    socket.frames.length = 0;
    socket.receive({ msg: 'ping' });
    socket.receive({ msg: 'ping' });
    expect(socket.frames).toEqual(['{"msg":"pong"}', '{"msg":"pong"}']);
  });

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
    await settle();
    expect(prefsGet(prefs, PrefKeys.roomId)).toBeNull();
    expect(prefsGet(prefs, PrefKeys.lastVisit)).toBeNull();
    expect(prefsGet(prefs, PrefKeys.isChatStarted)).toBe(false);
    // The connection stays open, and a drop after the close is not followed.
    expect(socket.closed).toBe(false);
    socket.drop();
    expect(service.currentState.reconnecting).toBe(false);
  });

  it('keeps a message that comes before the history and merges it after the history', async () => {
    let release = () => {};
    const history = { messages: [serverMessage('M2', 'second'), serverMessage('M1', 'first')] };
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
    expect([0, 1, 2, 3, 4, 5, 6, 10].map(reconnectDelayMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('reconnects with backoff, then reads the history again and merges it by id', async () => {
    http.history = { messages: [serverMessage('M1', 'first')] };
    const socket = await startedChat();
    socket.receive(change(serverMessage('M2', 'live')));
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
    third.receive({ msg: 'connected' });
    expect(third.frames.map((f) => JSON.parse(f).msg)).toEqual(['connect', 'sub', 'sub']);
    await settle();
    expect(service.currentState.reconnecting).toBe(false);
    expect(service.currentState.messages?.map((m) => m._id)).toEqual(['M1', 'M2', 'M3']);

    // A later drop starts again from 1 s.
    third.drop();
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(4);
  });

  it('counts a socket that sends no greeting as dropped and reconnects', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await service.initChat();
    await settle();
    vi.advanceTimersByTime(CHAT_GREETING_TIMEOUT_MS - 1);
    expect(service.currentState.reconnecting).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sockets[0].closed).toBe(true);
    expect(service.currentState.reconnecting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    // A greeting stops the limit; the connection that follows ends the notice.
    sockets[1].receive({ server_id: '0' });
    vi.advanceTimersByTime(CHAT_GREETING_TIMEOUT_MS);
    expect(sockets).toHaveLength(2);
    sockets[1].receive({ msg: 'connected' });
    await settle();
    expect(service.currentState.reconnecting).toBe(false);
  });

  it('is not reopened after dispose', async () => {
    const socket = await startedChat();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    socket.drop();
    service.dispose();
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);

    const other = makeService();
    await other.initChat();
    await settle();
    const open = sockets.at(-1)!;
    other.dispose();
    expect(open.closed).toBe(true);
  });
});

describe('sending', () => {
  it('shows a text only when the socket delivers it when the server accepts it', async () => {
    await prefsPut(prefs, PrefKeys.chatToken, 'TOK');
    await startedChat('Ali');
    await service.sendChatMessage('Salom');
    await service.sendChatMessage('');
    const posts = http.sent.filter((s) => s.url.endsWith('/message'));
    expect(posts.map((s) => s.body)).toEqual([
      {
        token: 'TOK',
        rid: LiveChatService.activeRoomId,
        msg: 'Salom',
        _id: expect.stringMatching(/^[A-Za-z0-9]{17}$/),
      },
    ]);
    expect(service.currentState.messages).toEqual([]);
  });

  it.each([
    ['refused', { success: false }],
    ['unanswered', null],
  ])('shows a %s text once as not sent under the visitor name', async (_, reply) => {
    await startedChat('Ali');
    http.message = reply;
    await service.sendChatMessage('Salom');
    expect(service.currentState.messages).toMatchObject([
      { msg: 'Salom', alias: 'Ali', delivery: 'notSent' },
    ]);
  });

  it.each([
    ['after the answer failed', true],
    ['before the answer failed', false],
  ])('shows a text delivered %s once, as sent, by the id it was sent with', async (_, answerFirst) => {
    const socket = await startedChat('Ali');
    http.message = null;
    const id = () => (http.sent.at(-1)!.body as { _id: string })._id;
    const delivered = () => socket.receive(change(serverMessage(id(), 'Salom', { alias: 'Ali' })));
    if (answerFirst) {
      await service.sendChatMessage('Salom');
      expect(service.currentState.messages?.map((m) => m.delivery)).toEqual(['notSent']);
      delivered();
    } else {
      const postJson = http.postJson.bind(http);
      http.postJson = async (url, body) => {
        const reply = await postJson(url, body);
        delivered();
        return reply;
      };
      await service.sendChatMessage('Salom');
    }
    expect(service.currentState.messages?.map((m) => [m._id, m.msg, m.delivery])).toEqual([
      [id(), 'Salom', 'sent'],
    ]);
  });

  it('adds nothing while the conversation has not been loaded', async () => {
    http.message = { success: false };
    await service.sendChatMessage('Salom');
    expect(service.currentState.messages).toBeNull();
  });

  it('uploads with progress reports and the visitor token header', async () => {
    await prefsPut(prefs, PrefKeys.chatToken, 'TOK');
    await prefsPut(prefs, PrefKeys.roomId, 'R/1');
    await startedChat('Ali');
    const reports: [number, string, boolean][] = [];
    await service.uploadChatFile(new File(['x'], 'report.pdf'), (...report) => reports.push(report));
    const upload = http.sent.at(-1)!;
    expect(upload.url).toBe(`${BASE}${API}/upload/R%2F1`);
    expect(upload.headers).toEqual({ 'x-visitor-token': 'TOK' });
    expect(reports).toEqual([
      [0.5, 'report.pdf', true],
      [1, 'report.pdf', false],
    ]);
    expect(service.currentState.messages).toEqual([]);
  });

  it.each([
    ['refused', { success: false }],
    ['an error status', new Error('Chat server answered 413')],
    ['a lost connection', new TypeError('fetch failed')],
  ])('shows a %s upload as not sent and ends its progress', async (_, reply) => {
    await startedChat('Ali');
    http.upload = reply;
    http.uploadReports = [[3, 12]];
    const reports: [number, string, boolean][] = [];
    await service.uploadChatFile(new File(['x'], 'photo.jpg'), (...report) => reports.push(report));
    expect(reports).toEqual([
      [0.25, 'photo.jpg', true],
      [0.25, 'photo.jpg', false],
    ]);
    expect(service.currentState.messages).toMatchObject([
      { msg: 'photo.jpg', alias: 'Ali', delivery: 'notSent' },
    ]);
  });

  it('keeps not-sent messages through a reconnection', async () => {
    http.history = { messages: [serverMessage('M1', 'first')] };
    const socket = await startedChat('Ali');
    http.message = { success: false };
    await service.sendChatMessage('lost');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    socket.drop();
    vi.advanceTimersByTime(1000);
    sockets[1].receive({ msg: 'connected' });
    await settle();
    expect(service.currentState.messages?.map((m) => [m.msg, m.delivery])).toEqual([
      ['first', 'sent'],
      ['lost', 'notSent'],
    ]);
  });
});

describe('the device facts', () => {
  it.each([
    ['android' as const, 'Pixel 7'],
    ['ios' as const, "Ali's iPhone iPhone15,2"],
  ])('on %s store the download folder, the model %j and a new device id', async (platform, model) => {
    setPlatformForTests(platform);
    const facts =
      platform === 'ios' ? { model: 'iPhone15,2', name: "Ali's iPhone" } : { model: 'Pixel 7', name: null };
    const withFacts = makeService({ deviceFacts: async () => facts });
    expect(await withFacts.collectChatDeviceInfo()).toBe(true);
    await settle();
    expect([withFacts.deviceId, withFacts.deviceModel]).toEqual(['DEV1', model]);
    expect(prefsGet(prefs, PrefKeys.deviceModel)).toBe(model);
    expect(prefsGet(prefs, PrefKeys.downloadPath)).toBe('/storage/emulated/0');
    // Known facts are kept.
    expect(await withFacts.collectChatDeviceInfo()).toBe(false);
  });

  it('stores the folder the platform gives for downloads when none is given in', async () => {
    setFileDownloadsForTests({
      downloadFolderPath: async () => '/storage/emulated/0/Download',
    } as unknown as FileDownloads);
    try {
      const { downloadFolder: _, ...options } = serviceOptions();
      await LiveChatService.create(options).collectChatDeviceInfo();
      expect(prefsGet(prefs, PrefKeys.downloadPath)).toBe('/storage/emulated/0/Download');
    } finally {
      setFileDownloadsForTests(null);
    }
  });

  it('registers with whatever the device fields hold before the facts are in', async () => {
    setPlatformForTests('ios');
    const slow = makeService({ deviceFacts: () => new Promise(() => {}) });
    await slow.initChat();
    const visitor = http.sent.find((s) => s.url.endsWith('/visitor'))!.body as {
      visitor: { customFields: { key: string; value: unknown }[] };
    };
    expect(visitor.visitor.customFields.slice(0, 3).map((f) => f.value)).toEqual(['ios', null, null]);
  });
});

describe('randomAlphanumeric', () => {
  it('skips the bytes past the last whole alphabet so every character is equally likely', () => {
    const bytes = [248, 0, 255, 61, 62, 247, 1];
    const random = (array: Uint8Array) => {
      for (let i = 0; i < array.length; i++) array[i] = bytes.shift() ?? 0;
      return array;
    };
    expect(randomAlphanumeric(5, random)).toBe('A0A0a');
  });

  it('draws from the whole alphabet through crypto', () => {
    const text = randomAlphanumeric(2000);
    expect(text).toHaveLength(2000);
    expect(new Set(text).size).toBe(62);
  });
});
