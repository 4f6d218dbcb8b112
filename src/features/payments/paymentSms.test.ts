import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/api/errors';
import { SharedSmsRetriever } from '@/platform/smsRetriever';
import { currentSnackBar } from '@/ui/snackBar';
import type { BankCardApi } from './bankCardApi';
import { FinePaymentController } from './finePaymentController';
import { PaymentConfirmation } from './paymentSms';

const RIGHT = '482913';
/**
 * What the snack bar shows for the 'wrong' answer: the message taken out of the sms_code list in
 * the error body, in quotes, then the status.
 */
const WRONG_TEXT = `"Kod noto'g'ri" (400)`;
/**
 * A failure without a field message is shown as the error's own text after "Exception: ".
 */
const DOWN_TEXT = 'Exception: 500 down';

/** How the fake server answers one request; by default a resend and the right code are taken. */
type Answer = 'ok' | 'wrong' | 'down';

interface Stand {
  confirmation: PaymentConfirmation;
  retriever: SharedSmsRetriever;
  /** The `sms_code` of each request, in order (null for a resend). */
  sent: Array<string | null>;
  /**
   * The sum of each request, at the same index as its code in sent.
   */
  amounts: number[];
  /**
   * Texts the confirmation puts into the code field; an empty string means it cleared the field.
   */
  putCodes: string[];
  paid: () => number;
  snacks: string[];
  logs: string[];
  /** Answers the oldest request that is being held. */
  release: () => void;
}

/**
 * Each confirm puts its snack bar unsubscribe here for afterEach to call; the empty function
 * serves a test that runs before any confirm.
 */
let stopSnacks = () => {};

/**
 * A confirmation of a payment of fine 70001 with card 601 over a fake pay endpoint. `answers`
 * answer the requests in turn (then the default); `hold` keeps every request waiting for `release`.
 */
