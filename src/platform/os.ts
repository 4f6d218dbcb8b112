import { Capacitor } from '@capacitor/core';
import { config, type PlatformName } from '@/config';

let override: PlatformName | null = null;

/** True inside the Android or iOS shell. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * The operating system the app runs on. In the browser it is the one named by the
 * platform setting, so every branch on the OS asks this one function.
 */
export function platformName(): PlatformName {
  if (override) return override;
  if (isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return config.webPlatform;
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** Unit tests only. */
export function setPlatformForTests(name: PlatformName | null): void {
  override = name;
}
