// @vitest-environment node
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { freshPrefs, TestServer } from '@/api/testServer';
import { AppRoot, HomeScreenStatics, HomeTabs } from '@/core';
import { setConnectivityForTests } from '@/platform/connectivity';
import { deviceInfo } from '@/platform/device';
import { setLocalNotificationsForTests, WebLocalNotifications } from '@/platform/localNotifications';
import { setPlatformForTests } from '@/platform/os';
import {
  type PushListener,
  type PushMessage,
  type PushMessaging,
  setPushMessagingForTests,
} from '@/platform/pushMessaging';
import { setUrlLauncherForTests } from '@/platform/urlLauncher';
import { PrefKeys, type PrefsStore, prefsGet, prefsPut } from '@/storage/prefs';
import { currentSnackBar } from '@/ui/snackBar';
import { appNotificationsController, LoadNotificationCounters } from './notificationsController';
import { PushNotificationService } from './pushNotificationService';
import { openableLink, pushRouting } from './pushRouting';

/**
 * Stands in for the messaging platform. Listeners are collected in arrays so that a test can count
 * them or call them itself, and the returned unsubscribe functions do nothing, so an array shows
 * every attachment ever made on this instance.
 */
class FakeMessaging implements PushMessaging {
  /**
   * A string or null is returned by getToken; an Error placed here is thrown instead, which plays
   * a failing token request.
   */
  token: string | null | Error = 'NEW-TOKEN';
  tokenRequests = 0;
  foreground: PushListener[] = [];
  opened: PushListener[] = [];
  initial: PushMessage | null = null;

  async setAutoInitEnabled(): Promise<void> {}
  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.push(listener);
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.push(listener);
    return () => {};
  }
}

let server: TestServer;
let prefs: PrefsStore;
let messaging: FakeMessaging;
let notifications: WebLocalNotifications;
let launched: string[];
let service: PushNotificationService;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(deviceInfo, 'identifier').mockResolvedValue('DEVICE-1');
  setApiHostForTests(server.host);
  setPlatformForTests('android');
  server.requests.length = 0;
  // Answers the device registration, which several tests trigger without waiting for it.
  server.on('POST', '/api/devices/', { status: 201, json: { id: 1 } });
  prefs = await freshPrefs();
  messaging = new FakeMessaging();
  notifications = new WebLocalNotifications();
  launched = [];
  setPushMessagingForTests(messaging);
  setLocalNotificationsForTests(notifications);
  setConnectivityForTests({ connectionType: async () => 'wifi', probe: async () => true });
  setUrlLauncherForTests({
    open: async (url) => {
      // A link containing "broken" is refused before it is recorded, so launched lists only the
      // links that were opened.
      if (url.includes('broken')) throw new Error('cannot open');
      launched.push(url);
    },
  });
  // The flag sits on the class and outlives each service instance. Without this reset, the first
  // test to attach listeners would keep the later ones from attaching any to their own new
  // messaging object.
  PushNotificationService.listenersAttached = false;
  HomeScreenStatics.currentTab.value = null;
  AppRoot.online.value = true;
  service = new PushNotificationService('Tavrik', 'Tavrik Channel', 'Channel for receiving notifications');
});
afterEach(() => {
  // The three setters take null to drop the test's replacement, so one loop can undo them all.
  for (const reset of [setPushMessagingForTests, setLocalNotificationsForTests, setConnectivityForTests])
    reset(null);
  setUrlLauncherForTests(null);
  setApiHostForTests(null);
  setPlatformForTests(null);
});

/**
 * The default notification applies only when the argument is left out. An explicit null is kept
 * and gives a push with data but no notification part.
 */
const push = (
  data: Record<string, string>,
  notification: PushMessage['notification'] = { title: 'T', body: 'B' },
) => ({ notification, data }) as PushMessage;

describe('setUpPushNotifications', () => {
  it('with a stored token only attaches the listeners', async () => {
    await prefsPut(prefs, PrefKeys.pushToken, 'STORED');
    const init = vi.spyOn(notifications, 'initialize');
    // Cleared so that the check below proves the set-up fills it again by itself.
    AppRoot.prefs = null;

    await service.setUpPushNotifications();

    expect(AppRoot.prefs).not.toBeNull();
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ androidSmallIcon: '@mipmap/ic_launcher' }));
    expect(messaging.tokenRequests).toBe(0);
    expect(messaging.foreground).toHaveLength(1);
    expect(messaging.opened).toHaveLength(1);
    // Registration can run on after the set-up has resolved, so a short wait gives an unwanted
    // request time to reach the server before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s stored obtains, stores and registers a token', async (_name, stored) => {
    // Null and the empty string must both count as having no token; a check for null alone would
    // keep '' and never register the device.
    await prefsPut(prefs, PrefKeys.pushToken, stored);

    await service.setUpPushNotifications();

    // The set-up does not promise that registration is finished, so the test polls until the
    // registered flag is stored. By then the request must be in the log.
    await vi.waitFor(() => expect(prefsGet(prefs, PrefKeys.registerDevice)).toBe(true));
    expect(prefsGet(prefs, PrefKeys.pushToken)).toBe('NEW-TOKEN');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({
      registration_id: 'NEW-TOKEN',
      device_id: 'DEVICE-1',
    });
    expect(messaging.foreground).toHaveLength(1);
  });

  it('a second set-up attaches no second listener: one push shows one notification', async () => {
    await prefsPut(prefs, PrefKeys.pushToken, 'STORED');
    await service.setUpPushNotifications();
    // A new instance is used on purpose: the guard against double listeners must work across
    // instances, not just within one.
    await new PushNotificationService('Tavrik', 'Tavrik Channel', 'd').setUpPushNotifications();

    // Delivers the push to each attached listener, as the platform would; a second listener would
    // show the same push twice.
    for (const listener of messaging.foreground) listener(push({}));
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(messaging.foreground).toHaveLength(1);
  });
});

