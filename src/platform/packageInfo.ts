/*
 * Answers which version and build is running: from the override when one is set, from the
 * installed native application on a device, and from the build configuration in a browser, checked
 * in that order on every call.
 */
import { App } from '@capacitor/app';
import { config } from '@/config';
import { isNativePlatform } from './os';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

let override: (() => Promise<PackageInfo>) | null = null;

/** The application's version and build number. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (override) return override();
  if (isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: config.appVersion, buildNumber: config.appBuild };
}

export function setPackageInfoForTests(fn: (() => Promise<PackageInfo>) | null): void {
  override = fn;
}
