// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/api/errors';
import { type Reply, serveApiForTests } from '@/api/testServer';
import { JsonReadError } from '@/models/json';
import { BankCardApi, BankCardNotDeletedError, NoCardDataError } from './bankCardApi';

/**
 * The path as the test server receives it. `BankCardApi` itself passes the part from `bank_cards/`
 * on, so these tests also pin the `/api/mobile/v1/` prefix that the request layer puts in front.
 */
const CARDS = '/api/mobile/v1/bank_cards/';

const local = serveApiForTests();
const api = new BankCardApi();

describe('BankCardApi', () => {
  it('asks for up to 100 cards in one page', async () => {
    const body = { count: 0, next: null, previous: null, results: [] };
    local.server.on('GET', CARDS, { status: 200, json: body });
    expect(await api.fetchBankCards()).toEqual(body);
    // Comparing the whole request log, not one entry, also proves that a single request went out;
    // a second page fetch would fail here.
    expect(local.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${CARDS}?page_size=100`]);
  });

  const newCard = {
    id: 9,
    number: '860049******5678',
    full_name: 'Asosiy',
    expire: '1227',
    is_verified: false,
  };

  // Each row gives the call, its path, the expected body, the server's answer and the expected
  // result. Verify expects undefined although the server sends an object, because the method does
  // not read the answer.
  it.each([
    [
      'add',
      () => api.createBankCard('8600490012345678', '1227', 'Asosiy'),
      CARDS,
      { number: '8600490012345678', full_name: 'Asosiy', expire: '1227' },
      newCard,
      newCard,
    ],
    [
      'verify',
      () => api.verifyBankCard(17, '123456'),
      `${CARDS}17/verify/`,
      { code: '123456' },
      { detail: 'ok' },
      undefined,
    ],
    [
      'resend',
      () => api.resendBankCardCode(17),
      `${CARDS}17/resend_sms_code/`,
      {},
      { detail: 'ok' },
      { detail: 'ok' },
    ],
  ])('%s posts its body with the keys in order', async (_, call, path, body, answer, result) => {
    local.server.on('POST', path, { status: 200, json: answer });
    expect(await call()).toEqual(result);
    const [request] = local.server.requests;
    expect(request?.url).toBe(path);
    // Compared as text because `toEqual` on objects ignores key order: a body with `expire` before
    // `full_name` would pass there and fails here.
    expect(request?.body).toBe(JSON.stringify(body));
  });

  it('a verify answer without data still confirms the code; a list or new card without it raises', async () => {
    // The same 204 has two meanings: verify awaits the request and drops its result, while the
    // list and the new card turn the missing data into null, which `withData` refuses.
    local.server.on('POST', `${CARDS}3/verify/`, { status: 204 });
    await expect(api.verifyBankCard(3, '111111')).resolves.toBeUndefined();
    local.server.on('GET', CARDS, { status: 204 });
    await expect(api.fetchBankCards()).rejects.toBeInstanceOf(NoCardDataError);
    local.server.on('POST', CARDS, { status: 204 });
    await expect(api.createBankCard('8600490012345678', '1227', 'x')).rejects.toBeInstanceOf(NoCardDataError);
  });

  // A broken answer did not send a code: the page must not start its countdown for it.
  it.each<[string, Reply]>([
    [
      'an HTML page with 200',
      { status: 200, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ],
    [
      'JSON cut off on the way',
      { status: 200, text: '{"detail": "SMS yub', contentType: 'application/json' },
    ],
    ['an empty 200', { status: 200, text: '' }],
    ['no content', { status: 204 }],
    ['a list', { status: 200, json: [] }],
    ['JSON null', { status: 200, json: null }],
    ['a text', { status: 200, json: 'SMS yuborildi' }],
  ])('a resend answered with %s raises', async (_, reply) => {
    local.server.on('POST', `${CARDS}17/resend_sms_code/`, reply);
    // The rows reach the same error by two ways: missing content becomes null through `?? null`,
    // and a text or a list arrives as itself. `readConfirmation` accepts neither, as it wants a
    // JSON object.
    await expect(api.resendBankCardCode(17)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('passes the server refusal on with its message', async () => {
    local.server.on('POST', CARDS, { status: 400, json: { number: ['Bu karta allaqachon qo‘shilgan'] } });
    // The promise is kept so that both checks look at one refusal; calling the method twice would
    // post the card twice.
    const failure = api.createBankCard('8600490012345678', '1227', 'x');
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toThrow(/allaqachon/);
  });

  it('deletes on the v1 path and counts only a 204 as done', async () => {
    local.server.on('DELETE', `${CARDS}17/`, { status: 204 });
    await api.removeBankCard(17);
    expect(local.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`DELETE ${CARDS}17/`]);
    // A success status with a body is still no proof of the delete, so card 18 must fail where
    // card 17 passed. This comes after the log check above, which expects one request.
    local.server.on('DELETE', `${CARDS}18/`, { status: 200, json: { detail: 'ok' } });
    await expect(api.removeBankCard(18)).rejects.toBeInstanceOf(BankCardNotDeletedError);
  });
});
