// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type RunningStandIn, startStandIn } from './server';

/**
 * Serves as the probe for scripts, state and outages: with none of them in play it answers with
 * the version held in state, which starts at 1.4.2.
 */
const versionUrl = '/api/mobile/v1/settings/android_version/';

let app: FastifyInstance;

// The log checks compare whole lists, so each test needs an instance on which nothing has been
// requested yet.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Goes through inject, so no port is opened. A missing payload becomes an empty object, so that
 * calls such as the reset still carry a JSON body.
 */
function control(url: string, payload?: unknown) {
  return app.inject({ method: 'POST', url, payload: (payload ?? {}) as object });
}

/**
 * The 200 is checked here so that a refused script fails on the spot, not later as an unexpected
 * normal answer.
 */
async function script(payload: Record<string, unknown>) {
  const answer = await control('/__script', payload);
  expect(answer.statusCode).toBe(200);
}

/**
 * Asks over the public route instead of reading the state object, so the call is logged and uses
 * up a matching script like any other backend request.
 */
async function remoteVersion(): Promise<string> {
  return (await app.inject({ method: 'GET', url: versionUrl })).json().results[0].version;
}

describe('request log', () => {
  it('records backend requests in order and leaves out control, media and page requests', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/mobile/v2/users/auth/phone/',
      headers: { 'Accept-Language': 'oz', 'App-OS': 'android' },
      payload: { phone: '998901234567' },
    });
    await app.inject({ method: 'GET', url: '/__ping' });
    await app.inject({ method: 'GET', url: '/media/brands/chevrolet.svg' });
    // The doubled ampersand has to survive: the log keeps the URL as received, and parsing and
    // rebuilding the query would lose the empty pair.
    await app.inject({ method: 'GET', url: '/api/mobile/v3/cars/?page=1&&page_size=50&ordering=-id' });
    await app.inject({ method: 'GET', url: '/content/items/tavrik_settings' });

    // Reading the log is a control request too, so it adds no entry to the list it returns.
    const log = (await app.inject({ method: 'GET', url: '/__requests' })).json();
    expect(log.map((entry: { method: string; url: string }) => `${entry.method} ${entry.url}`)).toEqual([
      'POST /api/mobile/v2/users/auth/phone/',
      'GET /api/mobile/v3/cars/?page=1&&page_size=50&ordering=-id',
      'GET /content/items/tavrik_settings',
    ]);
    // An entry holds the body twice: parsed in body, and as the exact text received in rawBody.
    expect(log[0]).toMatchObject({
      path: '/api/mobile/v2/users/auth/phone/',
      body: { phone: '998901234567' },
      rawBody: '{"phone":"998901234567"}',
    });
    // The request used mixed case. Header names are logged in lower case, so lookups in an entry
    // must use that form.
    expect(log[0].headers).toMatchObject({ 'accept-language': 'oz', 'app-os': 'android' });
    // The cars list was requested without an authorization header, hence the 401 in the middle;
    // refused requests are logged as well.
    expect(log.map((entry: { status: number }) => entry.status)).toEqual([200, 401, 200]);
    // Here path drops the query that url keeps, and a request without a body gives null in both
    // body fields.
    expect(log[1]).toMatchObject({ path: '/api/mobile/v3/cars/', body: null, rawBody: null });
  });

  it('summarises multipart bodies', async () => {
    const boundary = 'x-boundary';
    // Written out by hand because the format is strict: lines end in CRLF, an empty line parts the
    // headers of a part from its content, and the last empty element yields the closing CRLF.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="photo.jpg"',
      'Content-Type: image/jpeg',
      '',
      'abcdefghij',
      `--${boundary}`,
      'Content-Disposition: form-data; name="kind"',
      '',
      'car',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    await app.inject({
      method: 'POST',
      url: '/api/public/v1/files/',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    const [entry] = (await app.inject({ method: 'GET', url: '/__requests' })).json();
    // Text parts become plain fields, while a file is reduced to a description without its
    // content. The size of 10 is the length of abcdefghij.
    expect(entry.body).toEqual({
      fields: { kind: 'car' },
      files: [{ field: 'file', filename: 'photo.jpg', mimetype: 'image/jpeg', size: 10 }],
    });
  });
});

