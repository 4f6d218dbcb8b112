/*
 * Obtains a push token, stores and registers it, shows pushes that arrive in the foreground as
 * local notifications, and turns taps into opened pages or links. Set-up initialises local
 * notifications first, then attaches the message listeners at once when a token is already stored,
 * otherwise after a token request has ended without an error. A foreground message becomes a
 * notification whose payload string carries the target, and handleNotificationTap reads that
 * string back. Messages that opened or launched the app skip the payload and are routed straight
 * from their data. Links pass through checkedLink before they are launched.
 */
import { AppRoot, ensurePrefs, HomeScreenStatics, HomeTabs } from '@/core';
import { hasInternetConnection } from '@/platform/connectivity';
import { localNotifications, type NotificationChannel } from '@/platform/localNotifications';
import { isAndroid } from '@/platform/os';
import { type PushMessage, pushMessaging } from '@/platform/pushMessaging';
import { launchUrl } from '@/platform/urlLauncher';
import { PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';
import { showAppSnackBar } from '@/ui/snackBar';
import { registerDeviceForPush, unregisterDeviceForPush } from './deviceRegistration';
import { appNotificationsController, LoadNotificationCounters } from './notificationsController';
import { openableLink, pushRouting } from './pushRouting';

export const ANDROID_NOTIFICATION_ICON = '@mipmap/ic_launcher';
export const FINES_IOS_SOUND = 'police_siren.caf';
const STORES_PREFIX = 'stores_';

/** The three channels every shown notification uses. */
export interface NotificationChannels {
  readonly default: NotificationChannel;
  readonly fines: NotificationChannel;
  readonly chat: NotificationChannel;
}

/**
 * The title is the base of the ids: "App" gives "App", "App Fines" and "App Chat". Fines need a
 * channel of their own because Android ties the sound to the channel, not to the single
 * notification.
 */
export function notificationChannels(title: string, name: string, description: string): NotificationChannels {
  return {
    default: { id: title, name, description, importance: 5 },
    fines: {
      id: `${title} Fines`,
      name: `${title} Fines`,
      description: 'For New Fines with sound',
      importance: 5,
      androidSound: 'police_siren',
    },
    chat: { id: `${title} Chat`, name: `${title} Chat`, description: 'For Tech Support Chat', importance: 5 },
  };
}

/** "stores_" and the platform's store link when the data carries "android_url", else the "screen" value. */
export function notificationPayloadFromData(data: Readonly<Record<string, string>>): string | null {
  // The key's presence decides, not its value, so a missing link for the platform still gives the
  // bare prefix; a tap on that launches nothing and goes on to the notification list. The prefix
  // is how the tap handler tells a link from a screen name.
  if ('android_url' in data) {
    return STORES_PREFIX + ((isAndroid() ? data.android_url : data.ios_url) ?? '');
  }
  return data.screen ?? null;
}

/** The store link of a message for this platform, when the message has one. */
function storeLinkOf(data: Readonly<Record<string, string>>): string | null {
  // "android_url" decides on both platforms: without it there is no link, even when "ios_url" is
  // set.
  if (!data.android_url) return null;
  return (isAndroid() ? data.android_url : data.ios_url) || null;
}

/** The link when the app opens such addresses; a refused one is printed. */
function checkedLink(link: string | null): string | null {
  const openable = openableLink(link);
  // Having no link is an ordinary case and prints nothing; only a link that openableLink turned
  // down does.
  if (link && !openable) console.log('link not opened: not an https or store address');
  return openable;
}

/** A random non-zero 30-bit notification id. */
function notificationId(): number {
  // Math.random stays below 1, so the floor gives 0 to 2^30 - 2 and the id lies in 1 to 2^30 - 1,
  // which fits a signed 32-bit integer.
  return 1 + Math.floor(Math.random() * (2 ** 30 - 1));
}

/**
 * Callers go on before the launch ends, so a rejected launch has to be caught here; their own try
 * blocks would not see it.
 */
function launchWithoutWaiting(link: string | null): void {
  const url = checkedLink(link);
  if (!url) return;
  void launchUrl(url).catch((error: unknown) => console.log(`link launch failed ${String(error)}`));
}

function printLinks(data: Readonly<Record<string, string>>): void {
  console.log(String(data.android_url ?? null));
  console.log(String(data.ios_url ?? null));
}

/**
 * Push messages and local notifications: obtains and registers the push token, shows
 * foreground pushes on one of three channels and routes taps. Keeps no state of its own.
 */
export class PushNotificationService {
  /** Set by the first listener attachment in the process, never cleared. */
  static listenersAttached = false;

  readonly channels: NotificationChannels;

  constructor(
    readonly title: string,
    readonly channelName: string,
    readonly channelDescription: string,
  ) {
    // Built once per instance, because showForegroundNotification compares channels by reference.
    this.channels = notificationChannels(title, channelName, channelDescription);
  }

  /** Never fails towards its caller. */
  async setUpPushNotifications(): Promise<void> {
    try {
      await pushMessaging().setAutoInitEnabled(true);
      console.log('FIREBASE SETUP There');
      const prefs = await ensurePrefs();
      // Awaited before any listener is attached, so the icon and the tap handler are in place when
      // a foreground message has to be shown.
      await this.initLocalNotifications();
      const token = prefsGet(prefs, PrefKeys.pushToken);
      if (token) {
        console.log('B firebase token');
        this.attachPushListeners();
      } else {
        console.log('A TOKEN');
        // Not awaited: set-up returns while the request runs. The method catches its own errors
        // and attaches the listeners itself at the end.
        void this.fetchPushTokenAndRegister();
      }
    } catch (error) {
      console.log(`push set-up failed ${String(error)}`);
    }
  }

  async initLocalNotifications(): Promise<void> {
    await localNotifications().initialize({
      androidSmallIcon: ANDROID_NOTIFICATION_ICON,
      ios: {
        requestAlert: true,
        requestBadge: true,
        requestSound: true,
        presentAlert: true,
        presentBadge: true,
        presentSound: true,
      },
      onTap: (payload) => void this.handleNotificationTap(payload),
    });
  }

  /** Obtains and stores the token (registering it unless it is for the chat); never fails. */
  async fetchPushTokenAndRegister({ forChat = false }: { forChat?: boolean } = {}): Promise<void> {
    try {
      AppRoot.online.value = await hasInternetConnection();
      const token = await pushMessaging().getToken();
      if (token) {
        const prefs = AppRoot.prefs;
        // Both kinds of token come from the same getToken call; forChat only changes the key it is
        // saved under and leaves out the device registration. With no open store nothing is saved,
        // yet a push token is still registered.
        if (forChat) {
          if (prefs) await prefsPut(prefs, PrefKeys.chatToken, token);
        } else {
          if (prefs) await prefsPut(prefs, PrefKeys.pushToken, token);
          await this.registerDeviceForPush(token);
        }
      }
    } catch (error) {
      // The connection is not to blame: the online flag stays as the check left it.
      console.log(`push token error ${String(error)}`);
      showAppSnackBar(String(error));
      // Leaves the listeners unattached, so a later call that succeeds can still attach them.
      // Getting no token is not an error and does go on to attach them.
      return;
    }
    console.log('push token request ended');
    this.attachPushListeners();
  }

  registerDeviceForPush(token: string): Promise<void> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return registerDeviceForPush(token);
  }

  unregisterDeviceForPush(): Promise<void> {
    return unregisterDeviceForPush();
  }

  /** Attaches the three push listeners once per process. */
  attachPushListeners(): void {
    if (PushNotificationService.listenersAttached) return;
    // From here on a second call, such as a chat token request after set-up, neither doubles the
    // handlers nor handles the launch message again. The handlers stay bound to the instance that
    // got here first.
    PushNotificationService.listenersAttached = true;
    const messaging = pushMessaging();
    messaging.onForegroundMessage((message) => void this.handleForegroundMessage(message));
    void messaging
      .getInitialMessage()
      .then((message) => this.handleInitialMessage(message))
      .catch((error: unknown) => console.log(`launch message failed ${String(error)}`));
    messaging.onMessageOpenedApp((message) => void this.handleMessageOpenedApp(message));
  }

  async handleForegroundMessage(message: PushMessage): Promise<void> {
    console.log(`message coming.....${JSON.stringify(message.notification)}`);
    printLinks(message.data);
    // A message that carries only data is printed and goes no further.
    if (!message.notification) return;
    try {
      await this.showForegroundNotification(
        notificationId(),
        message.notification.title ?? '',
        message.notification.body ?? '',
        message,
      );
    } catch (error) {
      console.log(`notification not shown ${String(error)}`);
    }
  }

  /** Fines channel for "new_fine", chat channel for the chat screen (chat wins), default otherwise. */
  async showForegroundNotification(
    id: number,
    title: string,
    body: string,
    message: PushMessage,
  ): Promise<void> {
    const { data } = message;
    let channel = data.action === 'new_fine' ? this.channels.fines : this.channels.default;
    // Checked last so that it overrides: "new_fine" together with screen "chat" ends on the chat
    // channel, and the comparison below then leaves out the iOS siren.
    if (data.screen === 'chat') channel = this.channels.chat;
    await localNotifications().show({
      id,
      title,
      body,
      channel,
      iosSound: channel === this.channels.fines ? FINES_IOS_SOUND : undefined,
      payload: notificationPayloadFromData(data),
    });
  }

  async handleNotificationTap(payload: string | null): Promise<void> {
    try {
      // Null is the payload of a message with neither "android_url" nor "screen"; its tap is
      // ignored.
      if (payload === null) return;
      if (payload === 'chat') {
        HomeScreenStatics.currentTab.value = HomeTabs.Settings;
        await pushRouting.openSupportChat();
        return;
      }
      if (payload.startsWith(STORES_PREFIX)) {
        // A refused link comes back as null and is skipped, while a launch that fails jumps to the
        // catch and the list is not opened.
        const link = checkedLink(payload.slice(STORES_PREFIX.length));
        if (link) await launchUrl(link);
      }
      // Reached after a store link as well as for any screen value other than "chat".
      HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
      // Requested before the list is opened, because openNotificationList completes only once that
      // page is closed.
      void appNotificationsController().add(new LoadNotificationCounters());
      await pushRouting.openNotificationList();
    } catch (error) {
      console.log(`notification tap failed ${String(error)}`);
    }
  }

  async handleMessageOpenedApp(message: PushMessage): Promise<void> {
    console.log('message coming 3.....');
    printLinks(message.data);
    try {
      if (message.data.screen === 'chat') {
        HomeScreenStatics.currentTab.value = HomeTabs.Settings;
        await pushRouting.openSupportChat();
        return;
      }
      // Not awaited, so the counters are requested without waiting for the launch to finish.
      launchWithoutWaiting(storeLinkOf(message.data));
      void appNotificationsController().add(new LoadNotificationCounters());
    } catch (error) {
      console.log(`opened message failed ${String(error)}`);
    }
  }

  async handleInitialMessage(message: PushMessage | null): Promise<void> {
    console.log('message coming 2.....');
    // The initial message may be null, so this has to come before the data is read.
    if (!message) return;
    try {
      if (message.data.screen === 'chat') {
        HomeScreenStatics.currentTab.value = HomeTabs.Settings;
        await pushRouting.openSupportChat();
      }
      launchWithoutWaiting(storeLinkOf(message.data));
    } catch (error) {
      console.log(`launch message failed ${String(error)}`);
    }
  }
}
