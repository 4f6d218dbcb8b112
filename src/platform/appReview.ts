import { Preferences } from '@capacitor/preferences';
import { AppReview } from '@capawesome/capacitor-app-review';
import { isNativePlatform, platformName } from './os';
import { launchUrl } from './urlLauncher';

/** The rate-the-app prompt's side of the device: the values it keeps between runs and the stores. */
export interface AppReviewer {
  /** A value kept in the device preferences; null when none is stored. */
  readValue(key: string): Promise<string | null>;
  writeValue(key: string, value: string): Promise<void>;
  /** The store application by the App Store id on a device; the store's web page in a browser. */
  openStorePage(appStoreId: string, webPageUrl: string): Promise<void>;
  /** Asks for the system's own review prompt; false where there is none (anywhere but on iOS). */
  requestReview(): Promise<boolean>;
}

class PreferencesValues {
  async readValue(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async writeValue(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

class NativeAppReviewer extends PreferencesValues implements AppReviewer {
  async openStorePage(appStoreId: string): Promise<void> {
    await AppReview.openAppStore({ appId: appStoreId });
  }
  async requestReview(): Promise<boolean> {
    if (platformName() !== 'ios') return false;
    await AppReview.requestReview();
    return true;
  }
}

class WebAppReviewer extends PreferencesValues implements AppReviewer {
  async openStorePage(_appStoreId: string, webPageUrl: string): Promise<void> {
    await launchUrl(webPageUrl);
  }
  async requestReview(): Promise<boolean> {
    return false;
  }
}

let current: AppReviewer | null = null;

export function appReviewer(): AppReviewer {
  if (!current) current = isNativePlatform() ? new NativeAppReviewer() : new WebAppReviewer();
  return current;
}

export function setAppReviewerForTests(value: AppReviewer | null): void {
  current = value;
}
