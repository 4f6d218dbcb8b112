// Test fakes of the live chat: the chat server's REST side, its sockets and a service built on them.
import { afterEach, beforeEach, vi } from 'vitest';
import { freshPrefs } from '@/api/testServer';
import { setPlatformForTests } from '@/platform/os';
import { PrefKeys, type PrefsStore, prefsPut } from '@/storage/prefs';
import type { ChatHttp, SendProgress } from './chatHttp';
import type { ChatState } from './chatRecords';
import { type ChatServiceOptions, LiveChatService } from './liveChatService';
import type { ChatSocket, ChatSocketEvents } from './socket';

export const BASE = 'https://chat.example.uz/chat';
export const SOCKET_URL = 'wss://chat.example.uz/chat/websocket';
export const API = '/api/v1/livechat';

interface Sent {
  method: string;
  url: string;
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
}

type Answer = unknown | Error;

export function answer(value: Answer): unknown {
  if (value instanceof Error) throw value;
  return value;
}

/** The chat server's REST side: fixed answers per call, every request kept. */
export class FakeChatHttp implements ChatHttp {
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

export class FakeSocket implements ChatSocket {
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

export function serverMessage(id: string, msg: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    rid: 'ROOM-1',
    msg,
    ts: '2024-05-01T10:00:00.000Z',
    u: { _id: 'A1', username: 'agent', name: 'Agent' },
    ...extra,
  };
}

export function change(message: unknown, collection = 'stream-room-messages') {
  return { msg: 'changed', collection, id: 'id', fields: { eventName: 'ROOM-1', args: [message] } };
}

export const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

export let prefs: PrefsStore;
export let http: FakeChatHttp;
export let sockets: FakeSocket[];
export let states: ChatState[];
export let pushTokenRequests: number;
export let service: LiveChatService;

export function serviceOptions(overrides: Partial<ChatServiceOptions> = {}): Partial<ChatServiceOptions> {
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

export function makeService(overrides: Partial<ChatServiceOptions> = {}): LiveChatService {
  const made = LiveChatService.create(serviceOptions(overrides));
  made.subscribe((state) => states.push(state));
  return made;
}

/** The socket of the start after the server's greeting and login. */
export async function startedChat(visitorName?: string): Promise<FakeSocket> {
  await service.initChat(visitorName);
  await settle();
  const socket = sockets.at(-1)!;
  socket.receive({ server_id: '0' });
  socket.receive({ msg: 'connected', session: 'S1' });
  return socket;
}

/** Every test starts with a fresh store, a fresh chat server and a new service. */
export function resetChatForEachTest(): void {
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
}
