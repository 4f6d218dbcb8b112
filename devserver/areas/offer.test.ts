// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../server';

let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  // A throwaway build folder with a recognisable title lets the tests tell the app's index.html
  // from the offer page.
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>the app</title><div id="root"></div>');
  app = await buildStandIn({ quiet: true, distDir: dist });
});
afterAll(async () => {
  // The server closes before the folder it was given is deleted.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('public offer page', () => {
  // Both spellings are tried because each is registered as a route of its own.
  it.each(['/privacy-policy/', '/privacy-policy'])('%s is the stand-in offer, not the app', async (url) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toMatch(/<title>Ommaviy oferta[^<]*<\/title>/);
    for (const title of ['Ommaviy oferta', 'Оммавий оферта', 'Публичная оферта'])
      expect(answer.body).toContain(title);
    expect(answer.body).toContain('Stand-in');
    // This text stands only in the temporary index.html, so its absence shows that the offer route
    // answered.
    expect(answer.body).not.toContain('the app');
  });

  it('leaves the app at its own page addresses', async () => {
    // The folder holds no settings file, so this address must fall back to index.html.
    const answer = await app.inject({ method: 'GET', url: '/settings' });
    expect(answer.body).toContain('<title>the app</title>');
  });
});
