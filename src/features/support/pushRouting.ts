/**
 * The pages that a tapped push or local notification opens. They do nothing until the
 * notification list and the support chat pages are in place.
 */
export const pushRouting = {
  /** The support page with the chat open, on the standard page route. */
  async openSupportChat(): Promise<void> {},
  /** The notification list on the fade route; completes when it is closed. */
  async openNotificationList(): Promise<void> {},
};
