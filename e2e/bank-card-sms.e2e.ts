import type { Page } from '@playwright/test';
import { cardSmsCodeFor } from '../devserver/areas/bankCards';
import {
  expect,
  type LoggedRequest,
  PHONE_ONE_CAR,
  PHONE_WITH_CARS,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  test,
} from './fixtures';

/**
 * The paths are compared whole with the logged ones, so the trailing slashes count: card 602 gives
 * /api/mobile/v1/bank_cards/602/verify/.
 */
const CARDS_PATH = '/api/mobile/v1/bank_cards/';
const resendPath = (id: number) => `${CARDS_PATH}${id}/resend_sms_code/`;
const verifyPath = (id: number) => `${CARDS_PATH}${id}/verify/`;
/**
 * Just the beginning of the band's sentence, which is why the lookups pass exact: false.
 */
const INACTIVE_BAND = 'Karta faollashtirilmagan';

/**
 * Takes the path first and returns the filter for the request log, so one helper serves the
 * resend, verify and add paths. Equality keeps a POST for another card out of the count.
 */
const isPost = (path: string) => (r: LoggedRequest) => r.method === 'POST' && r.path === path;
const isListLoad = (r: LoggedRequest) => r.method === 'GET' && r.path === CARDS_PATH;

/** Signs in and opens the cards page from the Settings tab, as a user does. */
async function openCards(page: Page, stand: StandIn, phone: string): Promise<void> {
  await signIn(page, stand, phone);
  await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
  await page.getByTestId('settings-row-cards').click();
  await expect(page.getByTestId('bank-cards-screen')).toBeVisible();
}

/** From the cards page: the activation page of Aziz's inactive card 602. */
async function openInactiveCard(page: Page): Promise<void> {
  // A click needs a single match, so this works while just one card on the page carries the
  // inactive band.
  await page.getByText(INACTIVE_BAND, { exact: false }).click();
  await expect(page.getByText('SMS dan kelgan kod')).toBeVisible();
}

const codeField = (page: Page) => page.getByLabel('SMS dan kelgan kod');
const countdown = (page: Page) => page.getByTestId('card-sms-countdown');
const snackBar = (page: Page) => page.locator('.app-snack-bar');
const resendControl = (page: Page) => page.getByRole('button', { name: 'qayta yuborish' });
const CODE_SENT = 'Karta biriktirilgan telefon raqamiga sms yuborildi';

