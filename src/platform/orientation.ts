import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait-up only; browsers outside full screen refuse, which is fine. */
export function requestPortraitOrientation(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}
