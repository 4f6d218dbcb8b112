import { isPlainObject } from '@/api/jsonText';

/** A JSON value of another type than the record expects. */
export class NotificationJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationJsonError';
  }
}

function optionalInteger(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new NotificationJsonError(`"${key}" is not an integer`);
  }
  return value;
}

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
  if (!isPlainObject(json)) throw new NotificationJsonError('the counters are not an object');
  return new NotificationCounters(
    optionalInteger(json, 'total_count'),
    optionalInteger(json, 'unread_count') ?? 0,
  );
}
