// The notification list without its view: the shared paging, the row texts and what a tap opens.
import { HomeScreenStatics, type PageTable } from '@/core';
import { type AppStrings, CommonTexts, tr } from '@/l10n/appStrings';
import { LanguageStore } from '@/l10n/languageStore';
import { Observable } from '@/platform/observable';
import { notificationDateText } from '@/ui/dateTexts';
import { parseIsoDateTime } from '@/ui/formatters';
import {
  type NotificationContent,
  type NotificationItem,
  type NotificationPage,
  NotificationType,
} from './notificationRecords';
import {
  LoadNotificationsPage,
  NotificationsPageLoaded,
  type NotificationsState,
} from './notificationsController';
import { NOTIFICATIONS_PAGE_SIZE } from './notificationsRepository';

export const NotificationListTexts = {
  title: CommonTexts.notifications,
  empty: tr("Sizda bildirishnomalar yo'q.", 'Сизда билдиришномалар йўқ.', 'У вас нет уведомлений.'),
} as const;

interface PageRequest {
  readonly reload: number;
  answered: boolean;
}

/**
 * The rows of the list and the page to ask for next. The page counter moves only when a new page is
 * asked for; a page whose request failed is asked again at the next arrival at the end. Answers come
 * back in request order; those of requests made before the latest reload are dropped.
 */
export class NotificationListPaging {
  /** The rows shown, in load order; replaced on change, never changed. */
  loadedItems: readonly NotificationItem[] = [];
  /** Number of the last requested page. */
  currentPage = 1;
  /** The `count` of the first page that arrived since the last reload. */
  totalCount: number | null = null;
  /** Another page may follow: the spinner under the rows. */
  hasMore = true;
  /** The last page that arrived had an empty list. */
  lastPageEmpty = false;
  private pageFailed = false;
  private reload = 0;
  /** The requests still out, oldest first. */
  private readonly outstanding: PageRequest[] = [];

  /** Starts again from page 1 (a new screen, pull-to-refresh); gives the page to ask for. */
  restart(): number {
    this.reload += 1;
    this.loadedItems = [];
    this.currentPage = 1;
    this.totalCount = null;
    this.hasMore = true;
    this.lastPageEmpty = false;
    this.pageFailed = false;
    return this.issue(1);
  }

  /** The last screen closed; answers still out are dropped. */
  dispose(): void {
    this.reload += 1;
    this.loadedItems = [];
    this.currentPage = 1;
    this.pageFailed = false;
  }

  /** The first page of the current reload has not come yet: the skeleton stands in for the list. */
  get firstLoad(): boolean {
    return this.totalCount === null && this.waiting;
  }

  /** The first page of the current reload failed: the failure view with its retry stands in for the list. */
  get loadFailed(): boolean {
    return this.totalCount === null && this.pageFailed && !this.waiting;
  }

  /** The first page arrived without a single item. */
  get empty(): boolean {
    return this.loadedItems.length === 0 && this.lastPageEmpty && !this.waiting;
  }

  /** The list reached its end: the page to ask for, or null while one is out or none follows. */
  reachedEnd(): number | null {
    if (this.waiting) return null;
    if (this.pageFailed) {
      this.pageFailed = false;
      return this.issue(this.currentPage);
    }
    if (this.totalCount !== null && this.hasMore && this.loadedItems.length < this.totalCount) {
      this.currentPage += 1;
      return this.issue(this.currentPage);
    }
    if (this.totalCount !== null) this.hasMore = false;
    return null;
  }

  /** A page arrived for the oldest request without one; false when it was dropped. */
  receive(page: NotificationPage): boolean {
    const request = this.outstanding.find((r) => !r.answered);
    if (!request) return false;
    request.answered = true;
    if (request.reload !== this.reload) return false;
    const results = page.results;
    // A page without a count promises nothing beyond its own rows.
    this.totalCount ??= page.count ?? this.loadedItems.length + results.length;
    if (this.loadedItems.length < this.totalCount) {
      for (const item of results) console.log(`notification type ${item.notificationContent?.type ?? null}`);
      this.loadedItems = [...this.loadedItems, ...results];
    }
    this.lastPageEmpty = results.length === 0;
    if (this.loadedItems.length >= this.totalCount || this.lastPageEmpty) this.hasMore = false;
    return true;
  }

  /** The oldest request ended; true when it failed in the current reload (the view changes). */
  settle(): boolean {
    const request = this.outstanding.shift();
    if (!request || request.answered || request.reload !== this.reload) return false;
    this.pageFailed = true;
    return true;
  }

  /** The row of `id` is read now; false when no row has that id. */
  markRead(id: number): boolean {
    const index = this.loadedItems.findIndex((item) => item.id === id);
    if (index < 0) return false;
    const rows = [...this.loadedItems];
    rows[index] = { ...rows[index], isRead: true };
    this.loadedItems = rows;
    return true;
  }

