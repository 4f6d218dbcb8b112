// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { RequestError } from '@/api/errors';
import { getRequest } from '@/api/requests';
import { captureConsoleLines, freshPrefs, TestServer } from '@/api/testServer';
import { readAccessToken, saveTokens, TokenPair } from '@/api/tokens';
import { LanguageStore } from '@/l10n/languageStore';
import { PrefKeys, type PrefsStore, prefsPut } from '@/storage/prefs';
import { AccountApi } from './accountApi';
import { UserProfile } from './userProfile';

/**
 * Prefix of the v1 endpoints. The code-request path is spelled out in full where it is stubbed,
 * because it goes to v2.
 */
const V1 = '/api/mobile/v1';

let server: TestServer;
let prefs: PrefsStore;
/**
 * Console output of the current test; the assertions on printed text read from here.
 */
let lines: string[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  lines = captureConsoleLines();
  setApiHostForTests(server.host);
  // The last AccountApi test switches the code to 'uz', so it is set back before each test.
  LanguageStore.languageCode = 'oz';
  // The server lives for the whole file, so its log is emptied in place; otherwise
  // server.requests[0] would be a request of an earlier test.
  server.requests.length = 0;
  prefs = await freshPrefs();
});
afterEach(() => setApiHostForTests(null));

describe('AccountApi', () => {
  it('requestSmsCode uses v2; verifySmsCode uses v1', async () => {
    server.on('POST', '/api/mobile/v2/users/auth/phone/', { status: 200, json: { detail: 'sent' } });
    server.on('POST', `${V1}/users/auth/phone_verify/`, { status: 200, json: { access: 'a', refresh: 'r' } });
    const api = new AccountApi();
    // The server's answer goes only to the console, so the call resolves to undefined even though
    // a body came back.
    expect(await api.requestSmsCode('998901234567')).toBeUndefined();
    expect(await api.verifySmsCode('998901234567', '123456')).toEqual(new TokenPair('a', 'r'));
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      ['/api/mobile/v2/users/auth/phone/', { phone: '998901234567' }],
      [`${V1}/users/auth/phone_verify/`, { phone: '998901234567', sms_code: '123456' }],
    ]);
    expect(lines).toContain('auth phone     998901234567');
    // jsonText prints the object without quotes, so this text is not the JSON that was sent.
    expect(lines).toContain('data....{detail: sent}');
  });

  it('fetchCurrentUser reads /users/me/ and turns any request error into null', async () => {
    // The replies in the list are used up in order: the first GET gets the 200, the second the
    // 500.
    server.on('GET', `${V1}/users/me/`, [
      { status: 200, json: { id: 3 } },
      { status: 500, text: 'down' },
    ]);
    const api = new AccountApi();
    // Only the id is in the answer, and the six absent fields come back as null.
    expect(await api.fetchCurrentUser()).toEqual(new UserProfile(3, null, null, null, null, null, null));
    expect(await api.fetchCurrentUser()).toBeNull();
    // The error is swallowed, so this console line is the only trace telling a failed request
    // apart from other causes.
    expect(lines).toContain('EXCEPTION on get user....Exception: [bad response] Http status error [500]500');
  });

  it('updateProfile sends nulls as JSON null and raises a 500', async () => {
    server.on('PUT', `${V1}/users/me/`, [
      { status: 200, json: { id: 3 } },
      { status: 500, text: 'down' },
    ]);
    const api = new AccountApi();
    expect(await api.updateProfile('Ali', null, null, 'male', '1990-01-02', 'oz')).toBeUndefined();
    // The null fields must stay in the body. JSON.stringify drops undefined but writes null, so
    // passing undefined would leave the key out.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      first_name: 'Ali',
      last_name: null,
      email: null,
      gender: 'male',
      birthday: '1990-01-02',
      language: 'oz',
    });
    // Unlike fetchCurrentUser, updateProfile catches nothing, so the caller has to handle the
    // failure.
    await expect(api.updateProfile(null, null, null, null, null, null)).rejects.toBeInstanceOf(RequestError);
  });

  it('updateProfileLanguage sends the code unswapped while the header is swapped', async () => {
    server.on('PUT', `${V1}/users/me/`, { status: 200, json: {} });
    LanguageStore.languageCode = 'uz';
    await new AccountApi().updateProfileLanguage('uz');
    // The body carries the argument untouched, while the accept-language header for a stored 'uz'
    // reads 'oz'. Swapping the body as well would save the wrong language in the profile.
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
    // The first getRequest uses up the 401 and, after a token refresh, the 200. The second meets
    // the last 401.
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
    const pair = await api.verifySmsCode('998901234567', '123456');
    // verifySmsCode only returns the pair. It has to be saved here so that the coming 401 finds a
    // refresh token to work with.
    await saveTokens(pair.access, pair.refresh);
    await prefsPut(prefs, PrefKeys.userPhoneNumber, '998901234567');
    // The caller sees only the final result; the 401 and the refresh happen inside getRequest.
    expect((await getRequest('cars/'))?.data).toEqual({ count: 0 });
    // The refresh replaced the stored ACCESS-111 from sign-in.
    expect(readAccessToken()).toBe('ACCESS-222');
    // This time the refresh is refused with a 400, so the 401 cannot be recovered and the call
    // raises.
    await expect(getRequest('cars/')).rejects.toBeInstanceOf(RequestError);

    const output = lines.join('\n');
    // Shows that the refresh did write to the console, so the missing tokens below are not merely
    // the result of empty output.
    expect(output).toContain('refreshToken....');
    for (const secret of secrets) expect(output).not.toContain(secret);
  });
});
