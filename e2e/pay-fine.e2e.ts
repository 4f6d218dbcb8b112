import type { Page } from '@playwright/test';
import {
  a11y,
  expect,
  HOME_TAB,
  type LoggedRequest,
  PHONE_WITH_CARS,
  pageEntranceTransforms,
  recordAnimations,
  STANDARD_ENTRANCE,
  type StandIn,
  signIn,
  test,
} from './fixtures';
import { drag } from './gestures';

/** Aziz's activated cards: 601 pays, 603 is always refused for money. */
const CARD_NUMBERS = ['8600490012345678', '4400123412341234'];
/**
 * Keyed by the bank_card id that the payment sends. The mask keeps the first six and last four
 * digits, so 8600490012345678 is shown as 8600 49, dots, 5678.
 */
const MASKED = { 601: '8600 49••  ••••  5678', 603: '4400 12••  ••••  1234' } as const;

const HINT = 'Summani kiriting';
/**
 * Expected when paying would leave a small rest: 25 000 less 24500 leaves 500 and shows it, while
 * 24000 leaves exactly 1000 and does not.
 */
const REMAINDER_ERROR = "Qolayotgan summa 1000 so'mdan katta bo'lishi kerak.";
const OVER_MAXIMUM = 'Siz maksimal summadan yuqori summani kiritdingiz';
const SUCCESS_TITLE = 'To’lash uchun so’rov yuborildi';
/**
 * Colours are written in the rgb() form because toHaveCSS compares with the browser's computed
 * value.
 */
const DARK = 'rgb(40, 40, 40)';
const GREY = 'rgb(133, 133, 133)';

const payPath = (fineId: number) => `/api/mobile/v2/cars/fine/${fineId}/pay/`;
/**
 * Gives a predicate for the request log. The path is compared whole, so payments of another
 * decision do not count.
 */
const isPaymentOf = (fineId: number) => (r: LoggedRequest) =>
  r.method === 'POST' && r.path === payPath(fineId);
/**
 * Bodies of the logged payments for one decision, refused ones included. The log grows through a
 * test, so an expected list covers all attempts up to that moment.
 */
const payments = async (stand: StandIn, fineId: number) =>
  (await stand.requests(isPaymentOf(fineId))).map((r) => r.body);

const payPage = (page: Page) => page.getByTestId('pay-fine');
/**
 * The placeholder attribute stays on the input after typing, so this lookup also finds a filled
 * field.
 */
const amountField = (page: Page) => payPage(page).getByPlaceholder(HINT);
/**
 * Scoped to the pay page because the fine page and the card chooser have buttons with the same
 * "To'lash" label.
 */
const payButton = (page: Page) => payPage(page).getByRole('button', { name: "To'lash", exact: true });
/**
 * The background colour is read from this element, while taps and aria-disabled are checked on the
 * button found by role.
 */
const payButtonBox = (page: Page) => payPage(page).locator('.app-filled-button');
const wholeChip = (page: Page) => payPage(page).getByRole('button', { name: 'Hammasi' });
const snackBar = (page: Page) => page.locator('.app-snack-bar');
const details = (page: Page) => page.getByTestId('fine-details');
const chooser = (page: Page) => page.getByTestId('pay-card-chooser');

// Runs after every test here, whatever its outcome: a full card number must not reach the browser
// console, even on the error paths.
test.afterEach(({ consoleLines }) => {
  const console = consoleLines.join('\n');
  for (const number of CARD_NUMBERS) expect(console).not.toContain(number);
});

/**
 * As a user: Aziz opens the decision from the garage's fines card (70011 on: the list's second
 * page), taps "To'lash", picks the card (the second by a swipe) and taps the chooser's "To'lash".
 * Gives the decision number the fine page showed.
 */