describe('fetchPushTokenAndRegister', () => {
  it('for the chat stores "chatToken" only and registers nothing', async () => {
    await prefsPut(prefs, PrefKeys.pushToken, 'STORED');
    await service.fetchPushTokenAndRegister({ forChat: true });
    expect(prefsGet(prefs, PrefKeys.chatToken)).toBe('NEW-TOKEN');
    // The token request returned NEW-TOKEN, so the old value still being here shows that the chat
    // path leaves the ordinary push token alone.
    expect(prefsGet(prefs, PrefKeys.pushToken)).toBe('STORED');
    expect(server.requests).toEqual([]);
    expect(messaging.foreground).toHaveLength(1);
  });

  // Having no token is not treated as a failure: the listeners are attached, unlike in the next
  // test, where the request throws.
  it('no token stores nothing and still attaches the listeners', async () => {
    messaging.token = null;
    await service.fetchPushTokenAndRegister();
    expect(prefsGet(prefs, PrefKeys.pushToken)).toBeNull();
    expect(messaging.foreground).toHaveLength(1);
  });

  it('a failing token request shows the error and attaches nothing, but keeps the online flag', async () => {
    messaging.token = new Error('no service');
    // The error is handled inside the service and shown in the snack bar, so the caller's promise
    // resolves. The online flag stays true, because a failed token request says nothing about the
    // connection.
    await expect(service.fetchPushTokenAndRegister()).resolves.toBeUndefined();
    expect(AppRoot.online.value).toBe(true);
    expect(currentSnackBar.value?.text).toBe('Error: no service');
    expect(messaging.foreground).toHaveLength(0);
  });
});

describe('foreground notifications', () => {
  // The last row sets the order of the checks: with both action new_fine and screen chat, the chat
  // channel wins and the siren is not set for iOS either.
  it.each([
    ['a plain push', {}, 'Tavrik', undefined],
    ['a new fine', { action: 'new_fine' }, 'Tavrik Fines', 'police_siren.caf'],
    ['a chat message', { screen: 'chat' }, 'Tavrik Chat', undefined],
    ['a new fine about the chat', { action: 'new_fine', screen: 'chat' }, 'Tavrik Chat', undefined],
  ])('%s goes to its channel', async (_name, data, channelId, iosSound) => {
    await service.handleForegroundMessage(push(data));
    const [shown] = notifications.shown;
    expect([shown.channel.id, shown.iosSound, shown.title, shown.body]).toEqual([
      channelId,
      iosSound,
      'T',
      'B',
    ]);
    // The id stays between 1 and 2 ** 30 - 1 = 1073741823, which fits the signed 32-bit integer
    // Android uses for notification ids.
    expect(shown.id).toBeGreaterThan(0);
    expect(shown.id).toBeLessThan(2 ** 30);
  });

  it('the fines channel plays the siren on Android', () => {
    // Android gets the sound name without an extension, while the iOS sound in the table above is
    // a file name with .caf.
    expect(service.channels.fines).toMatchObject({ importance: 5, androidSound: 'police_siren' });
  });

  it.each([
    ['android', { android_url: 'market://a', ios_url: 'https://i', screen: 'x' }, 'stores_market://a'],
    ['ios', { android_url: 'market://a', ios_url: 'https://i' }, 'stores_https://i'],
    ['android', { screen: 'fines' }, 'fines'],
    ['android', {}, null],
  ] as const)('on %s the data %j gives the payload %j', async (platform, data, payload) => {
    setPlatformForTests(platform);
    await service.handleForegroundMessage(push(data));
    expect(notifications.shown[0].payload).toBe(payload);
  });

  it('a push without a notification part shows nothing', async () => {
    // The action alone would pick the fines channel, but with no notification part there is no
    // title or body to show.
    await service.handleForegroundMessage(push({ action: 'new_fine' }, null));
    expect(notifications.shown).toEqual([]);
  });
});

