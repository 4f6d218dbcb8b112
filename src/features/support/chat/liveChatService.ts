// The live chat's client: the REST start, the sends and the websocket of one support page.
import { config } from '@/config';
import { AppRoot, SplashScreenStatics } from '@/core';
import { deviceInfo } from '@/platform/device';
import { fileDownloads } from '@/platform/fileDownload';
import { isAndroid, platformName } from '@/platform/os';
import { type PackageInfo, readPackageInfo } from '@/platform/packageInfo';
import { type PrefKey, PrefKeys, prefsGet, prefsPut, saveDownloadPath } from '@/storage/prefs';
import { createDeviceId } from '../deviceRegistration';
import { PushNotificationService } from '../pushNotificationService';
import { type ChatHttp, chatHttp } from './chatHttp';
import {
  type ChatMessage,
  type ChatState,
  type ChatStateChanges,
  chatMessageFromJson,
  copyChatState,
  initialChatState,
  type LivechatConfigResponse,
  livechatConfigResponseFromJson,
  localChatMessage,
} from './chatRecords';

const API = '/api/v1/livechat';

/** The 62 characters of random tokens: letter pairs upper then lower case, then 1 to 9 and 0. */
export const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** Length of the id a text is sent with. */
const MESSAGE_ID_LENGTH = 17;

/** Fills the array with random bytes. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/**
 * n characters drawn uniformly and independently from the alphabet: bytes of 248 and more are
 * thrown away, so every character has the same 4 of the 248 remaining byte values.
 */
export function randomAlphanumeric(n: number, random: RandomBytes = cryptoBytes): string {
  const limit = 256 - (256 % RANDOM_ALPHABET.length);
  let text = '';
  while (text.length < n) {
    for (const byte of random(new Uint8Array(n))) {
      if (byte < limit && text.length < n) text += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
    }
  }
  return text;
}

/** A socket that has not greeted within this time counts as dropped. */
export const CHAT_GREETING_TIMEOUT_MS = 10_000;

/** 1 s, 2 s, 4 s ... at most 30 s before the attempt-th reconnection (0 first). */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}

/** One open websocket as the service uses it. */
export interface ChatSocket {
  send(text: string): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface ChatSocketEvents {
  onMessage(text: string): void;
  /** The connection ended or could not be made. */
  onClose(): void;
}

export type OpenChatSocket = (url: string, events: ChatSocketEvents) => ChatSocket;

const openBrowserSocket: OpenChatSocket = (url, events) => {
  const socket = new WebSocket(url);
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') events.onMessage(event.data);
  };
  socket.onerror = () => console.log('chat socket error');
  socket.onclose = () => events.onClose();
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
    get isOpen() {
      return socket.readyState === WebSocket.OPEN;
    },
  };
};

export interface DeviceFacts {
  readonly model: string;
  /** The name the user gave the device, where the platform tells it. */
  readonly name: string | null;
}

export interface ChatServiceOptions {
  /** The chat server's base address, without a trailing "/". */
  chatBaseUrl: string;
  chatSocketUrl: string;
  /** The id of the websocket subscriptions. */
  clientName: string;
  ipEchoUrl: string;
  http: ChatHttp;
  openSocket: OpenChatSocket;
  /** Asks the push service for a token, which it stores as "chatToken". */
  fetchPushTokenForChat: () => Promise<void>;
  deviceIdentifier: () => Promise<string>;
  createDeviceId: () => Promise<string>;
  deviceFacts: () => Promise<DeviceFacts>;
  packageInfo: () => Promise<PackageInfo>;
  /** The folder downloads are saved in; null leaves "download_path" as it is. */
  downloadFolder: () => Promise<string | null>;
  randomBytes: RandomBytes;
  reconnectDelayMs: (attempt: number) => number;
}

