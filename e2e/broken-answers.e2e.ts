import type { Page } from '@playwright/test';
import {
  expect,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  type Script,
  type StandIn,
  signIn,
  test,
} from './fixtures';

const LIST_PATH = '/api/mobile/v3/cars/';
const FINES_PATH = '/api/mobile/v1/cars/fine/';
const CHECKS_PATH = '/api/mobile/v1/transactions/checks/';
const MUST_KNOW_PATH = '/content/items/my_car_page_know';
const ERROR_TITLE = "Xatolik sodir bo'ldi!";
const EMPTY_TITLE = "Keling, mashinangizni qo'shib qo'yamiz";
const ADD_CAR_TITLE = "Avtomobil qo'shish";
const WELCOME_TITLE = 'Tavrik-ga xush kelibsiz!';
const NO_FINES_TITLE = "Jarimalar yo'q";
const NOT_FOUND_TITLE = 'Sahifa topilmadi(404)!';
const NO_CHEQUES_TITLE = "To'lov cheklari yo'q";

/**
 * Lookups start from the tab, so the same error text or retry button on another tab does not
 * match.
 */
const garageTab = (page: Page) => page.getByTestId('tab-garage');
const carouselCards = (page: Page) => page.getByTestId('garage-carousel').getByTestId('car-carousel-card');

/** Two ways into the garage that decide from the car list whether the user has cars. */
const entries: [string, (page: Page, stand: StandIn) => Promise<void>][] = [
  [
    'the sign-in',
    async (page, stand) => {
      // The list is read twice on the way in and both reads must fail. With one broken answer the
      // second read would fill the garage and hide the error.
      await stand.script({ method: 'GET', path: LIST_PATH, body: {}, times: 2 });
      await signIn(page, stand, PHONE_WITH_CARS);
    },
  ],
  [
    'a restart',
    async (page, stand) => {
      await signIn(page, stand, PHONE_WITH_CARS);
      // Waits until the cars are shown, so that the sign-in's own list requests cannot use up the
      // answers meant for the reload.
      await expect(carouselCards(page).first()).toBeVisible();
      await stand.script({ method: 'GET', path: LIST_PATH, body: {}, times: 2 });
      await page.reload();
    },
  ],
];

for (const [entry, enter] of entries) {
  test(`after ${entry}, a car list answer without "results" is an error with a retry, not an empty garage`, async ({
    page,
    stand,
  }) => {
    await enter(page, stand);
    // The home title shows that the user got into the app and was not sent to the add-car or
    // welcome page. Only then do the absence checks below mean something.
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await expect(garageTab(page).getByText(ERROR_TITLE)).toBeVisible();
    await expect(page.getByText(EMPTY_TITLE)).toHaveCount(0);
    await expect(page.getByText(WELCOME_TITLE)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: ADD_CAR_TITLE })).toHaveCount(0);

    // The scripted answers are used up: the retry gets the user's cars.
    await garageTab(page).getByText('Yangilash', { exact: true }).click();
    await expect(carouselCards(page).first()).toBeVisible();
    await expect(garageTab(page).getByText(ERROR_TITLE)).toHaveCount(0);
  });
}

test('a cover laid over the garage guide by its article takes no taps, nor does a link dressed as the guide link', async ({
  page,
  stand,
}) => {
  // The article holds a full-window layer above everything, a mylink element that the app turns
  // into a working link, and a plain link that only borrows the class of the real one.
  await stand.script({
    path: MUST_KNOW_PATH,
    status: 200,
    body: {
      data: [
        {
          my_avto_content_oz:
            '<div style="position:fixed;inset:0;z-index:99999;background:#ffffff">Yuklanmoqda...</div>' +
            "<h1>Avtomobilni qo'shish</h1><p>Bo'linmalar ro'yxati: <mylink>manzillar</mylink>.</p>" +
            '<p><a class="garage-guide-link" href="#">soxta havola</a></p>',
        },
      ],
    },
  });
  await signIn(page, stand, PHONE_WITHOUT_CARS);
  await page.getByRole('button', { name: 'Ketdik!' }).click();
  await page.getByRole('button', { name: 'BILISH MUHIM' }).click();
  const article = page.getByTestId('garage-guide-article');
  // Visibility does not notice something lying on top. It is the clicks below that would reveal a
  // cover.
  await expect(article.getByRole('heading', { name: "Avtomobilni qo'shish" })).toBeVisible();

  // Playwright clicks only when the target itself receives the pointer, so this would time out if
  // the layer still covered the article.
  await article.getByRole('link', { name: 'soxta havola' }).click();
  // Gives a wrong navigation time to happen, since its absence cannot be waited for.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-title', { hasText: 'Manzillar' })).toHaveCount(0);

  // The counterpart to the check above: the link made from mylink must still open its page.
  await article.getByRole('link', { name: 'manzillar' }).click();
  await expect(
    page.locator('ion-title', { hasText: "Manzillar (Texnik ko'rik va Texpasport)" }),
  ).toBeVisible();
});

/** Answers with status 200 that hold no list of decisions, or no decision. */
const bodiesWithoutRecords: [string, unknown][] = [
  ['{}', {}],
  ['the paging keys only', { count: 25, next: null, previous: null }],
  ['a message only', { detail: 'Not found.' }],
];

