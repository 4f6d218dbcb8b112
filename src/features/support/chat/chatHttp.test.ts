// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsoleLines, TestServer } from '@/api/testServer';
import {
  ChatHttpError,
  chatGetJson,
  chatGetJsonOrFail,
  chatPostJson,
  chatUploadFile,
  lookupPublicIp,
} from './chatHttp';

/**
 * One server serves the whole file, while `lines` is replaced before each test with a new capture
 * of the console.
 */
let server: TestServer;
let lines: string[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

// Emptying the request list lets a test read `server.requests[0]` as its own first request.
beforeEach(() => {
  lines = captureConsoleLines();
  server.requests.length = 0;
});
// A stub left behind would change later tests: `chatUploadFile` chooses its transport by whether
// `XMLHttpRequest` exists when it is called.
afterEach(() => vi.unstubAllGlobals());

describe('chatGetJson', () => {
  // The 404 body comes back just like the 200 one, since `chatGetJson` never looks at the status.
  // An empty console proves that neither call went through the catch.
  it('gives the decoded reply whatever the status, with a plain GET', async () => {
    server.on('GET', '/api/r/RR1', { status: 200, json: { offense: { id: 1 } } });
    server.on('GET', '/api/r/RR2', { status: 404, json: { detail: 'Not found.' } });
    expect(await chatGetJson(`${server.host}/api/r/RR1`)).toEqual({ offense: { id: 1 } });
    expect(await chatGetJson(`${server.host}/api/r/RR2`)).toEqual({ detail: 'Not found.' });
    const headers = server.requests[0].headers;
    expect(headers.authorization).toBeUndefined();
    // Only the HTTP client's own default, not the mobile API's language.
    expect(headers['accept-language'] ?? '*').toBe('*');
    expect(lines).toEqual([]);
  });

  // The first two fail in `JSON.parse`, the 502 status playing no part; the third fails earlier,
  // when `TextDecoder` refuses the charset label. Each must print exactly one line.
  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>oops</html>', contentType: 'text/html' }],
    ['an empty body', { status: 502, text: '' }],
    ['an unknown charset', { status: 200, text: '{}', contentType: 'application/json; charset=x-nothing' }],
  ])('gives null and prints the error for %s', async (_, reply) => {
    server.on('GET', '/bad', reply);
    expect(await chatGetJson(`${server.host}/bad`)).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('gives null when nothing listens', async () => {
    expect(await chatGetJson('http://127.0.0.1:9/api/r/RR1')).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('gives up on a reply that never comes', async () => {
    // The 50 passed below replaces the default of 30,000 ms. The abort reason carries the limit in
    // its message, and that message is what gets printed.
    server.on('GET', '/hang', { status: 200, hang: true });
    expect(await chatGetJson(`${server.host}/hang`, 50)).toBeNull();
    expect(lines[0]).toContain('50 ms');
  });

  it('decodes the body by the charset of the reply', async () => {
    // "Тошкент" in windows-1251.
    const bytes = new Uint8Array([
      0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xd2, 0xee, 0xf8, 0xea, 0xe5, 0xed, 0xf2, 0x22, 0x7d,
    ]);
    // The stub fixes both the raw bytes and the declared charset. Read as UTF-8 these bytes are
    // invalid, and the fatal decoder would throw and give null, so the expected text appears only
    // if the header's charset is used.
    const fetchStub = vi.fn(
      async () =>
        new Response(bytes, { headers: { 'Content-Type': 'application/json; charset=windows-1251' } }),
    );
    vi.stubGlobal('fetch', fetchStub);
    expect(await chatGetJson('https://evidence.example/api/r/RR1')).toEqual({ a: 'Тошкент' });
  });
});

describe('chatPostJson', () => {
  it('posts the map as JSON with the one content type header and decodes any status', async () => {
    server.on('POST', '/chat/message', { status: 400, json: { success: false } });
    // The null `rid` has to reach the server: `JSON.stringify` keeps keys with null, though it
    // drops those with undefined.
    expect(
      await chatPostJson(`${server.host}/chat/message`, { token: 'T', rid: null, msg: 'Salom' }),
    ).toEqual({
      success: false,
    });
    const request = server.requests[0];
    // An exact match, so a charset suffix added to the header would fail here.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(JSON.stringify({ token: 'T', rid: null, msg: 'Salom' }));
  });

  it('gives null and prints the error when nothing listens', async () => {
    expect(await chatPostJson('http://127.0.0.1:9/chat/message', {})).toBeNull();
    expect(lines).toHaveLength(1);
  });
});

describe('lookupPublicIp', () => {
  // The reply is taken as plain text without a status check, so even "busy" from a 503 is returned
  // as the answer. Only a failed request gives "unknown".
  it.each([
    ['a success', 200, '203.0.113.7'],
    ['an error status', 503, 'busy'],
  ])('gives the answer text of %s unchanged', async (_, status, text) => {
    server.on('GET', '/__ip', { status, text });
    expect(await lookupPublicIp(`${server.host}/__ip`)).toBe(text);
    expect(lines).toEqual([]);
  });

  it('gives "unknown" when nothing listens', async () => {
    expect(await lookupPublicIp('http://127.0.0.1:9/')).toBe('unknown');
    expect(lines).toHaveLength(1);
  });
});

describe('chatGetJsonOrFail', () => {
  it('gives the decoded body of a success', async () => {
    server.on('GET', '/h', { status: 200, json: { messages: [] } });
    expect(await chatGetJsonOrFail(`${server.host}/h`)).toEqual({ messages: [] });
  });

  // The two rows raise different errors: the 500 a `ChatHttpError`, the plain text under a 200 a
  // syntax error from `JSON.parse`. Hence the check only asks for some error.
  it.each([
    ['an error status', { status: 500, json: { success: false } }],
    ['a body that is not JSON', { status: 200, text: 'Internal Server Error' }],
  ])('raises for %s', async (_, reply) => {
    server.on('GET', '/h', reply);
    await expect(chatGetJsonOrFail(`${server.host}/h`)).rejects.toThrow();
  });

  it('raises the status and body of a refusal', async () => {
    server.on('GET', '/h', { status: 403, json: { error: 'unauthorized' } });
    // Turning the rejection into a value lets both the class and the fields be checked; a call
    // that wrongly succeeded would fail the class check.
    const error = await chatGetJsonOrFail(`${server.host}/h`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatHttpError);
    expect(error).toMatchObject({ status: 403, body: { error: 'unauthorized' } });
  });
});

// Node has no `XMLHttpRequest`, so these tests go through `uploadWithFetch`, which never reports
// progress; the callbacks are therefore empty.
describe('chatUploadFile', () => {
  const file = new Blob(['%PDF-1.4 tiny'], { type: 'application/pdf' });

  it('posts one multipart field "file" with the name and the visitor token header', async () => {
    server.on('POST', '/upload/R1', { status: 200, json: { success: true } });
    const answer = await chatUploadFile(
      `${server.host}/upload/R1`,
      file,
      'report.pdf',
      { 'x-visitor-token': 'TOK' },
      () => {},
    );
    expect(answer).toEqual({ success: true });
    const request = server.requests[0];
    expect(request.headers['x-visitor-token']).toBe('TOK');
    // The boundary is made by fetch from the form data. A content type set by hand would lack it,
    // and the server could not split the body.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('Content-Disposition: form-data; name="file"; filename="report.pdf"');
    expect(request.body).toContain('%PDF-1.4 tiny');
  });

  it('raises for an error status and for a lost connection', async () => {
    server.on('POST', '/upload/R1', { status: 413, json: { success: false } });
    await expect(
      chatUploadFile(`${server.host}/upload/R1`, file, 'a.pdf', {}, () => {}),
    ).rejects.toMatchObject({
      status: 413,
    });
    // Without a reply there is no status to compare, so any error is accepted.
    await expect(
      chatUploadFile('http://127.0.0.1:9/upload/R1', file, 'a.pdf', {}, () => {}),
    ).rejects.toThrow();
  });
});

// Stubbing `XMLHttpRequest` sends `chatUploadFile` down its other branch, the one that reports
// progress.
describe('chatUploadFile in a web view', () => {
  /** Answers with `status` and `body` after reporting `reports` of the upload; null status: no connection. */
  function fakeXhr(status: number | null, body: string, reports: [number, number][]) {
    // One record per request created, for the test to inspect after the upload.
    const made: { headers: Record<string, string>; opened: string[]; form: FormData | null }[] = [];
    class FakeXhr {
      readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      status = 0;
      responseText = '';
      private readonly record = {
        headers: {} as Record<string, string>,
        opened: [] as string[],
        form: null as FormData | null,
      };
      constructor() {
        // Pushed while still empty; `open`, `setRequestHeader` and `send` fill the same object
        // later.
        made.push(this.record);
      }
      open(method: string, url: string) {
        this.record.opened.push(method, url);
      }
      setRequestHeader(name: string, value: string) {
        this.record.headers[name] = value;
      }
      /**
       * Everything fires synchronously inside `send`, so it only works because `chatUploadFile`
       * sets its handlers before sending. Progress comes first, then either `onerror` or `onload`,
       * never both.
       */
      send(form: FormData) {
        this.record.form = form;
        for (const [loaded, total] of reports) {
          this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
        }
        if (status === null) return this.onerror?.();
        // Status and text must be set before `onload`, whose handler reads them at once.
        this.status = status;
        this.responseText = body;
        this.onload?.();
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    return made;
  }

  it('reports the bytes sent and gives the decoded answer', async () => {
    const made = fakeXhr(200, '{"success":true}', [
      [1, 4],
      [4, 4],
    ]);
    const progress: [number, number][] = [];
    const answer = await chatUploadFile(
      'https://chat/upload/R1',
      new Blob(['abcd']),
      'a.pdf',
      { 'x-visitor-token': 'T' },
      (s, t) => progress.push([s, t]),
    );
    expect(answer).toEqual({ success: true });
    expect(progress).toEqual([
      [1, 4],
      [4, 4],
    ]);
    expect(made[0].opened).toEqual(['POST', 'https://chat/upload/R1']);
    expect(made[0].headers).toEqual({ 'x-visitor-token': 'T' });
    // Appending a blob with a file name stores it as a `File`, which is why the name can be read
    // back.
    expect((made[0].form!.get('file') as File).name).toBe('a.pdf');
  });

  // "oops" is not JSON, so the 500 raises with a null body; the null status reaches `onerror` and
  // raises without any status.
  it.each([
    ['an error status', 500, 'oops'],
    ['a lost connection', null, ''],
  ])('raises for %s', async (_, status, body) => {
    fakeXhr(status, body, []);
    await expect(
      chatUploadFile('https://chat/upload/R1', new Blob(['x']), 'a.pdf', {}, () => {}),
    ).rejects.toThrow();
  });
});
