import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait-up only; browsers outside full screen refuse, which is fine. */
export function requestPortraitOrientation(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}

/** Turns a device to landscape (either way) for full-screen video; a browser keeps its orientation. */
export function lockLandscape(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => undefined);
}

/** Back to portrait after full-screen video. */
export function unlockLandscape(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return requestPortraitOrientation();
}
