// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../server';

const V1 = '/api/mobile/v1';
const HOST = 'stand-in.test:8100';

let app: FastifyInstance;
let authorization: string;

// Builds a fresh server for each test and signs in as a client would: it fetches the code sent to
// the phone, then trades it for the token used in the `authorization` header.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
  const phone = '998901234567';
  const code = (await app.inject({ method: 'GET', url: `/__sms/${phone}` })).json().code;
  const verify = await app.inject({
    method: 'POST',
    url: `${V1}/users/auth/phone_verify/`,
    payload: { phone, sms_code: code },
  });
  authorization = `JWT ${verify.json().access}`;
});

afterEach(async () => {
  await app.close();
});

/**
 * The host header is set because the server builds its full addresses from it; the expected logo
 * and `next` addresses contain `HOST`.
 */
const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization, host: HOST } });

describe('catalogue', () => {
  it('answers only a signed-in user', async () => {
    // Goes around `get`, which would add the authorization header.
    const answer = await app.inject({ method: 'GET', url: `${V1}/cars/car_brands/?page_size=500` });
    expect(answer.statusCode).toBe(401);
  });

  it('gives the shipped brands in one page of 500, logos as full addresses', async () => {
    const answer = await get(`${V1}/cars/car_brands/?page_size=500`);
    expect(answer.statusCode).toBe(200);
    const page = answer.json();
    expect(page.next).toBeNull();
    // `count` covers the whole list, so equal lengths show that nothing was left for another page.
    expect(page.results).toHaveLength(page.count);
    expect(page.results[0]).toEqual({
      id: 1,
      name: 'Chevrolet',
      logo: { id: 1, name: 'chevrolet.svg', file: `http://${HOST}/assets/brand/images/chevrolet.svg` },
    });
  });

  it('pages by page_size and filters the models by car_brand', async () => {
    const first = (await get(`${V1}/cars/car_brands/`)).json();
    expect(first.results).toHaveLength(20);
    // The link has no `page_size` because the request had none: just the parameters sent are
    // carried over.
    expect(first.next).toBe(`http://${HOST}${V1}/cars/car_brands/?page=2`);

    const chevrolet = (await get(`${V1}/cars/car_models/?page_size=500&car_brand=1`)).json();
    expect(chevrolet.results.length).toBeGreaterThan(5);
    expect(chevrolet.results.every((m: { car_brand: number }) => m.car_brand === 1)).toBe(true);
    // Without the filter more than one brand must appear; otherwise the check above would pass
    // even if `car_brand` were ignored.
    const all = (await get(`${V1}/cars/car_models/?page_size=500`)).json();
    expect(all.count).toBeGreaterThan(chevrolet.count);
    expect(new Set(all.results.map((m: { car_brand: number }) => m.car_brand)).size).toBeGreaterThan(1);
  });

  // A malformed filter is a 400 naming the field, while an unusable page or page size is a 404.
  it.each([
    [`${V1}/cars/car_models/?page_size=500&car_brand=abc`, 400],
    [`${V1}/cars/car_brands/?page_size=0`, 404],
    [`${V1}/cars/car_brands/?page=9&page_size=500`, 404],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
