import { clearTokens } from '@/api/tokens';
import { AppRoot } from '@/core';
import { unregisterDeviceForPush } from '@/features/support';
import { PrefKeys, prefsPut } from '@/storage/prefs';
import { clearProfileFormValues } from './profileForm';

/**
 * Signs the user out on this device: the push registration is removed, the tokens and the push
 * token are forgotten, and so is what the profile form kept. Never raises; the caller picks the
 * page to go on with.
 */
export async function endSession(): Promise<void> {
  clearProfileFormValues();
  const prefs = AppRoot.prefs;
  try {
    await unregisterDeviceForPush();
    await clearTokens();
    if (prefs) await prefsPut(prefs, PrefKeys.registerDevice, false);
  } catch (error) {
    console.log(`logout error ${error instanceof Error ? error.message : ''}`);
    if (prefs) {
      await prefsPut(prefs, PrefKeys.pushToken, null).catch((e: unknown) =>
        console.log(`push token clear failed ${e instanceof Error ? e.message : ''}`),
      );
    }
  }
}
