// The live chat's session: the REST start, the visitor token and room id, the history, the sends
// and uploads, and the `ChatState` the screens read.
import { config } from '@/config';
import { AppRoot, SplashScreenStatics } from '@/core';
import { deviceInfo } from '@/platform/device';
import { fileDownloads } from '@/platform/fileDownload';
import { isAndroid, platformName } from '@/platform/os';
import { type PackageInfo, readPackageInfo } from '@/platform/packageInfo';
import { type PrefKey, PrefKeys, prefsGet, prefsPut, saveDownloadPath } from '@/storage/prefs';
import { createDeviceId } from '../../deviceRegistration';
import { PushNotificationService } from '../../pushNotificationService';
import { type ChatHttp, chatHttp } from '../chatHttp';
import {
  type ChatMessage,
  type ChatState,
  type ChatStateChanges,
  chatMessageFromJson,
  copyChatState,
  initialChatState,
  jsonField,
  type LivechatConfigResponse,
  livechatConfigResponseFromJson,
  localChatMessage,
} from '../chatRecords';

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

export interface DeviceFacts {
  readonly model: string;
  /** The name the user gave the device, where the platform tells it. */
  readonly name: string | null;
}

export interface ChatSessionOptions {
  /** The chat server's base address, without a trailing "/". */
  chatBaseUrl: string;
  ipEchoUrl: string;
  http: ChatHttp;
  /** Asks the push service for a token, which it stores as "chatToken". */
  fetchPushTokenForChat: () => Promise<void>;
  deviceIdentifier: () => Promise<string>;
  createDeviceId: () => Promise<string>;
  deviceFacts: () => Promise<DeviceFacts>;
  packageInfo: () => Promise<PackageInfo>;
  /** The folder downloads are saved in; null leaves "download_path" as it is. */
  downloadFolder: () => Promise<string | null>;
  randomBytes: RandomBytes;
}

export function defaultSessionOptions(): ChatSessionOptions {
  return {
    chatBaseUrl: config.chatRestUrl.replace(/\/+$/, ''),
    ipEchoUrl: config.chatIpEchoUrl,
    http: chatHttp,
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
  };
}

/** What the session asks of the websocket. */
export interface ChatSocketLink {
  open(): void;
  /** Leaves the room; the connection stays open. */
  unsubscribe(): void;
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
 * The chat of one support page as the screens see it: registers the visitor, opens the room,
 * loads the history, takes the room's messages from the socket and publishes a new `ChatState`
 * on every change.
 */
export class ChatSession {
  /** Shared by every instance: the values of the last start. */
  static activeVisitorToken: string | null = null;
  static activeRoomId: string | null = null;
  static activeDisplayName: string | null = null;

  readonly chatBaseUrl: string;
  deviceId: string | null = null;
  deviceModel: string | null = null;
  lastConfig: LivechatConfigResponse | null = null;

  private state: ChatState = initialChatState;
  private readonly listeners = new Set<(state: ChatState) => void>();
  /** Messages that came before the history, merged into it when it arrives. */
  private early: ChatMessage[] = [];
  private visitorName: string | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly options: ChatSessionOptions,
    private readonly socket: ChatSocketLink,
  ) {
    this.chatBaseUrl = options.chatBaseUrl;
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
    ChatSession.activeDisplayName = name;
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
      `${this.chatBaseUrl}${API}/config?token=${part(ChatSession.activeVisitorToken)}`,
    );
    return livechatConfigResponseFromJson(answer);
  }

  async registerChatVisitor(name: string): Promise<boolean> {
    ChatSession.activeVisitorToken = await this.chatVisitorToken();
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
        token: ChatSession.activeVisitorToken,
        customFields: [
          field('platform', platform),
          field('deviceId', this.deviceId),
          field('deviceModel', this.deviceModel),
          field('appVersion', appVersion),
          field('ipAddress', ip),
        ],
      },
    });
    return answer !== null && jsonField(answer, 'success') === true;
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
    ChatSession.activeRoomId = rid;
    const answer = await this.options.http.getJson(
      `${this.chatBaseUrl}${API}/room?token=${part(ChatSession.activeVisitorToken)}&rid=${part(rid)}`,
    );
    if (answer === null) return false;
    if (jsonField(answer, 'newRoom') === true) {
      const id = jsonField(jsonField(answer, 'room'), '_id');
      await writePref(PrefKeys.roomId, typeof id === 'string' ? id : null);
    }
    return jsonField(answer, 'success') === true;
  }

  /** Counts the history messages since the last visit; a room not yet stored has none to count. */
  async restoreChatSession(): Promise<void> {
    const lastVisit = this.lastChatVisit();
    if (!lastVisit) return;
    ChatSession.activeVisitorToken = await this.chatVisitorToken();
    if (readPref(PrefKeys.roomId) === null) return;
    ChatSession.activeRoomId = await this.chatRoomId();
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
      `${this.chatBaseUrl}${API}/messages.history/${part(ChatSession.activeRoomId)}` +
        `?token=${part(ChatSession.activeVisitorToken)}`,
    );
    const messages = jsonField(answer, 'messages');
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
      token: ChatSession.activeVisitorToken,
      rid: ChatSession.activeRoomId,
      msg: text,
      _id: id,
    });
    this.afterSend(answer, text, id);
  }

  private afterSend(answer: unknown, text: string, id: string | null): void {
    const messages = this.state.messages;
    if (jsonField(answer, 'success') !== true && messages !== null && !hasMessageId(messages, id)) {
      const local = localChatMessage(text, ChatSession.activeDisplayName, 'notSent', id);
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
    const url = `${this.chatBaseUrl}${API}/upload/${part(ChatSession.activeRoomId)}`;
    const fileName = file.name.slice(file.name.lastIndexOf('/') + 1);
    let progress = 0;
    let answer: unknown = null;
    try {
      answer = await this.options.http.uploadFile(
        url,
        file,
        fileName,
        { 'x-visitor-token': String(ChatSession.activeVisitorToken) },
        (sent, total) => {
          progress = total > 0 ? sent / total : 0;
          onProgress(progress, fileName, progress >= 0 && progress < 1);
        },
      );
    } catch (error) {
      console.log(`chat upload failed ${String(error)}`);
    }
    const accepted = jsonField(answer, 'success') === true;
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

  // What the socket brings.

  /** Opens the socket, then loads the history and merges what the socket already brought. */
  async connectChatSocket(): Promise<void> {
    this.socket.open();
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

  /** A room message: kept until the history while there is none, else added once by its id. */
  takeRoomMessage(message: ChatMessage): void {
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

  /** The socket dropped; it is being opened again. */
  markReconnecting(): void {
    if (!this.state.reconnecting) this.emitChanges({ reconnecting: true });
  }

  /** After a reconnection: the history again, merged by id, so nothing is lost or doubled. */
  async afterReconnection(): Promise<void> {
    if (this.state.reconnecting) this.emitChanges({ reconnecting: false });
    if (this.state.messages === null) return;
    try {
      this.takeHistory(await this.fetchChatHistory());
    } catch (error) {
      console.log(`chat history after reconnection failed ${String(error)}`);
    }
  }

  /** Ends the chat on this side: unsubscribes, forgets the room and the visit, marks the state closed. */
  closeChat(): void {
    // A closed room is not listened to again.
    this.socket.unsubscribe();
    writePrefWithoutWaiting(PrefKeys.roomId, null);
    writePrefWithoutWaiting(PrefKeys.lastVisit, null);
    writePrefWithoutWaiting(PrefKeys.isChatStarted, false);
    this.emitChanges({ counter: 0, isClosed: true, reconnecting: false });
  }
}
