import type { Page } from '@playwright/test';
import { cardSmsCodeFor } from '../devserver/areas/bankCards';
import {
  a11y,
  expect,
  PHONE_ONE_CAR,
  PHONE_WITH_CARS,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  test,
} from './fixtures';

const CARDS = '/api/mobile/v1/bank_cards/';
const NUMBER = '8600490012345678';
/** The stand-in numbers new cards from 801 up. */
const NEW_CARD_ID = 801;

const TEXTS = {
  title: "Kartani qo'shish",
  number: 'Karta raqami',
  expiry: 'Tugash sanasi',
  name: 'Karta nomi',
  add: "Qo'shish",
  empty: "Bu maydon bo'sh bo'lishi mumkinmas",
  numberLength: "16 tadan kam belgi bo'lishi mumkin emas",
  expiryLength: "4 tadan kam belgi bo'lishi mumkin emas",
  notValid: "Iltimos, barcha maydonlarni to'g'ri to'ldiring",
};

const addPage = (page: Page) => page.getByTestId('add-bank-card');
const addButton = (page: Page) => addPage(page).getByRole('button', { name: TEXTS.add, exact: true });
const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');
/**
 * These are locators, looked up again at every use, so one set stays usable while the page
 * redraws.
 */
const fields = (page: Page) => ({
  number: addPage(page).getByLabel(TEXTS.number, { exact: true }),
  expiry: addPage(page).getByLabel(TEXTS.expiry, { exact: true }),
  name: addPage(page).getByLabel(TEXTS.name, { exact: true }),
});
const smsCodeField = (page: Page) => page.getByLabel('SMS dan kelgan kod', { exact: true });
/**
 * Reads the server's log rather than the page, so a request that left no trace on the screen is
 * counted too.
 */
const posts = (stand: StandIn) => stand.requests((r) => r.method === 'POST' && r.path === CARDS);

/**
 * Signs in, opens "Kartalar" from the Settings tab and its add-card action, as a user does. A user
 * without a car never reaches the home shell, so the journeys sign in as Sardor (one car, none of
 * the numbers used here) or Aziz (who already saved NUMBER).
 */
async function openAddCard(page: Page, stand: StandIn, phone = PHONE_ONE_CAR): Promise<void> {
  await signIn(page, stand, phone);
  await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
  await page.getByTestId('settings-row-cards').click();
  await expect(page.getByTestId('bank-cards-screen')).toBeVisible();
  await page.getByTestId('bank-cards-add').click();
  await expect(addPage(page)).toBeVisible();
  await expect(page.getByText(TEXTS.title, { exact: true }).last()).toBeVisible();
}

/**
 * Types key by key because the masks are to see single keystrokes, as from a user. Each field is
 * emptied first, so the form can be filled again over earlier values, and an empty value leaves it
 * blank.
 */
async function fillForm(page: Page, values: { number: string; expiry: string; name: string }) {
  const form = fields(page);
  for (const key of ['number', 'expiry', 'name'] as const) {
    await form[key].fill('');
    if (values[key] !== '') await form[key].pressSequentially(values[key]);
  }
}

// Covers the tests of the whole file. The pattern also finds numbers grouped by spaces and those
// of 15 digits: "8600 4900 1234 5678" matches, and so does "860049001234567", as 4 + 4 + 4 + 3.
test.afterEach(({ consoleLines }) => {
  for (const line of consoleLines) {
    expect(line).not.toContain(NUMBER);
    expect(line).not.toMatch(/\d{4} ?\d{4} ?\d{4} ?\d{3,4}/);
  }
});

