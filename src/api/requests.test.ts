// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { PrefKeys, type PrefsStore, prefsPut } from '@/storage/prefs';
import { ApiResult } from './apiResult';
import { setApiHostForTests, setRequestTimeoutForTests } from './clients';
import { HttpFailure, RequestError } from './errors';
import {
  deleteRequest,
  getFaqRequest,
  getRequest,
  patchRequest,
  postRequest,
  putMeRequest,
  renewTokens,
  uploadFileRequest,
} from './requests';
import { captureConsoleLines, freshPrefs, type Reply, TestServer } from './testServer';
import {
  isSessionRefused,
  onSessionRefused,
  readAccessToken,
  readRefreshToken,
  saveTokens,
  sessionEndSettled,
} from './tokens';

/**
 * Prefix of the mobile API in its default version. The request functions take paths relative to
 * it, so 'cars/1/' arrives at the server as '/api/mobile/v1/cars/1/'.
 */
const V1 = '/api/mobile/v1';
const REFRESH = `${V1}/users/auth/token/refresh/`;

/**
 * One server serves the whole file, while `prefs` and `lines` are replaced before each test.
 */
let server: TestServer;
let prefs: PrefsStore;
let lines: string[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

// Each test starts online, signed in with the pair "old-access" and "old-refresh", and with an
// empty request log. The log is emptied in place because the array belongs to the server. The
// tokens are written after `freshPrefs`, as they must land in the new store.
beforeEach(async () => {
  lines = captureConsoleLines();
  setApiHostForTests(server.host);
  LanguageStore.languageCode = 'ru';
  AppRoot.online.value = true;
  server.requests.length = 0;
  prefs = await freshPrefs();
  await prefsPut(prefs, PrefKeys.userToken, 'old-access');
  await prefsPut(prefs, PrefKeys.userRefreshToken, 'old-refresh');
});
// Host and time-out are module-wide settings; left in place, a closed host or a 100 ms limit would
// carry over into later tests.
afterEach(() => {
  setApiHostForTests(null);
  setRequestTimeoutForTests(null);
});

/**
 * Turns the expected rejection into a value to inspect. The error thrown on success is not caught
 * by the second handler of the same `then`, so a call that wrongly succeeds fails the test.
 */
function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/**
 * Both tokens are needed: an answer with only one of them counts as a refused renewal.
 */
function grantNewTokens(): void {
  server.on('POST', REFRESH, { status: 200, json: { access: 'new-access', refresh: 'new-refresh' } });
}

describe('results', () => {
  it('getRequest: a page object gives code 0; 204 gives null; the query follows the path', async () => {
    const page = { count: 0, next: null, previous: null, results: [] };
    server.on('GET', '/api/mobile/v3/cars/', { status: 200, json: page });
    const result = await getRequest('cars/?page=1&&page_size=50', { ordering: '-pinned' }, 'v3');
    expect(result).toEqual(new ApiResult(0, page));
    // The query already in the path is kept as written, doubled "&" included, and the extra
    // parameter is appended to it.
    expect(server.requests[0].url).toBe('/api/mobile/v3/cars/?page=1&&page_size=50&ordering=-pinned');

    // A first attempt gives a result only for 200, 201 or 202, so 204 yields null.
    server.on('GET', `${V1}/empty/`, { status: 204 });
    expect(await getRequest('empty/')).toBeNull();
  });

  // Null data and the unaccepted status 206 give no result, while an empty text does. The last two
  // rows show text kept as it is, once for its content type and once because it is not valid JSON.
  it.each([
    [200, { status: 200, json: null }, null],
    [202, { status: 202, text: '' }, new ApiResult(0, '')],
    [206, { status: 206, json: { a: 1 } }, null],
    [
      200,
      { status: 200, text: '<html>ok</html>', contentType: 'text/html' },
      new ApiResult(0, '<html>ok</html>'),
    ],
    [200, { status: 200, text: '<html>', contentType: 'application/json' }, new ApiResult(0, '<html>')],
  ])('postRequest answered %i (%j) gives %j', async (_status, reply, expected) => {
    server.on('POST', `${V1}/thing/`, reply);
    expect(await postRequest('thing/', { a: 1 })).toEqual(expected);
  });

  // A 204 has an empty body, which arrives as '' and so has code 0. The 200 gives null in spite of
  // its body, since the status is tested first.
  it('deleteRequest: only 204 gives a result', async () => {
    server.on('DELETE', `${V1}/cars/1/`, { status: 204 });
    expect(await deleteRequest('cars/1/')).toEqual(new ApiResult(0, ''));
    server.on('DELETE', `${V1}/cars/2/`, { status: 200, json: { ok: true } });
    expect(await deleteRequest('cars/2/')).toBeNull();
  });

  it('putMeRequest and getFaqRequest reach their fixed paths', async () => {
    server.on('PUT', `${V1}/users/me/`, { status: 200, json: { id: 1 } });
    server.on('GET', '/api/public/v1/hadnbooks/faq/', { status: 200, json: [] });
    expect((await putMeRequest({ language: 'oz' }))?.data).toEqual({ id: 1 });
    expect((await getFaqRequest())?.data).toEqual([]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `PUT ${V1}/users/me/`,
      'GET /api/public/v1/hadnbooks/faq/',
    ]);
  });
});

