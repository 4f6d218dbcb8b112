/*
 * Browser tests for the page that confirms a larger fine payment with an SMS code. The shared
 * opening steps pay 60000 and leave one logged payment without a code, which later checks skip or
 * count. First payment, resend and code entry all go to the same path, and a body with sms_code is
 * what marks a code entry. The tests cover right and wrong codes, the countdown and its resend,
 * unreadable answers, and the way back.
 */
import type { Page } from '@playwright/test';
import { paymentSmsCodeFor } from '../devserver/areas/fines';
import {
  a11y,
  expect,
  type LoggedRequest,
  PHONE_WITH_CARS,
  pageEntranceTransforms,
  recordAnimations,
  STANDARD_ENTRANCE,
  type StandIn,
  signIn,
  test,
} from './fixtures';

/**
 * This decision is on the first page of the list, so opening it needs no scrolling.
 */
const FINE = 70001;
const PAY_PATH = `/api/mobile/v2/cars/fine/${FINE}/pay/`;
/**
 * Taken from the dev server's own function, so the test and the server agree on the code without a
 * copy here.
 */
const RIGHT = paymentSmsCodeFor(FINE);
/**
 * Picks a six-digit code that is sure to differ: if the right one is 505050, 606060 is used.
 */
const WRONG = RIGHT === '505050' ? '606060' : '505050';
/**
 * The full number of card 601, kept here just to check that it stays out of the console.
 */
const CARD_NUMBER = '8600490012345678';
const CODE_SENT = 'Karta biriktirilgan telefon raqamiga sms yuborildi';
const SUCCESS_TITLE = 'To’lash uchun so’rov yuborildi';

const isPayment = (r: LoggedRequest) => r.method === 'POST' && r.path === PAY_PATH;
/**
 * Resends and code entries are in this list too, in the order they were logged.
 */
const payments = async (stand: StandIn) => (await stand.requests(isPayment)).map((r) => r.body);

const smsPage = (page: Page) => page.getByTestId('payment-sms');
const codeField = (page: Page) => page.getByLabel('SMS dan kelgan kod');
const countdown = (page: Page) => page.getByTestId('payment-sms-countdown');
const snackBar = (page: Page) => page.locator('.app-snack-bar');
const resendLink = (page: Page) => page.getByRole('button', { name: 'qayta yuborish' });
const chooser = (page: Page) => page.getByTestId('pay-card-chooser');

/**
 * As a user: Aziz opens decision 70001 from the garage's fines card, taps "To'lash", the chooser's
 * "To'lash" with the first card (601), and pays 60000 so'm; the payment SMS page opens.
 */
async function openSmsPage(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await page.getByTestId('garage-content').getByTestId('fines-card').click();
  await page.locator(`[data-testid="fine-tile"][data-fine-id="${FINE}"]`).click();
  await expect(page.getByTestId('fine-details')).toBeVisible();
  await page.getByTestId('fine-details').locator('..').getByRole('button', { name: "To'lash" }).click();
  // No swipe, so the first card stays chosen and the payment carries bank_card 601.
  await chooser(page).getByRole('button', { name: "To'lash", exact: true }).click();
  const payPage = page.getByTestId('pay-fine');
  await payPage.getByPlaceholder('Summani kiriting').pressSequentially('60000');
  await payPage.getByRole('button', { name: "To'lash", exact: true }).click();
  await expect(smsPage(page)).toBeVisible();
  // The pay page is gone once the page change is over.
  await expect(page.getByTestId('pay-fine')).toHaveCount(0);
  // The field takes focus by itself, so the user can type the code at once.
  await expect(codeField(page)).toBeFocused();
  // The baseline for the tests: one payment without sms_code. Checks that use slice(1) start
  // counting after it.
  expect(await payments(stand)).toEqual([{ bank_card: 601, amount: 60000 }]);
}

