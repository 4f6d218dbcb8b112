import { pushPage, pushPageUntilClosed } from '@/core';

/** The pages that a tapped push or local notification opens. */
export const pushRouting = {
  /** The support page with the chat open, on the standard page route. */
  async openSupportChat(): Promise<void> {
    await pushPage('support', { openChat: true }, 'standard');
  },
  /** The notification list on the fade route; completes when it is closed. */
  async openNotificationList(): Promise<void> {
    await pushPageUntilClosed('notificationList', {}, 'fade');
  },
};