function defaultOptions(): ChatServiceOptions {
  return {
    chatBaseUrl: config.chatRestUrl.replace(/\/+$/, ''),
    chatSocketUrl: config.chatSocketUrl,
    clientName: config.chatClientName,
    ipEchoUrl: config.chatIpEchoUrl,
    http: chatHttp,
    openSocket: openBrowserSocket,
    fetchPushTokenForChat: () =>
      new PushNotificationService(
        'Tavrik',
        'Tavrik Channel',
        'Channel for receiving notifications',
      ).fetchPushTokenAndRegister({ forChat: true }),
    deviceIdentifier: () => deviceInfo.identifier(),
    createDeviceId,
    deviceFacts: async () => ({ model: (await deviceInfo.read()).model, name: null }),
    packageInfo: async () => SplashScreenStatics.packageInfo.value ?? readPackageInfo(),
    downloadFolder: () => fileDownloads().downloadFolderPath(),
    randomBytes: cryptoBytes,
    reconnectDelayMs,
  };
}

/** A value inserted into a path or query: percent-encoded, the word null while it is empty. */
function part(value: string | null): string {
  return encodeURIComponent(String(value));
}

function readPref<T extends string | boolean | null>(prefKey: PrefKey<T>): T | null {
  return AppRoot.prefs ? prefsGet(AppRoot.prefs, prefKey) : null;
}

async function writePref<T extends string | boolean | null>(prefKey: PrefKey<T>, value: T): Promise<void> {
  if (AppRoot.prefs) await prefsPut(AppRoot.prefs, prefKey, value);
}

function writePrefWithoutWaiting<T extends string | boolean | null>(prefKey: PrefKey<T>, value: T): void {
  void writePref(prefKey, value).catch((error: unknown) => console.log(`chat prefs error ${String(error)}`));
}

