import type { Locator, Page } from '@playwright/test';
import {
  A11Y_TEXTS,
  expect,
  type Lang,
  PHONE_WITH_CARS,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  switchLanguage,
  test,
} from './fixtures';

/**
 * The id and a closing slash are appended to make one cheque's path, for example the prefix
 * followed by 5026/.
 */
const CHECKS = '/api/mobile/v1/transactions/checks/';
const FINES = '/api/mobile/v1/cars/fine/';

/**
 * The tab is found by its visible name, so the label has to match the language the app shows at
 * that moment.
 */
const TAB = { oz: "To'lovlar", uz: 'Тўловлар', ru: 'Оплаты' } satisfies Record<Lang, string>;

/** The row labels of the full receipt, top to bottom. */
const LABELS = {
  oz: [
    'Summa',
    'Komissiya',
    'Qaror raqami',
    'Qabul qiluvchi',
    'INN',
    'MFO',
    'Hisob raqami',
    "To'lov kuni",
    'Karta raqami',
    'Mashina',
  ],
  ru: [
    // The first letter is a Latin "C".
    'Cумма',
    'Комиссия',
    'Номер постановления',
    'Получатель платежа',
    'ИНН',
    'МФО',
    'Аккаунт',
    'Дата оплаты',
    'Номер карты',
    'Машина',
  ],
} as const;

/**
 * The Latin-script Uzbek wording, which the default language shows: RR1270026 gives a text
 * starting with "RR1270026-sonli qaror". The Russian test can't use it and looks for its own word
 * instead.
 */
const purposeOf = (decision: string) =>
  `${decision}-sonli qaror bo'yicha yo'l harakati qoidabuzarligi uchun jarima to'lovi`;

const tab = (page: Page) => page.getByTestId('tab-cheques');
/**
 * Despite its name, data-fine-id carries the id used in the cheque path, not the decision's: row
 * 5026 loads cheque 5026, while its decision is requested as 70026.
 */
