// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { cardSmsCodeFor } from './areas/bankCards';
import { buildStandIn } from './server';

const CARDS = '/api/mobile/v1/bank_cards/';
/**
 * The large page size brings a user's cards in one page; the longest list here has nine.
 */
const LIST = `${CARDS}?page_size=100`;
const AZIZ = '998901234567';
const SARDOR = '998901111111';
const MALIKA = '998907654321';

/**
 * A card that passes the checks. Refusal cases override one or two of its fields, so the rest
 * stays valid.
 */
const newCard = { number: '8600123456789012', full_name: 'Oylik karta', expire: '0829' };

let app: FastifyInstance;
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  // The quiet option is left out here, as the tests below read what goes to console.log.
  app = await buildStandIn();
});
afterAll(async () => {
  await app.close();
});
beforeEach(() => {
  // One server is shared by the whole suite, so its state is reset before each test. Otherwise id
  // 801 could be taken already, and deleted or verified cards would carry over.
  app.standIn.reset();
  // The spy keeps the output off the terminal and records it for logged().
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Signs in through the endpoints and returns helpers bound to that user's token, so a test can act
 * as several users side by side.
 */
async function userOf(phone: string) {
  const code = (await app.inject({ url: `/__sms/${phone}` })).json().code;
  const signIn = await app.inject({
    method: 'POST',
    url: '/api/mobile/v1/users/auth/phone_verify/',
    payload: { phone, sms_code: code },
  });
  const headers = { authorization: `JWT ${signIn.json().access}` };
  const send = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, payload, headers });
  // Fetches the list anew on each call, so it shows the effect of the request before it.
  const cards = async () => (await send('GET', LIST)).json().results;
  return { send, cards };
}

/**
 * Joins the arguments of each call with a space, so a logged line can be compared as one string.
 */
const logged = () => log.mock.calls.map((call) => call.join(' '));

describe('the card list', () => {
  it('gives each user their own cards in id order, in one page', async () => {
    const page = (await (await userOf(AZIZ)).send('GET', LIST)).json();
    // toEqual on the whole page pins the order and the exact keys; an extra field on a card would
    // fail it.
    expect(page).toEqual({
      count: 3,
      next: null,
      previous: null,
      results: [
        { id: 601, number: '8600490012345678', full_name: 'Asosiy karta', expire: '0527', is_verified: true },
        { id: 602, number: '9860120034567890', full_name: 'Humo karta', expire: '1128', is_verified: false },
        { id: 603, number: '4400123412341234', full_name: 'Visa', expire: '0930', is_verified: true },
      ],
    });

    const sardor = await (await userOf(SARDOR)).cards();
    expect(sardor.map((card: { id: number }) => card.id)).toEqual([
      701, 702, 703, 704, 705, 706, 707, 708, 709,
    ]);
    // Only the first six digits are pinned; the loop below checks that each number has sixteen.
    expect(sardor.map((card: { number: string }) => card.number.slice(0, 6))).toEqual([
      '860002',
      '860003',
      '860004',
      '860012',
      '860013',
      '860014',
      '860020',
      '860030',
      '860031',
    ]);
    for (const [i, card] of sardor.entries()) {
      // The index starts at 0, so the third card has i = 2 and must be "Karta 3" with expiry 0328.
      // The fixed leading zero works for up to nine cards.
      expect(card).toMatchObject({ full_name: `Karta ${i + 1}`, expire: `0${i + 1}28`, is_verified: true });
      expect(card.number).toMatch(/^\d{16}$/);
    }
    // A Set drops duplicates, so a size of nine means that no number repeats.
    expect(new Set(sardor.map((card: { number: string }) => card.number)).size).toBe(9);

    expect(await (await userOf(MALIKA)).cards()).toEqual([]);
    // A phone outside the constants above can sign in too and starts without cards.
    expect(await (await userOf('998909999999')).cards()).toEqual([]);
  });

  it.each([
    ['GET', LIST],
    ['POST', CARDS],
    ['POST', `${CARDS}602/verify/`],
    ['POST', `${CARDS}602/resend_sms_code/`],
    ['DELETE', `${CARDS}601/`],
  ] as const)('answers %s %s with 401 when not signed in', async (method, url) => {
    // The empty payload would fail the field checks, so a 401 shows that sign-in is checked before
    // the body.
    const answer = await app.inject({ method, url, payload: {} });
    expect(answer.statusCode).toBe(401);
  });
});