function fieldOf(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

/** The history's order first, then the kept messages it does not hold (those without an id too). */
export function mergeChatMessages(
  history: readonly ChatMessage[],
  kept: readonly ChatMessage[],
): ChatMessage[] {
  const ids = new Set(history.map((m) => m._id).filter((id) => id !== null));
  return [...history, ...kept.filter((m) => m._id === null || !ids.has(m._id))];
}

function hasMessageId(list: readonly ChatMessage[], id: string | null): boolean {
  return id !== null && list.some((m) => m._id === id);
}

/**
 * The chat of one support page: registers the visitor, opens the room, keeps the websocket to the
 * room's messages (reconnecting when it drops) and publishes a new `ChatState` on every change.
 */
export class LiveChatService {
  /** Shared by every instance: the values of the last start. */
  static activeVisitorToken: string | null = null;
  static activeRoomId: string | null = null;
  static activeDisplayName: string | null = null;

  readonly chatBaseUrl: string;
  readonly chatSocketUrl: string;
  readonly clientName: string;
  deviceId: string | null = null;
  deviceModel: string | null = null;
  lastConfig: LivechatConfigResponse | null = null;

  private state: ChatState = initialChatState;
  private readonly listeners = new Set<(state: ChatState) => void>();
  private socket: ChatSocket | null = null;
  /** Messages that came before the history, merged into it when it arrives. */
  private early: ChatMessage[] = [];
  private reconnectAttempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private greetingTimer: ReturnType<typeof setTimeout> | null = null;
  private dropped = false;
  private disposed = false;
  private visitorName: string | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly options: ChatServiceOptions) {
    this.chatBaseUrl = options.chatBaseUrl;
    this.chatSocketUrl = options.chatSocketUrl;
    this.clientName = options.clientName;
  }

  /** A service with the settings of the configuration, any of them replaced. */
  static create(options: Partial<ChatServiceOptions> = {}): LiveChatService {
    return new LiveChatService({ ...defaultOptions(), ...options });
  }

  get currentState(): ChatState {
    return this.state;
  }

  /** Every later state goes to the listener until the returned function is called. */
  subscribe(listener: (state: ChatState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emitChatState(state: ChatState): void {
    this.state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.log(`chat listener error ${String(error)}`);
      }
    }
  }

  private emitChanges(changes: ChatStateChanges): void {
    this.emitChatState(copyChatState(this.state, changes));
  }

  private fresh(changes: Partial<ChatState>): ChatState {
    return { ...initialChatState, ...changes };
  }

  /** The support page's start; one runs at a time. */
  initChat(visitorName?: string | null): Promise<void> {
    if (!this.running) {
      this.visitorName = visitorName ?? null;
      this.running = this.runInitChat(visitorName ?? null).finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  /** The start again, with the name of the last one. */
  retryStart(): Promise<void> {
    return this.initChat(this.visitorName);
  }

  private async runInitChat(visitorName: string | null): Promise<void> {
    this.emitChatState(this.fresh({ isLoading: true }));
    try {
      this.lastConfig = await this.fetchLivechatConfig();
    } catch (error) {
      this.failStart('chat config failed', error);
      return;
    }
    this.emitChatState(this.fresh({ isLoading: false, config: this.lastConfig }));
    await this.startChat(visitorName);
  }

  async startChat(visitorName: string | null): Promise<void> {
    writePrefWithoutWaiting(PrefKeys.isChatStarted, true);
    const name = visitorName ? visitorName : (readPref(PrefKeys.userPhoneNumber) ?? '');
    LiveChatService.activeDisplayName = name;
    this.emitChatState(this.fresh({ name, isLoading: true }));
    if (!(await this.registerChatVisitor(name))) {
      this.emitChanges({ isLoading: false });
      console.log("couldn't register user");
    }
    let chatConfig: LivechatConfigResponse;
    try {
      chatConfig = await this.fetchLivechatConfig();
    } catch (error) {
      this.failStart('chat config failed', error);
      return;
    }
    if (chatConfig.config?.online !== true) {
      this.emitChanges({ isLoading: false, config: chatConfig });
      return;
    }
    try {
      await this.restoreChatSession();
    } catch (error) {
      this.failStart('chat history failed', error);
      return;
    }
    if (!(await this.fetchChatRoom())) {
      console.log('room was not created');
      this.emitChanges({ isLoading: false, startFailed: true });
      return;
    }
    void this.connectChatSocket();
    this.emitChanges({ isLoading: false, config: chatConfig });
  }

  private failStart(line: string, error: unknown): void {
    console.log(`${line} ${String(error)}`);
    this.emitChanges({ isLoading: false, startFailed: true });
  }

  /** The configuration; no answer, an error status or a malformed one raises. */
  async fetchLivechatConfig(): Promise<LivechatConfigResponse> {
    const answer = await this.options.http.getJsonOrFail(
      `${this.chatBaseUrl}${API}/config?token=${part(LiveChatService.activeVisitorToken)}`,
    );
    return livechatConfigResponseFromJson(answer);
  }

  async registerChatVisitor(name: string): Promise<boolean> {
    LiveChatService.activeVisitorToken = await this.chatVisitorToken();
    const platform = platformName();
    this.deviceModel = readPref(PrefKeys.deviceModel);
    this.deviceId = readPref(PrefKeys.deviceId);
    if (this.deviceModel === null || this.deviceId === null) {
      void this.collectChatDeviceInfo().catch((error: unknown) =>
        console.log(`chat device info error ${String(error)}`),
      );
    }
    const info = await this.options.packageInfo();
    const appVersion = `${info.version}(${info.buildNumber})`;
    const ip = await this.options.http.lookupPublicIp(this.options.ipEchoUrl);
    const field = (key: string, value: string | null) => ({ key, value, overwrite: true });
    const answer = await this.options.http.postJson(`${this.chatBaseUrl}${API}/visitor`, {
      visitor: {
        name,
        token: LiveChatService.activeVisitorToken,
        customFields: [
          field('platform', platform),
          field('deviceId', this.deviceId),
          field('deviceModel', this.deviceModel),
          field('appVersion', appVersion),
          field('ipAddress', ip),
        ],
      },
    });
    return answer !== null && fieldOf(answer, 'success') === true;
  }

  async chatVisitorToken(): Promise<string> {
    const stored = readPref(PrefKeys.chatToken);
    if (stored !== null) return stored;
    console.log('no push token on this device for the chat');
    await this.options.fetchPushTokenForChat();
    const token = readPref(PrefKeys.chatToken) ?? randomAlphanumeric(21, this.options.randomBytes);
    await writePref(PrefKeys.chatToken, token);
    return token;
  }

  async chatRoomId(): Promise<string> {
    const stored = readPref(PrefKeys.roomId);
    if (stored !== null) return stored;
    return `${await this.options.deviceIdentifier()}-${randomAlphanumeric(10, this.options.randomBytes)}`;
  }

  lastChatVisit(): Date | null {
    const text = readPref(PrefKeys.lastVisit);
    if (text === null) return null;
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  async fetchChatRoom(): Promise<boolean> {
    const rid = await this.chatRoomId();
    LiveChatService.activeRoomId = rid;
    const answer = await this.options.http.getJson(
      `${this.chatBaseUrl}${API}/room?token=${part(LiveChatService.activeVisitorToken)}&rid=${part(rid)}`,
    );
    if (answer === null) return false;
    if (fieldOf(answer, 'newRoom') === true) {
      const id = fieldOf(fieldOf(answer, 'room'), '_id');
      await writePref(PrefKeys.roomId, typeof id === 'string' ? id : null);
    }
    return fieldOf(answer, 'success') === true;
  }

  /** Counts the history messages since the last visit; a room not yet stored has none to count. */
  async restoreChatSession(): Promise<void> {
    const lastVisit = this.lastChatVisit();
    if (!lastVisit) return;
    LiveChatService.activeVisitorToken = await this.chatVisitorToken();
    if (readPref(PrefKeys.roomId) === null) return;
    LiveChatService.activeRoomId = await this.chatRoomId();
    const history = await this.fetchChatHistory();
    if (history.length === 0) return;
    let count = 0;
    for (const message of history) {
      if (message.t === 'command' && message.msg === 'promptTranscript') {
        await writePref(PrefKeys.roomId, null);
      } else if (message.ts.getTime() > lastVisit.getTime()) {
        count += 1;
      }
    }
    this.emitChanges({ counter: count });
  }

  /** The room's messages in the server's order; every failure raises. */
  async fetchChatHistory(): Promise<ChatMessage[]> {
    console.log('Chat history');
    const answer = await this.options.http.getJsonOrFail(
      `${this.chatBaseUrl}${API}/messages.history/${part(LiveChatService.activeRoomId)}` +
        `?token=${part(LiveChatService.activeVisitorToken)}`,
    );
    const messages = fieldOf(answer, 'messages');
    if (messages === undefined || messages === null) return [];
    if (!Array.isArray(messages)) throw new TypeError('The history "messages" is not a list');
    return messages.map(chatMessageFromJson);
  }

  /**
   * A text the server refuses or does not answer shows as not sent; an accepted one comes by socket.
   * The text carries its own id, so a late delivery replaces the not-sent copy.
   */
  async sendChatMessage(text: string): Promise<void> {
    if (!text) return;
    const id = randomAlphanumeric(MESSAGE_ID_LENGTH, this.options.randomBytes);
    const answer = await this.options.http.postJson(`${this.chatBaseUrl}${API}/message`, {
      token: LiveChatService.activeVisitorToken,
      rid: LiveChatService.activeRoomId,
      msg: text,
      _id: id,
    });
    this.afterSend(answer, text, id);
  }

  private afterSend(answer: unknown, text: string, id: string | null): void {
    const messages = this.state.messages;
    if (fieldOf(answer, 'success') !== true && messages !== null && !hasMessageId(messages, id)) {
      const local = localChatMessage(text, LiveChatService.activeDisplayName, 'notSent', id);
      this.emitChanges({ isLoading: false, messages: [...messages, local] });
    } else {
      this.emitChanges({ isLoading: false });
    }
  }

  /**
   * Uploads the file into the room with progress reports; a refused upload, an error status or a
   * lost connection shows the file's name as not sent and reports the upload as no longer running.
   */
  async uploadChatFile(
    file: File,
    onProgress: (progress: number, fileName: string, inProgress: boolean) => void,
  ): Promise<void> {
    if (!file) return;
    const url = `${this.chatBaseUrl}${API}/upload/${part(LiveChatService.activeRoomId)}`;
    const fileName = file.name.slice(file.name.lastIndexOf('/') + 1);
    let progress = 0;
    let answer: unknown = null;
    try {
      answer = await this.options.http.uploadFile(
        url,
        file,
        fileName,
        { 'x-visitor-token': String(LiveChatService.activeVisitorToken) },
        (sent, total) => {
          progress = total > 0 ? sent / total : 0;
          onProgress(progress, fileName, progress >= 0 && progress < 1);
        },
      );
    } catch (error) {
      console.log(`chat upload failed ${String(error)}`);
    }
    const accepted = fieldOf(answer, 'success') === true;
    if (!accepted || progress < 1) onProgress(accepted ? 1 : progress, fileName, false);
    this.afterSend(accepted ? answer : null, fileName, null);
  }

  async collectChatDeviceInfo(): Promise<boolean> {
    const folder = await this.options.downloadFolder();
    if (AppRoot.prefs && folder) await saveDownloadPath(AppRoot.prefs, folder);
    this.deviceId = readPref(PrefKeys.deviceId);
    this.deviceModel = readPref(PrefKeys.deviceModel);
    if (this.deviceModel === null) {
      const facts = await this.options.deviceFacts();
      this.deviceModel = isAndroid() || !facts.name ? facts.model : `${facts.name} ${facts.model}`;
      writePrefWithoutWaiting(PrefKeys.deviceModel, this.deviceModel);
    }
    if (this.deviceId === null) {
      this.deviceId = await this.options.createDeviceId();
      return true;
    }
    return false;
  }

  // The websocket.

  /** Opens the socket, then loads the history and merges what the socket already brought. */
  async connectChatSocket(): Promise<void> {
    this.openChatSocket();
    let history: ChatMessage[];
    try {
      history = await this.fetchChatHistory();
    } catch (error) {
      this.failStart('chat history failed', error);
      return;
    }
    this.takeHistory(history);
  }

  private takeHistory(history: readonly ChatMessage[]): void {
    const kept = this.state.messages ?? this.early;
    this.early = [];
    this.emitChanges({ messages: mergeChatMessages([...history].reverse(), kept) });
  }

  openChatSocket(): void {
    if (this.disposed) return;
    this.stopReconnecting();
    this.dropSocket();
    const socket = this.options.openSocket(this.chatSocketUrl, {
      onMessage: (text) => {
        if (this.socket !== socket) return;
        try {
          this.onChatSocketMessage(text);
        } catch (error) {
          console.log(`chat frame error ${String(error)}`);
        }
      },
      onClose: () => {
        if (this.socket === socket) this.onSocketClosed();
      },
    });
    this.socket = socket;
    this.greetingTimer = setTimeout(() => {
      this.greetingTimer = null;
      console.log('chat socket sent no greeting');
      this.dropSocket();
      this.onSocketClosed();
    }, CHAT_GREETING_TIMEOUT_MS);
  }

  private stopReconnecting(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private stopGreetingTimer(): void {
    if (this.greetingTimer !== null) clearTimeout(this.greetingTimer);
    this.greetingTimer = null;
  }

  /** Forgets the current socket without treating its end as a drop. */
  private dropSocket(): void {
    this.stopGreetingTimer();
    const old = this.socket;
    this.socket = null;
    old?.close();
  }

  private onSocketClosed(): void {
    this.stopGreetingTimer();
    this.socket = null;
    if (this.disposed || this.state.isClosed) return;
    this.dropped = true;
    if (!this.state.reconnecting) this.emitChanges({ reconnecting: true });
    const delay = this.options.reconnectDelayMs(this.reconnectAttempt);
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.openChatSocket();
    }, delay);
  }

  /** After a reconnection: the history again, merged by id, so nothing is lost or doubled. */
  private async afterReconnection(): Promise<void> {
    this.dropped = false;
    this.reconnectAttempt = 0;
    if (this.state.reconnecting) this.emitChanges({ reconnecting: false });
    if (this.state.messages === null) return;
    try {
      this.takeHistory(await this.fetchChatHistory());
    } catch (error) {
      console.log(`chat history after reconnection failed ${String(error)}`);
    }
  }

  onChatSocketMessage(text: string): void {
    const frame: unknown = JSON.parse(text);
    if (fieldOf(frame, 'msg') === 'ping') this.sendChatSocketJson({ msg: 'pong' });
    if (fieldOf(frame, 'server_id') === '0') {
      this.stopGreetingTimer();
      this.sendChatConnect();
      return;
    }
    if (fieldOf(frame, 'msg') === 'connected') {
      this.subscribeChatRoom();
      if (this.dropped) void this.afterReconnection();
      return;
    }
    if (fieldOf(frame, 'msg') !== 'changed' || fieldOf(frame, 'collection') !== 'stream-room-messages')
      return;
    const args = fieldOf(fieldOf(frame, 'fields'), 'args');
    if (!Array.isArray(args) || args.length === 0) return;
    const message = chatMessageFromJson(args[0]);
    if (message.t === 'livechat-close') {
      this.closeChat();
      return;
    }
    const messages = this.state.messages;
    if (messages === null) {
      if (!hasMessageId(this.early, message._id)) this.early.push(message);
      return;
    }
    const index = message._id === null ? -1 : messages.findIndex((m) => m._id === message._id);
    if (index < 0) {
      this.emitChanges({ messages: [...messages, message] });
    } else if (messages[index].delivery !== 'sent') {
      // A text whose answer was lost: the delivered copy takes the place of the not-sent one.
      this.emitChanges({ messages: messages.map((m, i) => (i === index ? message : m)) });
    }
  }

  sendChatConnect(): void {
    this.sendChatSocketJson({ msg: 'connect', version: '1', support: ['1'] });
  }

  subscribeChatRoom(): void {
    const token = LiveChatService.activeVisitorToken;
    this.sendChatSocketJson({
      msg: 'sub',
      name: 'stream-room-messages',
      id: this.clientName,
      params: [
        LiveChatService.activeRoomId,
        { useCollection: false, args: [{ token, visitorToken: token }] },
      ],
    });
    this.sendChatSocketJson({
      msg: 'sub',
      name: 'stream-livechat-room',
      id: this.clientName,
      params: [LiveChatService.activeRoomId, { useCollection: false, args: [{ token }] }],
    });
  }

  sendChatSocketJson(frame: Record<string, unknown>): void {
    if (!this.socket) throw new Error('The chat socket is not open');
    this.socket.send(JSON.stringify(frame));
  }

  /** Ends the chat on this side: unsubscribes, forgets the room and the visit, marks the state closed. */
  closeChat(): void {
    if (this.socket?.isOpen) this.sendChatSocketJson({ msg: 'unsub', id: this.clientName });
    writePrefWithoutWaiting(PrefKeys.roomId, null);
    writePrefWithoutWaiting(PrefKeys.lastVisit, null);
    writePrefWithoutWaiting(PrefKeys.isChatStarted, false);
    // A closed room is not listened to again.
    this.stopReconnecting();
    this.emitChanges({ counter: 0, isClosed: true, reconnecting: false });
  }

  /** The page went away: the socket closes and is not opened again. */
  dispose(): void {
    this.disposed = true;
    this.stopReconnecting();
    this.dropSocket();
  }
}
