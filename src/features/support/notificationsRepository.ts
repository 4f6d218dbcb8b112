import { getRequest, patchRequest } from '@/api/requests';

export const NOTIFICATION_COUNTERS_PATH = 'notifications/count/';
/** The server always pages the list by ten. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

/** The notification endpoints of the mobile API. */
export class NotificationsRepository {
  /** The decoded counters object; a success answer without data raises. */
  async fetchNotificationCounters(): Promise<unknown> {
    const result = await getRequest(NOTIFICATION_COUNTERS_PATH, undefined, 'v1');
    if (!result) throw new Error('Notification counters: the answer has no data');
    return result.data;
  }

  /** The decoded page, or null for a success answer without data. */
  async fetchNotificationsPage(page: number): Promise<unknown> {
    const result = await getRequest(
      `notifications/?page=${page}&page_size=${NOTIFICATIONS_PAGE_SIZE}`,
      undefined,
      'v1',
    );
    return result ? result.data : null;
  }

  async markNotificationRead(id: number): Promise<unknown> {
    const result = await patchRequest(`notifications/${id}/`, { is_read: true });
    return result ? result.data : null;
  }
}
