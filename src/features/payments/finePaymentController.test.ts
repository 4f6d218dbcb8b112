// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines, type Reply, serveApiForTests } from '@/api/testServer';
import {
  FinePaymentAccepted,
  FinePaymentController,
  FinePaymentFailed,
  FinePaymentLoading,
  type FinePaymentState,
  PayFineEvent,
} from './finePaymentController';

/**
 * The fine's id stands in the path and the card's id in the body, so swapping the two would miss
 * this route.
 */
const PAY = '/api/mobile/v2/cars/fine/70012/pay/';
const local = serveApiForTests();

/**
 * Sends one event through a fresh controller and gives back the states its listener received. The
 * listener is attached before the event is added, so no state of the request is missed.
 */
async function pay(event: PayFineEvent): Promise<FinePaymentState[]> {
  const controller = new FinePaymentController();
  const states: FinePaymentState[] = [];
  controller.subscribe((state) => states.push(state));
  await controller.add(event);
  controller.close();
  return states;
}

describe('FinePaymentController', () => {
  // The amount is a JSON real: whole so'm keep their ".0".
  it.each([
    ['without a code', 20000, null, '{"bank_card":601,"amount":20000.0}'],
    ['with a code, sent last', 150000, '123456', '{"bank_card":601,"amount":150000.0,"sms_code":"123456"}'],
    ['with tiyin', 150000.5, null, '{"bank_card":601,"amount":150000.5}'],
  ])('posts on v2 %s', async (_, amount, code, body) => {
    local.server.on('POST', PAY, { status: 200, json: { detail: 'ok' } });
    const states = await pay(new PayFineEvent(601, 70012, amount, code));
    // Constructors are compared because `toEqual` ignores classes, and the field-less Loading and
    // Accepted would look alike to it.
    expect(states.map((s) => s.constructor)).toEqual([FinePaymentAccepted]);
    // The body is compared as text: once parsed, 20000 and 20000.0 are the same number. The list
    // also proves that a single request was sent.
    expect(local.server.requests.map((r) => [r.url, r.body])).toEqual([[PAY, body]]);
  });

  it('counts any answer with content as accepted, even an error-like message', async () => {
    local.server.on('POST', PAY, { status: 200, json: { detail: ['Xatolik'] } });
    // The controller only logs `detail`; any answer `payFine` returns without throwing becomes
    // Accepted.
    expect((await pay(new PayFineEvent(1, 70012, 1000))).at(-1)).toBeInstanceOf(FinePaymentAccepted);
  });

  it.each([
    [
      'a refusal, with the server message',
      { status: 400, json: { detail: ["Mablag' yetarli emas"] } },
      /Mablag' yetarli emas/,
    ],
    ['an answer without content', { status: 204 }, /no answer/],
  ])('fails on %s', async (_, reply, text) => {
    local.server.on('POST', PAY, reply);
    const states = await pay(new PayFineEvent(1, 70012, 1000));
    const last = states.at(-1);
    expect(last).toBeInstanceOf(FinePaymentFailed);
    // The cast is for the compiler, as the `expect` above does not narrow the type. The pattern
    // matches part of the text, which is the thrown error turned into a string.
    expect((last as FinePaymentFailed).error).toMatch(text);
  });

  // Only the confirmation read in full counts: a payment answered so was never taken.
  it.each<[string, Reply]>([
    [
      'an HTML page with 200',
      { status: 200, text: '<html><body>Wi-Fi login</body></html>', contentType: 'text/html' },
    ],
    [
      'JSON cut off on the way',
      { status: 200, text: '{"detail": "To\'lov qabul', contentType: 'application/json' },
    ],
    ['an empty 200', { status: 200, text: '', contentType: 'application/json' }],
    ['a list', { status: 200, json: [] }],
    ['JSON null', { status: 200, json: null }],
    ['a text', { status: 200, json: "To'lov qabul qilindi" }],
    ['a number', { status: 201, json: 1 }],
  ])('%s is the failure of the payment, with or without a code', async (_, reply) => {
    local.server.on('POST', PAY, reply);
    for (const code of [null, '123456']) {
      const states = await pay(new PayFineEvent(601, 70012, 60000, code));
      expect(states.map((s) => s.constructor)).toEqual([FinePaymentFailed]);
    }
    // One request for each of the two rounds: a payment that failed this way is not sent again by
    // itself, which could charge the card twice.
    expect(local.server.requests).toHaveLength(2);
  });

  it('prints neither the code nor the body it sent', async () => {
    // Capturing has to begin before the payment, or its lines would be missed.
    const lines = captureConsoleLines();
    local.server.on('POST', PAY, { status: 200, json: { detail: 'ok' } });
    await pay(new PayFineEvent(601, 70012, 60000, '654321'));
    // On an array this needs a line that is exactly "payment". It shows that the capture worked,
    // so the absence checked next means something.
    expect(lines).toContain('payment');
    // The lines are joined so that the code is also found inside a longer line.
    expect(lines.join('\n')).not.toContain('654321');
  });

  it('yields loading before each later request', async () => {
    // One controller has to serve both requests here, so the `pay` helper, which makes a new one
    // each time, does not fit.
    const controller = new FinePaymentController();
    const states: FinePaymentState[] = [];
    controller.subscribe((state) => states.push(state));
    local.server.on('POST', PAY, { status: 200, json: { detail: 'ok' } });
    await controller.add(new PayFineEvent(1, 70012, 60000));
    await controller.add(new PayFineEvent(1, 70012, 60000, '111111'));
    // Two requests give three states: the controller is created in Loading, so the first request
    // is expected to report only its result, while the second has to leave Accepted through
    // Loading.
    expect(states.map((s) => s.constructor)).toEqual([
      FinePaymentAccepted,
      FinePaymentLoading,
      FinePaymentAccepted,
    ]);
  });
});
