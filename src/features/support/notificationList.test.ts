/*
 * Checks the notification list without a view, from its bookkeeping up to the session that screens
 * share. The paging tests play the controller by hand: `restart` or `reachedEnd` issues a request,
 * `receive` answers the oldest unanswered one and `settle` ends the oldest one, so a `settle` with
 * no `receive` before it stands for a failed page. The icon, relative-time and tap-target tests
 * are tables over pure lookups. The session tests run a real `NotificationsController` over a fake
 * repository and wait for promises to finish before looking at rows, dots and the badge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenStatics } from '@/core';
import { type AppStrings, loadAppStrings } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import {
  isOpenableLink,
  NotificationListPaging,
  NotificationListSession,
  notificationIconName,
  notificationRelativeTime,
  openNotificationTarget,
  type TargetPlatform,
} from './notificationList';
import {
  type NotificationContent,
  NotificationCounters,
  type NotificationItem,
  type NotificationPage,
  NotificationType,
  notificationTypeByKey,
} from './notificationRecords';
import {
  LoadNotificationCounters,
  NotificationCountersLoaded,
  NotificationsController,
} from './notificationsController';
import type { NotificationsRepository } from './notificationsRepository';

const item = (
  id: number,
  isRead = true,
  type: NotificationType | null = NotificationType.OIL,
): NotificationItem => ({
  id,
  isRead,
  createdDate: null,
  notificationContent: { id, type, content: { title: `T${id}`, body: `B${id}`, data: null } },
});

/**
 * Ids run on from `from`, so `page(23, 11, 10)` holds rows 11 to 20. `count` is the total the
 * server claims for the whole list, not the number of rows in this page.
 */
const page = (count: number | null, from: number, size: number): NotificationPage => ({
  count,
  results: Array.from({ length: size }, (_, i) => item(from + i)),
});

const ids = (paging: NotificationListPaging) => paging.loadedItems.map((i) => i.id);

// `receive` logs one line per row and the session logs opens, taps and failures; silencing the
// console keeps the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The language code is shared by the whole module and the relative-time tests overwrite it, so it
// is put back after each test to keep one case from changing the wording of the next.
afterEach(() => {
  vi.restoreAllMocks();
  LanguageStore.languageCode = '';
});