describe('scripted answers', () => {
  it('answer the next matching requests the given number of times, then the normal answer returns', async () => {
    await script({ path: versionUrl, body: { count: 0, next: null, previous: null, results: [] }, times: 2 });
    for (let i = 0; i < 2; i++) {
      // The script was added without a query, so this also shows that matching looks at the path
      // alone.
      const answer = await app.inject({ method: 'GET', url: `${versionUrl}?x=1` });
      expect(answer.json().results).toEqual([]);
      expect(answer.headers['content-type']).toBe('application/json');
    }
    // The two rounds above used up the script, so this third request gets the version from state
    // again.
    expect(await remoteVersion()).toBe('1.4.2');
  });

  it('match by method and by path prefix, first added first', async () => {
    // The method is given in lower case and must still match a POST request.
    await script({ method: 'post', path: '/api/mobile/v3/cars/', status: 500, body: { detail: 'post' } });
    // The trailing star turns the path into a prefix that covers both /fines/17/ and /fines/
    // itself. Without times, a script answers once.
    await script({ path: '/api/mobile/v1/fines/*', status: 502, body: { detail: 'first' } });
    await script({ path: '/api/mobile/v1/fines/*', status: 503, body: { detail: 'second' } });

    // The GET does not match the POST script, so it gets the ordinary 401 and leaves the script
    // unused for the next request.
    expect((await app.inject({ method: 'GET', url: '/api/mobile/v3/cars/' })).statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url: '/api/mobile/v3/cars/', payload: {} })).statusCode).toBe(
      500,
    );
    const first = await app.inject({ method: 'GET', url: '/api/mobile/v1/fines/17/?page=1' });
    expect([first.statusCode, first.json().detail]).toEqual([502, 'first']);
    const second = await app.inject({ method: 'GET', url: '/api/mobile/v1/fines/' });
    expect([second.statusCode, second.json().detail]).toEqual([503, 'second']);
    // Both scripts are spent by now, and the normal answer for this path is 404.
    expect((await app.inject({ method: 'GET', url: '/api/mobile/v1/fines/' })).statusCode).toBe(404);
  });

  it('send a raw body with its content type, and the log shows the scripted status', async () => {
    // With no contentType given, a raw body goes out as HTML.
    await script({ path: '/content/items/my_car_page_know', status: 500, rawBody: '<h1>Server Error</h1>' });
    // With no status given, a script answers 200.
    await script({ path: '/content/items/tavrik_settings', rawBody: 'not json', contentType: 'text/plain' });

    const html = await app.inject({ method: 'GET', url: '/content/items/my_car_page_know' });
    expect([html.statusCode, html.headers['content-type'], html.body]).toEqual([
      500,
      'text/html; charset=utf-8',
      '<h1>Server Error</h1>',
    ]);
    const text = await app.inject({ method: 'GET', url: '/content/items/tavrik_settings' });
    expect([text.statusCode, text.headers['content-type'], text.body]).toEqual([
      200,
      'text/plain',
      'not json',
    ]);

    const log = (await app.inject({ method: 'GET', url: '/__requests' })).json();
    expect(log.map((entry: { status: number }) => entry.status)).toEqual([500, 200]);
  });

  it('with only a delay let the normal answer through late', async () => {
    await script({ path: versionUrl, delayMs: 150 });
    const started = Date.now();
    expect(await remoteVersion()).toBe('1.4.2');
    // The limit is 10 ms below the scripted 150, because timers and the wall clock can differ
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/x/' }],
    ['a bad status', { path: '/api/x/', status: 42 }],
    ['zero times', { path: '/api/x/', times: 0 }],
    ['a negative delay', { path: '/api/x/', delayMs: -1 }],
  ])('are refused with %s', async (_case, payload) => {
    expect((await control('/__script', payload)).statusCode).toBe(400);
  });
});