  private get waiting(): boolean {
    return this.outstanding.some((r) => r.reload === this.reload && !r.answered);
  }

  private issue(page: number): number {
    this.outstanding.push({ reload: this.reload, answered: false });
    return page;
  }
}

const FINE_ICON_TYPES: ReadonlySet<NotificationType> = new Set([
  NotificationType.PARTIAL_PAID_FINE,
  NotificationType.COMPLETELY_PAID_FINE,
  NotificationType.NEW_FINE,
  NotificationType.PAY_FINE_SUCCESS,
  NotificationType.PAY_FINE_FAILED,
  NotificationType.FINE_IMAGES_FOUND,
]);

const ICON_OF_TYPE: Partial<Record<NotificationType, string>> = {
  [NotificationType.FINE_DISCOUNT_ENDING]: 'sale',
  [NotificationType.OIL]: 'oil_notification',
  [NotificationType.TRUST]: 'trust',
  [NotificationType.TINTING]: 'tonirovka',
  [NotificationType.CAR_INSURANCE]: 'car_insurance',
  [NotificationType.INSPECTION_COMING_END]: 'texosmotr',
  [NotificationType.STORES]: 'stores',
};

/** The name of the row's icon under "assets/svg/"; "news" for the other and unknown kinds. */
export function notificationIconName(type: NotificationType | null): string {
  if (type === null) return 'news';
  if (FINE_ICON_TYPES.has(type)) return 'fine_icon';
  return ICON_OF_TYPE[type] ?? 'news';
}

const RelativeTimeTexts = {
  justNow: tr('Hozirgina', 'Ҳозиргина', 'Hедавно'),
  minutes: tr('daqiqa avval', 'дақиқа аввал', 'минут(у) назад'),
  hours: tr('soat avval', 'соат аввал', 'час(ов) назад'),
  days: tr('kun avval', 'кун аввал', 'дней назад'),
} as const;

/** The wording by the kind of the table: Latin for the base and Latin tables. */
function pick(
  strings: AppStrings,
  entry: (typeof RelativeTimeTexts)[keyof typeof RelativeTimeTexts],
): string {
  if (strings.kind === 'uz') return entry.uz;
  if (strings.kind === 'ru') return entry.ru;
  return entry.base;
}

/** How long ago `createdDate` was; null when it is not an ISO 8601 date and time. */
export function notificationRelativeTime(
  strings: AppStrings,
  createdDate: string | null,
  now: Date = new Date(),
): string | null {
  if (!createdDate) return null;
  let created: Date;
  try {
    created = parseIsoDateTime(createdDate);
  } catch {
    return null;
  }
  const elapsed = now.getTime() - created.getTime();
  const seconds = Math.trunc(elapsed / 1000);
  const whole = (unitMs: number) => Math.floor(Math.abs(elapsed) / unitMs);
  if (seconds < 60) return pick(strings, RelativeTimeTexts.justNow);
  if (seconds < 3600) return `${whole(60_000)} ${pick(strings, RelativeTimeTexts.minutes)}`;
  if (seconds < 86_400) return `${whole(3_600_000)} ${pick(strings, RelativeTimeTexts.hours)}`;
  const days = whole(86_400_000);
  if (LanguageStore.languageCode === 'ru') {
    if (days === 1) return '1 день назад';
    if (days >= 2 && days <= 4) return `${days} дня назад`;
  }
  if (days > 31) return notificationDateText(createdDate);
  return `${days} ${pick(strings, RelativeTimeTexts.days)}`;
}

type TargetPageName =
  'fineDetails' | 'oilChange' | 'trustDocument' | 'insuranceDocument' | 'tintingPermit' | 'inspection';

export type NotificationTarget =
  | { [K in TargetPageName]: { kind: 'page'; name: K; props: PageTable[K] } }[TargetPageName]
  | { kind: 'link'; url: string };

const FINE_PAGE_TYPES: ReadonlySet<NotificationType> = new Set([
  ...FINE_ICON_TYPES,
  NotificationType.FINE_DISCOUNT_ENDING,
]);

/**
 * Whether an address from notification data may be opened: https everywhere, and on a device also
 * the stores' own schemes. Anything else (script, data, file, other apps' schemes) is refused.
 */
export function isOpenableLink(url: string, onDevice: boolean): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (protocol === 'https:') return true;
  return onDevice && (protocol === 'market:' || protocol === 'itms-apps:');
}

export interface TargetPlatform {
  readonly os: 'android' | 'ios';
  /** Inside the Android or iOS shell rather than a browser. */
  readonly onDevice: boolean;
}

/** The store link of a store notification on this platform, or null. */
export function storeLinkOf(content: NotificationContent | null, platform: TargetPlatform): string | null {
  const data = content?.content?.data;
  return (platform.os === 'ios' ? data?.iosUrl : data?.androidUrl) ?? null;
}

