import { clearTokens } from '@/api/tokens';
import { AppRoot } from '@/core';
import { forgetGarage } from '@/features/garage';
import { resetBankCardsStatics } from '@/features/payments';
import { unregisterDeviceForPush } from '@/features/support';
import { clearUserPrefs, PrefKeys, prefsPut } from '@/storage/prefs';
import { clearProfileFormValues } from './profileForm';

/**
 * Signs the user out on this device: the push registration is removed, the tokens and the push
 * token are forgotten, and so are the user's own stored values (phone, name, support chat) and what
 * the profile form kept, and the saved cards and the garage's cars in memory. The device's values
 * stay. Never raises; the caller picks the page to go on with.
 */
export async function endSession(): Promise<void> {
  clearProfileFormValues();
  resetBankCardsStatics();
  forgetGarage();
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
  if (prefs) {
    await clearUserPrefs(prefs).catch((e: unknown) =>
      console.log(`user values clear failed ${e instanceof Error ? e.name : ''}`),
    );
  }
}
