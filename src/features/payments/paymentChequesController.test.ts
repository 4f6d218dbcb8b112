// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/api/errors';
import { serveApiForTests } from '@/api/testServer';
import { JsonReadError } from '@/models/json';
import {
  LoadPaymentChequeEvent,
  LoadPaymentTransactionsEvent,
  PaymentChequesController,
  PaymentChequesFailure,
  PaymentChequesLoading,
  PaymentChequesPageLoaded,
  type PaymentChequesState,
} from './paymentChequesController';

/**
 * The full path the server sees. The api asks for a path without this prefix, so matching on it
 * also checks the base that requests are put under.
 */
const CHECKS = '/api/mobile/v1/transactions/checks/';
const local = serveApiForTests();

/**
 * An amount such as '12a' makes the row unreadable; the default reads as a valid one.
 */
const row = (id: number, amount = '100000') => ({
  id,
  created_date: '2026-11-02T10:15:00+05:00',
  amount,
  commission: '1000',
  fine: { id: 70026, pSeryNumber: 'RR1', pViolation: { desc: 'x' } },
});

/**
 * Must be called before the first add. The lists expected below begin with PaymentChequesLoading,
 * so subscribing does not deliver the initial state.
 */
function recorded(controller: PaymentChequesController): PaymentChequesState[] {
  const states: PaymentChequesState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

describe('PaymentChequesController', () => {
  it('loads pages one after the other, under the v1 base', async () => {
    local.server.on('GET', CHECKS, { status: 200, json: { count: 2, next: null, results: [row(1)] } });
    const controller = new PaymentChequesController();
    const states = recorded(controller);
    // Not awaited, so the second event is added while the first is still being handled. Loading,
    // loaded, loading, loaded then shows that the events queue up; interleaved handling would give
    // two loadings in a row.
    void controller.add(new LoadPaymentTransactionsEvent(2, 10));
    await controller.add(new LoadPaymentTransactionsEvent(3, 10));
    expect(states.map((s) => s.constructor)).toEqual([
      PaymentChequesLoading,
      PaymentChequesPageLoaded,
      PaymentChequesLoading,
      PaymentChequesPageLoaded,
    ]);
    expect(local.server.requests.map((r) => r.url)).toEqual([
      `${CHECKS}?page=2&page_size=10`,
      `${CHECKS}?page=3&page_size=10`,
    ]);
  });

  it.each([
    [
      'an unreadable row',
      () => local.server.on('GET', CHECKS, { status: 200, json: { results: [row(1, '12a')] } }),
      new LoadPaymentTransactionsEvent(1, 10),
      JsonReadError,
    ],
    [
      'a refused cheque',
      () => local.server.on('GET', `${CHECKS}17/`, { status: 404, json: { detail: 'Not found.' } }),
      new LoadPaymentChequeEvent(17),
      RequestError,
    ],
    [
      'a cheque answer without content',
      () => local.server.on('GET', `${CHECKS}18/`, { status: 204 }),
      new LoadPaymentChequeEvent(18),
      JsonReadError,
    ],
  ])(
    '%s ends in a failure carrying the error; the next event works again',
    async (_, answer, event, errorClass) => {
      // The rows hold functions because the table is built while tests are collected; the answer
      // is set only once its own test runs.
      answer();
      const controller = new PaymentChequesController();
      const states = recorded(controller);
      await controller.add(event);
      expect(states.map((s) => s.constructor)).toEqual([PaymentChequesLoading, PaymentChequesFailure]);
      // For the 204 the api gives null, and it is reading null as a cheque that throws the
      // JsonReadError.
      expect((states[1] as PaymentChequesFailure).error).toBeInstanceOf(errorClass);
      // In the first row this takes the place of the unreadable answer on the same path.
      local.server.on('GET', CHECKS, { status: 200, json: { results: [] } });
      await controller.add(new LoadPaymentTransactionsEvent(1, 10));
      expect(states.at(-1)).toBeInstanceOf(PaymentChequesPageLoaded);
    },
  );
});