describe('NotificationListPaging', () => {
  it('loads 23 items over three pages, then asks nothing more and keeps its page number', () => {
    const paging = new NotificationListPaging();
    expect(paging.restart()).toBe(1);
    expect(paging.firstLoad).toBe(true);
    // `receive` has to come before `settle`: it marks the request as answered, and `settle` then
    // removes it without counting a failure.
    expect(paging.receive(page(23, 1, 10))).toBe(true);
    paging.settle();
    expect([paging.firstLoad, paging.hasMore, paging.totalCount]).toEqual([false, true, 23]);

    // 10 of 23 rows are loaded and nothing is out, so the counter moves from 1 to 2 and a new
    // request is recorded.
    expect(paging.reachedEnd()).toBe(2);
    // While page 2 is out, another arrival at the end asks nothing.
    expect(paging.reachedEnd()).toBeNull();
    paging.receive(page(23, 11, 10));
    paging.settle();
    expect(paging.reachedEnd()).toBe(3);
    paging.receive(page(23, 21, 3));
    paging.settle();

    expect(ids(paging)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(paging.hasMore).toBe(false);
    // `receive` turned `hasMore` off when row 23 arrived. Both further arrivals at the end
    // therefore give null, and the counter stays at 3 instead of creeping upwards with each
    // scroll.
    expect([paging.reachedEnd(), paging.reachedEnd(), paging.currentPage]).toEqual([null, null, 3]);
  });

  it('asks a failed page again at the next arrival at the end, without moving on', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    paging.receive(page(23, 1, 10));
    paging.settle();
    expect(paging.reachedEnd()).toBe(2);
    // No page was received, so the request for page 2 ends unanswered and `settle` reports a
    // failure.
    expect(paging.settle()).toBe(true);
    expect([paging.hasMore, paging.currentPage, ids(paging).length]).toEqual([true, 2, 10]);
    // The failure branch comes first in `reachedEnd` and asks for `currentPage` again. If the
    // counter moved here as well, page 3 would be fetched and rows 11 to 20 would be skipped.
    expect(paging.reachedEnd()).toBe(2);
    paging.receive(page(23, 11, 10));
    paging.settle();
    expect(paging.reachedEnd()).toBe(3);
  });

  it('a failed first page is a failed load, neither loading nor "empty", until page 1 is asked again', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    expect(paging.settle()).toBe(true);
    // `empty` needs an arrived page with no rows, and `firstLoad` needs a request still out.
    // Neither holds after a failure, so the view can tell "failed" from "no notifications".
    expect([paging.firstLoad, paging.empty, paging.loadFailed, paging.loadedItems.length]).toEqual([
      false,
      false,
      true,
      0,
    ]);
    expect(paging.restart()).toBe(1);
    expect([paging.firstLoad, paging.loadFailed]).toEqual([true, false]);
    paging.settle();
    // The retry also works through scrolling: the counter is still 1, so page 1 is asked for.
    // Issuing it clears the failure mark, which ends `loadFailed` while the answer is awaited.
    expect(paging.reachedEnd()).toBe(1);
    expect(paging.loadFailed).toBe(false);
  });

  it('a failed later page keeps the rows and is no failed load', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    paging.receive(page(23, 1, 10));
    paging.settle();
    paging.reachedEnd();
    expect(paging.settle()).toBe(true);
    // `loadFailed` requires an unknown total. Page 1 already set it to 23, so a failed page 2
    // leaves the list on screen.
    expect([paging.loadFailed, ids(paging).length]).toEqual([false, 10]);
  });

  it('a reload starts from page 1, turns hasMore back on and drops the answers of older requests', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    paging.receive(page(13, 1, 10));
    paging.settle();
    expect(paging.reachedEnd()).toBe(2);
    // The request for page 2 is still out, so two requests are now recorded: the old one first,
    // then page 1 of the new load. Answers are matched in that order, not by page number.
    expect(paging.restart()).toBe(1);
    expect(paging.firstLoad).toBe(true);
    // Page 2 of the old list comes first: dropped, and its end is no failure.
    expect(paging.receive(page(13, 11, 3))).toBe(false);
    // This removes the old request. Its reload number no longer matches, so it changes nothing;
    // without this step the next `settle` would end the wrong request.
    expect(paging.settle()).toBe(false);
    expect(paging.receive(page(12, 101, 10))).toBe(true);
    paging.settle();
    // The total is taken from the first page after a reload, so 12 replaces 13. With 10 of 12 rows
    // loaded, another page may follow.
    expect([ids(paging)[0], paging.totalCount, paging.hasMore]).toEqual([101, 12, true]);
  });

  it('after the end: hasMore is off until a reload turns it on again', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    paging.receive(page(10, 1, 10));
    paging.settle();
    expect(paging.hasMore).toBe(false);
    paging.restart();
    expect(paging.hasMore).toBe(true);
  });

  it('shows the empty text for count 0 and an empty list', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    // With a count of 0 the rows are not even appended (0 < 0 is false), yet the page still counts
    // as arrived and empty, which is what `empty` looks at.
    paging.receive({ count: 0, results: [] });
    paging.settle();
    expect([paging.empty, paging.hasMore]).toEqual([true, false]);
  });

  it('ignores a page that comes when all counted items are there, and an empty later page ends the list', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    paging.receive(page(20, 1, 10));
    paging.settle();
    paging.reachedEnd();
    // Only 10 of 20 rows are there, but an empty page ends the list anyway. Otherwise the list
    // would go on asking for pages as long as the count stayed out of reach.
    paging.receive({ count: 20, results: [] });
    paging.settle();
    expect([ids(paging).length, paging.hasMore]).toEqual([10, false]);

    const full = new NotificationListPaging();
    full.restart();
    full.receive(page(3, 1, 3));
    // The first `receive` answered the only request, so this page finds no unanswered one and is
    // dropped before its rows are looked at.
    full.receive(page(3, 4, 3));
    expect(ids(full)).toEqual([1, 2, 3]);
  });

  it('a page without a count promises no more than its own rows', () => {
    const paging = new NotificationListPaging();
    paging.restart();
    // The missing count is replaced by rows loaded plus rows received, 0 + 10 = 10, so the list is
    // complete at once.
    paging.receive(page(null, 1, 10));
    paging.settle();
    expect([paging.totalCount, paging.hasMore, paging.reachedEnd()]).toEqual([10, false, null]);
  });
});

