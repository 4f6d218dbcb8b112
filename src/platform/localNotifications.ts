import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { config } from '@/config';
import { isAndroid, isNativePlatform } from './os';

/** An Android notification channel; on iOS only the notification's own sound matters. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance, 5 = max. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  /** Raw resource played on the channel; the service's default sound when absent. */
  readonly androidSound?: string;
}

export interface LocalNotificationsSetup {
  /** Android small icon resource, such as "@mipmap/ic_launcher". */
  readonly androidSmallIcon: string;
  /** iOS: which permissions to ask for at initialisation and what to present while in front. */
  readonly ios: {
    readonly requestAlert: boolean;
    readonly requestBadge: boolean;
    readonly requestSound: boolean;
    readonly presentAlert: boolean;
    readonly presentBadge: boolean;
    readonly presentSound: boolean;
  };
  /** Called with the payload of a tapped notification. */
  readonly onTap: (payload: string | null) => void;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** iOS sound file; the default sound when absent. */
  readonly iosSound?: string;
  /** Handed back to `onTap` when the notification is tapped. */
  readonly payload: string | null;
}

/** The platform's local-notification service. */
export interface LocalNotifications {
  /** May be called again; the latest set-up is in force. */
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Shows the notification now, creating its channel first when needed. */
  show(request: LocalNotificationRequest): Promise<void>;
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

/** "@mipmap/ic_launcher" -> "ic_launcher": the plugin takes bare resource names. */
function resourceName(reference: string): string {
  return reference.slice(reference.lastIndexOf('/') + 1);
}

class CapacitorLocalNotifications implements LocalNotifications {
  private setup: LocalNotificationsSetup | null = null;
  private tapListener: Promise<unknown> | null = null;
  private readonly channels = new Set<string>();

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
    this.tapListener ??= Plugin.addListener('localNotificationActionPerformed', (action) =>
      this.setup?.onTap(payloadOf(action.notification.extra)),
    );
    await this.tapListener;
    const { requestAlert, requestBadge, requestSound } = setup.ios;
    if (!requestAlert && !requestBadge && !requestSound) return;
    const permission = await Plugin.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      await Plugin.requestPermissions();
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const { channel } = request;
    if (isAndroid() && !this.channels.has(channel.id)) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        sound: channel.androidSound,
      });
      this.channels.add(channel.id);
    }
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: channel.id,
          sound: isAndroid() ? undefined : request.iosSound,
          smallIcon: this.setup ? resourceName(this.setup.androidSmallIcon) : undefined,
          extra: { payload: request.payload },
        },
      ],
    });
  }
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** The browser's copy of a channel's sound. */
export function webSoundUrl(sound: string): string {
  return `${config.assetBase}assets/raw/${sound}.wav`;
}

/** What a shown browser notification carries: its channel and the payload handed back on a tap. */
export interface WebNotificationData {
  readonly channel: string;
  readonly payload: string | null;
}

function playSound(sound: string): void {
  if (typeof Audio === 'undefined') return;
  try {
    void new Audio(webSoundUrl(sound)).play().catch(() => undefined);
  } catch {
    // A browser that plays nothing shows the notification all the same.
  }
}

/**
 * The browser's notifications: the Notification API when the user allowed it; otherwise
 * nothing is shown. The tag ("<channel id>:<id>") and the data name the channel; a channel with a
 * sound plays the browser copy of it. Every request is recorded in `shown`.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  private setup: LocalNotificationsSetup | null = null;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
    const api = notificationApi();
    const { requestAlert, requestBadge, requestSound } = setup.ios;
    if (api && api.permission === 'default' && (requestAlert || requestBadge || requestSound)) {
      // The browser may wait for the user; the set-up does not.
      void Promise.resolve()
        .then(() => api.requestPermission())
        .catch(() => undefined);
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    const api = notificationApi();
    if (api?.permission !== 'granted') return;
    const { channel } = request;
    const data: WebNotificationData = { channel: channel.id, payload: request.payload };
    const notification = new api(request.title, {
      body: request.body,
      tag: `${channel.id}:${request.id}`,
      data,
    });
    if (channel.androidSound) playSound(channel.androidSound);
    notification.onclick = () => {
      notification.close();
      this.setup?.onTap(request.payload);
    };
  }
}

let current: LocalNotifications | null = null;

/** The one local-notification handle of the application. */
export function localNotifications(): LocalNotifications {
  if (!current)
    current = isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
  return current;
}

export function setLocalNotificationsForTests(value: LocalNotifications | null): void {
  current = value;
}
