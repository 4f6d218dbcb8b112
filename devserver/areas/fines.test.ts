// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../server';

/**
 * The fines routes are written out here rather than imported, so a changed path in the routes
 * fails these tests. Decision paths are built by appending to this one, which is why it ends in a
 * slash.
 */
const FINES = '/api/mobile/v1/cars/fine/';
const HOST = 'stand-in.test:8100';
const AZIZ = '998901234567';
const MALIKA = '998907654321';

let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  // A throwaway build folder with a one-line index.html stands for the built app, so these tests
  // run without building it first. The folder is removed once the app has closed.
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>the app</title>');
  app = await buildStandIn({ quiet: true, distDir: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => {
  app.standIn.reset();
});

async function userOf(phone: string) {
  const code = (await app.inject({ url: `/__sms/${phone}` })).json().code;
  const signIn = await app.inject({
    method: 'POST',
    url: '/api/mobile/v1/users/auth/phone_verify/',
    payload: { phone, sms_code: code },
  });
  const headers = { authorization: `JWT ${signIn.json().access}`, host: HOST };
  return (url: string) => app.inject({ method: 'GET', url, headers });
}

const list = (query: string) => `${FINES}?${query}`;
/**
 * The comma is written as %2C because the tests compare this text with the next and previous
 * links. The server rebuilds its query with URLSearchParams, which encodes commas and keeps the
 * order of the parameters, so a plain comma or another order here would break the comparison.
 */
const unpaid = (car: number, page: number) =>
  list(`car=${car}&pStatus=1%2C3&page_size=10&page=${page}&ordering=-pDate`);

type Row = Record<string, unknown> & { id: number; pStatus: number; pDate: string };

describe('the fines list', () => {
  it('pages the unpaid decisions of a car ten at a time, newest first', async () => {
    const get = await userOf(AZIZ);
    const pages = [];
    // With 25 unpaid decisions and a size of 10, the pages start at rows 0, 10 and 20 and hold 10,
    // 10 and 5 rows. The count stays 25 on each of them, as it is taken before the page is cut.
    for (const page of [1, 2, 3]) pages.push((await get(unpaid(2417, page))).json());
    expect(pages.map((page) => page.results.length)).toEqual([10, 10, 5]);
    expect(pages.map((page) => page.count)).toEqual([25, 25, 25]);
    expect(pages[0].next).toBe(`http://${HOST}${unpaid(2417, 2)}`);
    expect(pages[0].previous).toBeNull();
    expect(pages[2].next).toBeNull();
    expect(pages[2].previous).toBe(`http://${HOST}${unpaid(2417, 2)}`);
    const rows: Row[] = pages.flatMap((page) => page.results);
    // 25 distinct ids over three pages show that no decision is repeated or lost at a page border.
    expect(new Set(rows.map((row) => row.id)).size).toBe(25);
    expect(rows.every((row) => row.pStatus === 1 || row.pStatus === 3)).toBe(true);
    const times = rows.map((row) => Date.parse(row.pDate));
    // The times are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and could not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Page 4 would start at row 30, past the 25 matches, and so is refused rather than answered
    // with an empty list.
    const past = await get(unpaid(2417, 4));
    expect(past.statusCode).toBe(404);
    expect(past.json()).toEqual({ detail: 'Invalid page.' });
  });

  // Encoded and plain commas must read alike. The empty filter leaves "&&" in the query, which
  // parses as nothing, so all statuses come back: 25 unpaid and 12 history decisions make 37.
  it.each([
    ['pStatus=2%2C4%2C5', 12, [2, 4, 5]],
    ['pStatus=4', 6, [4]],
    ['pStatus=1,3', 25, [1, 3]],
    ['', 37, [1, 2, 3, 4, 5]],
  ])('filters car 2417 by %s', async (filter, count, statuses) => {
    const get = await userOf(AZIZ);
    const page = (await get(list(`car=2417&${filter}&page_size=100`))).json();
    expect(page.count).toBe(count);
    expect(new Set(page.results.map((row: Row) => row.pStatus))).toEqual(new Set(statuses));
  });

  // An exact reverse holds only while no two decisions of this car share a pDate. On equal dates
  // the server puts the higher id first in both directions, so a fixture with a repeated date
  // would fail here.
  it('orders oldest first on ordering=pDate', async () => {
    const get = await userOf(AZIZ);
    const newest = (await get(list('car=2417&page_size=100&ordering=-pDate'))).json().results;
    const oldest = (await get(list('car=2417&page_size=100&ordering=pDate'))).json().results;
    expect(oldest.map((row: Row) => row.id)).toEqual(newest.map((row: Row) => row.id).reverse());
  });

  it.each([
    [2563, 0],
    [2488, 3],
  ])('car %i has no unpaid and %i history decisions', async (car, historyCount) => {
    const get = await userOf(AZIZ);
    // An empty first page is a valid answer with a count of 0, unlike an empty later page, which
    // is a 404.
    expect((await get(unpaid(car, 1))).json()).toEqual({ count: 0, next: null, previous: null, results: [] });
    expect((await get(list(`car=${car}&pStatus=2,4,5`))).json().count).toBe(historyCount);
  });

  it('has only unpaid decisions on the first car of 998901111111', async () => {
    const get = await userOf('998901111111');
    expect((await get(unpaid(3101, 1))).json().count).toBe(3);
    expect((await get(list('car=3101&pStatus=2,4,5'))).json().count).toBe(0);
  });

  // A malformed filter is a 400 with field errors, while a page that is zero or not a number
  // counts as a page that does not exist and gives 404.
  it.each([
    ['car=abc', 400],
    ['car=2417&pStatus=1,x', 400],
    ['car=2417&page=0', 404],
    ['car=2417&page=two', 404],
  ])('refuses %s with %i', async (query, status) => {
    const get = await userOf(AZIZ);
    expect((await get(list(query))).statusCode).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await app.inject({ url: unpaid(2417, 1) })).statusCode).toBe(401);
  });

  it('carries the odd decisions as the server sends them', async () => {
    const get = await userOf(AZIZ);
    const rows: Row[] = (await get(list('car=2417&page_size=100'))).json().results;
    const byId = new Map(rows.map((row) => [row.id, row]));
    // A field the fixture leaves undefined is dropped when the row becomes JSON, so the app meets
    // a missing key here and not a null.
    expect(byId.get(70006)).not.toHaveProperty('pPlace');
    expect(byId.get(70008)?.pAmount).toBe('abc');
    expect(byId.get(70009)).not.toHaveProperty('pAmount');
    expect(byId.get(70010)?.pAmount).toBe('150000.50');
    expect(byId.get(70001)?.car_detail).toEqual({ number: '01A123BC' });
    expect(rows.filter((row) => String(row.pSeryNumber).startsWith('RR')).length).toBeGreaterThanOrEqual(5);
  });

  // The app drops a whole page when one row is unreadable: every fixture row must read.
  it('serves only rows of the types the app reads', async () => {
    const users: [string, number[]][] = [
      [AZIZ, [2417, 2563, 2488]],
      ['998901111111', [3101]],
      ['998905000000', [3446]],
    ];
    // A missing or null value passes, as the app has to read those too; what fails is a value of
    // another type, such as a number where text is expected.
    const text = (v: unknown) => v === undefined || v === null || typeof v === 'string';
    const int = (v: unknown) => v === undefined || v === null || Number.isInteger(v);
    let seen = 0;
    for (const [phone, cars] of users) {
      const get = await userOf(phone);
      for (const car of cars) {
        const rows: Row[] = (await get(list(`car=${car}&page_size=100`))).json().results;
        for (const row of rows) {
          const v = row.pViolation as Record<string, unknown>;
          // The checks are grouped into four flags: the decision's own fields in two, then the
          // violation, then the car number. A failure names the decision, and the place of the
          // false tells which group to look at.
          const fields = [
            int(row.id) && text(row.pSeryNumber) && text(row.pPlace) && text(row.pLocation),
            text(row.pAmount) && text(row.pDate) && int(row.pStatus) && text(row.remain) && int(row.check_id),
            typeof v === 'object' &&
              v !== null &&
              int(v.id) &&
              text(v.desc) &&
              text(v.article) &&
              int(v.part),
            text((row.car_detail as Record<string, unknown>).number),
          ];
          expect(fields, `decision ${row.id}`).toEqual([true, true, true, true]);
          seen += 1;
        }
      }
    }
    // Guards against a loop that passes because it saw nothing. A page holds at most 100 rows, so
    // the bench car alone cannot exceed 100 and the other cars have to deliver rows as well.
    expect(seen).toBeGreaterThan(100);
  });

  it('has 500 decisions on the bench car', async () => {
    const get = await userOf('998905000000');
    // Page 50 of 10 covers rows 490 to 499, which ends exactly at the count of 500, so there must
    // be no next link.
    const first = (await get(list('car=3446&page_size=10&page=50'))).json();
    expect(first.count).toBe(500);
    expect(first.next).toBeNull();
  });
});

