// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NotificationChannel, WebLocalNotifications, webSoundUrl } from './localNotifications';

/**
 * Replaces the browser's Notification, keeping each instance in `made` in creation order so tests
 * can read its options and click it. The static `permission` can be changed between calls.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

const played: string[] = [];
class FakeAudio {
  constructor(readonly src: string) {}
  play(): Promise<void> {
    played.push(this.src);
    // Playback always fails here, so a test passes only if the sound code swallows the rejection
    // and the notification still appears.
    return Promise.reject(new Error('autoplay refused'));
  }
}

const FINES: NotificationChannel = {
  id: 'Tavrik Fines',
  name: 'Tavrik Fines',
  description: 'd',
  importance: 5,
  androidSound: 'police_siren',
};
const PLAIN: NotificationChannel = { id: 'Tavrik', name: 'Tavrik Channel', description: 'd', importance: 5 };

let taps: (string | null)[];
let web: WebLocalNotifications;

beforeEach(async () => {
  // With permission already granted, initialize does not ask for it although the set-up requests
  // alerts; this fake has no requestPermission.
  FakeNotification.permission = 'granted';
  FakeNotification.made = [];
  played.length = 0;
  vi.stubGlobal('Notification', FakeNotification);
  vi.stubGlobal('Audio', FakeAudio);
  taps = [];
  // Built directly and not through localNotifications(), so no cached handle carries `shown`
  // entries from one test to the next.
  web = new WebLocalNotifications();
  await web.initialize({
    androidSmallIcon: '@mipmap/ic_launcher',
    ios: {
      requestAlert: true,
      requestBadge: true,
      requestSound: true,
      presentAlert: true,
      presentBadge: true,
      presentSound: true,
    },
    onTap: (payload) => taps.push(payload),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebLocalNotifications', () => {
  it('names the channel in the tag and data, plays a channel sound and hands the payload back on a click', async () => {
    await web.show({ id: 7, title: 'T', body: 'B', channel: FINES, payload: 'fines' });
    await web.show({ id: 8, title: 'T2', body: 'B2', channel: PLAIN, payload: null });

    const [fine, plain] = FakeNotification.made;
    // The tag joins channel id and request id, so id 7 on this channel gives "Tavrik Fines:7" and
    // the same number on another channel gives a different tag.
    expect(fine.options).toEqual({
      body: 'B',
      tag: 'Tavrik Fines:7',
      data: { channel: 'Tavrik Fines', payload: 'fines' },
    });
    expect(plain.options.tag).toBe('Tavrik:8');
    // Two notifications but one sound: only the first channel names an `androidSound`.
    expect(played).toEqual([webSoundUrl('police_siren')]);
    expect(played[0]).toMatch(/assets\/raw\/police_siren\.wav$/);

    fine.onclick?.();
    plain.onclick?.();
    expect(taps).toEqual(['fines', null]);
    expect(fine.closed).toBe(true);
  });

  it('shows nothing without the permission, but records the request', async () => {
    // Changed after initialize on purpose: show reads the permission afresh on each call.
    FakeNotification.permission = 'denied';
    await web.show({ id: 1, title: 'T', body: 'B', channel: FINES, payload: null });
    expect(FakeNotification.made).toEqual([]);
    expect(played).toEqual([]);
    // The request is recorded before the permission is looked at, so `shown` counts requests and
    // not visible notifications.
    expect(web.shown).toHaveLength(1);
  });
});