describe('notificationIconName', () => {
  it('names the icon of every kind, and "news" for the rest', () => {
    // The kinds come from the lookup map itself, so a kind added there without an expected icon
    // makes this comparison fail.
    const icons = Object.fromEntries(
      [...notificationTypeByKey.values()].map((t) => [t, notificationIconName(t)]),
    );
    expect(icons).toEqual({
      PARTIAL_PAID_FINE: 'fine_icon',
      COMPLETELY_PAID_FINE: 'fine_icon',
      NEW_FINE: 'fine_icon',
      PAY_FINE_SUCCESS: 'fine_icon',
      PAY_FINE_FAILED: 'fine_icon',
      FINE_IMAGES_FOUND: 'fine_icon',
      FINE_DISCOUNT_ENDING: 'sale',
      OIL: 'oil_notification',
      TRUST: 'trust',
      TINTING: 'tonirovka',
      CAR_INSURANCE: 'car_insurance',
      INSPECTION_COMING_END: 'texosmotr',
      STORES: 'stores',
      REPORT_REVIEWED: 'news',
      OFFENCE_CHANGED_STATUS: 'news',
    });
    expect(notificationIconName(null)).toBe('news');
  });
});

describe('notificationRelativeTime', () => {
  const NOW = new Date('2026-04-20T12:00:00+05:00');
  // A negative argument gives a moment after `NOW`, as when the server clock runs ahead of the
  // phone.
  const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86_400;

  // The rows sit on the edges of the units: 3599 seconds is still 59 minutes, and 31 days is still
  // counted in days while 40 days becomes a date. A future moment counts as just now. The Russian
  // rows cover the separate word forms for 1, for 2 to 4 and for 5 or more days.
  it.each<[string, number, string]>([
    ['oz', 59, 'Hozirgina'],
    ['oz', -600, 'Hozirgina'],
    ['oz', 61, '1 daqiqa avval'],
    ['oz', 59 * MIN + 59, '59 daqiqa avval'],
    ['oz', 3 * HOUR, '3 soat avval'],
    ['oz', DAY, '1 kun avval'],
    ['oz', 31 * DAY, '31 kun avval'],
    ['oz', 40 * DAY, '11-mar 2026'],
    ['', 2 * HOUR + 1, '2 soat avval'],
    ['uz', 30, 'Ҳозиргина'],
    ['uz', 5 * MIN, '5 дақиқа аввал'],
    ['uz', 4 * HOUR, '4 соат аввал'],
    ['uz', 3 * DAY, '3 кун аввал'],
    ['ru', 10, 'Hедавно'],
    ['ru', 2 * MIN, '2 минут(у) назад'],
    ['ru', 23 * HOUR, '23 час(ов) назад'],
    ['ru', DAY + 1, '1 день назад'],
    ['ru', 2 * DAY, '2 дня назад'],
    ['ru', 4 * DAY + HOUR, '4 дня назад'],
    ['ru', 5 * DAY, '5 дней назад'],
  ])('in "%s", %i seconds ago: %s', (code, seconds, text) => {
    // Both settings are needed: most wording follows the strings table passed in, but the Russian
    // forms for 1 to 4 days depend on the stored language code.
    LanguageStore.languageCode = code;
    expect(notificationRelativeTime(loadAppStrings(code), ago(seconds), NOW)).toBe(text);
  });

  it('shows the date of older notifications in the language, and nothing for unreadable dates', () => {
    LanguageStore.languageCode = 'ru';
    const ru = notificationRelativeTime(loadAppStrings('ru'), ago(40 * DAY), NOW);
    expect(ru).toBe('11-мар. 2026');
    const strings: AppStrings = loadAppStrings('oz');
    expect(notificationRelativeTime(strings, 'yesterday', NOW)).toBeNull();
    expect(notificationRelativeTime(strings, null, NOW)).toBeNull();
  });
});

