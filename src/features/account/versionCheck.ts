import { getRequest } from '@/api/requests';
import { config } from '@/config';
import { AppRoot } from '@/core';
import { isJsonObject } from '@/models/json';
import { hasInternetConnection } from '@/platform/connectivity';
import { isAndroid } from '@/platform/os';
import { readPackageInfo } from '@/platform/packageInfo';
import { launchUrl } from '@/platform/urlLauncher';

/** How large the step from the installed to the published version is, in this order. */
export const VersionType = {
  NONE: 'VersionType.NONE',
  SMALL: 'VersionType.SMALL',
  MEDIUM: 'VersionType.MEDIUM',
  LARGE: 'VersionType.LARGE',
} as const;

export type VersionType = (typeof VersionType)[keyof typeof VersionType];

/** A version check that could not be completed; its text form is "Exception: " + message. */
export class VersionCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionCheckError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type VersionKey = 'android_version' | 'ios_version';

export function platformVersionKey(): VersionKey {
  return isAndroid() ? 'android_version' : 'ios_version';
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Part `index` of a version text split at "," (or "."), read as a decimal integer. */
function versionPart(version: string, parts: readonly string[], index: number): number {
  if (index >= parts.length) throw new VersionCheckError(`Version "${version}" has no part ${index + 1}`);
  const text = parts[index].trim();
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value)) {
    throw new VersionCheckError(`Invalid version part "${parts[index]}" in "${version}"`);
  }
  return value;
}

/**
 * Compares the first three parts of two versions. A part is read only when the parts before it
 * are equal; a part that is missing or not a decimal integer raises `VersionCheckError`.
 */
export function compareVersions(installed: string, remote: string): VersionType {
  const mine = installed.split(/[.,]/);
  const theirs = remote.split(/[.,]/);
  const part = (index: number): [number, number] => [
    versionPart(installed, mine, index),
    versionPart(remote, theirs, index),
  ];

  const [major, remoteMajor] = part(0);
  if (major < remoteMajor) return VersionType.LARGE;
  if (major > remoteMajor) return VersionType.NONE;
  const [minor, remoteMinor] = part(1);
  if (minor < remoteMinor) return VersionType.MEDIUM;
  if (minor > remoteMinor) return VersionType.NONE;
  const [patch, remotePatch] = part(2);
  return patch < remotePatch ? VersionType.SMALL : VersionType.NONE;
}

/** The published version for the platform key, or null when it cannot be read. */
export async function fetchRemoteAppVersion(key: string): Promise<string | null> {
  try {
    const result = await getRequest(`settings/${key}/`, undefined, 'v1');
    if (!result) throw new Error('no answer');
    const results = isJsonObject(result.data) ? result.data.results : null;
    const first = Array.isArray(results) && results.length > 0 ? results[0] : null;
    const version = isJsonObject(first) ? first.version : null;
    if (typeof version !== 'string') throw new Error('no version text in the answer');
    return version;
  } catch (error) {
    console.log(`get version error ${String(error)}`);
    return null;
  }
}

/**
 * Whether a newer version is published. Null when offline (the online flag is cleared) or when
 * the published version cannot be read; raises `VersionCheckError` when the versions cannot be compared.
 */
export async function checkAppVersion(): Promise<VersionType | null> {
  if (!(await hasInternetConnection())) {
    AppRoot.online.value = false;
    return null;
  }
  const key = platformVersionKey();
  try {
    const installed = (await readPackageInfo()).version.replaceAll('.', ',');
    const published = await fetchRemoteAppVersion(key);
    if (published === null) return null;
    const remote = published.replaceAll('.', ',');
    console.log(`current version ${installed}`);
    console.log(`remote config version ${remote}`);
    return compareVersions(installed, remote);
  } catch (error) {
    console.log(`REMOTE_CONFIG_ERROR: ${String(error)}`);
    throw error instanceof VersionCheckError ? error : new VersionCheckError(String(error));
  }
}

/** Opens the application's store page: Play Store on Android, App Store otherwise. */
export async function openStorePage(): Promise<void> {
  try {
    await launchUrl(isAndroid() ? config.playStoreUrl : config.appStoreUrl);
  } catch (error) {
    console.log(`could not open the store page ${String(error)}`);
  }
}
