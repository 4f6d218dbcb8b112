// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './server';

describe('built app files', () => {
  // About 12,000 characters of one repeated word, so either encoding shrinks it far below the
  // tenth checked later.
  const script = `export const words = ${JSON.stringify('salom '.repeat(2000))};`;
  let distDir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    // The folder and its index.html must exist before buildStandIn runs, which throws without
    // them.
    distDir = mkdtempSync(join(tmpdir(), 'stand-in-files-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Tavrik</title>');
    writeFileSync(join(distDir, 'app.js'), script);
    // 4096 equal bytes would compress well and are not too short to bother with, so a missing
    // encoding is down to the image type.
    writeFileSync(join(distDir, 'logo.png'), Buffer.alloc(4096, 7));
    app = await buildStandIn({ distDir, quiet: true });
  });

  afterAll(async () => {
    await app.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('sends scripts for "%s" encoded as %s', async (accepted, encoding, decode) => {
    const answer = await get('/app.js', accepted);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decode(answer.rawPayload).toString()).toBe(script);
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(script.length / 10);
  });

  it('leaves images, page fallbacks and backend answers uncompressed', async () => {
    expect((await get('/logo.png', 'br')).headers['content-encoding']).toBeUndefined();
    // No such file exists and the name has no dot, so this answer comes from the not-found
    // handler, outside the compressed context.
    const page = await get('/garage', 'br');
    expect([page.statusCode, page.headers['content-encoding'], page.body]).toEqual([
      200,
      undefined,
      '<!doctype html><title>Tavrik</title>',
    ]);
    const body = { results: Array.from({ length: 200 }, (_, id) => ({ id, name: 'Nexia' })) };
    // The script answers in place of the cars route, so no sign-in is needed, and `times: 1` uses
    // it up with this request. With 200 records, the body isn't left uncompressed for being small.
    app.standIn.scripts.push({ path: '/api/mobile/v1/cars/', body, times: 1, drop: false, delayMs: 0 });
    const api = await get('/api/mobile/v1/cars/', 'br, gzip');
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(api.json()).toEqual(body);
  });
});
