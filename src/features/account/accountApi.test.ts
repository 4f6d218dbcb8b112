// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { RequestError } from '@/api/errors';
import { getRequest } from '@/api/requests';
import { captureConsoleLines, freshPrefs, TestServer } from '@/api/testServer';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { PrefKeys, type PrefsStore, prefsGet, prefsPut, readAccessToken } from '@/storage/prefs';
import {
  AccountApi,
  readRefreshToken,
  saveAccessToken,
  saveRefreshToken,
  saveTokens,
  TokenPair,
  tokenPairFromJson,
} from './accountApi';

const V1 = '/api/mobile/v1';

let server: TestServer;
let prefs: PrefsStore;
let lines: string[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  lines = captureConsoleLines();
  setApiHostForTests(server.host);
  LanguageStore.languageCode = 'oz';
  server.requests.length = 0;
  prefs = await freshPrefs();
});
afterEach(() => setApiHostForTests(null));

describe('tokenPairFromJson', () => {
  it.each([
    [{ access: 'a', refresh: 'r' }, new TokenPair('a', 'r')],
    [{ access: 'a' }, new TokenPair('a', '')],
    [{ access: null, refresh: 'r', extra: 1 }, new TokenPair('', 'r')],
    [{}, new TokenPair('', '')],
  ])('reads %j', (json, expected) => {
    expect(tokenPairFromJson(json)).toEqual(expected);
  });

  it.each([null, 'text', ['a'], { access: 5 }, { refresh: { t: 'x' } }])('fails on %j', (json) => {
    expect(() => tokenPairFromJson(json)).toThrow(Error);
  });

  it('writes both keys as JSON', () => {
    expect(JSON.parse(JSON.stringify(new TokenPair('a', 'r')))).toEqual({ refresh: 'r', access: 'a' });
  });
});

describe('token storage', () => {
  it('saveTokens writes both; two nulls clear both', async () => {
    saveTokens('a1', 'r1');
    expect([readAccessToken(prefs), readRefreshToken(prefs)]).toEqual(['a1', 'r1']);
    saveTokens(null, null);
    expect(prefsGet(prefs, PrefKeys.userToken)).toBeNull();
    expect(prefs.box.has('user_token_key')).toBe(true);
    expect(readRefreshToken(prefs)).toBeNull();
  });

  it('saveTokens without an open store does nothing', () => {
    AppRoot.prefs = null;
    expect(() => saveTokens('a', 'r')).not.toThrow();
  });

  it('saveAccessToken and saveRefreshToken write one key each', async () => {
    await saveAccessToken(prefs, null);
    await saveRefreshToken(prefs, '');
    expect(readAccessToken(prefs)).toBeNull();
    expect(readRefreshToken(prefs)).toBe('');
  });
});

describe('AccountApi', () => {
  it('requestSmsCode uses v2; verifySmsCode and refreshTokens use v1', async () => {
    server.on('POST', '/api/mobile/v2/users/auth/phone/', { status: 200, json: { detail: 'sent' } });
    server.on('POST', `${V1}/users/auth/phone_verify/`, { status: 200, json: { access: 'a', refresh: 'r' } });
    server.on('POST', `${V1}/users/auth/token/refresh/`, {
      status: 200,
      json: { access: 'b', refresh: 's' },
    });
    const api = new AccountApi();
    expect(await api.requestSmsCode('998901234567')).toEqual({ detail: 'sent' });
    expect(await api.verifySmsCode('998901234567', '123456')).toEqual({ access: 'a', refresh: 'r' });
    expect(await api.refreshTokens('r')).toEqual({ access: 'b', refresh: 's' });
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      ['/api/mobile/v2/users/auth/phone/', { phone: '998901234567' }],
      [`${V1}/users/auth/phone_verify/`, { phone: '998901234567', sms_code: '123456' }],
      [`${V1}/users/auth/token/refresh/`, { refresh: 'r' }],
    ]);
    expect(lines).toContain('auth phone     998901234567');
    expect(lines).toContain('data....{detail: sent}');
  });

  it('fetchCurrentUser reads /users/me/ and turns any error into null', async () => {
    server.on('GET', `${V1}/users/me/`, [
      { status: 200, json: { id: 3 } },
      { status: 500, text: 'down' },
    ]);
    const api = new AccountApi();
    expect(await api.fetchCurrentUser()).toEqual({ id: 3 });
    expect(await api.fetchCurrentUser()).toBeNull();
    expect(lines).toContain('EXCEPTION on get user....Exception: [bad response] Http status error [500]500');
  });

  it('updateProfile sends nulls as JSON null and raises a 500', async () => {
    server.on('PUT', `${V1}/users/me/`, [
      { status: 200, json: { id: 3 } },
      { status: 500, text: 'down' },
    ]);
    const api = new AccountApi();
    expect(await api.updateProfile('Ali', null, null, 'male', '1990-01-02', 'oz')).toEqual({ id: 3 });
    expect(JSON.parse(server.requests[0].body)).toEqual({
      first_name: 'Ali',
      last_name: null,
      email: null,
      gender: 'male',
      birthday: '1990-01-02',
      language: 'oz',
    });
    await expect(api.updateProfile(null, null, null, null, null, null)).rejects.toBeInstanceOf(RequestError);
  });

  it('updateProfileLanguage sends the code unswapped while the header is swapped', async () => {
    server.on('PUT', `${V1}/users/me/`, { status: 200, json: {} });
    LanguageStore.languageCode = 'uz';
    await new AccountApi().updateProfileLanguage('uz');
    expect(JSON.parse(server.requests[0].body)).toEqual({ language: 'uz' });
    expect(server.requests[0].headers['accept-language']).toBe('oz');
  });
});

describe('secrets on the console', () => {
  it('a sign-in and a refresh, failed ones included, print no token', async () => {
    const secrets = ['ACCESS-111', 'REFRESH-111', 'ACCESS-222', 'REFRESH-222'];
    server.on('POST', '/api/mobile/v2/users/auth/phone/', { status: 200, json: { detail: 'sent' } });
    server.on('POST', `${V1}/users/auth/phone_verify/`, {
      status: 200,
      json: { access: 'ACCESS-111', refresh: 'REFRESH-111' },
    });
    server.on('GET', `${V1}/cars/`, [
      { status: 401, json: { detail: 'expired' } },
      { status: 200, json: { count: 0 } },
      { status: 401, json: { detail: 'expired' } },
    ]);
    server.on('POST', `${V1}/users/auth/token/refresh/`, [
      { status: 200, json: { access: 'ACCESS-222', refresh: 'REFRESH-222' } },
      // A refused refresh whose answer echoes the token it was sent.
      { status: 400, json: { refresh: ['REFRESH-222 is not valid'] } },
    ]);

    const api = new AccountApi();
    await api.requestSmsCode('998901234567');
    const pair = tokenPairFromJson(await api.verifySmsCode('998901234567', '123456'));
    await saveAccessToken(prefs, pair.access);
    await saveRefreshToken(prefs, pair.refresh);
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '998901234567');
    expect((await getRequest('cars/'))?.data).toEqual({ count: 0 });
    expect(readAccessToken(prefs)).toBe('ACCESS-222');
    await expect(getRequest('cars/')).rejects.toBeInstanceOf(RequestError);

    const output = lines.join('\n');
    expect(output).toContain('refreshToken....');
    for (const secret of secrets) expect(output).not.toContain(secret);
  });
});