function confirm(options: { answers?: Answer[]; hold?: boolean; amount?: string } = {}): Stand {
  const { answers = [], hold = false, amount = '60000' } = options;
  const sent: Array<string | null> = [];
  const amounts: number[] = [];
  const held: Array<() => void> = [];
  let calls = 0;
  const api = {
    payFine: (fineId: number, bankCardId: number, sum: number, code: string | null) => {
      expect([fineId, bankCardId]).toEqual([70001, 601]);
      sent.push(code);
      amounts.push(sum);
      const answer = answers[calls++] ?? (code === null || code === RIGHT ? 'ok' : 'wrong');
      const reply = () =>
        answer === 'ok'
          ? Promise.resolve({ detail: 'ok' })
          : Promise.reject(
              answer === 'wrong'
                ? new RequestError(`400 {"sms_code": ["Kod noto'g'ri"]}`, 400)
                : new RequestError('500 down', 500),
            );
      if (!hold) return reply();
      return new Promise((resolve, reject) => held.push(() => reply().then(resolve, reject)));
    },
  } as unknown as BankCardApi;
  const retriever = new SharedSmsRetriever(null);
  const putCodes: string[] = [];
  let paid = 0;
  const snacks: string[] = [];
  stopSnacks = currentSnackBar.subscribe((entry) => {
    if (entry) snacks.push(entry.text);
  });
  const logs: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  const confirmation = new PaymentConfirmation(
    { bankCardId: 601, fineId: 70001, amount },
    { putCode: (code) => putCodes.push(code), paid: () => paid++ },
    retriever,
    new FinePaymentController(api),
  );
  confirmation.start();
  return {
    confirmation,
    retriever,
    sent,
    amounts,
    putCodes,
    paid: () => paid,
    snacks,
    logs,
    release: () => held.shift()?.(),
  };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const seconds = (stand: Stand) => stand.confirmation.countdown.seconds.value;

/** Lets the countdown run out and forgets its snack bar. */
async function runOut(stand: Stand): Promise<void> {
  await vi.advanceTimersByTimeAsync(60_000);
  expect(stand.snacks).toEqual(['Muddat tugadi']);
  // Emptied in place, since the snack bar listener keeps pushing into this same array.
  stand.snacks.length = 0;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  stopSnacks();
  currentSnackBar.value = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sending the code', () => {
  // One input of the page: the field's whole text after a change, or the text of an SMS.
  type Step = { field: string } | { sms: string };
  it.each<[string, Step[], Array<string | null>, number]>([
    [
      'five digits send nothing; the sixth sends the code',
      [{ field: '48291' }, { field: RIGHT }],
      [RIGHT],
      1,
    ],
    ['a code from an SMS goes out at once', [{ sms: `Kod: ${RIGHT}` }], [RIGHT], 1],
    ['a four-digit code from an SMS is put in but not sent', [{ sms: '4829' }], [], 0],
    [
      'after a wrong code the same six digits typed again go out again',
      [{ field: '111111' }, { field: '1' }, { field: '111111' }],
      ['111111', '111111'],
      0,
    ],
    [
      'after a wrong code the same code from an SMS goes out again',
      [{ sms: '111111' }, { sms: '111111' }],
      ['111111', '111111'],
      0,
    ],
    [
      'after the payment is taken nothing more is sent',
      [{ field: RIGHT }, { field: '11111' }, { field: '111111' }],
      [RIGHT],
      1,
    ],
  ])('%s', async (_name, steps, sent, paid) => {
    const stand = confirm();
    for (const step of steps) {
      if ('field' in step) stand.confirmation.codeChanged(step.field);
      else stand.retriever.deliver(step.sms);
      // Each step's answer arrives before the next step, so a wrong code is already refused when
      // the same one is entered again.
      await settle();
    }
    expect(stand.sent).toEqual(sent);
    expect(stand.paid()).toBe(paid);
    // The default answers refuse each sent code but the right one. For ['111111', '111111'] this
    // is 2, so two error snack bars and two clearings of the field are expected.
    const wrong = sent.filter((code) => code !== RIGHT).length;
    expect(stand.snacks).toEqual(Array(wrong).fill(WRONG_TEXT));
    // Each SMS code goes into the field; each failure empties it.
    const smsCodes = steps.flatMap((step) => ('sms' in step ? [step.sms.replace(/\D/g, '')] : []));
    expect(stand.putCodes.filter((code) => code !== '')).toEqual(smsCodes);
    expect(stand.putCodes.filter((code) => code === '')).toHaveLength(wrong);
    for (const code of [...sent, ...smsCodes]) if (code) expect(stand.logs.join('\n')).not.toContain(code);
    stand.confirmation.dispose();
  });

  it('sends nothing more while a code is on its way, and is busy until the answer', async () => {
    const stand = confirm({ hold: true });
    // The SMS and the system's autofill fill in the same code.
    stand.retriever.deliver('111111');
    stand.confirmation.codeChanged('111111');
    // Going down to five digits and up to a different six must not start a second request while
    // the first is unanswered; nor may the other code from an SMS.
    stand.confirmation.codeChanged('11111');
    stand.confirmation.codeChanged('111112');
    stand.retriever.deliver('222222');
    await settle();
    expect(stand.sent).toEqual(['111111']);
    expect(stand.confirmation.busy.value).toBe(true);
    // The default answer to 111111 is a refusal. It clears the field and ends the busy state,
    // after which a new code goes out.
    stand.release();
    await settle();
    expect(stand.confirmation.busy.value).toBe(false);
    expect(stand.putCodes.at(-1)).toBe('');
    stand.confirmation.codeChanged('222222');
    await settle();
    expect(stand.sent).toEqual(['111111', '222222']);
    stand.confirmation.dispose();
  });

  it.each([
    ['60000', 60000],
    ['150000.50', 150000.5],
  ])(
    'pays the amount typed on the pay page, %s, as a number, with the same card and fine',
    async (amount, sum) => {
      const stand = confirm({ amount });
      await runOut(stand);
      stand.confirmation.resend();
      await settle();
      stand.confirmation.codeChanged(RIGHT);
      await settle();
      expect(stand.sent).toEqual([null, RIGHT]);
      // The amount is typed as text: '150000.50' becomes the number 150000.5, and the resend and
      // the code both carry it.
      expect(stand.amounts).toEqual([sum, sum]);
      stand.confirmation.dispose();
    },
  );
});

