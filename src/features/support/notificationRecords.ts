// The notification records as the mobile API sends them. Readers check every type they read.
import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from '@/models/json';

/** The user's notification counts. */
export class NotificationCounters {
  constructor(
    readonly totalCount: number | null,
    readonly unreadCount: number,
  ) {}

  toJson(): { total_count: number | null; unread_count: number } {
    return { total_count: this.totalCount, unread_count: this.unreadCount };
  }
}

/** "total_count" may be missing; a missing or null "unread_count" is 0. */
export function notificationCountersFromJson(json: unknown): NotificationCounters {
  const obj = asJsonObject(json, 'counters');
  return new NotificationCounters(readInt(obj, 'total_count'), readInt(obj, 'unread_count') ?? 0);
}

/** The kind of a notification, in the server's order. */
export const NotificationType = {
  PARTIAL_PAID_FINE: 'PARTIAL_PAID_FINE',
  COMPLETELY_PAID_FINE: 'COMPLETELY_PAID_FINE',
  NEW_FINE: 'NEW_FINE',
  PAY_FINE_SUCCESS: 'PAY_FINE_SUCCESS',
  PAY_FINE_FAILED: 'PAY_FINE_FAILED',
  REPORT_REVIEWED: 'REPORT_REVIEWED',
  OFFENCE_CHANGED_STATUS: 'OFFENCE_CHANGED_STATUS',
  FINE_DISCOUNT_ENDING: 'FINE_DISCOUNT_ENDING',
  FINE_IMAGES_FOUND: 'FINE_IMAGES_FOUND',
  INSPECTION_COMING_END: 'INSPECTION_COMING_END',
  OIL: 'OIL',
  TRUST: 'TRUST',
  TINTING: 'TINTING',
  CAR_INSURANCE: 'CAR_INSURANCE',
  STORES: 'STORES',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** The server's "action" keys; the lookup is exact and case-sensitive. */
export const notificationTypeByKey: ReadonlyMap<string, NotificationType> = new Map(
  Object.values(NotificationType).map((type) => [type.toLowerCase(), type]),
);

/** The type of a server key; null for a key the application does not know. */
export function notificationTypeOf(key: string | null): NotificationType | null {
  return key === null ? null : (notificationTypeByKey.get(key) ?? null);
}

/** The fields that pick and fill the page a notification opens. */
export interface NotificationData {
  readonly objId: number | null;
  readonly carDetailId: number | null;
  readonly pDivision: string | null;
  readonly androidUrl: string | null;
  readonly iosUrl: string | null;
}

export interface NotificationMessage {
  readonly body: string | null;
  readonly data: NotificationData | null;
  readonly title: string | null;
}

export interface NotificationContent {
  readonly id: number | null;
  readonly type: NotificationType | null;
  readonly content: NotificationMessage | null;
}

export interface NotificationItem {
  readonly id: number | null;
  readonly notificationContent: NotificationContent | null;
  readonly isRead: boolean;
  /** ISO 8601 date and time. */
  readonly createdDate: string | null;
}

/** One page of the list in the main API's page shape. */
export interface NotificationPage {
  readonly count: number | null;
  /** The items in the server's order. */
  readonly results: NotificationItem[];
}

export function notificationDataFromJson(json: JsonObject): NotificationData {
  // Read for their types only.
  for (const key of ['action', 'click_action', 'target_url', 'dateNextInpsection']) readText(json, key);
  return {
    objId: readInt(json, 'obj_id'),
    carDetailId: readInt(json, 'carDetailId'),
    pDivision: readText(json, 'pDivision'),
    androidUrl: readText(json, 'android_url'),
    iosUrl: readText(json, 'ios_url'),
  };
}

export function notificationMessageFromJson(json: JsonObject): NotificationMessage {
  return {
    body: readText(json, 'body'),
    data: readRecord(json, 'data', notificationDataFromJson),
    title: readText(json, 'title'),
  };
}

export function notificationContentFromJson(json: JsonObject): NotificationContent {
  return {
    id: readInt(json, 'id'),
    type: notificationTypeOf(readText(json, 'action')),
    content: readRecord(json, 'content', notificationMessageFromJson),
  };
}

export function notificationItemFromJson(json: JsonObject): NotificationItem {
  const isRead = readBool(json, 'is_read');
  if (isRead === null) throw new JsonReadError('JSON "is_read": expected a boolean, got null');
  return {
    id: readInt(json, 'id'),
    notificationContent: readRecord(json, 'notification_content', notificationContentFromJson),
    isRead,
    createdDate: readText(json, 'created_date'),
  };
}

export function notificationPageFromJson(json: unknown): NotificationPage {
  const obj = asJsonObject(json, 'page');
  const count = readInt(obj, 'count');
  readText(obj, 'next');
  readText(obj, 'previous');
  // A page without its list is no empty page: the list would show nothing at all.
  const results = readRecordList(obj, 'results', notificationItemFromJson);
  if (results === null) throw new JsonReadError('JSON "results": expected an array, got nothing');
  return { count, results };
}