const receiptRow = (page: Page, id: number) =>
  tab(page).locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`);
const chequePage = (page: Page) => page.getByTestId('cheque-page');
const body = (page: Page) => chequePage(page).getByTestId('cheque-body');
const stamp = (page: Page) => body(page).getByTestId('cheque-stamp');
/**
 * The title sits outside the cheque-page element, so the lookup climbs to the parent first.
 * Starting from the parent rather than the whole page keeps titles elsewhere in the app out of the
 * match.
 */
const title = (page: Page) => chequePage(page).locator('..').locator('.app-back-title-text');
const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');

/** The values of the receipt's rows, top to bottom. */
const values = (page: Page) => body(page).getByTestId('cheque-row').locator('.cheque-row-value');
const labels = (page: Page) => body(page).getByTestId('cheque-row').locator('.cheque-row-label');
/**
 * Finds a row by its label instead of its position. The exact match compares the whole label, so a
 * longer text that merely contains the word doesn't select a second row.
 */
const rowOf = (page: Page, label: string): Locator =>
  body(page)
    .getByTestId('cheque-row')
    .filter({ has: page.getByText(label, { exact: true }) });

async function openReceipts(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  if (lang !== 'oz') {
    // The app is still in its default language here, hence the oz name of the settings tab; after
    // the switch the payments tab is looked up by its new name.
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    await switchLanguage(page, lang);
  }
  await page.getByRole('tab', { name: TAB[lang] }).click();
  // Ten rows mean the first page has arrived. Cheques further down, such as 5026, need
  // loadSecondPage before their row can be tapped.
  await expect(tab(page).getByTestId('fine-tile')).toHaveCount(10);
}

/** Scrolls the list to its end until the second page is in. */
async function loadSecondPage(page: Page): Promise<void> {
  await tab(page).evaluate(async (content) => {
    // The element that scrolls is inside ion-content and is handed over asynchronously; setting
    // scrollTop on the ion-content itself would not move the list.
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(tab(page).getByTestId('fine-tile')).toHaveCount(20);
}

async function back(page: Page, lang: Lang = 'oz'): Promise<void> {
  await chequePage(page).locator('..').getByRole('button', { name: A11Y_TEXTS.back[lang] }).click();
  // Waiting until the page has left the DOM keeps the next tap from landing during the transition,
  // and keeps the body locators from matching the old receipt.
  await expect(chequePage(page)).toHaveCount(0);
}

/**
 * Counts what has been recorded up to this moment, without retrying, so call it once the page has
 * settled into the state being checked.
 */
const chequeRequests = async (stand: StandIn, id: number) =>
  (await stand.requests((r) => r.path === `${CHECKS}${id}/`)).length;

test.describe('the cheque page', () => {
  test('a full payment: progress until the answer, every row, the paid stamp; the reason opens the decision', async ({
    page,
    stand,
  }) => {
    await openReceipts(page, stand);
    await loadSecondPage(page);
    // The delay holds the answer back for 1.5 seconds, long enough to observe the loading state.
    // It applies to one request.
    await stand.script({ path: `${CHECKS}5026/`, delayMs: 1500, times: 1 });
    await receiptRow(page, 5026).click();

    await expect(chequePage(page).getByTestId('cheque-loading')).toBeVisible();
    await expect(body(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('');
    await expect(body(page)).toBeVisible();
    await expect(chequePage(page).getByTestId('cheque-loading')).toHaveCount(0);

    await expect(title(page)).toHaveText('RR1270026');
    await expect(stamp(page)).toHaveAttribute('data-stamp', 'paid');
    // innerText keeps line breaks, whereas toHaveText folds whitespace into single blanks. The
    // part-payment stamp depends on this difference.
    expect(await stamp(page).innerText()).toBe("TO'LANGAN");
    await expect(body(page).getByTestId('cheque-reason')).toContainText(purposeOf('RR1270026'));
    await expect(labels(page)).toHaveText([...LABELS.oz]);
    // The list form checks number and order too, so these ten values pair up with the ten labels
    // above. The commission is 1% of the sum: 3 750 of 375 000. Whitespace is normalised here,
    // which is why the car name passes without its trailing blank.
    await expect(values(page)).toHaveText([
      '375 000.0 сум',
      '3 750.0 сум',
      'RR1270026',
      'Davlat byudjeti',
      '200123456',
      '00014',
      '23402000300100001010',
      '18-okt 2026, 04:00',
      '8600 **** **** 5678',
      'Chevrolet Cobalt',
    ]);
    // The car value keeps its trailing blank.
    expect(await rowOf(page, 'Mashina').locator('.cheque-row-value').textContent()).toBe('Chevrolet Cobalt ');
    const card = rowOf(page, 'Karta raqami');
    await expect(card.getByTestId('cheque-row-icon')).toHaveAttribute('data-icon', 'uzcard_icon');
    await expect(card.getByTestId('cheque-row-icon')).toBeVisible();
    await expect(card.locator('.cheque-row-caption')).toHaveText('Asosiy karta');
    // The plate of the cheque's car and the app's logo under it; the PDF button outside the body.
    await expect(body(page).locator('.car-plate-text').first()).toBeVisible();
    const logo = body(page).locator('img.cheque-logo');
    await expect(logo).toHaveAttribute('src', 'assets/svg/tavrik_icon.svg');
    await expect(logo).toBeVisible();
    expect((await logo.boundingBox())?.width).toBe(90);
    // The vector file is there and drawable.
    await logo.evaluate((img: HTMLImageElement) => img.decode());
    await expect(chequePage(page).getByTestId('cheque-pdf')).toHaveText('PDF yuklab olish');
    await expect(body(page).getByTestId('cheque-pdf')).toHaveCount(0);
    // Opening the receipt costs one request; a repeated load while the page was building would
    // show up here.
    expect(await chequeRequests(stand, 5026)).toBe(1);

    await body(page).getByTestId('cheque-reason').click();
    await expect(page.getByTestId('fine-details')).toBeVisible();
    // Polled because the details view can be visible before its request has been recorded.
    await expect.poll(async () => (await stand.requestsTo(`${FINES}70026/`)).length).toBeGreaterThan(0);
  });

  test('part payments keep their own stamp, on two lines; another card shows the other mark', async ({
    page,
    stand,
  }) => {
    await openReceipts(page, stand);

    // 70005 is paid in two parts of 75 000 so'm; the first left 337 500, the second 262 500.
    for (const id of [5214, 5211]) {
      // Both payments belong to the same decision, so the title is the same for the two; the row
      // id is what tells them apart.
      await receiptRow(page, id).click();
      await expect(body(page)).toBeVisible();
      await expect(title(page)).toHaveText('KA5010065');
      await expect(stamp(page)).toHaveAttribute('data-stamp', 'partlyPaid');
      expect(await stamp(page).innerText()).toBe("QISMAN\nTO'LANGAN");
      await expect(rowOf(page, 'Summa').locator('.cheque-row-value')).toHaveText('75 000.0 сум');
      await back(page);
    }

    await receiptRow(page, 5213).click();
    const card = rowOf(page, 'Karta raqami');
    await expect(card.locator('.cheque-row-value')).toHaveText('4400 **** **** 1234');
    await expect(card.getByTestId('cheque-row-icon')).toHaveAttribute('data-icon', 'humo');
    await expect(card.locator('.cheque-row-caption')).toHaveText('Visa');
    expect(await chequeRequests(stand, 5213)).toBe(1);
  });

  test('a failed load: the whole error text in a red snack, the error view without a receipt; its retry loads the cheque', async ({
    page,
    stand,
  }) => {
    await openReceipts(page, stand);
    // Fails a single request, so the retry further down gets the normal answer.
    await stand.script({ path: `${CHECKS}5217/`, status: 500, body: { detail: 'Server xatosi' }, times: 1 });
    await receiptRow(page, 5217).click();

    await expect(snack(page)).toHaveClass(/app-snack-bar-error/);
    // The pattern pins the start of the message and the status code at its end, and leaves the
    // wording between them open.
    await expect(snack(page)).toHaveText(/^Exception: \[bad response\] .*500$/);
    await expect(chequePage(page).getByText("Xatolik sodir bo'ldi!")).toBeVisible();
    // The error view replaces everything else: no progress, no title, no receipt and no PDF button
    // may remain beside it.
    await expect(chequePage(page).getByTestId('cheque-loading')).toHaveCount(0);
    await expect(title(page)).toHaveText('');
    await expect(body(page)).toHaveCount(0);
    await expect(chequePage(page).getByTestId('cheque-pdf')).toHaveCount(0);
    // Nothing is asked again until the retry.
    expect(await chequeRequests(stand, 5217)).toBe(1);

    await chequePage(page).getByRole('button', { name: 'Yangilash' }).click();
    await expect(labels(page)).toHaveText([...LABELS.oz]);
    await expect(stamp(page)).toBeVisible();
    await expect(chequePage(page).getByTestId('cheque-pdf')).toBeVisible();
    // One failed request plus one from the retry button.
    expect(await chequeRequests(stand, 5217)).toBe(2);
  });

  test('the Russian receipt', async ({ page, stand }) => {
    await openReceipts(page, stand, 'ru');
    // The same cheque as in the part-payment test, so the differences come from the language:
    // labels, stamp, month name and button text.
    await receiptRow(page, 5214).click();
    await expect(body(page)).toBeVisible();
    await expect(labels(page)).toHaveText([...LABELS.ru]);
    await expect(body(page).getByTestId('cheque-reason')).toContainText('Причина');
    expect(await stamp(page).innerText()).toBe('ЧАСТИЧНО\nОПЛАЧЕНО');
    await expect(rowOf(page, 'Дата оплаты').locator('.cheque-row-value')).toHaveText('18-нояб. 2026, 16:45');
    await expect(chequePage(page).getByTestId('cheque-pdf')).toHaveText('Скачать PDF');
  });
});