test.describe('fines answers without their records', () => {
  for (const [name, body] of bodiesWithoutRecords) {
    test(`a fines list answered with ${name} is the not-found page, not "no fines"`, async ({
      page,
      stand,
    }) => {
      await signIn(page, stand, PHONE_WITH_CARS);
      // The garage must be loaded before the fines are opened, because the fines card is tapped
      // there.
      await expect(carouselCards(page).first()).toBeVisible();
      // Both tabs' first pages.
      await stand.script({ method: 'GET', path: FINES_PATH, body, times: 2 });
      await page.getByTestId('garage-content').getByTestId('fines-card').click();

      await expect(page.getByTestId('fine-not-found').getByRole('heading')).toHaveText(NOT_FOUND_TITLE);
      await expect(page.getByText(NO_FINES_TITLE)).toHaveCount(0);
      await expect(page.getByTestId('fines-empty-none')).toHaveCount(0);
      // One request for each of the two tabs. A third would mean that the page asks again by
      // itself after a bad answer.
      await expect.poll(async () => (await stand.requestsTo(FINES_PATH)).length).toBe(2);
    });

    test(`a decision answered with ${name} is the not-found page, without labels or Pay`, async ({
      page,
      stand,
    }) => {
      await signIn(page, stand, PHONE_WITH_CARS);
      await expect(carouselCards(page).first()).toBeVisible();
      // The list gets its ordinary answer here, so there is a tile to tap; just the single
      // decision is broken.
      await page.getByTestId('garage-content').getByTestId('fines-card').click();
      await stand.script({ method: 'GET', path: `${FINES_PATH}70001/`, body });
      await page.locator('[data-testid="fine-tile"][data-fine-id="70001"]').click();

      await expect(page.getByTestId('fine-not-found').getByRole('heading')).toHaveText(NOT_FOUND_TITLE);
      // An answer without a record must not draw the details with empty values, nor offer a
      // payment for them.
      await expect(page.getByTestId('fine-details')).toHaveCount(0);
      await expect(page.getByRole('button', { name: "To'lash" })).toHaveCount(0);
      expect(await stand.requestsTo(`${FINES_PATH}70001/`)).toHaveLength(1);
    });
  }
});

/** Broken answers of a receipts request, as the stand-in scripts them. */
const brokenAnswers: [string, Omit<Script, 'path'>][] = [
  ['500', { status: 500, body: { detail: 'Server error.' } }],
  ['404', { status: 404, body: { detail: 'Not found.' } }],
  ['an HTML page with 200', { rawBody: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['{}', { body: {} }],
  ['[]', { body: [] }],
  ['null', { body: null }],
  ['wrong types', { body: { id: 'one', count: 'many', next: 0, results: 'none', amount: 7500000 } }],
  [
    'cut-off JSON',
    { rawBody: '{"count": 23, "next": null, "results": [{"id": 52', contentType: 'application/json' },
  ],
];

const chequesTab = (page: Page) => page.getByTestId('tab-cheques');
/**
 * The data-view attribute is part of the lookup, so a cheque page drawn with another view does not
 * match.
 */
const chequePage = (page: Page) => page.locator('[data-testid="cheque-page"][data-view="full"]');

/**
 * The optional callback runs after the garage has loaded and before the tab is opened, the moment
 * to script the first receipts answer. Without it the list loads as usual.
 */
async function openChequesTab(page: Page, stand: StandIn, before?: () => Promise<unknown>): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(carouselCards(page).first()).toBeVisible();
  await before?.();
  await page.getByRole('tab', { name: "To'lovlar" }).click();
}

test.describe('receipts answers that are broken', () => {
  // Each of the eight answers makes two tests, one for the list and one for a single cheque.
  for (const [name, answer] of brokenAnswers) {
    test(`a receipts list answered with ${name} is an error with a retry, not "no receipts"`, async ({
      page,
      stand,
    }) => {
      // No times is given, and the script serves one request: the retry below already gets the
      // real list.
      await openChequesTab(page, stand, () => stand.script({ method: 'GET', path: CHECKS_PATH, ...answer }));
      await expect(chequesTab(page).getByText(ERROR_TITLE)).toBeVisible();
      await expect(page.getByText(NO_CHEQUES_TITLE)).toHaveCount(0);

      await chequesTab(page).getByRole('button', { name: 'Yangilash' }).click();
      await expect(chequesTab(page).getByTestId('fine-tile')).toHaveCount(10);
      await expect(chequesTab(page).getByText(ERROR_TITLE)).toHaveCount(0);
      // The broken request and the retry, with no automatic repeat between them.
      expect(await stand.requests((r) => r.path === CHECKS_PATH)).toHaveLength(2);
    });

    test(`a cheque answered with ${name} shows no stamp and no PDF, and can be asked again`, async ({
      page,
      stand,
    }) => {
      // No callback is passed, so the list is intact and the receipt can be tapped.
      await openChequesTab(page, stand);
      // A part payment: its row alone would stamp it paid.
      const path = `${CHECKS_PATH}5214/`;
      await stand.script({ method: 'GET', path, ...answer });
      await chequesTab(page).locator('[data-testid="fine-tile"][data-fine-id="5214"]').click();

      // Waiting for the error first makes sure the answer has been handled before the stamp and
      // the PDF button are looked for in vain.
      await expect(chequePage(page).getByText(ERROR_TITLE)).toBeVisible();
      await expect(chequePage(page).getByTestId('cheque-stamp')).toHaveCount(0);
      await expect(chequePage(page).getByText("TO'LANGAN")).toHaveCount(0);
      await expect(chequePage(page).getByRole('button', { name: 'PDF yuklab olish' })).toHaveCount(0);

      await chequePage(page).getByRole('button', { name: 'Yangilash' }).click();
      // The stamp comes from the cheque's own answer: once that arrives it is partlyPaid, not the
      // full payment that the row alone would suggest.
      await expect(chequePage(page).getByTestId('cheque-stamp')).toHaveAttribute('data-stamp', 'partlyPaid');
      await expect(chequePage(page).getByRole('button', { name: 'PDF yuklab olish' })).toBeVisible();
      expect(await stand.requests((r) => r.path === path)).toHaveLength(2);
    });
  }
});
