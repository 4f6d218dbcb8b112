// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../server';

let app: FastifyInstance;

// Each test builds its own server and closes it afterwards, so no test works on an instance
// another one has used.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});
afterEach(async () => {
  await app.close();
});

/**
 * Signs in through the endpoints: it reads the SMS code from /__sms/, trades it for an access
 * token and returns the header in the JWT form that signedInUser matches.
 */
async function auth(phone: string): Promise<{ authorization: string }> {
  const code = (await app.inject({ method: 'GET', url: `/__sms/${phone}` })).json().code;
  const answer = await app.inject({
    method: 'POST',
    url: '/api/mobile/v1/users/auth/phone_verify/',
    payload: { phone, sms_code: code },
  });
  return { authorization: `JWT ${answer.json().access}` };
}

const AZIZ = '998901234567';
const MALIKA = '998907654321';

describe('notification counters', () => {
  // The second row shows that a user without notifications gets 200 with zeros, not an error.
  it.each([
    [AZIZ, { total_count: 23, unread_count: 3 }],
    [MALIKA, { total_count: 0, unread_count: 0 }],
  ])('are per user (%s)', async (phone, counts) => {
    const answer = await app.inject({
      method: 'GET',
      url: '/api/mobile/v1/notifications/count/',
      headers: await auth(phone),
    });
    expect([answer.statusCode, answer.json()]).toEqual([200, counts]);
  });

  it('need a signed-in user', async () => {
    // Without an authorization header the pattern in signedInUser cannot match, so no token is
    // looked up.
    const answer = await app.inject({ method: 'GET', url: '/api/mobile/v1/notifications/count/' });
    expect(answer.statusCode).toBe(401);
  });
});

describe('push devices', () => {
  // Serves as the payload and also as the expected answer; the refusal cases spread it to spoil
  // one field.
  const body = { registration_id: 'tok-1', device_id: 'dev', active: true, type: 'android', language: 'uz' };

  it('registers, updates and removes a device of the signed-in user', async () => {
    const headers = await auth(AZIZ);
    const created = await app.inject({ method: 'POST', url: '/api/devices/', headers, payload: body });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject(body);

    // The token goes into both the path and the body, so the update does not rename the device.
    const put = (token: string) =>
      app.inject({
        method: 'PUT',
        url: `/api/devices/${token}/`,
        headers,
        payload: { registration_id: token, type: 'ios', language: 'ru' },
      });
    // toMatchObject compares just the named fields, so device_id and active are left open here.
    expect((await put('tok-1')).json()).toMatchObject({
      registration_id: 'tok-1',
      type: 'ios',
      language: 'ru',
    });
    // An update does not create: an unregistered token is 404.
    expect((await put('unknown')).statusCode).toBe(404);

    const remove = () => app.inject({ method: 'DELETE', url: '/api/devices/tok-1/', headers });
    expect((await remove()).statusCode).toBe(204);
    // Repeating the delete proves that the first one really removed the device.
    expect((await remove()).statusCode).toBe(404);
  });

  it('keeps each user to their own devices and the log keeps the bodies', async () => {
    await app.inject({ method: 'POST', url: '/api/devices/', headers: await auth(AZIZ), payload: body });
    // The token exists, but under another user, and the answer is the same 404 as for an unknown
    // one.
    const other = await app.inject({
      method: 'DELETE',
      url: '/api/devices/tok-1/',
      headers: await auth(MALIKA),
    });
    expect(other.statusCode).toBe(404);
    // Finds the first matching entry in the request log, whose body must equal the payload that
    // was sent.
    const logged = app.standIn.requests.find((r) => r.method === 'POST' && r.path === '/api/devices/');
    expect(logged?.body).toEqual(body);
  });

  // The inner brackets make each payload a single argument. Refused are an unaccepted type, a body
  // with nothing but a type, and an empty registration_id.
  it.each([[{ ...body, type: 'web' }], [{ type: 'android' }], [{ ...body, registration_id: '' }]])(
    'refuses %j',
    async (payload) => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/devices/',
        headers: await auth(AZIZ),
        payload,
      });
      expect(answer.statusCode).toBe(400);
    },
  );

  it('refuses requests without a signed-in user', async () => {
    // The body is a valid one, so only the missing sign-in can cause the refusal.
    const answer = await app.inject({ method: 'POST', url: '/api/devices/', payload: body });
    expect(answer.statusCode).toBe(401);
  });
});
