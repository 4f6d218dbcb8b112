import { readAccessToken } from '@/api/tokens';
import { config } from '@/config';
import { SplashScreenStatics } from '@/core';
import { loadBrandCatalogue } from '@/features/garage';
import { deviceInfo } from '@/platform/device';
import { requestPortraitOrientation } from '@/platform/orientation';
import { isAndroid } from '@/platform/os';
import type { PackageInfo } from '@/platform/packageInfo';
import { initPushPlatform } from '@/platform/push';
import { trustStore } from '@/platform/trustStore';
import { initStorage } from '@/storage/prefs';
import { showStartupFailure } from './startupFailure';

export const ROOT_CERTIFICATE_ASSET = 'assets/raw/isrgrootx1.pem';
const LEGACY_ANDROID_LEVEL = 25;

async function readAsset(path: string): Promise<string> {
  const response = await fetch(`${config.assetBase}${path}`);
  if (!response.ok) throw new Error(`Asset ${path} unreadable (${response.status})`);
  return response.text();
}

export interface StartupSteps {
  isAndroid(): boolean;
  androidLevel(): Promise<number | null>;
  readAsset(path: string): Promise<string>;
  addTrustedPem(pem: string): Promise<void>;
  initPushPlatform(): Promise<void>;
  initStorage(): Promise<void>;
  loadBrandCatalogue(): Promise<void>;
  requestPortrait(): Promise<void>;
}

export const defaultStartupSteps: StartupSteps = {
  isAndroid,
  androidLevel: async () => (await deviceInfo.read()).androidSdkVersion,
  readAsset,
  addTrustedPem: (pem) => trustStore.addPem(pem),
  initPushPlatform,
  initStorage,
  loadBrandCatalogue: () => loadBrandCatalogue(),
  requestPortrait: requestPortraitOrientation,
};

/** Old Android devices lack the root certificate of the API's issuer. */
export async function trustLegacyRootCertificate(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  if (!steps.isAndroid()) return;
  const level = await steps.androidLevel();
  if (level === null || level >= LEGACY_ANDROID_LEVEL) return;
  await steps.addTrustedPem(await steps.readAsset(ROOT_CERTIFICATE_ASSET));
}

/** Everything the first screen relies on, strictly one step after the other. */
export async function prepareStartup(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  await trustLegacyRootCertificate(steps);
  await steps.initPushPlatform();
  await steps.initStorage();
  await steps.loadBrandCatalogue();
  void steps.requestPortrait();
}

export { STARTUP_FAILURE_TEXT, setMountedApp, showStartupFailure } from './startupFailure';

/** What the splash reads before it picks the first page, in this order. */
export interface SplashSteps {
  readPackageInfo(): Promise<PackageInfo>;
  /** Remote settings and the version check; reports its own failures. */
  loadStartupConfig(): Promise<void>;
  openPrefs(): Promise<unknown>;
  loadLanguage(): Promise<void>;
}

/**
 * The splash's reads, then `onReady` with the stored access token. A failed read ends the start-up
 * with its error text; the promise never fails.
 */
export async function prepareSplash(
  steps: SplashSteps,
  onReady: (accessToken: string | null) => void,
): Promise<void> {
  let accessToken: string | null;
  try {
    SplashScreenStatics.packageInfo.value = await steps.readPackageInfo();
    await steps.loadStartupConfig();
    await steps.openPrefs();
    await steps.loadLanguage();
    accessToken = readAccessToken();
  } catch (error) {
    showStartupFailure(error);
    return;
  }
  onReady(accessToken);
}
