/*
 * Drives `CardActivation` with a real controller, retriever and snack bar over a fake card service
 * and a fake clock. `activate` builds and starts one activation and returns a `Stand`, through
 * which a test types text, delivers an SMS, releases held checks and reads what was sent, shown
 * and logged. Answers arrive through promises, so a test has to `settle` after an action before it
 * reads the outcome. The snack bar and `console.log` are shared between tests, so `afterEach`
 * detaches and restores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/api/errors';
import { SharedSmsRetriever } from '@/platform/smsRetriever';
import { currentSnackBar } from '@/ui/snackBar';
import type { BankCardApi } from './bankCardApi';
import { CardActivation } from './bankCardSms';
import { BankCardsController } from './bankCardsController';

const RIGHT = '111111';
/**
 * The message carries the status and the JSON body, from which the failure text `"Kod noto'g'ri"
 * (400)` expected below is made.
 */
const wrongCode = () => new RequestError(`400 {"code": ["Kod noto'g'ri"]}`, 400);

interface Stand {
  activation: CardActivation;
  retriever: SharedSmsRetriever;
  view: { putCode: ReturnType<typeof vi.fn>; leave: ReturnType<typeof vi.fn> };
  verified: string[];
  resends: () => number;
  snacks: string[];
  logs: string[];
  /** Answers the oldest verify that is being held. */
  release: () => Promise<void>;
}

/**
 * Kept outside `activate` so that `afterEach` can unsubscribe even when a test fails halfway; it
 * does nothing until the first activation replaces it.
 */
let stopSnacks = () => {};

/**
 * An activation of card 602 over a fake card service; `resendAnswers` answer the resend requests in
 * turn; `hold` keeps every verify waiting for `release`.
 */
function activate(requestNewCode: boolean, resendAnswers: Array<'ok' | 'fail'> = [], hold = false): Stand {
  const verified: string[] = [];
  const held: Array<() => void> = [];
  let resends = 0;
  const api = {
    verifyBankCard: (id: number, code: string) => {
      expect(id).toBe(602);
      verified.push(code);
      // A function, so the outcome is created when it is asked for. A rejected promise made early
      // and held would count as an unhandled rejection before `release`.
      const answer = () => (code === RIGHT ? Promise.resolve({ detail: 'ok' }) : Promise.reject(wrongCode()));
      if (!hold) return answer();
      return new Promise((resolve, reject) => held.push(() => answer().then(resolve, reject)));
    },
    resendBankCardCode: (id: number) => {
      expect(id).toBe(602);
      // One counter both picks the answer and counts the requests. Past the end of the list the
      // answer is 'ok', so with `['fail']` the first request fails and the second succeeds.
      const answer = resendAnswers[resends++] ?? 'ok';
      return answer === 'ok'
        ? Promise.resolve({ detail: 'ok' })
        : Promise.reject(new RequestError('500 down'));
    },
  } as unknown as BankCardApi;
  const retriever = new SharedSmsRetriever(null);
  const view = { putCode: vi.fn(), leave: vi.fn() };
  const snacks: string[] = [];
  // Snacks and logs are hooked up before `start`, which can already cause both.
  stopSnacks = currentSnackBar.subscribe((entry) => {
    if (entry) snacks.push(entry.text);
  });
  const logs: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  const activation = new CardActivation(602, view, retriever, new BankCardsController(api));
  activation.start(requestNewCode);
  const release = async () => {
    held.shift()?.();
    await settle();
  };
  // `resends` is a function because the count is a plain number: copied into the object it would
  // stay at its value from this moment.
  return { activation, retriever, view, verified, resends: () => resends, snacks, logs, release };
}