describe('state', () => {
  it('changes the published versions and remote settings, and reset brings back the fixtures', async () => {
    // Versions are merged key by key: only the Android one is sent, so the iOS one keeps 1.4.2 in
    // the answer.
    const changed = await control('/__state', {
      versions: { android_version: '1.5.0' },
      remoteSettings: { data: [] },
    });
    expect(changed.json()).toEqual({
      versions: { android_version: '1.5.0', ios_version: '1.4.2' },
      remoteSettings: { data: [] },
      offline: false,
      pushRelayDown: false,
    });
    expect(await remoteVersion()).toBe('1.5.0');
    expect((await app.inject({ method: 'GET', url: '/content/items/tavrik_settings' })).json()).toEqual({
      data: [],
    });

    // Left unused on purpose: if the reset kept it, the version request after it would get this
    // 500 and find no results.
    await script({ path: versionUrl, status: 500 });
    expect((await control('/__reset')).statusCode).toBe(204);
    expect(await remoteVersion()).toBe('1.4.2');
    expect(
      (await app.inject({ method: 'GET', url: '/content/items/tavrik_settings' })).json().data,
    ).toHaveLength(1);
    // The two entries are the version and settings requests made since the reset; older ones are
    // gone, and the reset itself is not logged.
    expect((await app.inject({ method: 'GET', url: '/__requests' })).json()).toHaveLength(2);
  });

  it('reset forgets new users and issued tokens', async () => {
    const phone = '998935550011';
    await app.inject({ method: 'POST', url: '/api/mobile/v2/users/auth/phone/', payload: { phone } });
    // The code exists only after the phone request above, and the verification below needs it to
    // hand out a token.
    const code = (await app.inject({ method: 'GET', url: `/__sms/${phone}` })).json().code;
    const verify = { phone, sms_code: code };
    const { access } = (
      await app.inject({ method: 'POST', url: '/api/mobile/v1/users/auth/phone_verify/', payload: verify })
    ).json();
    // Checked before the reset as well, so that the false afterwards proves a removal and not a
    // login that never worked.
    expect(app.standIn.users.has(phone)).toBe(true);

    await control('/__reset');
    expect(app.standIn.users.has(phone)).toBe(false);
    // The header is well formed and the token was really issued, so a 401 can only come from the
    // reset having dropped it.
    const cars = await app.inject({
      method: 'GET',
      url: '/api/mobile/v3/cars/',
      headers: { authorization: `JWT ${access}` },
    });
    expect(cars.statusCode).toBe(401);
  });

  // Wrong types are refused, not converted: 2 does not become a text and yes does not become true.
  it.each([
    ['a version that is not a text', { versions: { ios_version: 2 } }],
    ['offline that is not a boolean', { offline: 'yes' }],
  ])('refuses %s', async (_case, payload) => {
    expect((await control('/__state', payload)).statusCode).toBe(400);
  });
});

describe('control helpers', () => {
  it('answers ping with 204 for GET and HEAD', async () => {
    expect((await app.inject({ method: 'GET', url: '/__ping' })).statusCode).toBe(204);
    expect((await app.inject({ method: 'HEAD', url: '/__ping' })).statusCode).toBe(204);
  });

  it('relays push messages to the registered token once', async () => {
    const { token } = (await control('/__push/register')).json();
    expect(token).toMatch(/^web-/);
    const message = { notification: { title: 'Yangi jarima', body: '01A123BC' }, data: { type: 'fine' } };
    expect((await control('/__push/send', { token, message })).statusCode).toBe(200);
    expect((await control('/__push/send', { token })).statusCode).toBe(400);

    // Polling empties the queue, so the second call finds nothing. The send without a message was
    // refused and must not show up in the first.
    const poll = () => app.inject({ method: 'GET', url: `/__push/poll?token=${token}` });
    expect((await poll()).json()).toEqual([message]);
    expect((await poll()).json()).toEqual([]);
  });
});

describe('connection failures', () => {
  let standIn: RunningStandIn;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the tests must build their URLs from
    // standIn.url.
    standIn = await startStandIn({ port: 0, quiet: true });
  });

  afterEach(async () => {
    await standIn.close();
  });

  const get = (path: string) => fetch(`${standIn.url}${path}`);
  const postJson = (path: string, body: unknown) =>
    fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('a drop script closes the connection without an answer, once', async () => {
    await postJson('/__script', { path: versionUrl, drop: true });
    // A fetch resolves for an error status such as 500 and rejects only when no answer arrives, so
    // this proves that the connection was cut.
    await expect(get(versionUrl)).rejects.toThrow();
    expect((await get(versionUrl)).status).toBe(200);

    const log = (await (await get('/__requests')).json()) as { status: number | null }[];
    // A dropped request stays in the log with a null status, as nothing was sent back.
    expect(log.map((entry) => entry.status)).toEqual([null, 200]);
  });

  it('offline refuses every backend request until switched back, while control still answers', async () => {
    await postJson('/__state', { offline: true });
    await expect(get(versionUrl)).rejects.toThrow();
    await expect(get('/content/items/tavrik_settings')).rejects.toThrow();
    expect((await get('/__ping')).status).toBe(204);

    // A partial change leaves the other switches alone: the version is stored while offline stays
    // true, as the next request shows.
    await postJson('/__state', { versions: { android_version: '2.0.0' } });
    await expect(get(versionUrl)).rejects.toThrow();

    await postJson('/__state', { offline: false });
    const answer = (await (await get(versionUrl)).json()) as { results: { version: string }[] };
    expect(answer.results[0].version).toBe('2.0.0');
    // Only the last request counts. The three refused while offline leave no entry, unlike one cut
    // by a drop script.
    expect(standIn.state.requests).toHaveLength(1);
  });
});
