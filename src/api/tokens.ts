import { AppRoot } from '@/core';
import { PrefKeys, type PrefsStore, prefsGet, prefsPut } from '@/storage/prefs';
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

/** Like `tokenPairFromJson`, but a token that is missing or empty fails too. */
export function completeTokenPairFromJson(json: unknown): TokenPair {
  const pair = tokenPairFromJson(json);
  if (pair.access === '') throw new Error('Token pair: "access" is missing');
  if (pair.refresh === '') throw new Error('Token pair: "refresh" is missing');
  return pair;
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

/** What the application does when the server refuses the session: sign out and ask for the phone. */
type SessionRefusedHandler = () => Promise<void>;

let refusedHandler: SessionRefusedHandler | null = null;
/** The pair the server refused, as the store held it then ("" for a missing token). */
let refusedPair: { store: PrefsStore | null; access: string; refresh: string } | null = null;
let ending: Promise<void> | null = null;

/** Sets the one handler of a refused session (null removes it); returns its removal. */
export function onSessionRefused(handler: SessionRefusedHandler | null): () => void {
  refusedHandler = handler;
  return () => {
    if (refusedHandler === handler) refusedHandler = null;
  };
}

function storedPair(): { access: string; refresh: string } {
  return { access: readAccessToken() ?? '', refresh: readRefreshToken() ?? '' };
}

/**
 * True while the session the server refused is being ended, and as long as its pair is still the
 * stored one. Screens check it before they lead on after a failed request.
 */
export function isSessionRefused(): boolean {
  if (ending) return true;
  if (!refusedPair || refusedPair.store !== AppRoot.prefs) return false;
  const stored = storedPair();
  return stored.access === refusedPair.access && stored.refresh === refusedPair.refresh;
}

/**
 * Records that the stored pair is refused and starts the handler without waiting for it. Requests
 * made while it runs (the handler's own ones too) see the session as refused and renew nothing.
 */
export function announceSessionRefused(): void {
  refusedPair = { store: AppRoot.prefs, ...storedPair() };
  if (ending || !refusedHandler) return;
  const handler = refusedHandler;
  ending = Promise.resolve()
    .then(handler)
    .catch((error: unknown) =>
      console.log(`session end failed ${error instanceof Error ? error.name : String(error)}`),
    )
    .finally(() => {
      ending = null;
    });
}

/** Settles once a running session end is done (at once when none runs). */
export async function sessionEndSettled(): Promise<void> {
  await ending;
}
