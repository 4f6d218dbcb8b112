// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn } from './server';

/**
 * The double `&` leaves an empty parameter in the middle of the query, which the route has to put
 * up with.
 */
const carsUrl = '/api/mobile/v3/cars/?page=1&&page_size=50&ordering=-id';
const invalidAccess = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };

let app: FastifyInstance;

// Each test gets an app of its own, and `inject` hands it requests without opening a port.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

function post(url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as object });
}

/**
 * Reads the code from the helper endpoint, so the tests don't have to repeat how it is worked out.
 * It needs no earlier request for a code.
 */
async function smsCode(phone: string): Promise<string> {
  return (await app.inject({ method: 'GET', url: `/__sms/${phone}` })).json().code;
}

/**
 * Goes through both steps and checks their statuses here, so a broken sign-in fails at this point
 * and not later as a puzzling 401.
 */
async function signIn(phone: string): Promise<{ access: string; refresh: string }> {
  expect((await post('/api/mobile/v2/users/auth/phone/', { phone })).statusCode).toBe(200);
  const answer = await post('/api/mobile/v1/users/auth/phone_verify/', {
    phone,
    sms_code: await smsCode(phone),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

/**
 * Without an argument the header is left out altogether, which is not the same as sending an empty
 * one.
 */
function listCars(authorization?: string) {
  return app.inject({ method: 'GET', url: carsUrl, headers: authorization ? { authorization } : {} });
}

describe('sign-in', () => {
  // The row with a number has the right twelve digits and is refused for its type alone.
  it.each([
    ['11 digits', '99890123456'],
    ['13 digits', '9989012345678'],
    ['a plus sign', '+998901234567'],
    ['another country code', '997901234567'],
    ['a number instead of a text', 998901234567],
    ['no phone', undefined],
  ])('rejects a phone with %s', async (_case, phone) => {
    // The undefined row posts an empty object, so the key itself is missing.
    const answer = await post('/api/mobile/v2/users/auth/phone/', phone === undefined ? {} : { phone });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ phone: ["Telefon raqami noto'g'ri kiritilgan"] });
  });

  it('verifies the expected code only and hands out a new token pair each time', async () => {
    const phone = '998901234567';
    const code = await smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // The same phone gets the same code again, while the other phone below gets a different one.
    expect(await smsCode(phone)).toBe(code);
    expect(await smsCode('998907654321')).not.toBe(code);

    // The next code up is sure to be wrong and still has six digits: 999999 wraps round to 0,
    // which is padded to 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    const refused = await post('/api/mobile/v1/users/auth/phone_verify/', { phone, sms_code: wrong });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ sms_code: ["Kod noto'g'ri"] });

    const first = await signIn(phone);
    const second = await signIn(phone);
    // Comparing the key list as an array checks the order too: `refresh` comes before `access`.
    expect(Object.keys(first)).toEqual(['refresh', 'access']);
    expect(first.access).not.toBe(first.refresh);
    expect(second.access).not.toBe(first.access);
    expect(second.refresh).not.toBe(first.refresh);

    const cars = await listCars(`JWT ${first.access}`);
    expect(cars.statusCode).toBe(200);
    expect(cars.json().count).toBe(3);
  });

  it('registers an unknown phone as a user without cars', async () => {
    // Neither phone has cars, yet the answer is a normal empty page and not an error.
    for (const phone of ['998935550011', '998907654321']) {
      const { access } = await signIn(phone);
      const cars = await listCars(`JWT ${access}`);
      expect(cars.json()).toEqual({ count: 0, next: null, previous: null, results: [] });
    }
  });

  it('prints the SMS code on the console but never a token', async () => {
    // The quiet app is swapped for one that prints; afterEach then closes the replacement, so the
    // first has to be closed here.
    await app.close();
    app = await buildStandIn({});
    const lines: string[] = [];
    const record = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    // The spies go in after the app is built, so the lines collected are those printed from here
    // on.
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'info').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);

    const tokens = await signIn('998901234567');
    // The refresh makes a second pair, so renewed tokens are looked for in the output as well as
    // the first ones.
    const renewed = (
      await post('/api/mobile/v1/users/auth/token/refresh/', { refresh: tokens.refresh })
    ).json();
    await listCars(`JWT ${renewed.access}`);

    expect(lines).toContain(`SMS code for +998901234567: ${await smsCode('998901234567')}`);
    const output = lines.join('\n');
    for (const token of [tokens.access, tokens.refresh, renewed.access, renewed.refresh]) {
      expect(output).not.toContain(token);
    }
  });
});

describe('protected endpoints', () => {
  // Each row makes its header from a working access token. The last two rows therefore carry a
  // valid token and fail only because the `JWT` scheme is wrong or absent.
  it.each([
    ['no header', () => undefined],
    ['an unknown token', () => 'JWT not-a-token'],
    ['another scheme', (access: string) => `Bearer ${access}`],
    ['no scheme', (access: string) => access],
  ])('answer 401 for %s', async (_case, header) => {
    const { access } = await signIn('998901234567');
    const answer = await listCars(header(access));
    expect(answer.statusCode).toBe(401);
    // An exact match, so a charset added to the type would fail.
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.json()).toEqual(invalidAccess);
  });

  it('rotates the pair on refresh: the old access and refresh tokens stop working', async () => {
    const old = await signIn('998901234567');
    const answer = await post('/api/mobile/v1/users/auth/token/refresh/', { refresh: old.refresh });
    expect(answer.statusCode).toBe(200);
    const renewed = answer.json();
    expect(renewed.access).not.toBe(old.access);
    expect(renewed.refresh).not.toBe(old.refresh);

    // The old access token is refused as soon as the refresh has happened, without waiting for it
    // to expire.
    expect((await listCars(`JWT ${old.access}`)).statusCode).toBe(401);
    expect((await listCars(`JWT ${renewed.access}`)).statusCode).toBe(200);

    // A refresh token works once: the second use gets the same answer as an unknown token.
    const reused = await post('/api/mobile/v1/users/auth/token/refresh/', { refresh: old.refresh });
    expect(reused.statusCode).toBe(401);
    expect(reused.json()).toEqual({ detail: 'Token is invalid or expired', code: 'token_not_valid' });
  });

  // A missing or empty token counts as an invalid one and gets 401, not a 400 for a bad field.
  it.each([
    ['an unknown token', { refresh: 'nope' }],
    ['an empty token', { refresh: '' }],
    ['no token', {}],
  ])('refuses a refresh with %s', async (_case, body) => {
    const answer = await post('/api/mobile/v1/users/auth/token/refresh/', body);
    expect(answer.statusCode).toBe(401);
    expect(answer.json().code).toBe('token_not_valid');
  });

  it('expired access tokens get 401 while their refresh tokens still work', async () => {
    const tokens = await signIn('998901234567');
    // This endpoint ends the access tokens but leaves the refresh tokens, so a test can reach the
    // renewal path without waiting.
    expect((await app.inject({ method: 'POST', url: '/__expire-tokens' })).statusCode).toBe(204);
    expect((await listCars(`JWT ${tokens.access}`)).statusCode).toBe(401);

    const renewed = await post('/api/mobile/v1/users/auth/token/refresh/', { refresh: tokens.refresh });
    expect(renewed.statusCode).toBe(200);
    expect((await listCars(`JWT ${renewed.json().access}`)).statusCode).toBe(200);
  });
});