/**
 * Lets waiting promise callbacks run without moving the clock, so the countdown loses no second.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before an activation creates its countdown, or real seconds
// would have to pass.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  stopSnacks();
  currentSnackBar.value = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sending the code', () => {
  type Step = { field: string } | { sms: string };
  it.each<[string, Step[], string[], number]>([
    ['a typed six-digit code goes out once', [{ field: '12345' }, { field: '123456' }], ['123456'], 0],
    [
      'a cursor move in the full field sends nothing more',
      [{ field: '123456' }, { field: '123456' }],
      ['123456'],
      0,
    ],
    ['four or five digits are not sent', [{ field: '1234' }, { field: '12345' }, { sms: '1234' }], [], 0],
    [
      'after a wrong code an edit back to the same six digits sends it again',
      [{ field: '123456' }, { field: '12345' }, { field: '123456' }],
      ['123456', '123456'],
      0,
    ],
    ['a six-digit code from an SMS goes out at once', [{ sms: RIGHT }], [RIGHT], 1],
    [
      'after the card is verified nothing more is sent',
      [{ field: RIGHT }, { field: '11111' }, { field: RIGHT }, { sms: '222222' }],
      [RIGHT],
      1,
    ],
  ])('%s', async (_name, steps, sent, leaves) => {
    const stand = activate(false);
    for (const step of steps) {
      if ('field' in step) stand.activation.codeChanged(step.field);
      else stand.retriever.deliver(`Karta kodi: ${step.sms}`);
      // Lets the check be answered before the next step. Without it the second 123456 in the edit
      // row would be dropped as sent during a check, not judged by `CodeSendRule`: 12345 replaces
      // the remembered text, so 123456 counts as new again.
      await settle();
    }
    expect(stand.verified).toEqual(sent);
    expect(stand.view.leave).toHaveBeenCalledTimes(leaves);
    const smsCodes = steps.flatMap((step) => ('sms' in step ? [step.sms] : []));
    // Codes from an SMS reach the field even when they are not sent: the four-digit 1234, and
    // 222222 after the card is verified.
    expect(stand.view.putCode.mock.calls.map(([code]) => code)).toEqual(smsCodes);
    // A wrong code shows the server's text; the page keeps the field as it is.
    if (sent.some((code) => code !== RIGHT)) expect(stand.snacks).toContain(`"Kod noto'g'ri" (400)`);
    // Neither typed nor delivered codes may appear in the console output.
    for (const code of [...sent, ...smsCodes]) expect(stand.logs.join('\n')).not.toContain(code);
    stand.activation.dispose();
  });
});

describe('one check at a time', () => {
  type Step = { field: string } | { sms: string } | 'answer';
  const WRONG = '123456';
  it.each<[string, Step[], string[], number, boolean]>([
    [
      'the last digit typed again while the right code is checked sends nothing more',
      [{ field: RIGHT }, { field: RIGHT.slice(0, 5) }, { field: RIGHT }, 'answer'],
      [RIGHT],
      1,
      false,
    ],
    [
      'the whole code typed again while it is checked sends nothing more; after the refusal an edit does',
      [{ field: WRONG }, { field: '' }, { field: WRONG }, 'answer', { field: '12345' }, { field: WRONG }],
      [WRONG, WRONG],
      0,
      true,
    ],
    [
      'a code from an SMS while a typed code is checked is put in, not sent',
      [{ field: WRONG }, { sms: RIGHT }, 'answer'],
      [WRONG],
      0,
      false,
    ],
  ])('%s', async (_name, steps, sent, leaves, checkingAtEnd) => {
    // Checks are held here, so the steps before 'answer' fall inside a running check. Text
    // reported then does not reach `CodeSendRule`: in the second row it still remembers 123456
    // after the refusal, and the edit to 12345 is what lets 123456 go out again.
    const stand = activate(false, [], true);
    const checks: boolean[] = [];
    for (const step of steps) {
      if (step === 'answer') await stand.release();
      else if ('field' in step) stand.activation.codeChanged(step.field);
      else stand.retriever.deliver(`Karta kodi: ${step.sms}`);
      await settle();
      checks.push(stand.activation.checking.value);
    }
    expect(stand.verified).toEqual(sent);
    expect(stand.view.leave).toHaveBeenCalledTimes(leaves);
    // The page takes no keys from the first complete code to its answer.
    const answeredAt = steps.indexOf('answer');
    // Every row opens with a complete code, so checking is on from the first step. With 'answer'
    // at index 3, the three values before it must be true.
    expect(checks.slice(0, answeredAt)).toEqual(Array(answeredAt).fill(true));
    expect(checks[answeredAt]).toBe(false);
    expect(checks.at(-1)).toBe(checkingAtEnd);
    stand.activation.dispose();
  });
});

describe('the countdown', () => {
  it('from the add page runs at once; its run-out shows "Muddat tugadi" once; a resend waits for the answer', async () => {
    const stand = activate(false);
    const seconds = () => stand.activation.countdown.seconds.value;
    expect(stand.resends()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds()).toBe(59);
    // Runs past the end on purpose: 63 seconds in all must leave the display at 0 and give one
    // snack, not one for each extra second.
    await vi.advanceTimersByTimeAsync(62_000);
    expect(seconds()).toBe(0);
    expect(stand.activation.countdown.running).toBe(false);
    expect(stand.snacks).toEqual(['Muddat tugadi']);

    stand.activation.resend();
    // Read before the answer arrives: `reset` has put the full time back, and the count starts
    // once the server confirms the new code.
    expect(seconds()).toBe(60);
    await settle();
    expect(stand.resends()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds()).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(stand.snacks).toEqual(['Muddat tugadi', 'Muddat tugadi']);
    stand.activation.dispose();
  });

  it('from an inactive tile asks for a code first and starts only on the answer', async () => {
    const stand = activate(true);
    // Has to be read before `settle`, while the request for a code is still unanswered.
    expect(stand.activation.countdown.running).toBe(false);
    await settle();
    expect(stand.resends()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stand.activation.countdown.seconds.value).toBe(59);
    stand.activation.dispose();
  });

  it.each<[string, boolean, Array<'ok' | 'fail'>]>([
    ['the first request', true, ['fail']],
    ['a tapped resend', false, ['fail']],
  ])(
    'after %s for a code fails the resend control is offered again at once',
    async (_name, requestNewCode, answers) => {
      const stand = activate(requestNewCode, answers);
      if (!requestNewCode) {
        // The starting countdown runs out first, and its "Muddat tugadi" is cleared so that the
        // list below holds the failed resend's text alone. No request has been made yet, so the
        // tap takes the 'fail'.
        await vi.advanceTimersByTimeAsync(60_000);
        stand.snacks.length = 0;
        stand.activation.resend();
      }
      await settle();
      expect(stand.activation.countdown.seconds.value).toBe(0);
      expect(stand.activation.countdown.running).toBe(false);
      // The failure's own text, not the run-out's.
      expect(stand.snacks).toEqual(['Exception: 500 down']);

      // The list of answers is used up, so this request succeeds and the countdown starts anew.
      stand.activation.resend();
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      expect(stand.activation.countdown.seconds.value).toBe(59);
      stand.activation.dispose();
    },
  );

  it('a wrong code leaves the countdown running', async () => {
    const stand = activate(false);
    stand.activation.codeChanged('123456');
    await vi.advanceTimersByTimeAsync(2000);
    // A failed check and a failed resend reach the activation as the same kind of state; the queue
    // of requests tells them apart, and just a failed resend runs the countdown out.
    expect(stand.activation.countdown.seconds.value).toBe(58);
    expect(stand.activation.countdown.running).toBe(true);
    stand.activation.dispose();
  });
});

describe('closing the page', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'requestNewCode %s: the timer line is printed only for a started timer (%s); codes no longer arrive',
    async (requestNewCode, printed) => {
      const stand = activate(requestNewCode);
      // Closed before the first request can be answered. With `requestNewCode` true the countdown
      // has therefore not started, and the late answer must not start it.
      stand.activation.dispose();
      await settle();
      expect(stand.logs.includes('timer disposed in card')).toBe(printed);
      // The retriever outlives the activation, so this proves that `dispose` removed the
      // subscription: the code is neither put in the field nor sent.
      stand.retriever.deliver(RIGHT);
      await settle();
      expect(stand.view.putCode).not.toHaveBeenCalled();
      expect(stand.verified).toEqual([]);
    },
  );
});
