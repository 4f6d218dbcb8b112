import { pushPage, pushPageUntilClosed } from '@/core';
import { isNativePlatform } from '@/platform/os';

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

const DEVICE_STORE_SCHEMES = ['market:', 'itms-apps:'];

/**
 * The address to open for a link taken from push or notification data, or null when it is not one
 * the app opens: https everywhere, and on devices also the stores' own schemes.
 */
export function openableLink(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.host ? url.href : null;
  return isNativePlatform() && DEVICE_STORE_SCHEMES.includes(url.protocol) ? url.href : null;
}