describe('adding a card', () => {
  it('saves an unverified card with a new id, texts an SMS code and never logs the number', async () => {
    const aziz = await userOf(AZIZ);
    const added = await aziz.send('POST', CARDS, newCard);
    expect(added.statusCode).toBe(201);
    expect(added.json()).toEqual({ id: 801, ...newCard, is_verified: false });
    expect((await aziz.cards()).map((card: { id: number }) => card.id)).toEqual([601, 602, 603, 801]);
    // Exactly one line is allowed, and it names the card by its id, not its number.
    expect(logged()).toEqual([`SMS code for card 801: ${cardSmsCodeFor(801)}`]);

    // Ids go on across users; the same number may be saved by another user.
    const malika = await userOf(MALIKA);
    // The duplicate check is per user, so the same number is accepted here, while the id counter
    // is shared and moves on to 802.
    expect((await malika.send('POST', CARDS, newCard)).json()).toMatchObject({ id: 802, is_verified: false });
    expect(await malika.cards()).toHaveLength(1);
    expect(logged().join('\n')).not.toContain(newCard.number);
  });

  // The undefined number vanishes when the payload becomes JSON, so that case sends no such key.
  // The repeated number is that of this user's card 602. The number of no bank has a valid format
  // and is refused under detail, not under number.
  it.each([
    ['a short number', { number: '860012345678901' }, { number: ["Karta raqami noto'g'ri"] }],
    ['a spaced number', { number: '8600 1234 5678 9012' }, { number: ["Karta raqami noto'g'ri"] }],
    ['no number', { number: undefined }, { number: ["Karta raqami noto'g'ri"] }],
    ['an expiry with a slash', { expire: '08/29' }, { expire: ["Amal qilish muddati noto'g'ri"] }],
    ['a three-digit expiry', { expire: '829' }, { expire: ["Amal qilish muddati noto'g'ri"] }],
    ['an empty name', { full_name: '' }, { full_name: ["Bu maydon bo'sh bo'lishi mumkin emas"] }],
    ['a blank name', { full_name: '   ' }, { full_name: ["Bu maydon bo'sh bo'lishi mumkin emas"] }],
    [
      'a bad number and expiry',
      { number: '86001234', expire: '' },
      { number: ["Karta raqami noto'g'ri"], expire: ["Amal qilish muddati noto'g'ri"] },
    ],
    [
      'a number already saved',
      { number: '9860120034567890' },
      { number: ["Bu karta allaqachon qo'shilgan"] },
    ],
    ['a number of no bank', { number: '0000123456789012' }, { detail: ['Bank kartani tanimadi'] }],
  ])('refuses %s with 400 and saves nothing', async (_case, change, errors) => {
    const aziz = await userOf(AZIZ);
    // Later keys win in a spread, so the change replaces the valid value.
    const answer = await aziz.send('POST', CARDS, { ...newCard, ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(errors);
    expect(await aziz.cards()).toHaveLength(3);
    // No line means no code was texted for a card that was not saved.
    expect(log).not.toHaveBeenCalled();
    // The refusal used no id.
    expect((await aziz.send('POST', CARDS, newCard)).json().id).toBe(801);
  });
});

describe('activating a card', () => {
  it('verifies with the right code only, once', async () => {
    const aziz = await userOf(AZIZ);
    const verify = (code: unknown) => aziz.send('POST', `${CARDS}602/verify/`, { code });
    // This only tests a wrong code as long as the code of card 602 is a different one.
    const wrong = await verify('000000');
    expect([wrong.statusCode, wrong.json()]).toEqual([400, { code: ["Kod noto'g'ri"] }]);
    expect((await verify(undefined)).statusCode).toBe(400);
    // The list is in id order, so index 1 is card 602.
    expect((await aziz.cards())[1].is_verified).toBe(false);

    const right = await verify(cardSmsCodeFor(602));
    expect([right.statusCode, right.json()]).toEqual([200, { detail: 'Karta faollashtirildi' }]);
    expect((await aziz.cards())[1].is_verified).toBe(true);

    // The code is still the right one; the refusal is about the card's state, so it comes under
    // detail and not under code.
    const again = await verify(cardSmsCodeFor(602));
    expect([again.statusCode, again.json()]).toEqual([
      400,
      { detail: ['Karta allaqachon faollashtirilgan'] },
    ]);
  });

  it('verifies a card just added with its own code', async () => {
    const aziz = await userOf(AZIZ);
    const { id } = (await aziz.send('POST', CARDS, newCard)).json();
    expect((await aziz.send('POST', `${CARDS}${id}/verify/`, { code: cardSmsCodeFor(id) })).statusCode).toBe(
      200,
    );
    // New ids are higher than the fixture ids, so a card just added is last in the list.
    expect((await aziz.cards()).at(-1)).toMatchObject({ id, is_verified: true });
  });

  it('resends the code of an unverified card and logs it, never for a verified one', async () => {
    const aziz = await userOf(AZIZ);
    const resend = (id: number) => aziz.send('POST', `${CARDS}${id}/resend_sms_code/`, {});
    const sent = await resend(602);
    expect([sent.statusCode, sent.json()]).toEqual([200, { detail: 'SMS yuborildi' }]);
    expect(logged()).toEqual([`SMS code for card 602: ${cardSmsCodeFor(602)}`]);

    // Drops the line from the first resend, so the check below sees the refused one alone.
    log.mockClear();
    const refused = await resend(601);
    expect([refused.statusCode, refused.json()]).toEqual([
      400,
      { detail: ['Karta allaqachon faollashtirilgan'] },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  // The address is a function because the id varies inside the test. The code sent is the right
  // one for card 602, so a 404 cannot stem from a wrong code.
  it.each([
    ['verify', 'POST', (id: string) => `${CARDS}${id}/verify/`, { code: cardSmsCodeFor(602) }],
    ['resend', 'POST', (id: string) => `${CARDS}${id}/resend_sms_code/`, {}],
    ['delete', 'DELETE', (id: string) => `${CARDS}${id}/`, undefined],
  ] as const)(
    'answers %s of another user’s or an unknown card with 404',
    async (_action, method, url, body) => {
      const sardor = await userOf(SARDOR);
      // The three ids are another user's card, an unknown card and text that is no number; they
      // must all look the same to the caller.
      for (const id of ['602', '999', 'abc']) {
        const answer = await sardor.send(method, url(id), body);
        // The id is part of the comparison so that a failure shows which one broke.
        expect([id, answer.statusCode, answer.json()]).toEqual([id, 404, { detail: 'Not found.' }]);
      }
      // Reads the owner's cards back to prove that 602 was neither deleted nor verified.
      expect(await (await userOf(AZIZ)).cards()).toMatchObject([
        { id: 601 },
        { id: 602, is_verified: false },
        { id: 603 },
      ]);
    },
  );
});

describe('deleting a card', () => {
  it('answers 204 with no body and the card leaves the list; a second delete is 404', async () => {
    const aziz = await userOf(AZIZ);
    const deleted = await aziz.send('DELETE', `${CARDS}602/`);
    expect([deleted.statusCode, deleted.body]).toEqual([204, '']);
    expect((await aziz.cards()).map((card: { id: number }) => card.id)).toEqual([601, 603]);
    // The repeat shows that the card is gone for the route as well as for the list.
    expect((await aziz.send('DELETE', `${CARDS}602/`)).statusCode).toBe(404);
  });
});

describe('resetting the stand-in', () => {
  it('brings back the fixture cards and the first new id', async () => {
    const aziz = await userOf(AZIZ);
    // Parsed from a response, so later changes on the server cannot alter this copy.
    const before = await aziz.cards();
    // The state is changed by adding, verifying and deleting, and for a second user too, so a
    // reset that restores only part of it fails below.
    await aziz.send('POST', CARDS, newCard);
    await aziz.send('POST', `${CARDS}602/verify/`, { code: cardSmsCodeFor(602) });
    await aziz.send('DELETE', `${CARDS}601/`);
    await (await userOf(MALIKA)).send('POST', CARDS, newCard);

    expect((await app.inject({ method: 'POST', url: '/__reset' })).statusCode).toBe(204);
    const again = await userOf(AZIZ);
    expect(await again.cards()).toEqual(before);
    expect(await (await userOf(MALIKA)).cards()).toEqual([]);
    // Ids 801 and 802 were used before the reset, so getting 801 again proves that the counter
    // went back as well.
    expect((await again.send('POST', CARDS, newCard)).json().id).toBe(801);
  });
});