describe('ownership', () => {
  it("never serves another user's decisions", async () => {
    const malika = await userOf(MALIKA);
    // Asking for a car of someone else is not an error: the filter matches nothing and the list is
    // empty. By id the same decision is a 404, the same answer as for an id that is unknown.
    expect((await malika(unpaid(2417, 1))).json().count).toBe(0);
    expect((await malika(list(''))).json().count).toBe(0);
    for (const url of [`${FINES}70001/`, `${FINES}70005/refresh_remain`]) {
      const answer = await malika(url);
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ detail: 'Not found.' });
    }
    const aziz = await userOf(AZIZ);
    expect((await aziz(unpaid(3101, 1))).json().count).toBe(0);
    expect((await aziz(`${FINES}70201/`)).statusCode).toBe(404);
    expect((await aziz(`${FINES}99999/`)).statusCode).toBe(404);
  });
});

describe('one decision', () => {
  it('gives the decision in full with files the stand-in serves', async () => {
    const get = await userOf(AZIZ);
    const details = (await get(`${FINES}70005/`)).json();
    expect(details).toMatchObject({
      id: 70005,
      pStatus: 3,
      remain: '262500.00',
      car: { id: 2417 },
      discount_and_paid: { discount: 288750, paid: 150000 },
      pays: [{ id: 9001, pAmount: '100000.00' }, { id: 9002 }],
    });
    expect(details).not.toHaveProperty('evidence');
    expect(details).not.toHaveProperty('remainAfterRefresh');

    const files: [string, string, string][] = [
      [details.pdf.file, 'application/pdf', '%PDF-'],
      [details.plate_number.file, 'image/jpeg', '\xff\xd8'],
      [details.plate_number_and_car.file, 'image/jpeg', '\xff\xd8'],
    ];
    // Each address is fetched by its path alone, as inject needs no host. The first bytes are read
    // as latin1, one character per byte, so the JPEG marker FF D8 can be compared as text.
    for (const [address, type, start] of files) {
      expect(address.startsWith(`http://${HOST}/`)).toBe(true);
      const answer = await app.inject({ url: new URL(address).pathname });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain(type);
      expect(answer.rawPayload.subarray(0, start.length).toString('latin1')).toBe(start);
    }
  });

  it('leaves out pays and photos where a decision has none', async () => {
    const get = await userOf(AZIZ);
    const details = (await get(`${FINES}70013/`)).json();
    expect(details).toMatchObject({ plate_number: null, plate_number_and_car: null, pdf: null });
  });

  it('lowers a marked remain on refresh_remain until the stand-in is reset', async () => {
    const get = await userOf(AZIZ);
    // The refresh answers with an empty object, so the new amount shows only on a later read, and
    // both the single decision and the list row must carry it.
    const refresh = await get(`${FINES}70005/refresh_remain`);
    expect(refresh.statusCode).toBe(200);
    expect(refresh.json()).toEqual({});
    expect((await get(`${FINES}70005/`)).json().remain).toBe('12500.00');
    const row = (await get(list('car=2417&page_size=100'))).json().results.find((r: Row) => r.id === 70005);
    expect(row.remain).toBe('12500.00');

    await get(`${FINES}70001/refresh_remain`);
    expect((await get(`${FINES}70001/`)).json().remain).toBe('412500.00');
    // The trailing-slash form is not the action.
    expect((await get(`${FINES}70005/refresh_remain/`)).statusCode).toBe(404);

    app.standIn.reset();
    // The lowered amount is tied to the user record that the reset replaced, so the fixture's own
    // 262500.00 is back.
    expect((await (await userOf(AZIZ))(`${FINES}70005/`)).json().remain).toBe('262500.00');
  });
});