describe('error texts', () => {
  // The message is the body in `jsonText` form with the status appended directly: ['busy'] and 409
  // give "[busy]409". `getRequest` uses the failure's own text instead of the body, so its 404
  // shows up twice. No row uses 401 or 403, which would start a renewal first.
  it.each([
    [
      'postRequest',
      () => postRequest('users/auth/phone/', {}),
      400,
      { phone: ['A', 'B'] },
      '{phone: [A, B]}400',
    ],
    [
      'patchRequest',
      () => patchRequest('cars/1/', {}),
      404,
      { detail: 'Not found' },
      '{detail: Not found}404',
    ],
    ['putMeRequest', () => putMeRequest({}), 500, null, 'null500'],
    ['deleteRequest', () => deleteRequest('cars/1/'), 409, ['busy'], '[busy]409'],
    ['getFaqRequest', () => getFaqRequest(), 500, { e: 1 }, '{e: 1}500'],
    [
      'getRequest',
      () => getRequest('cars/1/'),
      404,
      { detail: 'x' },
      '[bad response] Http status error [404]404',
    ],
  ])('%s raises "Exception: %s"', async (_name, call, status, json, message) => {
    // Every method and path gets the same answer, so a row only has to choose the function and its
    // expected text. The FAQ address is added separately because it lies under the public API.
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
      for (const path of [`${V1}/users/auth/phone/`, `${V1}/cars/1/`, `${V1}/users/me/`]) {
        server.on(method, path, { status, json });
      }
    }
    server.on('GET', '/api/public/v1/hadnbooks/faq/', { status, json });
    const error = await rejection(call());
    expect(error).toBeInstanceOf(RequestError);
    expect(String(error)).toBe(`Exception: ${message}`);
    expect((error as RequestError).status).toBe(status);
    // An error status is still an answer from the server, so the online flag stays set.
    expect(AppRoot.online.value).toBe(true);
  });

  it('an HTML error page stays text', async () => {
    server.on('POST', `${V1}/x/`, {
      status: 502,
      text: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    expect(String(await rejection(postRequest('x/', {})))).toBe('Exception: <html>Bad gateway</html>502');
  });

  it('getRequest prints its failure lines and "UNDEFINED ERROR"', async () => {
    server.on('GET', `${V1}/cars/1/`, { status: 404, json: { detail: 'x' } });
    await rejection(getRequest('cars/1/'));
    // "error:  null" is printed because a bad response without a cause has no underlying text.
    // `arrayContaining` ignores other lines and the order.
    expect(lines).toEqual(
      expect.arrayContaining([
        'message:  Http status error [404]',
        'error:  null',
        'response:  {detail: x}',
        'UNDEFINED ERROR',
      ]),
    );
  });
});

describe('connection failures', () => {
  // Starting a server and closing it again yields a local address where nothing listens, so a
  // connection to it is refused at once.
  async function closedHost(): Promise<string> {
    const closed = await TestServer.start();
    await closed.close();
    return closed.host;
  }

  it('a refused connection raises "Connection failed", prints "socket error 1 " and sets online false', async () => {
    setApiHostForTests(await closedHost());
    for (const call of [() => getRequest('settings/android_version/'), () => postRequest('x/', {})]) {
      // The flag and the captured lines are reset for each call, otherwise the second one could
      // pass on what the first left behind.
      AppRoot.online.value = true;
      lines.length = 0;
      const error = await rejection(call());
      expect(String(error)).toBe('Exception: Connection failed');
      expect(lines).toContain('socket error 1 ');
      expect(AppRoot.online.value).toBe(false);
    }
  });

  it('a receive time-out raises "Request timed out" and leaves online true', async () => {
    // The server accepts the request but does not answer, so the connection succeeds and only the
    // 100 ms wait runs out. That is a receive time-out, which is not treated as a socket failure.
    server.on('GET', `${V1}/slow/`, { status: 200, hang: true });
    setRequestTimeoutForTests(100);
    const error = await rejection(getRequest('slow/'));
    expect(String(error)).toBe('Exception: Request timed out');
    expect(lines).not.toContain('socket error 1 ');
    expect(AppRoot.online.value).toBe(true);
  });
});

describe('refresh and repeat', () => {
  it('on 401 refreshes once, stores the new pair and repeats with it; a null body gives code -1', async () => {
    // Replies in a list are used up in order: the first attempt gets the 401, the repeat the 200.
    // A repeat skips the status and null checks of a first attempt, so its null body becomes a
    // result with code -1 instead of plain null.
    server.on('POST', `${V1}/cars/`, [
      { status: 401, json: { detail: 'expired' } },
      { status: 200, json: null },
    ]);
    grantNewTokens();
    const result = await postRequest('cars/', { number: '01A123BC' });
    expect(result).toEqual(new ApiResult(-1, null));

    // The log is in order of arrival. The renewal sends the stored refresh token, and the repeat
    // sends the original body again with the new access token.
    const [first, refresh, repeat] = server.requests;
    expect(first.headers.authorization).toBe('JWT old-access');
    expect(refresh.url).toBe(REFRESH);
    expect(JSON.parse(refresh.body)).toEqual({ refresh: 'old-refresh' });
    expect(repeat.headers.authorization).toBe('JWT new-access');
    expect(JSON.parse(repeat.body)).toEqual({ number: '01A123BC' });
    expect(readAccessToken()).toBe('new-access');
    expect(readRefreshToken()).toBe('new-refresh');
    expect(lines).toContain('refreshToken....');
  });

  it('a 403 refreshes too, and the repeat gives a result for any 2xx', async () => {
    server.on('GET', `${V1}/cars/`, [{ status: 403, json: {} }, { status: 204 }]);
    grantNewTokens();
    // The same 204 on a first attempt would give null; the repeat accepts it, and its empty body
    // has code 0.
    expect(await getRequest('cars/')).toEqual(new ApiResult(0, ''));
    expect(server.count('POST', REFRESH)).toBe(1);
  });

  it('a failing repeat reaches the caller unmapped, with no second refresh', async () => {
    // A single reply answers every call, so the repeat is refused as well. It is sent outside the
    // `try` of `runRequest`, which is why the caller sees the raw `HttpFailure` and no further
    // renewal starts: two DELETEs, one refresh.
    server.on('DELETE', `${V1}/cars/1/`, { status: 401, json: { detail: 'no' } });
    grantNewTokens();
    const error = await rejection(deleteRequest('cars/1/'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).status).toBe(401);
    expect(server.count('DELETE', `${V1}/cars/1/`)).toBe(2);
    expect(server.count('POST', REFRESH)).toBe(1);
  });

  it('two requests refused at the same moment share one renewal and are both repeated with the new token', async () => {
    // The answer depends on the token and not on a count, so the test holds in whatever order the
    // two requests arrive. The later refusal either joins the running renewal or finds the new
    // token already stored; both ways lead to one refresh.
    server.on('GET', `${V1}/a/`, (request) =>
      request.headers.authorization === 'JWT new-access'
        ? { status: 200, json: { query: request.url.split('?')[1] } }
        : { status: 401, json: { detail: 'expired' } },
    );
    grantNewTokens();
    const [a, b] = await Promise.all([getRequest('a/', { k: 1 }), getRequest('a/', { k: 2 })]);
    expect([a?.data, b?.data]).toEqual([{ query: 'k=1' }, { query: 'k=2' }]);
    expect(server.count('POST', REFRESH)).toBe(1);
    const calls = server.requests.filter((r) => r.url.startsWith(`${V1}/a/`));
    // Sorted because the arrival order of the four calls is not fixed.
    expect(calls.map((r) => r.headers.authorization).sort()).toEqual([
      'JWT new-access',
      'JWT new-access',
      'JWT old-access',
      'JWT old-access',
    ]);
    expect([readAccessToken(), readRefreshToken()]).toEqual(['new-access', 'new-refresh']);
  });

  it('a request whose 401 comes after a renewal it missed is repeated with the stored token', async () => {
    // Sent with "old-access"; meanwhile another request's renewal stored a new pair.
    await prefsPut(prefs, PrefKeys.userToken, 'new-access');
    // The stored token differs from the one the request was sent with, so `renewTokens` answers
    // true before it looks at the refresh token.
    expect(await renewTokens('old-access')).toBe(true);
    expect(server.count('POST', REFRESH)).toBe(0);
  });
});

describe('a refused or failed renewal', () => {
  let refusals: Mock<() => Promise<void>>;
  const CAR = `${V1}/cars/1/`;

  // The handler counts announcements, and the standing 401 makes each PATCH of the car ask for a
  // renewal. The handler is removed after each test so that it does not hear later ones.
  beforeEach(() => {
    refusals = vi.fn(async () => undefined);
    onSessionRefused(refusals);
    server.on('PATCH', CAR, { status: 401, json: { detail: 'expired' } });
  });
  afterEach(() => {
    onSessionRefused(null);
  });

  // A function, so the pair is read at the moment of the check and not when the tests are set up.
  const storedPair = () => [readAccessToken(), readRefreshToken()];
  const huge = 'x'.repeat(10 * 1024 * 1024);

  // A renewal is refused by status 400, 401 or 403, or by decoded JSON that lacks two non-empty
  // string tokens. JSON null belongs here too, whereas a plain text answer counts as a failed
  // renewal and is tested further down.
  it.each([
    ['401', { status: 401, json: { detail: 'Token is invalid', code: 'token_not_valid' } }],
    ['403', { status: 403, json: { detail: 'forbidden' } }],
    ['400', { status: 400, json: { refresh: ['This field may not be blank.'] } }],
    ['{}', { status: 200, json: {} }],
    ['one token', { status: 200, json: { access: 'new-access' } }],
    ['empty tokens', { status: 201, json: { access: '', refresh: '' } }],
    ['a number for a token', { status: 200, json: { access: 5, refresh: 'r' } }],
    ['a list', { status: 200, json: ['odd'] }],
    ['JSON null', { status: 200, json: null }],
    ['10 MB of JSON without tokens', { status: 200, json: { detail: huge } }],
  ] satisfies [string, Reply][])(
    'refused (%s): the caller gets its own failure, the session is announced as refused once, nothing is stored',
    async (_name, reply) => {
      server.on('POST', REFRESH, reply);
      const error = await rejection(patchRequest('cars/1/', {}));
      // The message and status come from the PATCH, not from the refresh answer, and the single
      // PATCH shows that nothing was repeated.
      expect(String(error)).toBe('Exception: {detail: expired}401');
      expect((error as RequestError).status).toBe(401);
      expect(server.count('PATCH', CAR)).toBe(1);
      expect(refusals).toHaveBeenCalledTimes(1);
      expect(isSessionRefused()).toBe(true);
      expect(storedPair()).toEqual(['old-access', 'old-refresh']);

      // Until the pair is replaced, later refusals renew nothing and announce nothing more.
      await rejection(getRequest('cars/1/'));
      await rejection(patchRequest('cars/1/', {}));
      expect(server.count('POST', REFRESH)).toBe(1);
      expect(refusals).toHaveBeenCalledTimes(1);
    },
  );

  it('refused while the session end runs: requests made by it renew nothing', async () => {
    server.on('POST', REFRESH, { status: 401, json: {} });
    server.on('DELETE', `${V1}/devices/1/`, { status: 401, json: {} });
    // Holds what the handler's own request got. That request is refused too, but the session
    // already counts as refused, so `renewTokens` returns false and the 401 is passed on.
    let insideEnd: unknown = null;
    onSessionRefused(async () => {
      insideEnd = await rejection(deleteRequest('devices/1/'));
      await saveTokens(null, '');
    });
    await rejection(patchRequest('cars/1/', {}));
    // The refusal is announced without waiting for the handler, so the PATCH can fail before the
    // handler is done; its result is read only after this wait.
    await sessionEndSettled();
    expect(String(insideEnd)).toBe('Exception: {}401');
    expect(server.count('POST', REFRESH)).toBe(1);
    // A new sign-in's pair is a session again.
    await saveTokens('access-2', 'refresh-2');
    expect(isSessionRefused()).toBe(false);
  });

  // None of these answers says anything about the refresh token, so the session must survive them.
  // The rows with status 200 and a text body fail because `renewOnce` takes text in place of JSON
  // for a server fault.
  it.each([
    ['a 500', { status: 500, json: { detail: 'down' } }],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['an HTML page with 200', { status: 200, text: '<html>Wi-Fi login</html>', contentType: 'text/html' }],
    ['10 MB of text', { status: 200, text: huge }],
    ['no answer in time', { status: 200, hang: true }],
  ] satisfies [string, Reply][])(
    'failed (%s): the caller gets its own failure, the session stays and is renewed next time',
    async (_name, reply) => {
      // Ends the row without an answer after 300 ms.
      setRequestTimeoutForTests(300);
      // The first refresh gets the faulty reply and the second a valid pair, which shows that the
      // session can still be renewed.
      server.on('POST', REFRESH, [
        reply,
        { status: 200, json: { access: 'new-access', refresh: 'new-refresh' } },
      ]);
      const error = await rejection(patchRequest('cars/1/', {}));
      expect(String(error)).toBe('Exception: {detail: expired}401');
      expect(refusals).not.toHaveBeenCalled();
      expect(isSessionRefused()).toBe(false);
      expect(storedPair()).toEqual(['old-access', 'old-refresh']);

      // Replaces the standing 401, so that the repeat after the second renewal can succeed. The
      // final count of 2 is the failed refresh plus the good one.
      server.on('PATCH', CAR, [
        { status: 401, json: {} },
        { status: 200, json: { id: 1 } },
      ]);
      expect((await patchRequest('cars/1/', {}))?.data).toEqual({ id: 1 });
      expect(server.count('POST', REFRESH)).toBe(2);
    },
  );

  it('a failed connection to the renewal clears the online flag and keeps the session', async () => {
    // This answer would count as a refusal, so a renewal that reached this server by mistake would
    // call `refusals` and fail the test.
    server.on('POST', REFRESH, { status: 200, json: {} });
    const closed = await TestServer.start();
    await closed.close();
    // Only the renewal meets the closed host: the first request has been answered by then.
    server.on('PATCH', CAR, (request) => {
      // The host changes while the PATCH is being answered. Each attempt creates its client anew,
      // so the renewal that follows goes to the closed address.
      setApiHostForTests(closed.host);
      return { status: 401, json: { detail: request.method } };
    });
    const error = await rejection(patchRequest('cars/1/', {}));
    expect(String(error)).toBe('Exception: {detail: PATCH}401');
    expect(AppRoot.online.value).toBe(false);
    expect(refusals).not.toHaveBeenCalled();
  });

  // The last column is the number of announcements. An empty refresh token is treated like a
  // missing one; what decides is whether an access token is stored, so the row without tokens
  // announces nothing.
  it.each([
    ['an empty refresh token', 'old-access', '', 1],
    ['no refresh token', 'old-access', null, 1],
    ['no tokens at all', null, null, 0],
  ])('with %s nothing is renewed and the 401 reaches the caller', async (_name, access, refresh, ended) => {
    await prefsPut(prefs, PrefKeys.userToken, access);
    await prefsPut(prefs, PrefKeys.userRefreshToken, refresh);
    server.on('POST', REFRESH, { status: 200, json: { access: 'a', refresh: 'r' } });
    const error = await rejection(patchRequest('cars/1/', {}));
    expect(String(error)).toBe('Exception: {detail: expired}401');
    expect(server.count('POST', REFRESH)).toBe(0);
    // Only a session that was there ends.
    expect(refusals).toHaveBeenCalledTimes(ended);
  });
});

describe('uploadFileRequest', () => {
  it('sends the last path segment as the part name in "file", and a new form on the repeat', async () => {
    server.on('POST', '/api/public/v1/files/', [
      { status: 401, json: {} },
      { status: 201, json: { id: 5, name: 'photo.jpg', file: '/media/photo.jpg' } },
    ]);
    grantNewTokens();
    // The slashes in the name let the test show that only "photo.jpg" goes out as the part name,
    // while the printed line keeps the full path.
    const file = new File(['JPEGDATA'], 'cache/crop/photo.jpg', { type: 'image/jpeg' });
    const response = await uploadFileRequest(file, 'camera');
    expect(response).toEqual({ status: 201, data: { id: 5, name: 'photo.jpg', file: '/media/photo.jpg' } });
    const uploads = server.requests.filter((r) => r.url === '/api/public/v1/files/');
    expect(uploads).toHaveLength(2);
    // Both attempts must contain the file data, which proves that the repeat got a freshly built
    // form.
    for (const upload of uploads) {
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(upload.body).toContain('name="file"; filename="photo.jpg"');
      expect(upload.body).toContain('JPEGDATA');
    }
    // The upload client is created once for both attempts; the new token still appears because the
    // header is set for each request.
    expect(uploads[1].headers.authorization).toBe('JWT new-access');
    expect(lines).toContain('path....cache/crop/photo.jpg, name...photo.jpg');
  });

  it('returns any success response and raises the body text for an error status', async () => {
    server.on('POST', '/api/public/v1/files/', [{ status: 204 }, { status: 413, text: 'too big' }]);
    const file = new File(['x'], 'a.png');
    // Uploads have no status filter, so a 204 that gives null elsewhere is returned here with its
    // empty body.
    expect(await uploadFileRequest(file)).toEqual({ status: 204, data: '' });
    expect(String(await rejection(uploadFileRequest(file)))).toBe('Exception: too big413');
  });
});
