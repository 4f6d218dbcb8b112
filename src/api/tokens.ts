import { AppRoot } from '@/core';
import { PrefKeys, prefsGet, prefsPut } from '@/storage/prefs';
import { isPlainObject } from './jsonText';

/** The access and refresh tokens given by code verification and by renewal. */
export class TokenPair {
  constructor(
    readonly access: string,
    readonly refresh: string,
  ) {}

  toJSON(): { refresh: string; access: string } {
    return { refresh: this.refresh, access: this.access };
  }
}

/** Reads "access" and "refresh"; a missing or null key gives ""; anything else that is not a text fails. */
export function tokenPairFromJson(json: unknown): TokenPair {
  if (!isPlainObject(json)) throw new Error('Token pair: the answer is not an object');
  return new TokenPair(tokenField(json, 'access'), tokenField(json, 'refresh'));
}

function tokenField(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`Token pair: "${key}" is not a text`);
  return value;
}

/** The stored access token; null when none is stored or the settings store is not open. */
export function readAccessToken(): string | null {
  return AppRoot.prefs ? prefsGet(AppRoot.prefs, PrefKeys.userToken) : null;
}

/** The stored refresh token; null when none is stored or the settings store is not open. */
export function readRefreshToken(): string | null {
  return AppRoot.prefs ? prefsGet(AppRoot.prefs, PrefKeys.userRefreshToken) : null;
}

/**
 * Writes both tokens when the settings store is open (nothing otherwise). Later reads see them at
 * once; the promise ends when both are saved and fails when either write failed.
 */
export async function saveTokens(access: string | null, refresh: string | null): Promise<void> {
  const prefs = AppRoot.prefs;
  if (!prefs) return;
  // Both writes are started, so a failed one does not keep the other.
  const writes = await Promise.allSettled([
    prefsPut(prefs, PrefKeys.userToken, access),
    prefsPut(prefs, PrefKeys.userRefreshToken, refresh),
  ]);
  for (const write of writes) if (write.status === 'rejected') throw write.reason;
}

/** Forgets the pair as a sign-out does: no access token and an empty refresh token. */
export function clearTokens(): Promise<void> {
  return saveTokens(null, '');
}

/** Prints a failed token write by the error's name only: the values written are secrets. */
export function reportTokenSaveFailure(error: unknown): void {
  console.log(`token save failed ${error instanceof Error ? error.name : ''}`);
}
