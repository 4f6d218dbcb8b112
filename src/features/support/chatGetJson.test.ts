// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsoleLines, TestServer } from '@/api/testServer';
import { chatGetJson } from './chatGetJson';

let server: TestServer;
let lines: string[];

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

// The server and its request log are shared by the tests, so the log is emptied in place here;
// otherwise requests[0] below could belong to an earlier test.
beforeEach(() => {
  lines = captureConsoleLines();
  server.requests.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('chatGetJson', () => {
  it('gives the decoded reply whatever the status, with a plain GET', async () => {
    server.on('GET', '/api/r/RR1', { status: 200, json: { offense: { id: 1 } } });
    server.on('GET', '/api/r/RR2', { status: 404, json: { detail: 'Not found.' } });
    expect(await chatGetJson(`${server.host}/api/r/RR1`)).toEqual({ offense: { id: 1 } });
    expect(await chatGetJson(`${server.host}/api/r/RR2`)).toEqual({ detail: 'Not found.' });
    const headers = server.requests[0].headers;
    // chatGetJson hands fetch nothing but the abort signal, so a header set by the mobile API's
    // clients cannot turn up here.
    expect(headers.authorization).toBeUndefined();
    // Only the HTTP client's own default, not the mobile API's language.
    expect(headers['accept-language'] ?? '*').toBe('*');
    expect(lines).toEqual([]);
  });

  // The cases fail at different steps: JSON.parse throws on the HTML and on the empty text, while
  // the TextDecoder constructor throws on the unknown label. One catch handles them, hence exactly
  // one printed line.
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
    // The 50 passed below replaces the 30,000 ms default. When the timer fires, fetch rejects with
    // the abort reason, whose text carries the limit.
    server.on('GET', '/hang', { status: 200, hang: true });
    expect(await chatGetJson(`${server.host}/hang`, 50)).toBeNull();
    expect(lines[0]).toContain('50 ms');
  });

  it('decodes the body by the charset of the reply', async () => {
    // "Тошкент" in windows-1251.
    const bytes = new Uint8Array([
      0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xd2, 0xee, 0xf8, 0xea, 0xe5, 0xed, 0xf2, 0x22, 0x7d,
    ]);
    // The stub answers with fixed bytes, so the address is never contacted. Read as UTF-8 they are
    // malformed and the fatal decoder would throw, giving null instead of the object.
    const fetchStub = vi.fn(
      async () =>
        new Response(bytes, { headers: { 'Content-Type': 'application/json; charset=windows-1251' } }),
    );
    vi.stubGlobal('fetch', fetchStub);
    expect(await chatGetJson('https://evidence.example/api/r/RR1')).toEqual({ a: 'Тошкент' });
  });
});
