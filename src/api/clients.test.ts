// @vitest-environment node
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { setPlatformForTests } from '@/platform/os';
import { PrefKeys, prefsPut } from '@/storage/prefs';
import {
  createApiRootClient,
  createMobileApiClient,
  createPublicApiClient,
  createPublicApiClientVersioned,
  joinAddress,
  setApiHostForTests,
  setRequestTimeoutForTests,
  toServerLanguageCode,
} from './clients';
import { ApiErrorInfo, HttpFailure, isSocketLevelFailure } from './errors';
import { freshPrefs, TestServer } from './testServer';
import { announceSessionRefused, onSessionRefused, saveTokens, sessionEndSettled } from './tokens';

/**
 * One server serves the whole file; its request log and routes are shared, so tests rely on the
 * reset in beforeEach.
 */
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

// Restores the global state that the clients read or write: host, platform, language, online flag,
// last error and preferences. A test that changes any of them needs no clean-up for the next one
// here.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setApiHostForTests(server.host);
  setPlatformForTests('ios');
  LanguageStore.languageCode = 'oz';
  AppRoot.online.value = true;
  ApiErrorInfo.lastErrorText.value = '';
  // Empties the existing array instead of replacing it. The address test compares the entire log,
  // so leftovers from earlier tests would break it.
  server.requests.length = 0;
  server.on('GET', '/api/mobile/v1/ping/', { status: 200, json: { ok: true } });
  await freshPrefs();
});
// Null takes away the test overrides, including the 100 ms time-out that one test sets.
afterEach(() => {
  setApiHostForTests(null);
  setRequestTimeoutForTests(null);
  setPlatformForTests(null);
});

/**
 * Gives undefined when nothing has reached the server, so await the request before calling it.
 */
function lastRequest() {
  return server.requests[server.requests.length - 1];
}