/**
 * What a tapped row opens: a page with its props, a store link, or nothing (no kind, a kind that opens
 * nothing, a fine without its id, an inspection without its car, a link that may not be opened).
 * Document pages open without a record: a new record of the selected car.
 */
export function openNotificationTarget(
  content: NotificationContent | null,
  platform: TargetPlatform,
): NotificationTarget | null {
  const type = content?.type ?? null;
  if (type === null) return null;
  const data = content?.content?.data ?? null;
  if (FINE_PAGE_TYPES.has(type)) {
    const fineId = data?.objId ?? null;
    return fineId === null ? null : { kind: 'page', name: 'fineDetails', props: { fineId } };
  }
  switch (type) {
    case NotificationType.OIL:
      return { kind: 'page', name: 'oilChange', props: {} };
    case NotificationType.TRUST:
      return { kind: 'page', name: 'trustDocument', props: {} };
    case NotificationType.CAR_INSURANCE:
      return { kind: 'page', name: 'insuranceDocument', props: {} };
    case NotificationType.TINTING:
      return { kind: 'page', name: 'tintingPermit', props: {} };
    case NotificationType.INSPECTION_COMING_END: {
      const carDetailId = data?.carDetailId ?? null;
      return carDetailId === null ? null : { kind: 'page', name: 'inspection', props: { carDetailId } };
    }
    case NotificationType.STORES: {
      const url = storeLinkOf(content, platform);
      return url !== null && isOpenableLink(url, platform.onDevice) ? { kind: 'link', url } : null;
    }
    default:
      return null;
  }
}

/** What the list needs from the app-wide controller. */
export interface NotificationPageSource {
  add(event: LoadNotificationsPage): Promise<void>;
  subscribe(listener: (state: NotificationsState) => void): () => void;
}

export interface NotificationListDeps {
  source: () => NotificationPageSource;
  markNotificationRead: (id: number) => Promise<unknown>;
  open: (content: NotificationContent | null) => void;
}

/**
 * The list shared by every open list screen: the screens draw `paging` and redraw on `revision`.
 * It listens to the controller while a screen is open and drops other kinds of states.
 */
export class NotificationListSession {
  readonly paging = new NotificationListPaging();
  readonly revision = new Observable(0);
  private screens = 0;
  private stopListening: (() => void) | null = null;
  private readonly marking = new Set<number>();

  constructor(private readonly deps: NotificationListDeps) {}

  /** A screen starts: the list loads again from page 1. */
  open(): void {
    this.screens += 1;
    this.stopListening ??= this.deps.source().subscribe((state) => {
      if (state instanceof NotificationsPageLoaded && this.paging.receive(state.page)) this.redraw();
    });
    this.ask(this.paging.restart());
  }

  /** A screen ends; the last one empties the list. */
  close(): void {
    console.log('notification disposed');
    this.screens = Math.max(0, this.screens - 1);
    if (this.screens > 0) return;
    this.stopListening?.();
    this.stopListening = null;
    this.paging.dispose();
    this.redraw();
  }

  /** Pull-to-refresh: page 1 again, and more pages may follow again. */
  refresh(): void {
    this.ask(this.paging.restart());
  }

  reachedEnd(): void {
    const hadMore = this.paging.hasMore;
    const page = this.paging.reachedEnd();
    if (page !== null) this.ask(page);
    else if (hadMore !== this.paging.hasMore) this.redraw();
  }

  /**
   * A row was tapped: an unread row is marked read on the server (the dot and the badge change once
   * that succeeded); its page opens at once either way.
   */
  tap(index: number): void {
    const item = this.paging.loadedItems[index];
    if (!item) return;
    const content = item.notificationContent;
    console.log(`notification action: ${content?.type ?? null}`);
    const id = item.id;
    if (!item.isRead && id !== null && !this.marking.has(id)) {
      console.log('not read');
      this.marking.add(id);
      this.deps
        .markNotificationRead(id)
        .then(
          () => {
            if (this.paging.markRead(id)) this.redraw();
            HomeScreenStatics.unreadCount.value = Math.max(0, HomeScreenStatics.unreadCount.value - 1);
          },
          (error: unknown) => console.log(`notification read error ${String(error)}`),
        )
        .finally(() => this.marking.delete(id));
    }
    this.deps.open(content);
  }

  private ask(page: number): void {
    this.redraw();
    this.deps
      .source()
      .add(new LoadNotificationsPage(page, NOTIFICATIONS_PAGE_SIZE))
      .catch((error: unknown) => console.log(`notifications page error ${String(error)}`))
      .finally(() => {
        if (this.paging.settle()) this.redraw();
      });
  }

  private redraw(): void {
    this.revision.value += 1;
  }
}
