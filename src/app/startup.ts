import { config } from '@/config';
import { loadBrandCatalogue } from '@/features/garage';
import { deviceInfo } from '@/platform/device';
import { requestPortraitOrientation } from '@/platform/orientation';
import { isAndroid } from '@/platform/os';
import { initPushPlatform } from '@/platform/push';
import { trustStore } from '@/platform/trustStore';
import { initStorage } from '@/storage/prefs';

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