describe('openNotificationTarget', () => {
  const android: TargetPlatform = { os: 'android', onDevice: false };
  // Given fields are laid over a full set of nulls, so each case names only what matters to it.
  // Null `data` stays null, which is a different case from data with every field null.
  const content = (
    type: NotificationType | null,
    data: Record<string, unknown> | null,
  ): NotificationContent => ({
    id: 1,
    type,
    content: {
      title: 't',
      body: 'b',
      data: data && {
        objId: null,
        carDetailId: null,
        pDivision: null,
        androidUrl: null,
        iosUrl: null,
        ...data,
      },
    },
  });

  it.each<[string, NotificationContent | null, unknown]>([
    [
      'a new fine',
      content(NotificationType.NEW_FINE, { objId: 70001 }),
      { name: 'fineDetails', props: { fineId: 70001 } },
    ],
    [
      'a discount ending',
      content(NotificationType.FINE_DISCOUNT_ENDING, { objId: 7 }),
      { name: 'fineDetails', props: { fineId: 7 } },
    ],
    ['a fine without its id', content(NotificationType.PAY_FINE_FAILED, {}), null],
    ['a fine without data', content(NotificationType.FINE_IMAGES_FOUND, null), null],
    ['an oil change', content(NotificationType.OIL, null), { name: 'oilChange', props: {} }],
    ['a power of attorney', content(NotificationType.TRUST, null), { name: 'trustDocument', props: {} }],
    ['an insurance', content(NotificationType.CAR_INSURANCE, null), { name: 'insuranceDocument', props: {} }],
    ['a tinting permit', content(NotificationType.TINTING, null), { name: 'tintingPermit', props: {} }],
    [
      'an inspection',
      content(NotificationType.INSPECTION_COMING_END, { carDetailId: 550123 }),
      { name: 'inspection', props: { carDetailId: 550123 } },
    ],
    ['an inspection without its car', content(NotificationType.INSPECTION_COMING_END, {}), null],
    ['a reviewed report', content(NotificationType.REPORT_REVIEWED, { objId: 1 }), null],
    ['a changed offence', content(NotificationType.OFFENCE_CHANGED_STATUS, null), null],
    ['an unknown kind', content(null, { objId: 1 }), null],
    ['no content', null, null],
  ])('%s', (_name, given, expected) => {
    const target = openNotificationTarget(given, android);
    // The table leaves out `kind` because all its targets are pages; store links are tested
    // separately below.
    expect(target).toEqual(expected === null ? null : { kind: 'page', ...(expected as object) });
  });

  it('opens the store link of the platform, only when it may be opened', () => {
    const store = (data: Record<string, unknown>) => content(NotificationType.STORES, data);
    const both = store({ androidUrl: 'https://play.example/a', iosUrl: 'https://apps.example/i' });
    expect(openNotificationTarget(both, android)).toEqual({ kind: 'link', url: 'https://play.example/a' });
    expect(openNotificationTarget(both, { os: 'ios', onDevice: true })).toEqual({
      kind: 'link',
      url: 'https://apps.example/i',
    });
    const androidOnly = store({ androidUrl: 'https://play.example/a' });
    // There is no fallback to the other platform's address: an iOS device with only an Android
    // link opens nothing.
    expect(openNotificationTarget(androidOnly, { os: 'ios', onDevice: true })).toBeNull();
    const market = store({ androidUrl: 'market://details?id=uz.app' });
    expect(openNotificationTarget(market, { os: 'android', onDevice: true })).toEqual({
      kind: 'link',
      url: 'market://details?id=uz.app',
    });
    expect(openNotificationTarget(market, android)).toBeNull();
    expect(openNotificationTarget(store({ androidUrl: 'javascript:alert(1)' }), android)).toBeNull();
  });

  // The scheme decides, after URL parsing has lowercased it, so the spelling `JavaScript:` gains
  // nothing. Plain http is refused even on a device, and text that does not parse as a URL counts
  // as not openable.
  it.each<[string, boolean, boolean]>([
    ['https://play.google.com/store/apps/details?id=x', false, true],
    ['http://play.example/a', true, false],
    ['itms-apps://apps.apple.com/app/id1', true, true],
    ['itms-apps://apps.apple.com/app/id1', false, false],
    ['JavaScript:alert(1)', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['intent://scan#Intent;end', true, false],
    ['not a link', true, false],
  ])('isOpenableLink(%s, on a device: %s) is %s', (url, onDevice, expected) => {
    expect(isOpenableLink(url, onDevice)).toBe(expected);
  });
});

describe('NotificationListSession', () => {
  /** A controller whose repository answers from `pages`; a missing page fails. */
  function setUp(pages: Record<number, NotificationPage>) {
    const asked: number[] = [];
    const repository = {
      fetchNotificationsPage: async (n: number) => {
        asked.push(n);
        const answer = pages[n];
        if (!answer) throw new Error('Invalid page.');
        // Rows are handed over in the raw snake_case form, so the real conversion runs too. Every
        // row becomes a new fine with object id 70001, whatever type `item` gave it.
        return {
          count: answer.count,
          results: answer.results?.map((i) => ({
            id: i.id,
            is_read: i.isRead,
            created_date: null,
            notification_content: {
              id: i.id,
              action: 'new_fine',
              content: { title: 'T', body: 'B', data: { obj_id: 70001 } },
            },
          })),
        };
      },
      fetchNotificationCounters: async () => ({ unread_count: 9 }),
    } as unknown as NotificationsRepository;
    const controller = new NotificationsController(repository);
    let reads: { id: number; settle: (ok: boolean) => void }[] = [];
    const markNotificationRead = vi.fn(
      (id: number) =>
        new Promise((resolve, reject) => {
          // The request stays open until the test calls `settle`, which lets it look at the state
          // between the tap and the server's answer.
          reads.push({ id, settle: (ok) => (ok ? resolve({}) : reject(new Error('500'))) });
        }),
    );
    const open = vi.fn();
    const session = new NotificationListSession({ source: () => controller, markNotificationRead, open });
    // A zero timeout fires only after the pending promise callbacks have run, so a whole chain of
    // load, state and redraw is finished by then.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    return {
      session,
      controller,
      asked,
      markNotificationRead,
      open,
      // A function rather than the array itself, because `clearReads` assigns a new array and a
      // value taken apart earlier would keep pointing at the old one.
      reads: () => reads,
      clearReads: () => (reads = []),
      settled,
    };
  }

  const unreadPage: NotificationPage = { count: 2, results: [item(1, false), item(2, true)] };

  it('shares the list between two open screens without loading it twice, and empties it when the last closes', async () => {
    const { session, asked, settled } = setUp({ 1: unreadPage });
    session.open();
    await settled();
    session.open();
    await settled();
    // Each `open` restarts the shared paging, so page 1 is asked for once per screen. The rows
    // still number 2, not 4: the restart empties the list, and the session keeps a single
    // subscription however many screens are open.
    expect(asked).toEqual([1, 1]);
    expect(session.paging.loadedItems).toHaveLength(2);
    session.close();
    expect(session.paging.loadedItems).toHaveLength(2);
    session.close();
    expect(session.paging.loadedItems).toHaveLength(0);
  });

  it('ignores the counters states of the shared controller', async () => {
    const { session, controller, settled } = setUp({ 1: unreadPage });
    session.open();
    await settled();
    await controller.add(new LoadNotificationCounters());
    // Shows that the counters state really reached the controller; the session's listener passes
    // on only loaded pages, so the rows below stay as they were.
    expect(controller.state).toEqual(new NotificationCountersLoaded(new NotificationCounters(null, 9)));
    expect(session.paging.loadedItems).toHaveLength(2);
    expect(session.paging.firstLoad).toBe(false);
  });

  it('a tap on an unread row marks it once and opens at once; dot and badge change only after success', async () => {
    const { session, markNotificationRead, open, reads, clearReads, settled } = setUp({ 1: unreadPage });
    session.open();
    await settled();
    HomeScreenStatics.unreadCount.value = 3;

    session.tap(0);
    session.tap(0);
    // The id is held in a set while its request is out, so the second tap sends nothing, though it
    // still opens the target.
    expect(markNotificationRead.mock.calls).toEqual([[1]]);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[0][0]).toMatchObject({ type: 'NEW_FINE' });
    expect([session.paging.loadedItems[0].isRead, HomeScreenStatics.unreadCount.value]).toEqual([false, 3]);

    // A failure leaves dot and badge alone but releases the id, which is why the next tap can send
    // the request again.
    reads()[0].settle(false);
    await settled();
    expect([session.paging.loadedItems[0].isRead, HomeScreenStatics.unreadCount.value]).toEqual([false, 3]);

    clearReads();
    session.tap(0);
    reads()[0].settle(true);
    await settled();
    // Success marks the row as read and lowers the badge by one, from 3 to 2.
    expect([session.paging.loadedItems[0].isRead, HomeScreenStatics.unreadCount.value]).toEqual([true, 2]);

    // A read row sends nothing, but still opens.
    session.tap(1);
    expect(markNotificationRead).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(4);
  });

  it('asks a failed page again at the next arrival at the end', async () => {
    // Page 2 is left out, so the fake repository throws for it until the test adds it further
    // down.
    const pages: Record<number, NotificationPage> = { 1: page(13, 1, 10) };
    const { session, asked, settled } = setUp(pages);
    session.open();
    await settled();
    session.reachedEnd();
    await settled();
    expect(session.paging.loadedItems).toHaveLength(10);
    pages[2] = page(13, 11, 3);
    session.reachedEnd();
    await settled();
    // The failed request ended without a loaded page, so the session's `settle` marked it as
    // failed and the next arrival at the end asked for page 2 again, not page 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(session.paging.loadedItems).toHaveLength(13);
    expect(session.paging.hasMore).toBe(false);
  });
});
