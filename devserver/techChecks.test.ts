// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './server';

const CHECK = '/api/mobile/v1/cars/inspections/check/';

let app: FastifyInstance;

// The helpers below read the shared `app`, so they can be called only once this hook has built it,
// inside a running test and not while the tests are being declared.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

async function authorization(phone = '998901234567'): Promise<string> {
  const code = (await app.inject({ method: 'GET', url: `/__sms/${phone}` })).json().code;
  const answer = await app.inject({
    method: 'POST',
    url: '/api/mobile/v1/users/auth/phone_verify/',
    payload: { phone, sms_code: code },
  });
  return `JWT ${answer.json().access}`;
}

/**
 * Takes `unknown` so that the tests can send malformed bodies. Without `auth` the header is left
 * out altogether rather than sent empty.
 */
async function check(payload: unknown, auth?: string) {
  return app.inject({
    method: 'POST',
    url: CHECK,
    payload: payload as object,
    headers: auth ? { authorization: auth } : {},
  });
}

describe('inspection check', () => {
  it('answers only a signed-in user', async () => {
    const answer = await check({ car_detail: 550123 });
    expect(answer.statusCode).toBe(401);
  });

  it.each([
    [550123, 'found, month-first dates', '04/12/28 10:15:00 AM'],
    [551877, 'found, ISO dates', '2027-09-18T09:30:00+05:00'],
  ])('%i: %s, with the vehicle and its place', async (carDetail, _, nextDate) => {
    const answer = await check({ car_detail: carDetail }, await authorization());
    expect(answer.statusCode).toBe(200);
    const { result, error } = answer.json().response;
    // The HTTP status and `result.Code` are separate answers: a car that is not found still gives
    // HTTP 200, with 404 in `Code`.
    expect([result.Code, error]).toEqual([200, null]);
    expect(result.Vehicle).toHaveLength(1);
    const [vehicle] = result.Vehicle;
    expect(vehicle.Inspection.dateNextInpsection).toBe(nextDate);
    expect(typeof vehicle.Inspection.dateInpsection).toBe('string');
    expect(vehicle.pDivision).toMatch(/texnik ko'rik shoxobchasi$/);
    // Integers where the records give integers: the app rejects any other type.
    for (const key of ['pVehicleId', 'pVehicleType', 'pFuelType'])
      expect(Number.isInteger(vehicle[key])).toBe(true);
  });

  // With nothing to show, `Vehicle` is the two-character string `[]`, not an empty array, so a
  // reader cannot treat it as a list.
  it.each([
    [552940, { Vehicle: '[]', Code: 404 }],
    [99999999, { Vehicle: '[]', Code: 404 }],
    [563201, { Vehicle: '[]', Code: 503 }],
  ])('%i: nothing found, or an error of the records (%o)', async (carDetail, expected) => {
    const answer = await check({ car_detail: carDetail }, await authorization());
    expect(answer.statusCode).toBe(200);
    expect(answer.json().response.result).toMatchObject(expected);
  });

  it('a registered vehicle without an inspection has no Inspection key', async () => {
    const answer = await check({ car_detail: 563101 }, await authorization('998901111111'));
    const [vehicle] = answer.json().response.result.Vehicle;
    expect(vehicle.pPlateNumber).toBe('01H555HA');
    // `in` is stricter than a check for undefined: a key present with a null value would fail
    // here.
    expect('Inspection' in vehicle).toBe(false);
  });

  // A missing number and a null one share a message. Digits in a string are refused just like the
  // fraction 5.5, so nothing is converted.
  it.each([
    [{}, "Ushbu maydon to'ldirilishi shart."],
    [{ car_detail: null }, "Ushbu maydon to'ldirilishi shart."],
    [{ car_detail: '550123' }, 'Butun son kiritilishi kerak.'],
    [{ car_detail: 5.5 }, 'Butun son kiritilishi kerak.'],
  ])('a body %o is refused', async (payload, message) => {
    const answer = await check(payload, await authorization());
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ car_detail: [message] });
  });
});