test('the field checks: messages under the fields, the snack bar, no request', async ({ page, stand }) => {
  // The fake clock has to be in place before the app starts its timers; otherwise `fastForward`
  // below would not move them.
  await page.clock.install();
  await openAddCard(page, stand);
  const form = fields(page);
  // The scanner is not available in the browser: no scan button.
  await expect(addPage(page).getByRole('button', { name: 'Kartani skanerlash' })).toHaveCount(0);
  await expect(addPage(page).locator('.card-field-suffix')).toHaveCount(0);

  // Each row holds a name, the typed values and the messages expected under number, expiry and
  // name, in that order; null means no message. In the third row 1399 gets none: four digits
  // satisfy the expiry field, whatever the month.
  const cases = [
    [
      '15 digits',
      { number: '860049001234567', expiry: '1227', name: 'Asosiy' },
      [TEXTS.numberLength, null, null],
    ],
    ['expiry 12/2', { number: NUMBER, expiry: '122', name: 'Asosiy' }, [null, TEXTS.expiryLength, null]],
    ['13/99 and an empty name', { number: NUMBER, expiry: '1399', name: '' }, [null, null, TEXTS.empty]],
    ['all empty', { number: '', expiry: '', name: '' }, [TEXTS.empty, TEXTS.empty, TEXTS.empty]],
  ] as const;
  for (const [name, values, messages] of cases) {
    await test.step(name, async () => {
      await fillForm(page, values);
      await addButton(page).click();
      await expect(snack(page)).toContainText(TEXTS.notValid);
      for (const [field, message] of [
        [form.number, messages[0]],
        [form.expiry, messages[1]],
        [form.name, messages[2]],
      ] as const) {
        // A correct field must not be marked invalid. For a wrong one the message is read as the
        // field's accessible description, so it has to be tied to the field and not just be
        // visible nearby.
        if (message === null) await expect(field).not.toHaveAttribute('aria-invalid', 'true');
        else await expect(field).toHaveAccessibleDescription(message);
      }
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The button ignores taps for 2.5 s after one, so without this jump the next case's tap
      // would do nothing.
      await page.clock.fastForward(2500);
    });
  }
  // Checked after all four cases: none of them may have reached the server.
  expect(await posts(stand)).toHaveLength(0);
});

test('the masks group the number, put in the slash and keep the name to 20 characters', async ({
  page,
  stand,
}) => {
  await openAddCard(page, stand);
  const { number, expiry, name } = fields(page);
  await expect(number).toHaveAttribute('placeholder', '0000 0000 0000 0000');
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  await expect(expiry).toHaveAttribute('placeholder', 'oo/yy');
  await expect(expiry).toHaveAttribute('inputmode', 'numeric');
  await expect(name).toHaveAttribute('placeholder', 'Karta nomini kiriting');

  await number.click();
  // The letters and the hyphen are dropped, leaving eight digits in two groups. The next input has
  // room for eight more, so its 9 and its x are lost.
  await number.pressSequentially('ab8600-4900');
  await expect(number).toHaveValue('8600 4900');
  await number.pressSequentially('123456789x');
  await expect(number).toHaveValue('8600 4900 1234 5678');

  await expiry.click();
  // The slash is added after two digits and the fifth digit is dropped: 12275 becomes 12/27.
  await expiry.pressSequentially('12275');
  await expect(expiry).toHaveValue('12/27');
  await expiry.fill('');
  await expiry.pressSequentially('1399');
  await expect(expiry).toHaveValue('13/99');

  await name.click();
  // The text has 22 characters. The cut after 20 removes "12" and leaves the space before it.
  await name.pressSequentially('Oylik maosh kartasi 12');
  await expect(name).toHaveValue('Oylik maosh kartasi ');

  // A tap outside the fields closes the keyboard.
  await addPage(page).click({ position: { x: 195, y: 700 } });
  await expect(name).not.toBeFocused();
});

test('a valid form sends the digits, the expiry without the slash and the name; back from the activation keeps the fields', async ({
  page,
  stand,
}) => {
  await openAddCard(page, stand);
  await fillForm(page, { number: NUMBER, expiry: '1227', name: 'Oylik karta' });
  await addButton(page).click();
  await expect(smsCodeField(page)).toBeVisible();
  // Hidden, not gone: the form stays beneath the activation page, which is why going back finds
  // its fields filled.
  await expect(addButton(page)).toBeHidden();
  const [post, ...more] = await posts(stand);
  expect(more).toHaveLength(0);
  // The spaces and the slash belong to the display; the server gets 16 and 4 bare digits.
  expect(post.body).toEqual({ number: NUMBER, full_name: 'Oylik karta', expire: '1227' });

  await page.getByRole('button', { name: a11y.back }).last().click();
  await expect(smsCodeField(page)).toHaveCount(0);
  const { number, expiry, name } = fields(page);
  await expect(number).toHaveValue('8600 4900 1234 5678');
  await expect(expiry).toHaveValue('12/27');
  await expect(name).toHaveValue('Oylik karta');
});