test.describe('payment SMS page', () => {
  test('five digits send nothing; a wrong code empties the field; the right code pays and "Ok" goes home', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await recordAnimations(page);
    await openSmsPage(page, stand);
    await expect(codeField(page)).toHaveAttribute('placeholder', 'SMS-kodni kiriting');
    await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(page.getByText(CODE_SENT)).toBeVisible();

    // The code is split so that the page can be seen holding five digits before the sixth arrives.
    await codeField(page).pressSequentially(WRONG.slice(0, 5));
    await expect(codeField(page)).toHaveValue(WRONG.slice(0, 5));
    // The sixth digit submits the code, with no button to press.
    await codeField(page).pressSequentially(WRONG.slice(5));
    await expect(snackBar(page)).toContainText("Kod noto'g'ri");
    await expect(codeField(page)).toHaveValue('');
    // Exactly one new request, with all six digits, also proves that the first five sent nothing.
    expect((await payments(stand)).slice(1)).toEqual([{ bank_card: 601, amount: 60000, sms_code: WRONG }]);

    // Works only because the field was emptied: digits left from the wrong code would mix with
    // these.
    await codeField(page).pressSequentially(RIGHT);
    await expect(page.getByText(SUCCESS_TITLE)).toBeVisible();
    expect((await payments(stand)).slice(2)).toEqual([{ bank_card: 601, amount: 60000, sms_code: RIGHT }]);
    await expect
      .poll(() => pageEntranceTransforms(page.getByTestId('success-screen')))
      .toEqual(STANDARD_ENTRANCE);
    // The success page asks for a rating first.
    await expect(page.getByText('Sizga ilovamiz yoqdimi?')).toBeVisible();
    await page.getByRole('button', { name: 'Keyinroq' }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('garage-carousel')).toBeVisible();
    await expect(page.getByText(SUCCESS_TITLE)).toHaveCount(0);
    await expect(smsPage(page)).toHaveCount(0);

    const console = consoleLines.join('\n');
    // Both codes and the card number have been used by now, so the console is checked after the
    // whole flow.
    for (const secret of [RIGHT, WRONG, CARD_NUMBER]) expect(console).not.toContain(secret);
  });

  test('the countdown runs out; a resend starts it over; after a failed resend the right code still pays', async ({
    page,
    stand,
  }) => {
    // Has to come before the app loads, or the countdown would run on real time and the test would
    // last minutes.
    await page.clock.install();
    await openSmsPage(page, stand);
    await page.clock.runFor(1000);
    // The clock also runs on its own: the first second or few have gone.
    await expect(countdown(page)).toHaveText(/^00:5\d$/);
    // With the second already run, at least 61 seconds have passed, enough to take the countdown
    // from 01:00 to 00:00.
    await page.clock.runFor(60_000);
    await expect(countdown(page)).toHaveText('00:00');
    await expect(snackBar(page)).toHaveText('Muddat tugadi');
    // The "code sent" line gives way to the resend link once the time is up.
    await expect(page.getByText(CODE_SENT)).toBeHidden();
    await expect(resendLink(page)).toHaveText('qayta yuborish');
    await expect(resendLink(page)).toHaveCSS('color', 'rgb(85, 86, 232)');

    await resendLink(page).click();
    // The clock is not paused, so a second or more may go by before this is read. Both 01:00 and
    // 00:5x count as a fresh start.
    await expect(countdown(page)).toHaveText(/^(01:00|00:5\d)$/);
    await expect(page.getByText(CODE_SENT)).toBeVisible();
    // A resend is the original payment sent again without sms_code, hence two equal bodies.
    expect(await payments(stand)).toEqual([
      { bank_card: 601, amount: 60000 },
      { bank_card: 601, amount: 60000 },
    ]);
    await page.clock.runFor(61_000);
    await expect(countdown(page)).toHaveText('00:00');

    // Fails one request only, so the code typed afterwards gets the server's real answer.
    await stand.script({
      method: 'POST',
      path: PAY_PATH,
      status: 500,
      body: { detail: 'Server xatosi' },
      times: 1,
    });
    await resendLink(page).click();
    await expect(snackBar(page)).toContainText('Server xatosi');
    // A failed resend must not restart the countdown, and the link stays so that the user can try
    // again.
    await expect(countdown(page)).toHaveText('00:00');
    await expect(resendLink(page)).toBeVisible();

    // Neither the expired countdown nor the failed resend blocks the field: the code is still
    // accepted.
    await codeField(page).pressSequentially(RIGHT);
    await expect(page.getByText(SUCCESS_TITLE)).toBeVisible();
    expect((await payments(stand)).at(-1)).toEqual({ bank_card: 601, amount: 60000, sms_code: RIGHT });
  });

  for (const [answer, script] of [
    ['an HTML page with 200', { rawBody: '<html><body>Wi-Fi login</body></html>', contentType: 'text/html' }],
    ['JSON cut off', { rawBody: '{"detail": "To\'lov qabul qil', contentType: 'application/json' }],
  ] as const) {
    test(`the code answered with ${answer}: the failure snack and an empty field, no success page; the code again pays`, async ({
      page,
      stand,
    }) => {
      await openSmsPage(page, stand);
      // Scripted after the page is open, because the opening payment uses the same path and would
      // take the one broken answer.
      await stand.script({ method: 'POST', path: PAY_PATH, status: 200, ...script, times: 1 });
      await codeField(page).pressSequentially(RIGHT);
      await expect(snackBar(page)).toBeVisible();
      // The field is emptied although the code was right, so the full code has to be typed again.
      await expect(codeField(page)).toHaveValue('');
      await expect(page.getByText(SUCCESS_TITLE)).toHaveCount(0);
      await expect(smsPage(page)).toBeVisible();

      await codeField(page).pressSequentially(RIGHT);
      await expect(page.getByText(SUCCESS_TITLE)).toBeVisible();
      // Past the opening payment there are two equal code entries: the one with the unreadable
      // answer and the one that paid.
      expect((await payments(stand)).slice(1)).toEqual([
        { bank_card: 601, amount: 60000, sms_code: RIGHT },
        { bank_card: 601, amount: 60000, sms_code: RIGHT },
      ]);
    });
  }

  test('back leads to the fine page with the card chooser', async ({ page, stand }) => {
    await openSmsPage(page, stand);
    // The back button lies outside the payment-sms element, so the search starts from its parent.
    await smsPage(page).locator('..').getByRole('button', { name: a11y.back }).click();
    await expect(smsPage(page)).toHaveCount(0);
    await expect(page.getByTestId('fine-details')).toBeVisible();
    await expect(chooser(page)).toBeVisible();
    // The SMS page took the place of the pay page, so going back skips it and lands on the fine
    // page with the chooser still open.
    await expect(page.getByTestId('pay-fine')).toHaveCount(0);
  });
});