async function openPayPage(page: Page, stand: StandIn, fineId: number, secondCard = false): Promise<string> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await page.getByTestId('garage-content').getByTestId('fines-card').click();
  const unpaid = page.getByTestId('fines-list-unpaid');
  // Ten tiles mean the first page of the list has loaded. Scrolling before that could reach the
  // bottom of a list that is still short.
  await expect(unpaid.getByTestId('fine-tile')).toHaveCount(10);
  // Decisions up to 70010 are on the first page. For 70011 or 70012 the list is scrolled to its
  // end so that more tiles load, and the click below waits for the wanted tile.
  if (fineId > 70010) {
    await unpaid.evaluate(async (content) => {
      // Ionic scrolls an inner element of ion-content, so scrollTop has to be set on that one and
      // not on the host.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
  await unpaid.locator(`[data-testid="fine-tile"][data-fine-id="${fineId}"]`).click();
  await expect(details(page)).toBeVisible();
  // Read while the fine page is still in front, so that the caller can compare it with the number
  // on the pay page.
  const decisionNumber = (await page.locator('.fine-details-bar-title-text').textContent()) ?? '';
  await details(page).getByRole('button', { name: "To'lash", exact: true }).click();
  // Both cards must be there before a swipe, otherwise the carousel could have nothing to turn to.
  await expect(chooser(page).getByTestId('pay-chooser-slide')).toHaveCount(2);
  if (secondCard) await swipeToSecondCard(page);
  await chooser(page).getByRole('button', { name: "To'lash", exact: true }).click();
  await expect(payPage(page)).toBeVisible();
  return decisionNumber;
}

/**
 * Drags left across the middle of the carousel and takes the second bar's data-chosen mark as
 * proof that the card turned. Up to three drags are made, with three seconds allowed for each
 * mark.
 */
async function swipeToSecondCard(page: Page): Promise<void> {
  const carousel = chooser(page).getByTestId('pay-chooser-carousel');
  const bars = chooser(page).getByTestId('pay-chooser-bar');
  for (let attempt = 0; attempt < 3; attempt++) {
    // Measured again for each attempt. With a box 300 wide starting at 0, the finger goes from x =
    // 240 to x = 60.
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
    try {
      await expect(bars.nth(1)).toHaveAttribute('data-chosen', 'true', { timeout: 3000 });
      return;
    } catch {
      // a loaded machine may drop a gesture: swipe again
    }
  }
  // Failing here keeps a missed swipe from passing silently and paying with card 601 instead of
  // 603.
  throw new Error('the carousel did not turn to the second card');
}

/**
 * Clears the field, then types key by key so that the field's own input handling sees each
 * character. That is how '12345678' ends as '1234567' and '0' ends as an empty field.
 */
async function typeAmount(page: Page, text: string): Promise<void> {
  await amountField(page).fill('');
  await amountField(page).pressSequentially(text);
}

/** What the user sees of the amount: the field, the error under it, the button's colour. */
async function expectAmount(page: Page, value: string, error: boolean, colour: string): Promise<void> {
  // These expectations wait and retry, so the helper can be called right after a key press or a
  // tap.
  await expect(amountField(page)).toHaveValue(value);
  await expect(payPage(page).getByText(REMAINDER_ERROR)).toHaveCount(error ? 1 : 0);
  await expect(payButtonBox(page)).toHaveCSS('background-color', colour);
}

/**
 * One row of the amount table: what goes in, what the page must show, and optionally a tap that
 * must not pay.
 */
interface AmountStep {
  /** Typed into the emptied field, or the "Hammasi" chip. */
  readonly input: string | 'chip';
  /**
   * The field's raw text, without the spaces used in the remain line: 25000 and not 25 000.
   */
  readonly value: string;
  readonly error: boolean;
  /**
   * Colour and inertness are separate: 24500 of 25 000 leaves the button dark, yet a tap on it
   * sends nothing.
   */
  readonly colour: string;
  /** A tap on Pay that must send nothing, showing this snack text (or none). */
  readonly inertTap?: string | null;
}

/**
 * Each decision covers a different kind of remain. With 850, the full 850 can be paid although 800
 * and 1000 are grey. With 25 000, going over gives a snack: 26000 is dark and answers with
 * OVER_MAXIMUM. With 150 000.50, typing 150000 leaves 0.50 and shows the remainder error, so the
 * chip is what fills in the full sum.
 */
const AMOUNT_CASES: readonly { fineId: number; remain: string; steps: readonly AmountStep[] }[] = [
  {
    fineId: 70011,
    remain: '850',
    steps: [
      { input: '800', value: '800', error: true, colour: GREY, inertTap: null },
      { input: '1000', value: '1000', error: false, colour: GREY, inertTap: null },
      { input: '850', value: '850', error: false, colour: DARK },
      { input: 'chip', value: '850', error: false, colour: DARK },
    ],
  },
  {
    fineId: 70012,
    remain: '25 000',
    steps: [
      { input: '0', value: '', error: false, colour: GREY, inertTap: null },
      { input: '24500', value: '24500', error: true, colour: DARK, inertTap: null },
      { input: '24000', value: '24000', error: false, colour: DARK },
      { input: '999', value: '999', error: false, colour: GREY, inertTap: null },
      { input: '26000', value: '26000', error: false, colour: DARK, inertTap: OVER_MAXIMUM },
      { input: '12345678', value: '1234567', error: false, colour: DARK },
      { input: 'chip', value: '25000', error: false, colour: DARK },
    ],
  },
  {
    fineId: 70010,
    remain: '150 000.50',
    steps: [
      { input: '150000', value: '150000', error: true, colour: DARK, inertTap: null },
      { input: 'chip', value: '150000.50', error: false, colour: DARK },
    ],
  },
];

test.describe('the amount', () => {
  // The steps of a decision share one page and run in order, so each starts from the field the
  // last one left. Typing clears it first, and the chip replaces the text.
  for (const { fineId, remain, steps } of AMOUNT_CASES) {
    test(`decision ${fineId}, remain ${remain}`, async ({ page, stand }) => {
      const decisionNumber = await openPayPage(page, stand, fineId);
      // The number comes from the fine page, which ties the pay page to the decision that was
      // opened.
      await expect(payPage(page).getByTestId('pay-fine-decision')).toHaveText(decisionNumber);
      await expect(payPage(page).getByTestId('pay-fine-card')).toHaveText(MASKED[601]);
      const remainLine = payPage(page).getByTestId('pay-fine-remain');
      await expect(remainLine).toHaveText(remain);
      await expect(remainLine).toHaveCSS('color', 'rgb(245, 26, 81)');
      for (const label of [
        'QAROR RAQAMI',
        'KARTA RAQAMI',
        "QOLDIQ (SO'M)",
        "To'lashda 1% komissiya olinadi",
      ]) {
        await expect(payPage(page).getByText(label, { exact: true })).toBeVisible();
      }
      // An untouched field has a grey button and no error yet.
      await expectAmount(page, '', false, GREY);

      for (const step of steps) {
        if (step.input === 'chip') await wholeChip(page).click();
        else await typeAmount(page, step.input);
        await expectAmount(page, step.value, step.error, step.colour);
        // The counter is compared after typing only. The chip may fill in more than seven
        // characters: 150000.50 has nine.
        if (step.input !== 'chip') {
          await expect(payPage(page).getByTestId('pay-fine-counter')).toHaveText(`${step.value.length}/7`);
        }
        // Undefined and null differ here. Undefined means no tap, since Pay is usable and would
        // leave the page, while null means a tap that must show no snack.
        if (step.inertTap === undefined) continue;
        // An inert button says so to assistive technology; a tap on it still lands and does nothing.
        if (step.inertTap === null) await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true');
        else await expect(payButton(page)).not.toHaveAttribute('aria-disabled');
        // Playwright's normal click waits for an enabled element, and aria-disabled can hold it
        // back. Force sends the tap anyway, which is what this step needs.
        await payButton(page).click({ force: true });
        // Order in the table matters: the 26000 step, which raises a snack, comes after the steps
        // that expect none, so a lingering snack cannot fail them.
        if (step.inertTap === null) await expect(snackBar(page)).toHaveCount(0);
        else await expect(snackBar(page)).toHaveText(step.inertTap);
        // The log is cumulative, so an empty list here also proves that no earlier step of this
        // decision sent a payment.
        expect(await payments(stand, fineId)).toEqual([]);
      }
    });
  }

  // The chip's text 150000.50 goes out as the number 150000.5. At this size the server asks for a
  // code, so the pay page is replaced instead of leading to success.
  test('the whole remain with tiyin is paid as 150000.5 and asks for the SMS code', async ({
    page,
    stand,
  }) => {
    await openPayPage(page, stand, 70010);
    await wholeChip(page).click();
    await payButton(page).click();
    await expect(page.getByTestId('payment-sms')).toBeVisible();
    await expect(payPage(page)).toHaveCount(0);
    expect(await payments(stand, 70010)).toEqual([{ bank_card: 601, amount: 150000.5 }]);
  });

  test('an edit of the filled remain with tiyin keeps its whole so’m', async ({ page, stand }) => {
    await openPayPage(page, stand, 70010);
    await wholeChip(page).click();
    await amountField(page).click();
    // The click may put the caret anywhere in the text, and End makes sure Backspace works on the
    // last character.
    await amountField(page).press('End');
    await amountField(page).press('Backspace');
    // One Backspace on 150000.50 drops the whole fraction, not just the last zero. The 0.50 left
    // over then brings up the remainder error.
    await expectAmount(page, '150000', true, DARK);
  });
});

test.describe('paying', () => {
  test('below 50000: one request for a double tap, the success page, "Ok" to the garage', async ({
    page,
    stand,
  }) => {
    // Recording starts before the app opens, so the entrance of the success page is caught when it
    // comes.
    await recordAnimations(page);
    await openPayPage(page, stand, 70012);
    await typeAmount(page, '20000');
    // The position is taken before paying, because the later tap goes to raw coordinates: a
    // locator click would wait if something covered the button. The last match is used because
    // pages underneath may have a back button too.
    const back = (await page.getByRole('button', { name: a11y.back }).last().boundingBox())!;
    // Holding the answer for two seconds leaves time to see the progress bar and try both ways
    // back while the request is out.
    await stand.script({ method: 'POST', path: payPath(70012), delayMs: 2000, times: 1 });
    await payButton(page).dblclick();
    // While the request is out, neither the back button nor the system back leaves the page.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByText(SUCCESS_TITLE)).toBeVisible();
    await expect(page.getByText("To'lov holati to'g'risida sizga xabarnoma yuboramiz")).toBeVisible();
    // A single entry shows the second tap sent nothing. Parsed bodies cannot tell 20000 from
    // 20000.0, hence the raw text check that follows.
    expect(await payments(stand, 70012)).toEqual([{ bank_card: 601, amount: 20000 }]);
    // The amount goes out as a real number.
    expect((await stand.requests(isPaymentOf(70012))).map((r) => r.rawBody)).toEqual([
      '{"bank_card":601,"amount":20000.0}',
    ]);
    // The success page comes in on the standard route, not the iOS slide.
    await expect
      .poll(() => pageEntranceTransforms(page.getByTestId('success-screen')))
      .toEqual(STANDARD_ENTRANCE);

    // The success page asks for a rating first.
    await expect(page.getByText('Sizga ilovamiz yoqdimi?')).toBeVisible();
    // The rating question is dismissed first, and then "Ok" can be pressed.
    await page.getByRole('button', { name: 'Keyinroq' }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('garage-carousel')).toBeVisible();
    await expect(page.getByRole('tab', { name: HOME_TAB.oz })).toHaveAttribute('aria-selected', 'true');
    // "Ok" clears the whole path, so neither the pay page nor the fine page may remain under the
    // garage.
    await expect(page.getByText(SUCCESS_TITLE)).toHaveCount(0);
    await expect(payPage(page)).toHaveCount(0);
    await expect(details(page)).toHaveCount(0);
  });

  test('from 50000 the payment SMS page replaces the pay page', async ({ page, stand }) => {
    await openPayPage(page, stand, 70001);
    await typeAmount(page, '60000');
    await payButton(page).click();
    await expect(page.getByTestId('payment-sms')).toBeVisible();
    await expect(payPage(page)).toHaveCount(0);
    expect(await payments(stand, 70001)).toEqual([{ bank_card: 601, amount: 60000 }]);
  });

  test('a refused card: the snack, Pay grey and inert for 3 s, then usable again', async ({
    page,
    stand,
  }) => {
    // Installed before the app loads, so that the timers it sets run on the fake clock.
    await page.clock.install();
    await openPayPage(page, stand, 70012, true);
    await expect(payPage(page).getByTestId('pay-fine-card')).toHaveText(MASKED[603]);
    await typeAmount(page, '20000');
    // The target lies 100 ms ahead because the clock can only be paused at a moment that has not
    // passed. From here timers move only through runFor, while network answers still arrive.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await payButton(page).click();
    await expect(snackBar(page)).toContainText("Mablag' yetarli emas");
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(payButtonBox(page)).toHaveCSS('background-color', GREY);
    expect(await payments(stand, 70012)).toEqual([{ bank_card: 603, amount: 20000 }]);

    // The pause is checked from both sides of 3000 ms: 2800 + 100 = 2900 is still inert, and
    // another 200 makes 3100, when Pay is dark again.
    await page.clock.runFor(2800);
    await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true');
    await payButton(page).click({ force: true });
    await page.clock.runFor(100);
    // Still one payment, so the forced tap during the pause was ignored and not kept for later.
    expect(await payments(stand, 70012)).toHaveLength(1);

    await page.clock.runFor(200);
    await expect(payButtonBox(page)).toHaveCSS('background-color', DARK);
    await payButton(page).click();
    // Polled because the tap returns before the server has logged the request.
    await expect.poll(async () => (await payments(stand, 70012)).length).toBe(2);
  });

  // The answer that asks for the SMS code and the one that takes the payment alike: only JSON read in full counts.
  const brokenAnswers = [
    ['an HTML page with 200', { rawBody: '<html><body>Wi-Fi login</body></html>', contentType: 'text/html' }],
    ['JSON cut off', { rawBody: '{"detail": "To\'lov qabul qil', contentType: 'application/json' }],
  ] as const;
  for (const [answer, script] of brokenAnswers) {
    // Two broken answers by two amounts give four tests. 20000 would normally lead to success and
    // 60000 to the code page, and neither may open on an answer that cannot be read.
    for (const [amount, next] of [
      ['20000', SUCCESS_TITLE],
      ['60000', 'payment-sms'],
    ] as const) {
      test(`${amount} so'm answered with ${answer}: the failure snack, no ${next === 'payment-sms' ? 'code page' : 'success page'}, Pay comes back`, async ({
        page,
        stand,
      }) => {
        await openPayPage(page, stand, 70001);
        await typeAmount(page, amount);
        // The status is 200, so the body alone marks the answer as bad. It is used once, which
        // lets the second tap reach the server's normal reply.
        await stand.script({ method: 'POST', path: payPath(70001), status: 200, ...script, times: 1 });
        await payButton(page).click();
        await expect(snackBar(page)).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expect(page.getByText(SUCCESS_TITLE)).toHaveCount(0);
        await expect(page.getByTestId('payment-sms')).toHaveCount(0);
        await expect(payPage(page)).toBeVisible();
        // The amount survives the failure, so the user can pay again without typing.
        await expect(amountField(page)).toHaveValue(amount);

        // Pay reacts again after its pause, and the next answer is the server's own.
        await expect(payButton(page)).not.toHaveAttribute('aria-disabled', 'true');
        await payButton(page).click();
        if (next === 'payment-sms') await expect(page.getByTestId('payment-sms')).toBeVisible();
        else await expect(page.getByText(SUCCESS_TITLE)).toBeVisible();
        // The second tap sends the same body again, and both attempts are in the log.
        expect(await payments(stand, 70001)).toEqual([
          { bank_card: 601, amount: Number(amount) },
          { bank_card: 601, amount: Number(amount) },
        ]);
      });
    }
  }

  test('a lost connection: the error view, whose retry closes the pay page and the sheet', async ({
    page,
    stand,
  }) => {
    await openPayPage(page, stand, 70012);
    await typeAmount(page, '20000');
    // The browser itself sends a request again on a reused connection closed without an answer.
    await stand.script({ method: 'POST', path: payPath(70012), drop: true, times: 20 });
    await payButton(page).click();
    const retry = page.getByRole('button', { name: 'Yangilash' });
    await expect(retry).toBeVisible();
    // This retry does not send the payment again. It goes back to the fine page with the sheet
    // closed, where "To'lash" can start the payment afresh.
    await retry.click();
    await expect(payPage(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: "To'lash", exact: true })).toBeVisible();
  });
});
