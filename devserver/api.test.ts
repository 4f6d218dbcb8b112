// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './server';

/**
 * The exact keys of a car in the order they are sent; the test compares arrays, so a moved key
 * fails just as a missing one does.
 */
const carKeys = [
  'id',
  'number',
  'tech_pass_num',
  'tech_pass_series',
  'mark',
  'name',
  'image',
  'car_model',
  'car_brand',
  'confidant',
  'inspection',
  'insurance',
  'tinting',
  'oil',
  'fines_count',
  'fines_remain',
  'car_detail',
  'pinned',
  'date_of_registration',
  'year_manufacture',
];

let app: FastifyInstance;

// Each test starts with a newly built app, so requests logged in one test are not counted in
// another.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Goes straight to verification without first asking for a code, which works because the code
 * depends on the phone alone.
 */
async function accessToken(phone = '998901234567'): Promise<string> {
  const code = (await app.inject({ method: 'GET', url: `/__sms/${phone}` })).json().code;
  const answer = await app.inject({
    method: 'POST',
    url: '/api/mobile/v1/users/auth/phone_verify/',
    payload: { phone, sms_code: code },
  });
  return answer.json().access;
}

async function getCars(url: string) {
  return app.inject({
    method: 'GET',
    url,
    headers: { authorization: `JWT ${await accessToken()}`, host: 'stand-in.test:8100' },
  });
}

describe('settings and content', () => {
  it.each([
    ['android_version', 1],
    ['ios_version', 2],
  ])('publishes the %s setting as a one-item page', async (key, id) => {
    // No token is sent: these settings have to be readable before sign-in.
    const answer = await app.inject({ method: 'GET', url: `/api/mobile/v1/settings/${key}/` });
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.json()).toEqual({
      count: 1,
      next: null,
      previous: null,
      results: [{ id, key, version: '1.4.2' }],
    });
  });

  it('serves the remote fines settings with integers as texts', async () => {
    const answer = await app.inject({ method: 'GET', url: '/content/items/tavrik_settings' });
    expect(answer.headers['content-type']).toBe('application/json');
    // The two amounts have to be strings, while `id` stays a number; toEqual would not accept 7
    // for '7'.
    expect(answer.json()).toEqual({
      data: [{ id: 1, traffic_fine_version: '7', basic_calculation_amount: '375000' }],
    });
  });

  it('serves the must-know texts in all three languages with their links', async () => {
    const { data } = (await app.inject({ method: 'GET', url: '/content/items/my_car_page_know' })).json();
    expect(data).toHaveLength(1);
    const [item] = data;
    for (const code of ['oz', 'uz', 'ru']) {
      // `[\s\S]*` lets the heading and the link stand on different lines, which a plain dot would
      // not match.
      expect(item[`my_avto_content_${code}`]).toMatch(/<h1>.+<\/h1>[\s\S]*<mylink>[^<]+<\/mylink>/);
      expect(item[`texosmotr_content_${code}`]).toMatch(
        /<mylink1>[^<]+<\/mylink1>[\s\S]*<mylink2>[^<]+<\/mylink2>/,
      );
    }
    // These three checks catch texts filed under the wrong language: `oz` is in Latin script with
    // an apostrophe, `uz` has Cyrillic letters that Russian lacks, and `ru` is Russian.
    expect(item.my_avto_content_oz).toContain("qo'shish");
    expect(item.my_avto_content_uz).toMatch(/[ўқғҳ]/);
    expect(item.texosmotr_content_ru).toContain('Технический осмотр');
  });
});

