/*
 * Feeds hand-built JSON to the payment readers and checks either the record that comes out or that
 * JsonReadError is thrown. `transaction` and `cheque` build valid input, and a case overrides the
 * field it is about, so a failure points at that field. The same tiyin text is read through both
 * shapes, because a transaction keeps a number while a cheque keeps a text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import {
  readPaymentChequeJson,
  readPaymentTransactionJson,
  readPaymentTransactionPage,
  shortestRealText,
} from './paymentCheque';

const fine = { id: 70026, pSeryNumber: 'RR1234567', pViolation: { desc: 'Tezlik' }, pAmount: '375000.00' };
/**
 * `over` is spread last so it wins over the defaults. A key passed as undefined replaces the
 * default too, and the readers treat that as an absent key.
 */
const transaction = (over: Record<string, unknown> = {}) => ({
  id: 5026,
  created_date: '2026-11-02T10:15:00+05:00',
  amount: '37500000',
  commission: '375000',
  fine,
  ...over,
});
const cheque = (over: Record<string, unknown> = {}) => ({
  id: 5026,
  car: { number: '01A123BC', mark: 'Chevrolet', name: 'Cobalt' },
  created_date: '2026-11-02T10:15:00+05:00',
  bank_card: { number: '8600490012345678', full_name: 'Asosiy karta' },
  fine: { pSeryNumber: 'RR1234567', remain: '0.00' },
  amount: '37500000',
  payee_details: {
    inn: '200000000',
    name: 'Davlat byudjeti',
    branch: '00014',
    account: '23402000300100001010',
  },
  purpose_text: "Jarima to'lovi",
  commission: '375000',
  ...over,
});

describe("tiyin become so'm", () => {
  // "300" is divided by 100 to 3, and the cheque text gains ".0". " 500 " is trimmed before the
  // number check, and "1.5e4" is 15000 tiyin, so 150.
  it.each([
    ['300', 3, '3.0'],
    ['123', 1.23, '1.23'],
    ['1', 0.01, '0.01'],
    ['250', 2.5, '2.5'],
    [' 500 ', 5, '5.0'],
    ['1.5e4', 150, '150.0'],
  ])('%j gives %d and %j', (amount, number, text) => {
    expect(readPaymentTransactionJson(transaction({ amount })).amount).toBe(number);
    expect(readPaymentChequeJson(cheque({ amount })).amount).toBe(text);
  });

  // The number 300 is refused by `readText` and null by the check for a missing sum. "12a" and ""
  // fail the number pattern; without it `Number('')` would pass as 0.
  it.each([['12a'], [300], [null], ['']])('%j fails the read', (amount) => {
    expect(() => readPaymentTransactionJson(transaction({ amount }))).toThrow(JsonReadError);
    expect(() => readPaymentChequeJson(cheque({ amount }))).toThrow(JsonReadError);
  });

  it("writes whole so'm with one decimal", () => {
    expect([150000, 1500, 0.5].map(shortestRealText)).toEqual(['150000.0', '1500.0', '0.5']);
  });
});

describe('transaction pages', () => {
  it('reads the rows in order and knows the last page by its next', () => {
    // A null id is accepted, unlike a null fine or amount.
    const page = readPaymentTransactionPage({
      count: 2,
      next: 'https://x/?page=2',
      results: [transaction(), transaction({ id: null })],
    });
    expect(page.next).toBe('https://x/?page=2');
    expect(page.results.map((t) => t.id)).toEqual([5026, null]);
    expect(page.results[0]?.fine.pSeryNumber).toBe('RR1234567');
    expect(readPaymentTransactionPage({ results: [] })).toEqual({ next: null, results: [] });
  });

  // The commission is parsed although a transaction does not keep it, so "abc" there fails the
  // row, and one failing row fails the page.
  it.each([
    ['a bad commission in one row', { results: [transaction(), transaction({ commission: 'abc' })] }],
    ['no results', { count: 0 }],
    ['a row that is no object', { results: [1] }],
    ['a text count', { count: '1', results: [] }],
    ['a row without its fine', { results: [transaction({ fine: null })] }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => readPaymentTransactionPage(json)).toThrow(JsonReadError);
  });
});

describe('cheques', () => {
  it('reads every part; a missing purpose stays empty', () => {
    const read = readPaymentChequeJson(cheque({ purpose_text: undefined }));
    expect(read).toMatchObject({
      id: 5026,
      amount: '375000.0',
      commission: '3750.0',
      car: { number: '01A123BC', mark: 'Chevrolet', name: 'Cobalt' },
      bankCard: { number: '8600490012345678', fullName: 'Asosiy karta' },
      fine: { pSeryNumber: 'RR1234567', remain: '0.00' },
      payeeDetails: { inn: '200000000', branch: '00014' },
      purposeText: null,
    });
  });

  it.each([['payee_details'], ['car'], ['bank_card'], ['fine']])('fails without %s', (key) => {
    expect(() => readPaymentChequeJson(cheque({ [key]: undefined }))).toThrow(JsonReadError);
  });

  it('fails on a number where a text belongs', () => {
    expect(() => readPaymentChequeJson(cheque({ fine: { pSeryNumber: 'RR1', remain: 0 } }))).toThrow(
      JsonReadError,
    );
  });
});
