import { getRequest } from '@/api/requests';

export const NOTIFICATION_COUNTERS_PATH = 'notifications/count/';

/** The notification endpoints of the mobile API. */
export class NotificationsRepository {
  /** The decoded counters object; a success answer without data raises. */
  async fetchNotificationCounters(): Promise<unknown> {
    const result = await getRequest(NOTIFICATION_COUNTERS_PATH, undefined, 'v1');
    if (!result) throw new Error('Notification counters: the answer has no data');
    return result.data;
  }
}