describe('the evidence service', () => {
  // Sends neither a token nor the made-up host, so the tests below accept any host in the video
  // addresses.
  const evidence = (number: string) => app.inject({ url: `/evidence/api/r/${number}` });

  it('answers camera decisions without authorization', async () => {
    const answer = await evidence('RR1270002');
    expect(answer.statusCode).toBe(200);
    const offense = answer.json().offense;
    expect(offense.report.video.url).toMatch(/^http:\/\/[^/]+\/media\/fines\/video\.mp4$/);
    expect(offense.report.extra_video.url).toMatch(/\/media\/fines\/extra-video\.mp4$/);
    expect(typeof offense.vehicle_id_img).toBe('string');
    expect(typeof offense.vehicle_img).toBe('string');
    expect((await evidence('RR1270001')).json().offense.report).not.toHaveProperty('extra_video');
    // Sent as JSON integers, which the app must tell apart from real numbers.
    expect((await evidence('RR1270004')).body).toContain('"lat":41,"lng":69}');
  });

  // The encoded cases reach the lookup as one decoded segment, such as "RR1270001/", and match no
  // decision. The deeper path misses that route altogether and is caught by the wildcard. The app
  // should see the same JSON either way.
  it.each([
    ['RR1270003', 'the unreachable one'],
    ['BA5010065', 'a decision without evidence'],
    ['RR1%2F..%2Fx%3Fy%3D', 'an encoded path'],
    ['RR1270001%2F', 'a number with an encoded slash'],
    ['RR1270001/video', 'a deeper path'],
  ])('answers 404 JSON for %s (%s)', async (number) => {
    const answer = await evidence(number);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ detail: 'Not found.' });
  });

  it('looks the number up decoded', async () => {
    // %52 is the letter R, so the lookup has to use the decoded number.
    expect((await evidence('%52R1270001')).json().offense.number).toBe('RR1270001');
  });

  it('serves its videos in ranges, and is logged and scripted like the backends', async () => {
    const part = await app.inject({ url: '/media/fines/video.mp4', headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-type']).toBe('video/mp4');
    // Bytes 4 to 7 of an MP4 file hold the type of its first box, "ftyp", which shows that the
    // range began at the start of the file.
    expect(part.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');

    await app.inject({
      method: 'POST',
      url: '/__script',
      payload: { path: '/evidence/api/r/RR1270001', status: 500, body: { detail: 'down' } },
    });
    // The scripted answer is used up by one request; the next one reaches the real route. Both
    // must be in the log with the status that was sent.
    expect((await evidence('RR1270001')).statusCode).toBe(500);
    expect((await evidence('RR1270001')).statusCode).toBe(200);
    const logged = app.standIn.requests.filter((r) => r.path === '/evidence/api/r/RR1270001');
    expect(logged.map((r) => r.status)).toEqual([500, 200]);
  });
});

describe('paying a decision', () => {
  // Like userOf, but returns the two calls a payment test needs, bound to one user: paying, and
  // reading back what is left.
  async function payerOf(phone: string) {
    const code = (await app.inject({ url: `/__sms/${phone}` })).json().code;
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/mobile/v1/users/auth/phone_verify/',
      payload: { phone, sms_code: code },
    });
    const headers = { authorization: `JWT ${signIn.json().access}`, host: HOST };
    return {
      /** A text payload is sent as the JSON text it is. */
      pay: (fineId: number, payload: Record<string, unknown> | string) =>
        app.inject({
          method: 'POST',
          url: `/api/mobile/v2/cars/fine/${fineId}/pay/`,
          headers: { ...headers, 'content-type': 'application/json' },
          payload,
        }),
      remain: async (fineId: number) =>
        (await app.inject({ method: 'GET', url: `${FINES}${fineId}/`, headers })).json().remain,
    };
  }

  it('takes a payment below 50000 at once and lowers the remaining amount', async () => {
    const { pay, remain } = await payerOf(AZIZ);
    // Written as text because JSON.stringify would turn 20000.0 into 20000, and the test checks
    // that the log keeps the body exactly as sent.
    const body = '{"bank_card":601,"amount":20000.0}';
    const answer = await pay(70012, body);
    expect(answer.statusCode).toBe(200);
    expect(await remain(70012)).toBe('5000.00');
    // The log keeps the amount as it was written.
    const log = (await app.inject({ url: '/__requests' })).json() as { path: string; rawBody: string }[];
    expect(log.find((entry) => entry.path.endsWith('/70012/pay/'))?.rawBody).toBe(body);
  });

  it('waits for the SMS code from 50000 up', async () => {
    const { pay, remain } = await payerOf(AZIZ);
    const { paymentSmsCodeFor } = await import('./fines');
    expect((await pay(70010, { bank_card: 601, amount: 150000.5 })).statusCode).toBe(200);
    expect(await remain(70010)).toBe('150000.50');
    // Codes start at 100000, so "000000" is wrong for any decision. A wrong code leaves the
    // payment waiting, which lets the right one succeed just below without asking for a new code.
    const wrong = await pay(70010, { bank_card: 601, amount: 150000.5, sms_code: '000000' });
    expect([wrong.statusCode, wrong.json()]).toEqual([400, { sms_code: ["Kod noto'g'ri"] }]);
    // Card and amount must repeat those of the first request; the code alone does not identify the
    // payment.
    const right = await pay(70010, { bank_card: 601, amount: 150000.5, sms_code: paymentSmsCodeFor(70010) });
    expect(right.statusCode).toBe(200);
    expect(await remain(70010)).toBe('0.00');
  });

  // Each payload gets past the checks that come before the one it is meant to trip, so the order
  // of checks in the route matters here. Amounts under 50000 keep the SMS step out of the way;
  // only the last row goes above it, to send a code that no first request has prepared.
  it.each([
    [
      'a card with too little money',
      70012,
      { bank_card: 603, amount: 2000 },
      { detail: ["Mablag' yetarli emas"] },
    ],
    [
      'a card not yet activated',
      70012,
      { bank_card: 602, amount: 2000 },
      { bank_card: ['Karta faollashtirilmagan'] },
    ],
    ["another user's card", 70012, { bank_card: 701, amount: 2000 }, { bank_card: ['Karta topilmadi'] }],
    ['more than remains', 70011, { bank_card: 601, amount: 900 }, { amount: ['Summa qoldiqdan katta'] }],
    ['an amount as text', 70011, { bank_card: 601, amount: '850' }, { amount: ["Summa noto'g'ri"] }],
    ['a paid decision', 70026, { bank_card: 601, amount: 2000 }, { detail: ["Jarima to'langan"] }],
    [
      'a code with no payment waiting',
      70001,
      { bank_card: 601, amount: 60000, sms_code: '123456' },
      { detail: ["To'lov topilmadi"] },
    ],
  ])('refuses %s', async (_, fineId, payload, body) => {
    const { pay } = await payerOf(AZIZ);
    const answer = await pay(fineId, payload);
    expect([answer.statusCode, answer.json()]).toEqual([400, body]);
  });
});