describe('cars', () => {
  it('lists the signed-in user cars as a page, newest first, for the literal path the app sends', async () => {
    const answer = await getCars('/api/mobile/v3/cars/?page=1&&page_size=50&ordering=-id');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    const page = answer.json();
    expect(page).toMatchObject({ count: 3, next: null, previous: null });
    // The ids fall from 2563 to 2417, as `ordering=-id` asks.
    expect(page.results.map((car: { id: number }) => car.id)).toEqual([2563, 2488, 2417]);
    for (const car of page.results) {
      expect(Object.keys(car)).toEqual(carKeys);
      // Two digits, a letter, three digits and two letters, as in 01A123BC.
      expect(car.number).toMatch(/^\d{2}[A-Z]\d{3}[A-Z]{2}$/);
    }
    // Exactly one car is pinned, so a list with none or two fails.
    expect(page.results.filter((car: { pinned: boolean }) => car.pinned)).toHaveLength(1);
  });

  it('gives nested records every key the app reads and absolute file addresses', async () => {
    const { results } = (await getCars('/api/mobile/v1/cars/')).json();
    // Car 2417 must have its picture, inspection, insurance, tinting and oil records all filled
    // in, or the key checks below would fail on null.
    const full = results.find((car: { id: number }) => car.id === 2417);
    expect(Object.keys(full.image)).toEqual(['id', 'name', 'file']);
    expect(full.image.file).toBe('http://stand-in.test:8100/media/cars/01A123BC.svg');
    expect(full.car_brand.logo.file).toMatch(/^http:\/\/stand-in\.test:8100\/media\/brands\//);
    expect(Object.keys(full.car_model)).toEqual(['id', 'car_brand', 'name', 'image']);
    // Inside the model the brand is just an id, not a nested record, and it has to agree with the
    // brand beside it.
    expect(full.car_model.car_brand).toBe(full.car_brand.id);
    // The spelling of these keys is part of what is compared, so changing it in the records fails
    // here.
    expect(Object.keys(full.inspection)).toEqual([
      'id',
      'car_detail',
      'dateInpsection',
      'dateNextInpsection',
      'pDivision',
    ]);
    expect(Object.keys(full.insurance)).toEqual([
      'id',
      'car',
      'kind',
      'number_of_drivers',
      'company_name',
      'series',
      'number',
      'date_passed',
      'date_end',
    ]);
    expect(Object.keys(full.tinting)).toEqual([
      'id',
      'car',
      'kind',
      'series',
      'number',
      'date_passed',
      'date_end',
    ]);
    // The next oil change is the mileage at the last one plus the distance the oil lasts: 50000
    // and 8000 would give 58000.
    expect(full.oil.next_mileage).toBe(full.oil.mileage + full.oil.oil_mileage);
    // Takes the first car that has a `confidant`, whichever it is. Both key lists are sorted, so
    // here the order is free.
    const trust = results.find((car: { confidant: unknown }) => car.confidant !== null).confidant;
    expect(Object.keys(trust).sort()).toEqual(
      ['id', 'car', 'kind', 'series', 'number', 'date_passed', 'date_end', 'issued_to'].sort(),
    );

    // The picture is fetched without a token, as an image element would do it.
    const picture = await app.inject({ method: 'GET', url: '/media/cars/01A123BC.svg' });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('pages with next and previous links and refuses a page past the end', async () => {
    const first = (await getCars('/api/mobile/v3/cars/?page=1&page_size=2&ordering=-id')).json();
    // Three cars in pages of two: 2563 and 2488 come first, leaving 2417 for page 2.
    expect(first.results.map((car: { id: number }) => car.id)).toEqual([2563, 2488]);
    // The link changes only the page number and keeps the page size and ordering, so following it
    // goes on through the same list.
    expect(first.next).toBe('http://stand-in.test:8100/api/mobile/v3/cars/?page=2&page_size=2&ordering=-id');
    // The host is cut off because the request helper takes a path.
    const second = (await getCars(first.next.replace('http://stand-in.test:8100', ''))).json();
    expect(second.results.map((car: { id: number }) => car.id)).toEqual([2417]);
    // The last page has no next link, and its previous link equals the first page's next link with
    // the page set back to 1.
    expect([second.next, second.previous]).toEqual([null, first.next.replace('page=2', 'page=1')]);

    const ascending = (await getCars('/api/mobile/v3/cars/?ordering=id')).json();
    expect(ascending.results[0].id).toBe(2417);
    // Three cars at two a page fill two pages, so page 3 doesn't exist and is a 404, not an empty
    // page.
    const beyond = await getCars('/api/mobile/v3/cars/?page=3&page_size=2');
    expect([beyond.statusCode, beyond.json()]).toEqual([404, { detail: 'Invalid page.' }]);
  });
});

describe('HTTP surface', () => {
  // The PUT row uses a path that does answer GET: a method that isn't served gets the same 404 as
  // an unknown path, not a 405.
  it.each([
    ['GET', '/api/'],
    ['GET', '/api/mobile/v1/nothing/'],
    ['PUT', '/api/mobile/v1/cars/'],
    ['DELETE', '/api/public/v1/hadnbooks/faq/'],
    ['GET', '/api/mobile/v1/settings/windows_version/'],
  ])('answers %s %s with the JSON 404', async (method, url) => {
    // The cast is for the type checker only; the method from the row is what gets sent.
    const answer = await app.inject({ method: method as 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.json()).toEqual({ detail: 'Not found.' });
  });

  it('takes an empty JSON body as no body and refuses broken JSON with a JSON 400', async () => {
    const empty = await app.inject({
      method: 'POST',
      url: '/api/mobile/v2/users/auth/phone/',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    // The complaint about the phone shows that the request reached the handler and was not stopped
    // as unreadable JSON.
    expect(empty.json()).toEqual({ phone: ["Telefon raqami noto'g'ri kiritilgan"] });

    const broken = await app.inject({
      method: 'POST',
      url: '/api/mobile/v2/users/auth/phone/',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.headers['content-type']).toBe('application/json');
    // Only the presence of a text is checked, not its wording.
    expect(typeof broken.json().detail).toBe('string');
  });

  it('allows any origin with the headers the app sends', async () => {
    // A browser sends this request by itself before a cross-origin call with headers such as
    // `api-version`, and drops the real call if the answer doesn't allow them.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/v3/cars/',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,api-version,app-os,accept-language,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Header names ignore case, and their order and spacing are free, so the list is normalised
    // before comparing.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'api-version', 'app-os', 'accept-language', 'content-type']),
    );

    const actual = await app.inject({
      method: 'GET',
      url: '/content/items/tavrik_settings',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(actual.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Of the two requests above, only the GET is in the log: the preflight is not counted, and
    // neither is this reading of the log.
    expect((await app.inject({ method: 'GET', url: '/__requests' })).json()).toHaveLength(1);
  });
});

describe('built app', () => {
  // These tests use a second app that also serves a built page from a folder; the outer `app` is
  // still made beside it.
  let distDir: string;
  let withApp: FastifyInstance;

  // The tests only read this folder, so making it once for the group is enough.
  beforeAll(() => {
    distDir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Tavrik</title>');
    writeFileSync(join(distDir, 'app.js'), 'console.log(1);');
  });

  afterAll(() => {
    rmSync(distDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    withApp = await buildStandIn({ distDir, quiet: true });
  });

  afterEach(async () => {
    await withApp.close();
  });

  it('serves files, falls back to index.html for pages and keeps the API answers', async () => {
    const get = (url: string) => withApp.inject({ method: 'GET', url });
    // Paths without a file extension get index.html, so the app's own router can open them; a
    // query string makes no difference.
    for (const url of ['/', '/garage', '/home/settings?tab=1']) {
      const page = await get(url);
      expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>Tavrik</title>']);
    }
    expect((await get('/app.js')).body).toBe('console.log(1);');
    // A missing script must be a 404, since index.html in its place would be run as JavaScript.
    // Unknown `/__` paths and API paths stay out of the fallback too.
    expect((await get('/missing.js')).statusCode).toBe(404);
    expect((await get('/__unknown')).statusCode).toBe(404);
    const api = await get('/api/mobile/v1/nothing/');
    expect([api.statusCode, api.json()]).toEqual([404, { detail: 'Not found.' }]);
    expect((await get('/api/mobile/v1/settings/ios_version/')).json().count).toBe(1);
  });

  it('refuses a folder without a built app', async () => {
    // The folder doesn't exist, so building the app itself rejects, with a message that names the
    // command to run; there is no app to close afterwards.
    await expect(buildStandIn({ distDir: join(distDir, 'nothing'), quiet: true })).rejects.toThrow(
      /vite build/,
    );
  });
});