describe('client headers', () => {
  it('sends the fixed headers', async () => {
    await createMobileApiClient('v1').get('ping/');
    const { headers } = lastRequest();
    expect(headers['api-version']).toBe('1.0');
    expect(headers.accept).toBe('application/json');
    expect(headers['app-os']).toBe('ios');
  });

  // The codes uz and oz are swapped on the way to the server, while ru and an empty code pass
  // unchanged. The function and the header that is really sent are both checked.
  it.each([
    ['uz', 'oz'],
    ['oz', 'uz'],
    ['ru', 'ru'],
    ['', ''],
  ])('language %j is sent as Accept-Language %j', async (code, sent) => {
    expect(toServerLanguageCode(code)).toBe(sent);
    LanguageStore.languageCode = code;
    await createMobileApiClient('v1').get('ping/');
    expect(lastRequest().headers['accept-language']).toBe(sent);
  });

  // Goes through four states in turn: nothing stored, an empty token, a real token, and no
  // preferences object at all. Only the third may produce a header.
  it('adds "JWT " + token only for a stored, non-empty token', async () => {
    const prefs = AppRoot.prefs!;
    await createMobileApiClient('v1').get('ping/');
    expect(lastRequest().headers.authorization).toBeUndefined();

    await prefsPut(prefs, PrefKeys.userToken, '');
    await createMobileApiClient('v1').get('ping/');
    expect(lastRequest().headers.authorization).toBeUndefined();

    await prefsPut(prefs, PrefKeys.userToken, 'acc-1');
    await createMobileApiClient('v1').get('ping/');
    expect(lastRequest().headers.authorization).toBe('JWT acc-1');

    // Removes the store itself, so the client has to cope with a missing prefs object and still
    // send the request.
    AppRoot.prefs = null;
    await createMobileApiClient('v1').get('ping/');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // The same refusal rule is run against three client factories, since each builds its own client.
  it.each([
    ['the mobile API', () => createMobileApiClient('v1').get('ping/')],
    ['the public API', () => createPublicApiClient().get('ping/')],
    ['the API root', () => createApiRootClient().delete('devices/PUSH-1/')],
  ])(
    '%s: a token the server has refused goes out with no request, while the end runs and after it',
    async (_name, request) => {
      // Every answer will do (an unknown path is a 404): only what went out counts.
      const send = () => request().catch(() => undefined);
      await saveTokens('refused-access', 'refused-refresh');
      // A starting value that is not undefined, so the later check fails if the handler never ran.
      let during: string | undefined = 'not sent';
      // Sends a request from inside the handler, which is while the session end is still in
      // progress. The returned function unsubscribes the handler.
      const stop = onSessionRefused(async () => {
        await send();
        during = lastRequest().headers.authorization;
      });
      announceSessionRefused();
      // Waits for the handler to finish; without it, during could be read before it is assigned.
      await sessionEndSettled();
      stop();
      expect(during).toBeUndefined();
      // The handler kept the refused pair: it is still turned down.
      await send();
      expect(lastRequest().headers.authorization).toBeUndefined();

      // A new sign-in's pair goes out again.
      await saveTokens('new-access', 'new-refresh');
      // Shows that the refusal belongs to the old pair: after saveTokens stores another one, the
      // header returns without further steps.
      await send();
      expect(lastRequest().headers.authorization).toBe('JWT new-access');
    },
  );

  it('sends map bodies as JSON', async () => {
    server.on('POST', '/api/mobile/v1/echo/', { status: 201, json: {} });
    await createMobileApiClient('v1').post('echo/', { phone: '998901234567' });
    // An exact match, so a charset suffix on the content type would fail here.
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(JSON.parse(lastRequest().body)).toEqual({ phone: '998901234567' });
  });
});

describe('addresses', () => {
  it('puts the version into the mobile base path; public and root have their own', async () => {
    // Three routes serve four requests, because both public clients are expected to reach the same
    // path.
    for (const path of ['/api/mobile/v3/x/', '/api/public/v1/x/', '/api/x/']) {
      server.on('GET', path, { status: 200, json: {} });
    }
    await createMobileApiClient('v3').get('x/');
    // The leading slash is deliberate: it must give the same address as the plain x/ on the next
    // line.
    await createPublicApiClient().get('/x/');
    await createPublicApiClientVersioned().get('x/');
    await createApiRootClient().get('x/');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/mobile/v3/x/',
      '/api/public/v1/x/',
      '/api/public/v1/x/',
      '/api/x/',
    ]);
  });

  it.each([
    ['users/me/', undefined, 'https://h/api/mobile/v1/users/me/'],
    ['/users/me/', undefined, 'https://h/api/mobile/v1/users/me/'],
    ['cars//1/', undefined, 'https://h/api/mobile/v1/cars/1/'],
    ['https://other.uz/a//b', undefined, 'https://other.uz/a//b'],
    ['cars/', { page: 1, q: 'a b&c' }, 'https://h/api/mobile/v1/cars/?page=1&q=a%20b%26c'],
    [
      'cars/?page=1&&page_size=50',
      { ordering: '-pinned' },
      'https://h/api/mobile/v1/cars/?page=1&&page_size=50&ordering=-pinned',
    ],
    ['go/?next=http://x//y', undefined, 'https://h/api/mobile/v1/go/?next=http://x//y'],
  ])('joins %j with %j', (path, query, expected) => {
    expect(joinAddress('https://h/api/mobile/v1/', path, query)).toBe(expected);
  });
});

