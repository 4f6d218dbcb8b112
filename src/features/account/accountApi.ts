import { isPlainObject, jsonText } from '@/api/jsonText';
import { getRequest, postRequest, putMeRequest, TOKEN_REFRESH_PATH } from '@/api/requests';
import { AppRoot } from '@/core';
import { PrefKeys, type PrefsStore, prefsGet, prefsPut } from '@/storage/prefs';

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

/** The account endpoints of the mobile API. */
export class AccountApi {
  /** Asks the server to send a one-time code to the phone (998 and nine digits). */
  async requestSmsCode(phone: string): Promise<unknown> {
    console.log(`auth phone     ${phone}`);
    const data = (await postRequest('users/auth/phone/', { phone }, 'v2'))?.data ?? null;
    console.log(`data....${jsonText(data)}`);
    return data;
  }

  /** The token pair object of a correct code. */
  async verifySmsCode(phone: string, smsCode: string): Promise<unknown> {
    return (await postRequest('users/auth/phone_verify/', { phone, sms_code: smsCode }, 'v1'))?.data ?? null;
  }

  /** A new token pair object; a refused refresh is not refreshed again. */
  async refreshTokens(refresh: string): Promise<unknown> {
    return (await postRequest(TOKEN_REFRESH_PATH, { refresh }, 'v1'))?.data ?? null;
  }

  /** The current user's object, or null on any error. */
  async fetchCurrentUser(): Promise<unknown> {
    try {
      return (await getRequest('/users/me/', undefined, 'v1'))?.data ?? null;
    } catch (error) {
      console.log(`EXCEPTION on get user....${String(error)}`);
      return null;
    }
  }

  async updateProfile(
    firstName: string | null,
    lastName: string | null,
    email: string | null,
    gender: string | null,
    birthday: string | null,
    language: string | null,
  ): Promise<unknown> {
    const body = { first_name: firstName, last_name: lastName, email, gender, birthday, language };
    return (await putMeRequest(body))?.data ?? null;
  }

  /** Sends the interface language code as the language store holds it. */
  async updateProfileLanguage(language: string): Promise<unknown> {
    return (await putMeRequest({ language }))?.data ?? null;
  }
}

/** Writes both tokens (access first) to the shared store when it is open, without waiting. */
export function saveTokens(access: string | null, refresh: string | null): void {
  if (AppRoot.prefs) void saveAccessToken(AppRoot.prefs, access).catch(reportSaveFailure);
  if (AppRoot.prefs) void saveRefreshToken(AppRoot.prefs, refresh).catch(reportSaveFailure);
}

function reportSaveFailure(error: unknown): void {
  console.log(`token save failed ${error instanceof Error ? error.name : ''}`);
}

export function saveAccessToken(store: PrefsStore, value: string | null): Promise<void> {
  return prefsPut(store, PrefKeys.userToken, value);
}

export function saveRefreshToken(store: PrefsStore, value: string | null): Promise<void> {
  return prefsPut(store, PrefKeys.userRefreshToken, value);
}

export function readRefreshToken(store: PrefsStore): string | null {
  return prefsGet(store, PrefKeys.userRefreshToken);
}
