// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentSmsCodeFor } from './areas/fines';
import { buildStandIn } from './server';

const CHECKS = '/api/mobile/v1/transactions/checks/';
const HOST = 'stand-in.test:8100';
/**
 * Owner of car 2417 and of the 23 payments in the fixtures; SARDOR has none.
 */
const AZIZ = '998901234567';
const SARDOR = '998901111111';

let app: FastifyInstance;

// One server serves the whole file, so state would leak between tests without the reset before
// each of them.
beforeAll(async () => {
  app = await buildStandIn({ quiet: true });
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  app.standIn.reset();
});

/**
 * Has to be called inside each test: the reset forgets issued tokens, so a client kept from an
 * earlier test would get 401.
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
    pay: (fineId: number, payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: `/api/mobile/v2/cars/fine/${fineId}/pay/`, headers, payload }),
  };
}

/**
 * The order of the parameters matters, because the next and previous links are compared with this
 * text character by character.
 */
const page = (n: number, size = 10) => `${CHECKS}?page=${n}&page_size=${size}`;

type Item = { id: number; created_date: string; amount: string; commission: string; fine: { id: number } };

/**
 * 100 is the largest page the server gives, enough for the 23 fixture payments in one request.
 */
async function allItems(get: (url: string) => Promise<{ json(): { results: Item[] } }>) {
  return (await get(page(1, 100))).json().results;
}

describe('the receipts list', () => {
  it('pages the payments ten at a time, newest first, with absolute links', async () => {
    const { get } = await clientOf(AZIZ);
    const pages = [];
    for (const n of [1, 2, 3]) pages.push((await get(page(n))).json());
    // 23 payments at ten a page: 10 + 10 + 3.
    expect(pages.map((p) => p.results.length)).toEqual([10, 10, 3]);
    expect(pages.map((p) => p.count)).toEqual([23, 23, 23]);
    expect(pages[0].next).toBe(`http://${HOST}${page(2)}`);
    expect(pages[0].previous).toBeNull();
    expect(pages[1].previous).toBe(`http://${HOST}${page(1)}`);
    expect(pages[2].next).toBeNull();

    const items: Item[] = pages.flatMap((p) => p.results);
    // No payment may appear on two pages or be lost between them.
    expect(new Set(items.map((item) => item.id)).size).toBe(23);
    const times = items.map((item) => Date.parse(item.created_date));
    // Sorts a copy. Sorting in place would reorder times itself, and the check would pass whatever
    // the order was.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const item of items) {
      expect(item.created_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:00$/);
      expect(item.amount).toMatch(/^\d+$/);
      // Commission is one percent of the amount, rounded to a whole number: 12345 / 100 = 123.45
      // gives "123".
      expect(item.commission).toBe(String(Math.round(Number(item.amount) / 100)));
    }
    // Makes sure the loop above met an amount that doesn't divide evenly by 100, so that the
    // rounding is really exercised.
    expect(items.map((item) => item.amount)).toContain('12345');
  });

  it('gives each payment its decision as the fines list shows it', async () => {
    const { get } = await clientOf(AZIZ);
    const items = await allItems(get);
    const fines = (await get('/api/mobile/v1/cars/fine/?car=2417&page_size=100')).json().results;
    const finesById = new Map(fines.map((fine: { id: number }) => [fine.id, fine]));
    // A decision missing from the fines list gives undefined here and fails the comparison, so
    // this also proves that every paid decision is listed.
    for (const item of items) expect(item.fine).toEqual(finesById.get(item.fine.id));
    const paidInFull = items.filter((item) => item.id < 5100).map((item) => item.id);
    // sort() without a comparator orders numbers as text, which is correct here because the ids
    // have four digits each.
    expect(paidInFull.sort()).toEqual([5026, 5027, 5030, 5031, 5034, 5035]);
  });

  // 23 payments fill three pages, so page 4 is the first that doesn't exist.
  it.each([
    ['past the last page', page(4), 404, { detail: 'Invalid page.' }],
    ['a page that is no number', `${CHECKS}?page=x`, 404, { detail: 'Invalid page.' }],
  ])('answers %s with an error', async (_, url, status, body) => {
    const { get } = await clientOf(AZIZ);
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  it('takes at most 100 a page and 10 when the size is left out', async () => {
    const [sample] = app.standIn.transactions.get(AZIZ) ?? [];
    // Writes straight into the server's state: 120 copies of one payment, told apart by id, are
    // enough to go past the limit of 100. The next reset brings the fixtures back.
    app.standIn.transactions.set(
      AZIZ,
      Array.from({ length: 120 }, (_, i) => ({ ...sample, id: 10000 + i })),
    );
    const { get } = await clientOf(AZIZ);
    // A size of 500 is cut down to 100, not refused.
    expect((await get(page(1, 500))).json().results).toHaveLength(100);
    expect((await get(`${CHECKS}?page=2`)).json().results).toHaveLength(10);
  });

  it('is empty for a user who paid nothing', async () => {
    const { get } = await clientOf(SARDOR);
    // Page 1 of an empty list is still a valid page, unlike a page past the end.
    expect((await get(page(1))).json()).toEqual({ count: 0, next: null, previous: null, results: [] });
  });

  it('asks for a signed-in user', async () => {
    expect((await app.inject({ url: page(1) })).statusCode).toBe(401);
  });
});

describe('a cheque', () => {
  it('tells a full payment in full', async () => {
    const { get } = await clientOf(AZIZ);
    const answer = await get(`${CHECKS}5030/`);
    expect(answer.statusCode).toBe(200);
    const cheque = answer.json();
    // Amount and commission are whole hundredths, while remain is in full units with two decimals:
    // amount "112500000" stands for 1125000.00, and one percent of it is "1125000".
    expect(cheque).toMatchObject({
      id: 5030,
      car: { number: '01A123BC', mark: 'Chevrolet', name: 'Cobalt' },
      bank_card: { number: '4400123412341234', full_name: 'Visa' },
      fine: { remain: '0.00' },
      amount: '112500000',
      commission: '1125000',
      payee_details: {
        inn: '200123456',
        name: 'Davlat byudjeti',
        branch: '00014',
        account: '23402000300100001010',
      },
    });
    expect(cheque.created_date).toMatch(/\+05:00$/);
    expect(cheque.purpose_text).toContain(cheque.fine.pSeryNumber);
    const item = (await allItems(get)).find((one) => one.id === 5030);
    // List and cheque must show the same time for one payment.
    expect(cheque.created_date).toBe(item?.created_date);
    expect((await get(`/api/mobile/v1/cars/fine/${item?.fine.id}/`)).json().pSeryNumber).toBe(
      cheque.fine.pSeryNumber,
    );
  });

  it('keeps two partial payments of one decision apart, each with what was left after it', async () => {
    const { get } = await clientOf(AZIZ);
    const ofDecision = (await allItems(get)).filter((item) => item.fine.id === 70005);
    expect(ofDecision).toHaveLength(2);
    // Promise.all keeps the order of the list whichever answer arrives first, and the last check
    // depends on that order.
    const cheques = await Promise.all(
      ofDecision.map(async (item) => (await get(`${CHECKS}${item.id}/`)).json()),
    );
    expect(new Set(cheques.map((cheque) => cheque.id)).size).toBe(2);
    // Both payments have the same amount and decision, so just the id and the remainder tell them
    // apart.
    expect(cheques[0].amount).toBe(cheques[1].amount);
    expect(cheques[0].fine.pSeryNumber).toBe(cheques[1].fine.pSeryNumber);
    // Newest first: the later payment left less.
    expect(cheques.map((cheque) => cheque.fine.remain)).toEqual(['262500.00', '337500.00']);
  });

  // All three cases share one answer, so a user can't learn from it that receipt 5030 exists.
  it.each([
    ['another user', SARDOR, '5030'],
    ['an unknown id', AZIZ, '999999'],
    ['an id that is no number', AZIZ, 'abc'],
  ])('is not found for %s', async (_, phone, id) => {
    const { get } = await clientOf(phone);
    const answer = await get(`${CHECKS}${id}/`);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ detail: 'Not found.' });
  });
});