describe('taps and opening pushes', () => {
  let openChat: ReturnType<typeof vi.spyOn>;
  let openList: ReturnType<typeof vi.spyOn>;
  let counters: ReturnType<typeof vi.spyOn>;

  // The page openers and the counters event are replaced, so these tests check only which of them
  // a tap or push calls. The counters spy sits on the application-wide controller, the one the
  // service has to use.
  beforeEach(() => {
    openChat = vi.spyOn(pushRouting, 'openSupportChat').mockResolvedValue(undefined);
    openList = vi.spyOn(pushRouting, 'openNotificationList').mockResolvedValue(undefined);
    counters = vi.spyOn(appNotificationsController(), 'add').mockResolvedValue(undefined);
  });

  it('a chat tap opens the support chat on the Settings tab', async () => {
    await service.handleNotificationTap('chat');
    expect(HomeScreenStatics.currentTab.value).toBe(HomeTabs.Settings);
    expect([openChat.mock.calls.length, openList.mock.calls.length, counters.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });

  it('a store tap opens the whole link, then the list on the garage tab with fresh counters', async () => {
    await service.handleNotificationTap('stores_https://store.example/app_id?x=1_2');
    expect(launched).toEqual(['https://store.example/app_id?x=1_2']);
    expect(HomeScreenStatics.currentTab.value).toBe(HomeTabs.VeZoro);
    expect(counters).toHaveBeenCalledWith(new LoadNotificationCounters());
    expect(openList).toHaveBeenCalledTimes(1);
  });

  // A launch that fails ends the handling: neither the list nor the counters follow. A link that
  // is refused beforehand, as in the next test, still leads to the list.
  it('a store link that cannot be opened stops there', async () => {
    await service.handleNotificationTap('stores_https://broken');
    expect([openList.mock.calls.length, counters.mock.calls.length]).toEqual([0, 0]);
  });

  it.each(['stores_javascript:alert(1)', 'stores_http://plain.example', 'stores_'])(
    'the refused or missing link of %j is not opened, the list is',
    async (payload) => {
      await service.handleNotificationTap(payload);
      expect(launched).toEqual([]);
      expect(openList).toHaveBeenCalledTimes(1);
    },
  );

  // The key fines has no page of its own here and leads to the list with a counters reload, while
  // a null payload leaves everything as it is.
  it('another screen key opens the list; no payload does nothing', async () => {
    await service.handleNotificationTap(null);
    expect(openList).not.toHaveBeenCalled();
    await service.handleNotificationTap('fines');
    expect(openList).toHaveBeenCalledTimes(1);
    expect(counters).toHaveBeenCalledTimes(1);
  });

  it('a chat push opening the application opens the chat without reloading the counters', async () => {
    await service.handleMessageOpenedApp(push({ screen: 'chat' }, null));
    expect(HomeScreenStatics.currentTab.value).toBe(HomeTabs.Settings);
    expect(openChat).toHaveBeenCalledTimes(1);
    expect(counters).not.toHaveBeenCalled();
  });

  it('another opening push launches its store link and reloads the counters', async () => {
    await service.handleMessageOpenedApp(push({ android_url: 'https://store.example/a' }, null));
    // The launch may finish after the handler has resolved, so it is polled for instead of checked
    // at once.
    await vi.waitFor(() => expect(launched).toEqual(['https://store.example/a']));
    expect(counters).toHaveBeenCalledTimes(1);
    // In the browser a store scheme is not opened; the counters are reloaded all the same.
    await service.handleMessageOpenedApp(push({ android_url: 'market://details?id=a' }, null));
    // The count is still 1 from the first push, which shows that the market link was dropped,
    // while the counters were reloaded a second time.
    expect(launched).toHaveLength(1);
    expect(counters).toHaveBeenCalledTimes(2);
  });

  it('the launching push is handled once, without a counters reload', async () => {
    // This push carries both a chat screen and a store link, and both are acted on: the link is
    // launched and the chat is opened.
    messaging.initial = push({ screen: 'chat', android_url: 'https://store.example/a' }, null);
    service.attachPushListeners();
    // The second call must find the listeners already attached and skip the launching push as
    // well; otherwise the chat would open twice.
    service.attachPushListeners();
    await vi.waitFor(() => expect(launched).toEqual(['https://store.example/a']));
    expect(openChat).toHaveBeenCalledTimes(1);
    expect(counters).not.toHaveBeenCalled();
  });
});

describe('openableLink', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=a_b',
      false,
      'https://play.google.com/store/apps/details?id=a_b',
    ],
    ['market://details?id=uz.app', false, null],
    ['market://details?id=uz.app', true, 'market://details?id=uz.app'],
    ['itms-apps://itunes.apple.com/app/id1', true, 'itms-apps://itunes.apple.com/app/id1'],
    ['HTTPS://Store.Example/x', false, 'https://store.example/x'],
    ['http://store.example/x', true, null],
    ['javascript:alert(1)', true, null],
    ['intent://scan/#Intent;scheme=zxing;end', true, null],
    ['file:///etc/passwd', true, null],
    ['not a link', true, null],
  ])('%j on a device: %j gives %j', (link, native, expected) => {
    // The answer of isNativePlatform is set for each row, because it decides whether the store
    // schemes are accepted: the same market link gives null with false and itself with true.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(openableLink(link)).toBe(expected);
  });
});
