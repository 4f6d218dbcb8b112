/*
 * Checks how a payment from the list answer becomes the decision shown in its row, by passing JSON
 * through the real reader and then `chequeRowFine`. Each case states only what differs from a
 * shared base transaction.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentTransactionJson } from '@/models/paymentCheque';
import { chequeRowFine } from './chequeRowFine';

/** A transaction as the list answer sends it; the decision carries values the row must not take. */
const transactionJson = (
  changes: Record<string, unknown> = {},
  fineChanges: Record<string, unknown> = {},
) => ({
  id: 5026,
  created_date: '2026-11-02T10:15:00+05:00',
  amount: '37500000',
  commission: '375000',
  fine: {
    id: 70005,
    pSeryNumber: 'RR0700005',
    pPlace: 'Toshkent, Amir Temur ko‘chasi',
    pLocation: '41.3,69.2',
    pViolation: { id: 12, desc: 'Tezlikni oshirish', article: '128X3', part: 1 },
    pAmount: '412000.00',
    pDate: '2026-10-01T08:00:00',
    pStatus: 4,
    remain: '37000.00',
    check_id: 9,
    parent_id: 3,
    car_detail: { number: '01A123BC' },
    ...fineChanges,
  },
  ...changes,
});

const rowFine = (changes?: Record<string, unknown>, fineChanges?: Record<string, unknown>) =>
  chequeRowFine(readPaymentTransactionJson(transactionJson(changes, fineChanges)));

describe('chequeRowFine', () => {
  it('makes the paid decision of the payment, not a copy of the decision', () => {
    // Sum, date and id come from the payment, while the number, the violation and the parent id
    // come from the decision. The sum is 37500000 / 100 = 375000.0, not the decision's 412000.00.
    // `toEqual` compares the whole row, so a place or car number leaking through fails here.
    expect(rowFine()).toEqual({
      id: 5026,
      checkId: 5026,
      parentId: 70005,
      pSeryNumber: 'RR0700005',
      pViolation: { id: 12, desc: 'Tezlikni oshirish', article: '128X3', part: 1 },
      pAmount: '375000.0',
      pDate: '2026-11-02T10:15:00+05:00',
      pStatus: 1,
      remain: '0.00',
      pLocation: '',
      pPlace: null,
      carNumber: null,
    });
  });

  // The sum keeps at least one decimal and a second only when needed: 300 gives "3.0", 250 gives
  // "2.5" and 123 gives "1.23".
  it.each([
    ['300 tiyin', { amount: '300' }, {}, { pAmount: '3.0' }],
    ['123 tiyin', { amount: '123' }, {}, { pAmount: '1.23' }],
    ['1 tiyin', { amount: '1' }, {}, { pAmount: '0.01' }],
    ['250 tiyin', { amount: '250' }, {}, { pAmount: '2.5' }],
    ['no decision number', {}, { pSeryNumber: null }, { pSeryNumber: '' }],
    ['no transaction id', { id: null }, {}, { id: null, checkId: null }],
    ['no decision id', {}, { id: undefined }, { parentId: null }],
    ['no payment date', { created_date: null }, {}, { pDate: null }],
  ])('%s', (_, changes, fineChanges, expected) => {
    expect(rowFine(changes, fineChanges)).toMatchObject(expected);
  });
});