describe('the answers, by the request they answer', () => {
  it('an accepted resend starts the countdown again from 60; the code then ends the payment', async () => {
    const stand = confirm({ hold: true });
    await runOut(stand);
    stand.confirmation.resend();
    // A second tap before the answer asks for no second code.
    stand.confirmation.resend();
    await settle();
    expect(stand.sent).toEqual([null]);
    // The countdown waits for the answer; the request alone does not restart it.
    expect(seconds(stand)).toBe(0);
    expect(stand.confirmation.busy.value).toBe(true);
    stand.release();
    await settle();
    // The fake accepts a resend and a code with the same body, so only the kind of request tells
    // them apart. An accepted resend must not count as a payment.
    expect(stand.paid()).toBe(0);
    expect(stand.confirmation.busy.value).toBe(false);
    expect(seconds(stand)).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds(stand)).toBe(59);

    stand.confirmation.codeChanged(RIGHT);
    await settle();
    stand.release();
    await settle();
    expect(stand.paid()).toBe(1);
    // The countdown stops with the payment: no run-out on the way to the success page.
    await vi.advanceTimersByTimeAsync(60_000);
    // One second passed between the restart at 60 and the payment, and the countdown stays where
    // it was then.
    expect(seconds(stand)).toBe(59);
    // runOut emptied the list, so an entry here would come from a second run-out or a failure.
    expect(stand.snacks).toEqual([]);
    stand.confirmation.dispose();
  });

  it('after a failed resend the link still works, and a later right code ends the payment', async () => {
    // The two failures go to the two resends; the code that follows is the third request and gets
    // the default, accepted.
    const stand = confirm({ answers: ['down', 'down'] });
    await runOut(stand);
    stand.confirmation.resend();
    await settle();
    expect(stand.snacks).toEqual([DOWN_TEXT]);
    expect(seconds(stand)).toBe(0);
    expect(stand.confirmation.busy.value).toBe(false);

    stand.confirmation.resend();
    await settle();
    expect(stand.snacks).toEqual([DOWN_TEXT, DOWN_TEXT]);
    expect(stand.sent).toEqual([null, null]);

    stand.confirmation.codeChanged(RIGHT);
    await settle();
    expect(stand.paid()).toBe(1);
    // Neither a failed resend nor the payment sets the countdown back to 60.
    expect(seconds(stand)).toBe(0);
    stand.confirmation.dispose();
  });

  it('a resend and a code on their way together are each answered as what they were', async () => {
    // The first request, the resend, fails and the second, the code, is accepted. Mixing up the
    // two answers would show the wrong outcome for both.
    const stand = confirm({ hold: true, answers: ['down', 'ok'] });
    await runOut(stand);
    stand.confirmation.resend();
    // A resend that is still waiting does not hold back a code.
    stand.confirmation.codeChanged(RIGHT);
    await settle();
    stand.release();
    await settle();
    expect(stand.snacks).toEqual([DOWN_TEXT]);
    // The resend is answered but the code is not, so the page stays busy until the last open
    // request ends.
    expect(stand.confirmation.busy.value).toBe(true);
    await settle();
    stand.release();
    await settle();
    expect(stand.paid()).toBe(1);
    expect(seconds(stand)).toBe(0);
    stand.confirmation.dispose();
  });
});

describe('the countdown', () => {
  it('runs from 60 at once, shows "Muddat tugadi" once at 0, and a code typed after still goes out', async () => {
    const stand = confirm();
    expect(seconds(stand)).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds(stand)).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(seconds(stand)).toBe(0);
    // Time past the end must bring neither a second snack bar nor a running countdown.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stand.confirmation.countdown.running).toBe(false);
    expect(stand.snacks).toEqual(['Muddat tugadi']);
    expect(stand.sent).toEqual([]);

    stand.confirmation.codeChanged(RIGHT);
    await settle();
    expect(stand.sent).toEqual([RIGHT]);
    expect(stand.paid()).toBe(1);
    stand.confirmation.dispose();
  });

  it('a wrong code leaves it running', async () => {
    const stand = confirm();
    stand.confirmation.codeChanged('111111');
    // The refusal arrives within these two seconds, and the count still goes from 60 to 58 without
    // a pause or a restart.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seconds(stand)).toBe(58);
    expect(stand.confirmation.countdown.running).toBe(true);
    stand.confirmation.dispose();
  });
});

describe('closing the page', () => {
  it('stops the countdown and the retriever; an answer on its way is dropped', async () => {
    const stand = confirm({ hold: true });
    stand.confirmation.codeChanged(RIGHT);
    await settle();
    stand.confirmation.dispose();
    // The held code is accepted now, after dispose, and still must not report a payment.
    stand.release();
    // Longer than the 60 seconds of the countdown, so a timer left running would show its run-out
    // snack bar.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(stand.paid()).toBe(0);
    expect(stand.snacks).toEqual([]);
    // After dispose an SMS must reach neither the field nor the endpoint.
    stand.retriever.deliver('222222');
    await settle();
    expect(stand.putCodes).toEqual([]);
    expect(stand.sent).toEqual([RIGHT]);
  });

  it('ignores a retriever that fails to start or stop', async () => {
    // This test does not use confirm, which otherwise replaces console.log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = {
      subscribe: () => () => {},
      startListening: () => {
        throw new Error('no retriever');
      },
      stopListening: () => {
        throw new Error('no retriever');
      },
      appSignature: () => Promise.resolve(''),
    };
    const confirmation = new PaymentConfirmation(
      { bankCardId: 601, fineId: 70001, amount: '60000' },
      { putCode: () => {}, paid: () => {} },
      broken,
    );
    expect(() => confirmation.start()).not.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    // The countdown ticks although startListening threw, so that failure does not cut start short.
    expect(confirmation.countdown.seconds.value).toBe(59);
    expect(() => confirmation.dispose()).not.toThrow();
  });
});