describe('a payment through the pay endpoint', () => {
  it('adds the newest receipt, which a reset takes away again', async () => {
    const { get, pay } = await clientOf(AZIZ);
    // The request takes full units. This payment goes through at once, while the one in the next
    // test waits for an SMS code.
    expect((await pay(70012, { bank_card: 601, amount: 20000.5 })).statusCode).toBe(200);
    const first = (await get(page(1))).json();
    expect(first.count).toBe(24);
    const newest = first.results[0];
    // 20000.5 becomes 2000050 hundredths. One percent is 20000.5, which rounds up to 20001. The
    // remainder 4999.50 is what is left of 25000.
    expect(newest).toMatchObject({
      amount: '2000050',
      commission: '20001',
      fine: { id: 70012, remain: '4999.50' },
    });
    expect((await get(`${CHECKS}${newest.id}/`)).json()).toMatchObject({
      car: { number: '01A123BC' },
      bank_card: { number: '8600490012345678', full_name: 'Asosiy karta' },
      fine: { remain: '4999.50' },
      amount: '2000050',
    });

    app.standIn.reset();
    // The reset dropped the old token, so the check needs a new sign-in.
    const again = await clientOf(AZIZ);
    expect((await again.get(page(1))).json().count).toBe(23);
    expect((await again.get(`${CHECKS}${newest.id}/`)).statusCode).toBe(404);
  });

  it('adds one receipt only once the SMS code confirms the payment', async () => {
    const { get, pay } = await clientOf(AZIZ);
    // Without a code, and then with a wrong one, the payment must not be booked: the count stays
    // at 23.
    await pay(70010, { bank_card: 601, amount: 150000.5 });
    await pay(70010, { bank_card: 601, amount: 150000.5, sms_code: '000000' });
    expect((await get(page(1))).json().count).toBe(23);
    // The code is worked out from the decision id, so the test doesn't have to read a message.
    await pay(70010, { bank_card: 601, amount: 150000.5, sms_code: paymentSmsCodeFor(70010) });
    const first = (await get(page(1))).json();
    expect(first.count).toBe(24);
    expect(first.results[0]).toMatchObject({ amount: '15000050', fine: { id: 70010 } });
  });
});