test('after the activation both pages are gone and the cards page shows the new card', async ({
  page,
  stand,
}) => {
  await openAddCard(page, stand);
  await fillForm(page, { number: NUMBER, expiry: '1227', name: 'Oylik karta' });
  await addButton(page).click();
  await expect(smsCodeField(page)).toBeVisible();
  await smsCodeField(page).pressSequentially(cardSmsCodeFor(NEW_CARD_ID));
  await expect(addPage(page)).toHaveCount(0);
  await expect(smsCodeField(page)).toHaveCount(0);
  await expect(page.getByTestId('bank-cards-screen')).toBeVisible();
  await expect(page.locator(`[data-testid="bank-card-tile"][data-card-id="${NEW_CARD_ID}"]`)).toBeVisible();
});

test.describe("a refused card: the server's message, the fields kept", () => {
  // The user matters in the first row: the number counts as already saved only for the account
  // that holds it. Both rows pass the field checks, so the refusal comes from the server.
  for (const [who, phone, number, message] of [
    ['a card already saved', PHONE_WITH_CARS, NUMBER, "Bu karta allaqachon qo'shilgan"],
    ['a card the bank does not know', PHONE_ONE_CAR, '0000111122223333', 'Bank kartani tanimadi'],
  ] as const) {
    test(who, async ({ page, stand }) => {
      await openAddCard(page, stand, phone);
      await fillForm(page, { number, expiry: '0527', name: 'Yangi' });
      await addButton(page).click();
      await expect(snack(page)).toHaveText(message);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const { number: numberField, expiry, name } = fields(page);
      // Puts a space after every four digits that are followed by another digit, so
      // 0000111122223333 is expected as "0000 1111 2222 3333" with no space at the end.
      await expect(numberField).toHaveValue(number.replace(/(\d{4})(?=\d)/g, '$1 '));
      await expect(expiry).toHaveValue('05/27');
      await expect(name).toHaveValue('Yangi');
      // One entry with status 400 shows that the form was sent once and not tried again after the
      // refusal.
      expect((await posts(stand)).map((r) => r.status)).toEqual([400]);
    });
  }
});

test('a double tap sends one request; the button reacts again only 2.5 s after the tap', async ({
  page,
  stand,
}) => {
  await page.clock.install();
  await openAddCard(page, stand);
  await fillForm(page, { number: '0000111122223333', expiry: '0527', name: 'Yangi' });
  // Stops the clock slightly ahead of the page's current time, since it cannot be paused in the
  // past. From here on time moves only through `runFor`, which makes the 2.5 s measurable.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await addButton(page).dblclick();
  await expect(snack(page)).toContainText('Bank kartani tanimadi');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await posts(stand)).toHaveLength(1);

  // At 2000 ms the tap is still ignored. The next one comes at 2000 + 100 + 600 = 2700 ms and
  // works, which also shows that the ignored tap did not start the wait anew: that would have
  // lasted until 4500.
  await page.clock.runFor(2000);
  await addButton(page).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.clock.runFor(100);
  expect(await posts(stand)).toHaveLength(1);

  await page.clock.runFor(600);
  await addButton(page).click();
  // Polls because the request travels in real time, which the paused clock does not govern.
  await expect.poll(() => posts(stand).then((list) => list.length)).toBe(2);
});

test('offline: the error view, whose retry gives an empty form', async ({ page, stand }) => {
  await openAddCard(page, stand);
  await fillForm(page, { number: NUMBER, expiry: '1227', name: 'Oylik karta' });
  // The browser sends a request again a few times when a kept-alive connection drops.
  await stand.script({ method: 'POST', path: CARDS, drop: true, times: 20 });
  await addButton(page).click();
  const retry = page.getByRole('button', { name: 'Yangilash' });
  await expect(retry).toBeVisible();
  await retry.click();
  // The fresh page fades in over the old one, which then goes.
  await expect(addPage(page)).toHaveCount(1);
  await expect(addPage(page)).toBeVisible();
  // Unlike the way back from the activation, the retry builds a new page, so the typed values are
  // gone.
  for (const field of Object.values(fields(page))) await expect(field).toHaveValue('');
});