describe('interceptor failures', () => {
  it('a refused connection sets online false and lastErrorText without the API host', async () => {
    // Starting a server and closing it yields a port on which nothing listens, so the connection
    // is refused at once instead of timing out.
    const closed = await TestServer.start();
    const closedHost = closed.host;
    await closed.close();
    setApiHostForTests(closedHost);

    // The catch turns the rejection into a value. Had the request succeeded, error would be a
    // response and the instance check would fail.
    const error = await createMobileApiClient('v1')
      .get('settings/android_version/')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('connection error');
    expect(isSocketLevelFailure(error)).toBe(true);
    expect(AppRoot.online.value).toBe(false);
    expect(ApiErrorInfo.lastErrorText.value).toBe(
      'Connection failed: GET http://url/api/mobile/v1/settings/android_version/',
    );

    // The bare host name is hidden too when the port differs.
    setApiHostForTests(`http://127.0.0.1:${new URL(server.host).port}`);
    await createMobileApiClient('v1')
      .get(`${closedHost}/x/`)
      .catch(() => {});
    expect(ApiErrorInfo.lastErrorText.value).toBe(
      `Connection failed: GET http://url:${new URL(closedHost).port}/x/`,
    );
  });

  it('the next request sets online true again', async () => {
    // Set to false by hand, because beforeEach leaves it true and the check would otherwise prove
    // nothing.
    AppRoot.online.value = false;
    await createMobileApiClient('v1').get('ping/');
    expect(AppRoot.online.value).toBe(true);
  });

  it('a receive time-out leaves online unchanged', async () => {
    // The server accepts the request but never completes the answer, so the wait ends through the
    // 100 ms time-out set below.
    server.on('GET', '/api/mobile/v1/slow/', { status: 200, hang: true });
    setRequestTimeoutForTests(100);
    const error = await createMobileApiClient('v1')
      .get('slow/')
      .catch((e: unknown) => e);
    expect((error as HttpFailure).kind).toBe('receive timeout');
    // A slow answer still means the server was reached, so it must not count as being offline.
    expect(AppRoot.online.value).toBe(true);
  });

  it('an error status records the body text form and the status; online stays true', async () => {
    server.on('GET', '/api/mobile/v1/missing/', {
      status: 404,
      json: { detail: `No such page at ${server.host}`, codes: [1, null] },
    });
    const error = (await createMobileApiClient('v1')
      .get('missing/')
      .catch((e: unknown) => e)) as HttpFailure;
    expect(error.status).toBe(404);
    expect(error.toString()).toBe('[bad response] Http status error [404]');
    // The same failure is kept in two forms: a readable one without quotes and, below, strict
    // JSON. In both, the host is hidden inside the body text and the status follows on its own
    // line.
    expect(ApiErrorInfo.lastErrorText.value).toBe(
      '{detail: No such page at http://url, codes: [1, null]}\n404',
    );
    expect(ApiErrorInfo.lastErrorJson).toBe('{"detail":"No such page at http://url","codes":[1,null]}\n404');
    expect(AppRoot.online.value).toBe(true);
  });

  // The two time-out codes, ECONNABORTED and ETIMEDOUT, are deliberately not socket-level
  // failures, and neither is a bad request.
  it.each([
    ['ERR_NETWORK', true],
    ['ECONNREFUSED', true],
    ['ENOTFOUND', true],
    ['EAI_AGAIN', true],
    ['ECONNRESET', true],
    ['EHOSTUNREACH', true],
    ['ENETUNREACH', true],
    ['EPIPE', true],
    ['ECONNABORTED', false],
    ['ETIMEDOUT', false],
    ['ERR_BAD_REQUEST', false],
  ])('isSocketLevelFailure(%s) is %s', (code, expected) => {
    expect(isSocketLevelFailure(new AxiosError('x', code))).toBe(expected);
  });

  it('a connect time-out (ETIMEDOUT) sets online false, like a socket failure', async () => {
    const client = createMobileApiClient('v1');
    // Replaces the network layer but keeps the interceptors, which is where the rejection is
    // handled. Passing config along lets the error carry its request, as a real one would.
    client.defaults.adapter = (config) =>
      Promise.reject(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT', config));
    const error = (await client.get('ping/').catch((e: unknown) => e)) as HttpFailure;
    expect(error.kind).toBe('connection timeout');
    // The table above expects isSocketLevelFailure to be false for ETIMEDOUT, yet online still
    // drops. The offline rule is therefore wider than that function, and replacing it with a plain
    // call to it would break this test.
    expect(AppRoot.online.value).toBe(false);
  });
});
