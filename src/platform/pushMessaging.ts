import type { PluginListenerHandle } from '@capacitor/core';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { config } from '@/config';
import { boxStore, PREFS_BOX } from './boxStore';
import { isNativePlatform } from './os';

/** A push message: the optional notification part and the data map of texts. */
export interface PushMessage {
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service of the platform. */
export interface PushMessaging {
  /** Lets the service start by itself when the application starts. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the application is in front; returns the detach function. */
  onForegroundMessage(listener: PushListener): () => void;
  /** The message whose tap launched the application, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose tap brought the application from the background; returns the detach function. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

function textMap(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || item === null) continue;
    data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A message of the relay or a plugin event in the application's form. */
export function toPushMessage(raw: unknown): PushMessage {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const part = source.notification;
  let notification: PushMessage['notification'] = null;
  if (typeof part === 'object' && part !== null) {
    const { title, body } = part as Record<string, unknown>;
    notification = { title: optionalText(title), body: optionalText(body) };
  }
  return { notification, data: textMap(source.data) };
}

function fromPluginSchema(schema: PushNotificationSchema): PushMessage {
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    notification: hasNotification ? { title: schema.title, body: schema.body } : null,
    data: textMap(schema.data),
  };
}

class CapacitorPushMessaging implements PushMessaging {
  private token: string | null = null;

  // The native messaging service starts with the application; there is nothing to switch.
  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') return null;
    const handles: PluginListenerHandle[] = [];
    try {
      this.token = await new Promise<string>((resolve, reject) => {
        void (async () => {
          handles.push(await PushNotifications.addListener('registration', (token) => resolve(token.value)));
          handles.push(
            await PushNotifications.addListener('registrationError', (error) =>
              reject(new Error(`push registration failed: ${error.error}`)),
            ),
          );
          await PushNotifications.register();
        })().catch(reject);
      });
    } finally {
      for (const handle of handles) void handle.remove();
    }
    return this.token;
  }

  onForegroundMessage(listener: PushListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (schema) =>
      listener(fromPluginSchema(schema)),
    );
    return () => void handle.then((h) => h.remove());
  }

  // The plugin keeps the tap that launched the application and hands it to the opened listener.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(fromPluginSchema(action.notification)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

export const POLL_INTERVAL_MS = 2000;
const TOKEN_STORAGE_KEY = 'push_relay_token';

/** Where the browser keeps its relay token from one page load to the next. */
export interface RelayTokenStore {
  read(): Promise<string | null>;
  save(token: string): Promise<void>;
}

function legacyToken(): string | null {
  try {
    return globalThis.localStorage?.getItem(TOKEN_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

function removeLegacyToken(): void {
  try {
    globalThis.localStorage?.removeItem(TOKEN_STORAGE_KEY);
  } catch {
    // Nothing to remove without storage.
  }
}

/**
 * The token in the encrypted settings box, under the key earlier versions used in localStorage;
 * a token still found there moves into the box.
 */
export const boxRelayTokenStore: RelayTokenStore = {
  async read() {
    const box = await boxStore().openBox(PREFS_BOX);
    const kept = box.get(TOKEN_STORAGE_KEY);
    const legacy = legacyToken();
    if (typeof kept === 'string' && kept !== '') {
      if (legacy !== null) removeLegacyToken();
      return kept;
    }
    if (!legacy) return null;
    await box.put(TOKEN_STORAGE_KEY, legacy);
    removeLegacyToken();
    return legacy;
  },
  async save(token) {
    await (await boxStore().openBox(PREFS_BOX)).put(TOKEN_STORAGE_KEY, token);
  },
};

/**
 * The browser's push service: the relay hands out a token and keeps the messages posted for it,
 * which are fetched every 2 s while a foreground listener is attached. A message the relay marks
 * `opened` (its notification was tapped) goes to the opened listeners instead; one waiting when the
 * page starts is the launching message. Without a relay, or when the relay fails, there is no token.
 */
export class WebPushMessaging implements PushMessaging {
  private token: string | null = null;
  private stored: Promise<string | null> | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private initial: Promise<PushMessage | null> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;

  /** Without a store the token lasts as long as the page. */
  constructor(
    private readonly relayUrl: string = config.pushRelayUrl,
    private readonly tokens: RelayTokenStore | null = boxRelayTokenStore,
  ) {}

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  /** The token of this page or the stored one; read from the store once. */
  private async knownToken(): Promise<string | null> {
    if (this.token) return this.token;
    this.stored ??= this.tokens
      ? this.tokens.read().catch((error: unknown) => {
          console.log(`push token not read ${error instanceof Error ? error.name : ''}`);
          return null;
        })
      : Promise.resolve(null);
    this.token ??= await this.stored;
    return this.token;
  }

  async getToken(): Promise<string | null> {
    if (await this.knownToken()) return this.token;
    if (!this.relayUrl) return null;
    try {
      const response = await fetch(`${this.relayUrl}/register`, { method: 'POST' });
      if (!response.ok) return null;
      const answer = (await response.json()) as { token?: unknown };
      if (typeof answer.token !== 'string' || answer.token === '') return null;
      this.token = answer.token;
      await this.tokens
        ?.save(answer.token)
        .catch((error: unknown) =>
          console.log(`push token not saved ${error instanceof Error ? error.name : ''}`),
        );
      return this.token;
    } catch {
      return null;
    }
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    this.startPolling();
    return () => {
      this.foreground.delete(listener);
      if (this.foreground.size === 0) this.stopPolling();
    };
  }

  /** Asked of the relay once per page; later calls get the same answer. */
  getInitialMessage(): Promise<PushMessage | null> {
    this.initial ??= this.fetchInitialMessage();
    return this.initial;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  private async fetchInitialMessage(): Promise<PushMessage | null> {
    const token = await this.knownToken();
    if (!token || !this.relayUrl) return null;
    try {
      const response = await fetch(`${this.relayUrl}/initial?token=${encodeURIComponent(token)}`);
      if (!response.ok) return null;
      const answer = (await response.json()) as { message?: unknown };
      return typeof answer.message === 'object' && answer.message !== null
        ? toPushMessage(answer.message)
        : null;
    } catch {
      return null;
    }
  }

  /** One fetch of the waiting messages, handed in order to the foreground or, when tapped, the opened listeners. */
  async pollOnce(): Promise<void> {
    if (this.polling || !this.relayUrl) return;
    this.polling = true;
    try {
      const token = await this.knownToken();
      if (!token) return;
      const response = await fetch(`${this.relayUrl}/poll?token=${encodeURIComponent(token)}`);
      if (!response.ok) return;
      const messages: unknown = await response.json();
      if (!Array.isArray(messages)) return;
      for (const raw of messages) {
        const message = toPushMessage(raw);
        const tapped = (raw as { opened?: unknown } | null)?.opened === true;
        for (const listener of [...(tapped ? this.opened : this.foreground)]) {
          try {
            listener(message);
          } catch (error) {
            console.log(`push listener failed ${String(error)}`);
          }
        }
      }
    } catch {
      // The next round tries again.
    } finally {
      this.polling = false;
    }
  }

  private startPolling(): void {
    if (this.timer !== null || !this.relayUrl) return;
    this.timer = setInterval(() => void this.pollOnce(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  if (!current) current = isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging();
  return current;
}

export function setPushMessagingForTests(value: PushMessaging | null): void {
  current = value;
}