test.describe('card activation page', () => {
  test('from an inactive tile: a code is asked for first; a wrong code stays; the right one activates the card', async ({
    page,
    stand,
    consoleLines,
  }) => {
    // Must come before the page is used, so that the app's timers are made on the controlled
    // clock. The clock still ticks on its own; runFor adds time on top.
    await page.clock.install();
    await openCards(page, stand, PHONE_WITH_CARS);
    // The answer to the resend comes late: until then the countdown stands.
    await stand.script({
      method: 'POST',
      path: resendPath(602),
      status: 200,
      body: { detail: 'SMS yuborildi' },
      delayMs: 4000,
      times: 1,
    });
    await openInactiveCard(page);
    // Five seconds of page time pass at once, while the server's four-second delay runs in real
    // time. A countdown started by the request instead of by its answer would already have left
    // 01:00 here.
    await page.clock.runFor(5000);
    await expect(countdown(page)).toHaveText('01:00');
    await expect(codeField(page)).toHaveAttribute('placeholder', 'SMS-kodni kiriting');
    await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(page.getByText(CODE_SENT)).toBeVisible();
    await expect.poll(async () => (await stand.requests(isPost(resendPath(602)))).length).toBe(1);
    // Retries until the late answer arrives and the first second has gone by.
    await expect(countdown(page)).not.toHaveText('01:00');

    const right = cardSmsCodeFor(602);
    // Keeps the wrong code different from the right one: if card 602's code is 505050, 606060 is
    // typed, otherwise 505050.
    const wrong = right === '505050' ? '606060' : '505050';
    const field = codeField(page);
    await field.click();
    // Seven digits are typed, for example 5050507. The field must keep the first six, and the
    // seventh must neither replace a digit nor cause another check.
    await field.pressSequentially(`${wrong}7`);
    await expect(field).toHaveValue(wrong);
    await expect(snackBar(page)).toContainText("Kod noto'g'ri");
    await expect(field).toHaveValue(wrong);
    // Moving the caret in a full field changes nothing in the value, so it must not send the same
    // code again.
    await field.press('ArrowLeft');
    await field.press('Home');
    await field.press('End');
    await expect.poll(async () => (await stand.requests(isPost(verifyPath(602)))).length).toBe(1);

    // Counted before the right code is typed, so the later + 1 measures the reload caused by the
    // activation and not the loads of opening the page.
    const loadsBefore = (await stand.requests(isListLoad)).length;
    // End has put the caret behind the sixth digit, so six Backspaces empty the field.
    for (let i = 0; i < 6; i++) await field.press('Backspace');
    await field.pressSequentially(right);
    await expect(page.getByText('SMS dan kelgan kod')).toBeHidden();
    const verifies = await stand.requests(isPost(verifyPath(602)));
    // Comparing the bodies in order also shows that no part of a code was sent while the field was
    // being emptied and filled again.
    expect(verifies.map((r) => r.body)).toEqual([{ code: wrong }, { code: right }]);
    await expect.poll(async () => (await stand.requests(isListLoad)).length).toBe(loadsBefore + 1);
    await expect(page.getByText('Humo karta')).toBeVisible();
    await expect(page.getByText(INACTIVE_BAND, { exact: false })).toHaveCount(0);
    // Fails on an empty capture. Without it the two checks below would pass even if no console
    // line had been collected.
    expect(consoleLines).toContain('from here');
    // Joining with a line break lets a code be found inside any line without making one up from
    // the end of one line and the start of the next.
    expect(consoleLines.join('\n')).not.toContain(right);
    expect(consoleLines.join('\n')).not.toContain(wrong);
  });

  test('the countdown runs out: 00:00, "Muddat tugadi" once, the resend control; a resend starts over after the answer', async ({
    page,
    stand,
  }) => {
    await page.clock.install();
    await openCards(page, stand, PHONE_WITH_CARS);
    await openInactiveCard(page);
    await expect.poll(async () => (await stand.requests(isPost(resendPath(602)))).length).toBe(1);
    // The countdown has to be running before the clock jumps. If the answer were still on its way,
    // the jump would pass over a countdown that had not started.
    await expect(countdown(page)).not.toHaveText('01:00');
    // One second more than the full minute, so the last tick is sure to have fired.
    await page.clock.runFor(61_000);
    await expect(countdown(page)).toHaveText('00:00');
    // A plain string needs exactly one matching element, so two expiry snacks on screen together
    // would fail here.
    await expect(snackBar(page)).toHaveText('Muddat tugadi');
    await expect(page.getByText(CODE_SENT)).toBeHidden();
    await expect(resendControl(page)).toHaveText('qayta yuborish');
    await expect(resendControl(page)).toHaveCSS('color', 'rgb(85, 86, 232)');

    // Scripted after the first request has been answered, so the delay falls on the tapped resend.
    await stand.script({
      method: 'POST',
      path: resendPath(602),
      status: 200,
      body: { detail: 'SMS yuborildi' },
      delayMs: 4000,
      times: 1,
    });
    await resendControl(page).click();
    // The tap itself puts 01:00 and the "sent" text back; the ticking waits for the answer. Three
    // seconds of page time below must therefore leave the countdown where it is.
    await expect(countdown(page)).toHaveText('01:00');
    await expect(page.getByText(CODE_SENT)).toBeVisible();
    await page.clock.runFor(3000);
    await expect(countdown(page)).toHaveText('01:00');
    // Two in all: the request sent on opening the page and the tapped one.
    await expect.poll(async () => (await stand.requests(isPost(resendPath(602)))).length).toBe(2);
    await expect(countdown(page)).not.toHaveText('01:00');
  });

  test('a failing resend leaves the resend control usable', async ({ page, stand }) => {
    await page.clock.install();
    await openCards(page, stand, PHONE_WITH_CARS);
    // Opening the card sends the request by itself, so the failure must be in place before that.
    // It serves one request, and the tapped resend later gets the ordinary answer.
    await stand.script({
      method: 'POST',
      path: resendPath(602),
      status: 500,
      body: { detail: 'Server xatosi' },
      times: 1,
    });
    await openInactiveCard(page);
    await expect(snackBar(page)).toBeVisible();
    // The countdown reads 00:00 here as well, so the snack's text is what tells a failed request
    // from a code that ran out.
    await expect(snackBar(page)).not.toHaveText('Muddat tugadi');
    await expect(countdown(page)).toHaveText('00:00');
    await expect(page.getByText(CODE_SENT)).toBeHidden();
    await resendControl(page).click();
    await expect(countdown(page)).toHaveText('01:00');
    await expect.poll(async () => (await stand.requests(isPost(resendPath(602)))).length).toBe(2);
    // The pattern covers both resting values, 00:00 and 01:00. Only a running countdown, such as
    // 00:59, gets past it.
    await expect(countdown(page)).not.toHaveText(/^0[01]:00$/);
  });

  // Both answers carry status 200 but a body that is not valid JSON, so a page that trusted the
  // status alone would start the countdown.
  const brokenResends = [
    ['an HTML page with 200', { rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['JSON cut off', { rawBody: '{"detail": "SMS yub', contentType: 'application/json' }],
  ] as const;
  for (const [answer, script] of brokenResends) {
    // With the two answers above this makes four tests: each broken body once for the automatic
    // request and once for a tapped one.
    for (const tapped of [false, true]) {
      test(`${tapped ? 'a tapped resend' : 'the first request for a code'} answered with ${answer}: the failure snack, no countdown, the resend control`, async ({
        page,
        stand,
      }) => {
        await page.clock.install();
        await openCards(page, stand, PHONE_WITH_CARS);
        const broken = { method: 'POST', path: resendPath(602), status: 200, ...script, times: 1 };
        // For the automatic request the script must precede the opening. In the tapped case that
        // first request has to succeed, so the script waits until the countdown has run out and
        // the control is there.
        if (!tapped) await stand.script(broken);
        await openInactiveCard(page);
        if (tapped) {
          await expect.poll(async () => (await stand.requests(isPost(resendPath(602)))).length).toBe(1);
          await page.clock.runFor(61_000);
          await expect(resendControl(page)).toBeVisible();
          await stand.script(broken);
          await resendControl(page).click();
        }
        await expect(snackBar(page)).toBeVisible();
        // In the tapped case the expiry snack may still be up from the minute that ran out; the
        // check retries until the failure snack has taken its place.
        await expect(snackBar(page)).not.toHaveText('Muddat tugadi');
        await expect(countdown(page)).toHaveText('00:00');
        await expect(page.getByText(CODE_SENT)).toBeHidden();
        await expect(resendControl(page)).toBeVisible();
        // Exact counts, so a silent second try by the page after the broken answer would fail.
        expect(await stand.requests(isPost(resendPath(602)))).toHaveLength(tapped ? 2 : 1);
      });
    }
  }

  // LAST and ALL stand for text taken from the right code inside the test; the other entries are
  // pressed as keys.
  for (const [retyping, retype] of [
    ['the last digit typed again', ['Backspace', 'LAST']],
    ['the whole code typed again', ['Control+A', 'Backspace', 'ALL']],
  ] as const) {
    test(`${retyping} while the code is checked: one check, the card is activated`, async ({
      page,
      stand,
    }) => {
      await openCards(page, stand, PHONE_WITH_CARS);
      await openInactiveCard(page);
      await expect.poll(async () => (await stand.requests(isPost(resendPath(602)))).length).toBe(1);
      const right = cardSmsCodeFor(602);
      // The check takes a while: time enough to type again.
      await stand.script({ method: 'POST', path: verifyPath(602), delayMs: 1500, times: 1 });
      await codeField(page).click();
      await codeField(page).pressSequentially(right);
      await expect.poll(async () => (await stand.requests(isPost(verifyPath(602)))).length).toBe(1);
      // The keys go to whatever has the focus, so the field must keep it while the check is
      // running. For a code ending in 4, LAST types just that 4, which makes the value complete a
      // second time.
      for (const key of retype) {
        if (key === 'LAST') await page.keyboard.type(right.slice(-1));
        else if (key === 'ALL') await page.keyboard.type(right);
        else await page.keyboard.press(key);
      }
      await expect(page.getByText('SMS dan kelgan kod')).toBeHidden();
      await expect(page.getByText('Humo karta')).toBeVisible();
      await expect(page.getByText(INACTIVE_BAND, { exact: false })).toHaveCount(0);
      // No clock is installed in this test, so this is real time in which an unwanted second check
      // could still reach the log.
      await page.waitForTimeout(500);
      const verifies = await stand.requests(isPost(verifyPath(602)));
      // One pair means one check, and its 200 shows that the slow answer was the one that
      // activated the card.
      expect(verifies.map((r) => [r.body, r.status])).toEqual([[{ code: right }, 200]]);
      await expect(snackBar(page)).toHaveCount(0);
    });
  }

  test('after adding a card: the countdown runs at once and the right code closes both pages', async ({
    page,
    stand,
  }) => {
    await page.clock.install();
    // A user with a car: without one the app opens the add-car page and never shows the Settings tab.
    await openCards(page, stand, PHONE_ONE_CAR);
    await page.getByTestId('bank-cards-add').click();
    const addPage = page.getByTestId('add-bank-card');
    await addPage.getByLabel('Karta raqami', { exact: true }).pressSequentially('8600123412341234');
    await addPage.getByLabel('Tugash sanasi', { exact: true }).pressSequentially('1230');
    await addPage.getByLabel('Karta nomi', { exact: true }).pressSequentially('Yangi karta');
    await addPage.getByRole('button', { name: "Qo'shish", exact: true }).click();
    await expect(page.getByText('SMS dan kelgan kod')).toBeVisible();
    // No resend has been answered here, yet one second is enough to leave 01:00: the countdown
    // starts with the page itself after a card is added.
    await page.clock.runFor(1000);
    await expect(countdown(page)).not.toHaveText('01:00');
    const [added] = await stand.requests(isPost(CARDS_PATH));
    expect(added?.status).toBe(201);
    // The stand-in numbers new cards from 801.
    const id = 801;
    // The filter takes a resend for any card id, so a request sent for a wrong card would show up
    // too.
    expect(await stand.requests((r) => r.path.endsWith('/resend_sms_code/'))).toEqual([]);

    const loadsBefore = (await stand.requests(isListLoad)).length;
    await codeField(page).click();
    await codeField(page).pressSequentially(cardSmsCodeFor(id));
    await expect(page.getByText('SMS dan kelgan kod')).toBeHidden();
    // Count 0 asks for the add page to be gone from the document, where a hidden check would
    // accept one that is merely covered.
    await expect(addPage).toHaveCount(0);
    await expect.poll(async () => (await stand.requests(isListLoad)).length).toBe(loadsBefore + 1);
    await expect(page.getByText('Yangi karta')).toBeVisible();
    await expect(page.getByText(INACTIVE_BAND, { exact: false })).toHaveCount(0);
    expect(await stand.requests(isPost(verifyPath(id)))).toHaveLength(1);
  });
});
