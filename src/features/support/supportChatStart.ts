import { AppRoot } from '@/core';
import { PrefKeys, prefsGet } from '@/storage/prefs';
import type { LiveChatService } from './chat';
import { PushNotificationService } from './pushNotificationService';

/** The chat's start: the service's own, then a push token for the chat when none is stored. */
export async function startSupportChat(
  service: Pick<LiveChatService, 'initChat'>,
  visitorName: string | undefined,
): Promise<void> {
  try {
    await service.initChat(visitorName);
  } catch (error) {
    reportError(error);
  }
  const prefs = AppRoot.prefs;
  if (prefs && prefsGet(prefs, PrefKeys.chatToken) === null) {
    const push = new PushNotificationService(
      'Tavrik',
      'Tavrik Channel',
      'Channel for receiving notifications',
    );
    void push.fetchPushTokenAndRegister({ forChat: true });
  }
}
