// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fineFixtures } from './fixtures/fines';
import { NOTIFICATIONS_NOW, notificationFixtures } from './fixtures/notifications';
import { userFixtures } from './fixtures/users';
import { buildStandIn } from './server';

const LIST = '/api/mobile/v1/notifications/';
const COUNT = '/api/mobile/v1/notifications/count/';
/**
 * Sent as the Host header, so the expected next and previous links can be compared as whole
 * addresses.
 */
const HOST = 'stand-in.test:8100';
const AZIZ = '998901234567';
const MALIKA = '998907654321';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildStandIn({ quiet: true });
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  // A reset drops the access tokens along with the data, so each test has to sign in again through
  // clientOf; a client kept from an earlier test would no longer be known.
  app.standIn.reset();
});

/**
 * Asks `/__sms/` for the phone's code, trades it at phone_verify for an access token, and returns
 * get and patch calls bound to that token and HOST.
 */
async function clientOf(phone: string) {
  const code = (await app.inject({ url: `/__sms/${phone}` })).json().code;
  const signIn = await app.inject({
    method: 'POST',
    url: '/api/mobile/v1/users/auth/phone_verify/',
    payload: { phone, sms_code: code },
  });
  const headers = { authorization: `JWT ${signIn.json().access}`, host: HOST };
  return {
    get: (url: string) => app.inject({ method: 'GET', url, headers }),
    patch: (url: string, payload: unknown) =>
      app.inject({ method: 'PATCH', url, headers, payload: payload as object }),
  };
}

/**
 * Takes text as well as numbers so that a malformed page can be requested. The expected links are
 * built from it too, so the order of the query parameters matters.
 */
const page = (n: number | string) => `${LIST}?page=${n}&page_size=10`;

describe('the notification list', () => {
  it("pages Aziz's 23 notifications by ten with the links of the main API", async () => {
    const aziz = await clientOf(AZIZ);
    // The pages are fetched at once, but Promise.all keeps the input order, so the first answer is
    // page 1 whichever reply arrives first.
    const answers = await Promise.all([1, 2, 3].map(async (n) => (await aziz.get(page(n))).json()));
    expect(answers.map((a) => [a.count, a.results.length, a.next, a.previous])).toEqual([
      [23, 10, `http://${HOST}${page(2)}`, null],
      [23, 10, `http://${HOST}${page(3)}`, `http://${HOST}${page(1)}`],
      [23, 3, null, `http://${HOST}${page(2)}`],
    ]);
    // 23 different ids over 10 + 10 + 3 results show that no notification is repeated at a page
    // border.
    const ids = answers.flatMap((a) => a.results.map((n: { id: number }) => n.id));
    expect(new Set(ids).size).toBe(23);
  });

  // With 23 rows by ten there are three pages, so 4 is the first past the end, 0 lies before the
  // first, and 'x' is no number.
  it.each([4, 0, 'x'])('answers page %s with 404 "Invalid page."', async (n) => {
    const answer = await (await clientOf(AZIZ)).get(page(n));
    expect([answer.statusCode, answer.json()]).toEqual([404, { detail: 'Invalid page.' }]);
  });

  it('gives other users an empty first page and zero counters', async () => {
    const malika = await clientOf(MALIKA);
    expect((await malika.get(page(1))).json()).toEqual({ count: 0, next: null, previous: null, results: [] });
    expect((await malika.get(COUNT)).json()).toEqual({ total_count: 0, unread_count: 0 });
  });

  it('needs a signed-in user', async () => {
    for (const [method, url] of [
      ['GET', page(1)],
      ['PATCH', `${LIST}9101/`],
    ] as const) {
      // No authorization header is sent. The PATCH names an existing id and has a valid body, so
      // neither can be the reason for the refusal.
      expect((await app.inject({ method, url, payload: { is_read: true } })).statusCode).toBe(401);
    }
  });
});

describe('marking read', () => {
  it('marks the notification read and lowers the unread count, until a reset', async () => {
    const aziz = await clientOf(AZIZ);
    expect((await aziz.get(COUNT)).json()).toEqual({ total_count: 23, unread_count: 3 });
    const marked = await aziz.patch(`${LIST}9101/`, { is_read: true });
    expect([marked.statusCode, marked.json().id, marked.json().is_read]).toEqual([200, 9101, true]);
    // Marking is repeatable: a second PATCH still answers 200, and the unread count below falls
    // from 3 to 2, not to 1.
    expect((await aziz.patch(`${LIST}9101/`, { is_read: true })).statusCode).toBe(200);
    expect((await aziz.get(COUNT)).json()).toEqual({ total_count: 23, unread_count: 2 });
    expect((await aziz.get(page(1))).json().results[0].is_read).toBe(true);

    app.standIn.reset();
    // The token of the first client went with the reset, so the count has to be read through a new
    // sign-in.
    const again = await clientOf(AZIZ);
    expect((await again.get(COUNT)).json().unread_count).toBe(3);
  });

  // A row may end with a phone, and rows without one act as Aziz. Malika gets the same 404 for
  // Aziz's 9101 as for an unknown id, and the text 'yes' is refused rather than converted to true.
  it.each([
    ['an unknown id', `${LIST}1/`, { is_read: true }, 404],
    ["another user's notification", `${LIST}9101/`, { is_read: true }, 404, MALIKA],
    ['a text flag', `${LIST}9101/`, { is_read: 'yes' }, 400],
  ])('refuses %s', async (_name, url, payload, status, phone = AZIZ) => {
    expect((await (await clientOf(phone)).patch(url, payload)).statusCode).toBe(status);
  });
});

describe('the fixtures', () => {
  const list = notificationFixtures[AZIZ];
  const aziz = userFixtures.find((u) => u.phone === AZIZ);
  const fineIds = new Set(fineFixtures.map((f) => f.id));
  // If Aziz were missing from the users, this set would be empty, and a carDetailId in the list
  // would fail the check instead of slipping through.
  const carDetails = new Set(aziz?.cars.map((c) => c.car_detail));

  it("point at Aziz's own fines and cars, with https store links", () => {
    for (const { notification_content: content } of list) {
      const data = content.content.data;
      if (data.obj_id !== undefined) expect(fineIds).toContain(data.obj_id);
      if (data.carDetailId !== undefined) expect(carDetails).toContain(data.carDetailId);
      for (const url of [data.android_url, data.ios_url]) if (url) expect(url).toMatch(/^https:\/\//);
    }
  });

  it("lie from seconds to more than 40 days before the journeys' moment, newest first", () => {
    // Ages are measured from the fixed moment of the fixtures, not from the clock, so the result
    // is the same on any day.
    const ages = list.map((n) => Date.parse(NOTIFICATIONS_NOW) - Date.parse(n.created_date));
    // sort works in place, hence the copy; sorting `ages` itself would compare the array with
    // itself and pass in any order.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    expect(ages[0]).toBeLessThan(60_000);
    expect(ages.at(-1)).toBeGreaterThan(40 * 86_400_000);
  });
});
