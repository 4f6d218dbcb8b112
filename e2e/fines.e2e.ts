import type { Locator, Page } from '@playwright/test';
import {
  a11y,
  expect,
  LANGS,
  type Lang,
  PHONE_ONE_CAR,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';
import { pullUntil, scrollList } from './gestures';

/**
 * The list's path; one decision's path is this with its id and a slash appended. listRequests
 * compares for equality, so opening a decision does not count as a list request.
 */
const FINES = '/api/mobile/v1/cars/fine/';
/** Aziz's first car: 25 unpaid and 12 history decisions. */
const FULL_CAR = 2417;
/**
 * This car and the next are opened by id from the list of all cars, so they have to be used with
 * the phone whose garage holds them.
 */
const NO_FINES_CAR = 2563;
const PAID_ONLY_CAR = 2488;
/** Sardor's first car: 3 unpaid decisions only. */
const UNPAID_ONLY_CAR = 3101;
/**
 * The statuses of a tab travel as one comma-joined parameter. Requests are compared as text, so
 * the order of the numbers counts as well.
 */
const UNPAID = '1,3';
const HISTORY = '2,4,5';

/**
 * satisfies makes the compiler demand all three languages for each text while the keys stay known,
 * so a misspelt key does not compile. The row and the heading of the rights page are separate
 * entries because the heading ends in a colon in uz, and toHaveText with a string compares the
 * whole text.
 */
const TEXTS = {
  title: { oz: 'Jarimalar', uz: 'Жарималар', ru: 'Штрафы' },
  unpaid: { oz: "To'lanmagan", uz: 'Тўланмаган', ru: 'Не оплачено' },
  history: { oz: 'Tarix', uz: 'Тарих', ru: 'История' },
  currency: { oz: "so'm", uz: 'сўм', ru: 'сум' },
  notFound: {
    oz: 'Sahifa topilmadi(404)!',
    uz: 'Саҳифа топилмади(404)!',
    ru: 'Страница не найдена (404)!',
  },
  back: { oz: 'Orqaga', uz: 'Орқага', ru: 'Назад' },
  rightsRow: {
    oz: 'Huquq va majburiyatlaringiz',
    uz: 'Ҳуқуқ ва мажбуриятларингиз',
    ru: 'Ваши права и обязанности',
  },
  rightsHeading: {
    oz: 'Huquq va majburiyatlaringiz',
    uz: 'Ҳуқуқ ва мажбуриятларингиз:',
    ru: 'Ваши права и обязанности',
  },
  rightsTitle: { oz: 'VeZoro', uz: 'VeZoro', ru: 'DuDeva' },
  rightsLimit: { oz: '60 (oltmish) kundan', uz: '60 (олтмиш) кундан', ru: '60 (шестидесяти) дней' },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Null stands for a parameter that the request did not carry, so a missing one shows up as a
 * difference in the comparison.
 */
interface FinesQuery {
  car: string | null;
  pStatus: string | null;
  page_size: string | null;
  page: string | null;
  ordering: string | null;
}

/** The fines list requests received, in order, with their query parameters. */
async function listRequests(stand: StandIn): Promise<FinesQuery[]> {
  const requests = await stand.requests((r) => r.path === FINES);
  return requests.map((r) => {
    const q = new URL(r.url, stand.url).searchParams;
    return {
      car: q.get('car'),
      pStatus: q.get('pStatus'),
      page_size: q.get('page_size'),
      page: q.get('page'),
      ordering: q.get('ordering'),
    };
  });
}

/**
 * Builds the whole expected query, with numbers turned into text as they come out of an address:
 * asked(2417, '1,3', 2) expects car '2417' and page '2'. Page size and ordering are fixed, so a
 * request that drops either one fails.
 */
const asked = (car: number, pStatus: string, page: number): FinesQuery => ({
  car: String(car),
  pStatus,
  page_size: '10',
  page: String(page),
  ordering: '-pDate',
});

/** Pages asked for, as "status:page". */
async function pagesAsked(stand: StandIn): Promise<string[]> {
  // Page 2 of the unpaid tab reads "1,3:2". The car is left out, so this suits tests that stay
  // with one car.
  return (await listRequests(stand)).map((q) => `${q.pStatus}:${q.page}`);
}

async function toGarage(page: Page, stand: StandIn, phone: string): Promise<void> {
  await signIn(page, stand, phone);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  // Callers go on to tap in the garage or switch the language there, so it has to be on screen
  // before this returns.
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
}

/** Opens the fines of the garage's first car, or of the given car through its information screen. */
async function openFines(page: Page, carId?: number): Promise<void> {
  if (carId === undefined) {
    await page.getByTestId('garage-content').getByTestId('fines-card').click();
    return;
  }
  await page.getByRole('button', { name: a11y.allCars }).click();
  // Accepts either of the two parts of a card that can be tapped. A click needs a single match, so
  // a card showing both at once would fail here.
  await page
    .locator(`[data-testid="car-card"][data-car-id="${carId}"] :is(.car-card-shade, .car-card-model-button)`)
    .click();
  // Waits until the information screen holds the wanted car; tapping its fines card earlier could
  // open the fines of another one.
  await expect(page.getByTestId('car-info').getByTestId('car-documents')).toHaveAttribute(
    'data-car-id',
    String(carId),
  );
  // Scoped to the information screen, as the garage beneath has a fines card with the same test
  // id.
  await page.getByTestId('car-info').getByTestId('fines-card').click();
}

const tabButton = (page: Page, tab: 'unpaid' | 'history') => page.getByTestId(`fines-tab-${tab}`);
const list = (page: Page, tab: 'unpaid' | 'history') => page.getByTestId(`fines-list-${tab}`);
/**
 * Counts the rows in the document, visible or not, so the hidden tab can be checked without
 * switching to it.
 */
const rows = (page: Page, tab: 'unpaid' | 'history') => list(page, tab).getByTestId('fine-tile');
/**
 * Searched across both tabs, so it relies on an id appearing in one of the lists only.
 */
const row = (page: Page, id: number) => page.locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`);

/** Scrolls the tab's list to its end, as a finger flick would. */
const scrollToEnd = (list: Locator) => scrollList(list, 'end');
const scrollToTop = (list: Locator) => scrollList(list, 'top');
/** Scrolls a little away from the end. */
const scrollUp = (list: Locator) => scrollList(list, 'up');

test.describe('the fines screen', () => {
  test('opens on its skeleton, then both tabs with their counts, unpaid asked first', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand, PHONE_WITH_CARS);
    // Set once the garage is up. It delays the first list request by 1500 ms, which keeps the
    // skeleton there long enough for the checks and the tap below.
    await stand.script({ path: FINES, delayMs: 1500, times: 1 });
    await openFines(page);
    const skeleton = page.getByTestId('car-fines-skeleton');
    await expect(skeleton).toBeVisible();
    await expect(page.getByTestId('car-fines-title')).toHaveText('Jarimalar');
    await expect(page.locator('.car-fines-header').getByTestId('car-plate')).toBeVisible();
    await expect(tabButton(page, 'unpaid')).toHaveAttribute('aria-selected', 'true');
    // The skeleton's tabs do nothing.
    await tabButton(page, 'history').click();
    await expect(tabButton(page, 'unpaid')).toHaveAttribute('aria-selected', 'true');

    await expect(skeleton).toHaveCount(0);
    // The number in the tab is the total that the server reports, not the rows loaded: 25 here,
    // while the list holds 10.
    await expect(tabButton(page, 'unpaid')).toHaveText("To'lanmagan (25)");
    await expect(tabButton(page, 'history')).toHaveText('Tarix (12)');
    await expect(rows(page, 'unpaid')).toHaveCount(10);
    await expect(rows(page, 'history')).toHaveCount(10);
    // Compares the complete log: exactly two requests, and the order of the tabs matters.
    expect(await listRequests(stand)).toEqual([asked(FULL_CAR, UNPAID, 1), asked(FULL_CAR, HISTORY, 1)]);
  });

  test('pages: ten rows a page, the next on reaching the end, nothing past the last', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand, PHONE_WITH_CARS);
    await openFines(page);
    await expect(rows(page, 'unpaid')).toHaveCount(10);
    // The spinner at the list's end stands for pages still to come; it has to be gone once the
    // last page is in.
    const spinner = list(page, 'unpaid').locator('.car-fines-list-end svg');
    await expect(spinner).toBeVisible();

    await scrollToEnd(list(page, 'unpaid'));
    await expect(rows(page, 'unpaid')).toHaveCount(20);
    // The next page is asked for on reaching the end, so the list has to leave the end before it
    // can reach it again. 25 decisions at ten a page come as 10, 20 and then 25 rows.
    await scrollUp(list(page, 'unpaid'));
    await scrollToEnd(list(page, 'unpaid'));
    await expect(rows(page, 'unpaid')).toHaveCount(25);
    await expect(spinner).toHaveCount(0);
    await scrollUp(list(page, 'unpaid'));
    await scrollToEnd(list(page, 'unpaid'));
    // Gives an unwanted request for a page 4 time to arrive before the log is read.
    await page.waitForTimeout(500);
    expect(await pagesAsked(stand)).toEqual([`${UNPAID}:1`, `${HISTORY}:1`, `${UNPAID}:2`, `${UNPAID}:3`]);
    // Loading further pages keeps the list on screen.
    await expect(page.getByTestId('car-fines-skeleton')).toHaveCount(0);

    // The history tab keeps its own position and asks for its page 2.
    await tabButton(page, 'history').click();
    await expect(tabButton(page, 'history')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 'history')).toBeVisible();
    await scrollToEnd(list(page, 'history'));
    await expect(rows(page, 'history')).toHaveCount(12);
    await scrollUp(list(page, 'history'));
    await scrollToEnd(list(page, 'history'));
    await page.waitForTimeout(500);
    // Skips the four requests compared above. With 12 decisions, page 2 is the last, so the second
    // visit to the end must add nothing.
    expect((await pagesAsked(stand)).slice(4)).toEqual([`${HISTORY}:2`]);

    // Two quick triggers while page 2 is on its way ask for pages 2 and 3, once each.
    await tabButton(page, 'unpaid').click();
    // A pull refreshes only from the top of the list, and the unpaid tab was left at its end.
    await scrollToTop(list(page, 'unpaid'));
    // Five requests have been logged by now: four compared above and the history tab's page 2. A
    // sixth shows that the pull has taken hold.
    await pullUntil(page, list(page, 'unpaid'), async () => (await listRequests(stand)).length > 5);
    await expect(rows(page, 'unpaid')).toHaveCount(10);
    // Taken after the list is back to 10 rows, so that the refresh's own requests lie before this
    // mark.
    const before = (await listRequests(stand)).length;
    // Holds page 2 back for 800 ms, so the list reaches its end a second time while that page is
    // still on its way.
    await stand.script({ path: FINES, delayMs: 800, times: 1 });
    await scrollToEnd(list(page, 'unpaid'));
    await scrollUp(list(page, 'unpaid'));
    await scrollToEnd(list(page, 'unpaid'));
    await expect(rows(page, 'unpaid')).toHaveCount(25);
    // The second arrival at the end must neither be lost nor ask for page 2 twice: it leads to
    // page 3, once.
    expect((await pagesAsked(stand)).slice(before)).toEqual([`${UNPAID}:2`, `${UNPAID}:3`]);
  });

  test('pull to refresh reloads both tabs from page 1', async ({ page, stand }) => {
    await toGarage(page, stand, PHONE_WITH_CARS);
    await openFines(page);
    await expect(rows(page, 'unpaid')).toHaveCount(10);
    await scrollToEnd(list(page, 'unpaid'));
    await expect(rows(page, 'unpaid')).toHaveCount(20);
    await scrollToTop(list(page, 'unpaid'));
    // Three requests precede the pull, the two first pages and the unpaid page 2. Waiting for five
    // covers the refresh of both tabs, and slice(3) below leaves just those two.
    await pullUntil(page, list(page, 'unpaid'), async () => (await listRequests(stand)).length >= 5);
    await expect(rows(page, 'unpaid')).toHaveCount(10);
    expect((await pagesAsked(stand)).slice(3)).toEqual([`${UNPAID}:1`, `${HISTORY}:1`]);
  });

  // Each entry carries its own check, run once the fines of the given car are open. The as const
  // at the end keeps the entries as tuples, so the four parts keep their separate types when taken
  // apart.
  for (const [name, phone, carId, check] of [
    [
      'no decisions at all: the no-fines view without tabs, with a pull to refresh',
      PHONE_WITH_CARS,
      NO_FINES_CAR,
      async (page: Page, stand: StandIn) => {
        const view = page.getByTestId('fines-empty-none');
        await expect(view).toContainText('😄');
        await expect(view).toContainText("Jarimalar yo'q");
        await expect(view).toContainText("Mashinani endi qo'shgan bo'lsangiz, 10 daqiqa kutishingiz kerak.");
        await expect(tabButton(page, 'unpaid')).toHaveCount(0);
        // Opening the screen made two requests and the refresh makes two more, hence four.
        await pullUntil(page, view, async () => (await listRequests(stand)).length >= 4);
        await expect(page.getByTestId('fines-empty-none')).toBeVisible();
        expect(await pagesAsked(stand)).toEqual([
          `${UNPAID}:1`,
          `${HISTORY}:1`,
          `${UNPAID}:1`,
          `${HISTORY}:1`,
        ]);
      },
    ],
    [
      'only paid decisions: the all-paid view in the unpaid tab, the list in history',
      PHONE_WITH_CARS,
      PAID_ONLY_CAR,
      async (page: Page) => {
        const view = page.getByTestId('fines-empty-all-paid');
        await expect(view).toContainText('😊');
        await expect(view).toContainText("Hammasi to'langan");
        await expect(view).toContainText("Yangi jarima paydo bo'lsa, siz, albatta, xabardor bo'lasiz.");
        // Unlike the view without any decisions, this one keeps the tabs, and a count of zero is
        // written out.
        await expect(tabButton(page, 'unpaid')).toHaveText("To'lanmagan (0)");
        await tabButton(page, 'history').click();
        await expect(rows(page, 'history')).toHaveCount(3);
      },
    ],
    [
      'only unpaid decisions: the no-paid view in the history tab',
      PHONE_ONE_CAR,
      UNPAID_ONLY_CAR,
      async (page: Page) => {
        await expect(rows(page, 'unpaid')).toHaveCount(3);
        await tabButton(page, 'history').click();
        const view = page.getByTestId('fines-empty-no-paid');
        await expect(view).toBeVisible();
        await expect(view).toContainText('🙄');
        await expect(view).toContainText("To'langan jarimalar yo'q");
        await expect(view).toContainText("Afsuski hali birortayam jarimangizni to'lamagansiz.");
      },
    ],
  ] as const) {
    // Both arguments go to each check; those that need just the page ignore the second.
    test(name, async ({ page, stand }) => {
      await toGarage(page, stand, phone);
      await openFines(page, carId);
      await check(page, stand);
    });
  }
});

test.describe('failures', () => {
  for (const lang of LANGS) {
    test(`an error status shows the not-found page (${lang}); its button closes the screen`, async ({
      page,
      stand,
    }) => {
      await toGarage(page, stand, PHONE_WITH_CARS);
      await switchLanguageFromGarage(page, lang);
      // Scripted after the language switch and right before opening. One failed list request is
      // enough for the not-found page, since times: 1 leaves later ones alone.
      await stand.script({ path: FINES, status: 500, body: { detail: 'Server error.' }, times: 1 });
      await openFines(page);
      const notFound = page.getByTestId('fine-not-found');
      await expect(notFound.getByRole('heading')).toHaveText(TEXTS.notFound[lang]);
      await expect(page.locator('.car-fines-header')).toHaveCount(0);
      await notFound.getByRole('button', { name: TEXTS.back[lang] }).click();
      await expect(notFound).toHaveCount(0);
      // The garage stays in the document beneath the screen, so being in the viewport is what
      // shows that the screen has closed.
      await expect(page.getByTestId('garage-carousel')).toBeInViewport();
    });
  }

  test('a malformed page shows the not-found page', async ({ page, stand }) => {
    await toGarage(page, stand, PHONE_WITH_CARS);
    // What is malformed is the count, given as text instead of a number; the empty results are a
    // proper list. The screen must not convert it and show an empty view.
    await stand.script({ path: FINES, body: { count: '25', results: [] }, times: 1 });
    await openFines(page);
    await expect(page.getByTestId('fine-not-found')).toBeVisible();
  });

  test('a lost connection shows the retry view, whose retry loads the screen again', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand, PHONE_WITH_CARS);
    // The stand-in drops every connection (a single dropped one the browser quietly repeats).
    await stand.setState({ offline: true });
    await openFines(page);
    // The last match is the view on top, since the garage beneath may show the same text.
    await expect(page.getByText("Xatolik sodir bo'ldi!").last()).toBeVisible();
    // The connection has to be back before the retry is tapped, or the retry would fail like the
    // first attempt.
    await stand.setState({ offline: false });
    // The garage beneath shows its own error view.
    await page.getByRole('button', { name: 'Yangilash' }).last().click();
    await expect(tabButton(page, 'unpaid')).toHaveText("To'lanmagan (25)");
    await expect(rows(page, 'unpaid')).toHaveCount(10);
  });
});

test.describe('rows', () => {
  for (const lang of LANGS) {
    test(`amount with the currency word, no place gives the pin only, a malformed amount no line (${lang})`, async ({
      page,
      stand,
    }) => {
      await toGarage(page, stand, PHONE_WITH_CARS);
      await switchLanguageFromGarage(page, lang);
      await openFines(page);
      await expect(page.getByTestId('car-fines-title')).toHaveText(TEXTS.title[lang]);
      await expect(tabButton(page, 'unpaid')).toHaveText(`${TEXTS.unpaid[lang]} (25)`);
      await expect(tabButton(page, 'history')).toHaveText(`${TEXTS.history[lang]} (12)`);
      // The row has to show the fraction and group the thousands with a space, in each language
      // alike; just the currency word changes.
      await expect(row(page, 70010).getByTestId('fine-tile-amount')).toHaveText(
        `150 000.50 ${TEXTS.currency[lang]}`,
      );
      const noPlace = row(page, 70006).getByTestId('fine-tile-place');
      await expect(noPlace.getByTestId('fine-tile-pin')).toBeVisible();
      // The pin is a picture without text, so an empty text together with a visible pin means that
      // no placeholder is written for the missing place.
      await expect(noPlace).toHaveText('');
      // The whole amount element must be absent, not merely empty.
      await expect(row(page, 70008).getByTestId('fine-tile-amount')).toHaveCount(0);
      await expect(row(page, 70009).getByTestId('fine-tile-amount')).toHaveCount(0);
      // A count of 0 would also hold if the row itself were missing, so the row is checked to be
      // there.
      await expect(row(page, 70008)).toBeVisible();
    });
  }
});

test.describe('decision pages', () => {
  test('an unpaid row opens its decision; back from it does not reload without a refreshed amount', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand, PHONE_WITH_CARS);
    await openFines(page);
    await row(page, 70001).click();
    await expect(page.getByTestId('fine-details')).toBeVisible();
    // The back button lies outside the details content, so the search starts from its parent.
    // Searching the whole page could also find the back button of the list beneath.
    await page.getByTestId('fine-details').locator('..').getByRole('button', { name: a11y.back }).click();
    await expect(page.getByTestId('fine-details')).toHaveCount(0);
    // Leaves time for a reload that should not happen; the log must still hold just the two
    // requests of the first opening.
    await page.waitForTimeout(500);
    expect(await listRequests(stand)).toHaveLength(2);
  });

  for (const lang of LANGS) {
    test(`the rights page (${lang}): its text as HTML, closed by its bottom button`, async ({
      page,
      stand,
    }) => {
      await toGarage(page, stand, PHONE_WITH_CARS);
      await switchLanguageFromGarage(page, lang);
      await openFines(page);
      await row(page, 70002).click();
      await page.getByRole('button', { name: TEXTS.rightsRow[lang] }).click();
      const rights = page.getByTestId('fine-rights');
      // The page's title is not its heading: the title bar has a text of its own, and the heading
      // is checked inside the HTML below.
      await expect(page.locator('.app-back-title-text').last()).toHaveText(TEXTS.rightsTitle[lang]);
      const html = page.getByTestId('fine-rights-html');
      await expect(html.locator('h1')).toHaveText(TEXTS.rightsHeading[lang]);
      await expect(html.locator('h2')).toHaveCount(3);
      await expect(html.locator('h2 span').first()).toHaveText(TEXTS.rightsLimit[lang]);
      // The last paragraph clears the bottom bar once scrolled to the end.
      await scrollToEnd(rights);
      // Measured after scrolling to the end, as positions are relative to the viewport and would
      // otherwise describe text still below the bar.
      const last = await html.locator('h2').last().boundingBox();
      const bar = await rights.locator('.fine-rights-back').boundingBox();
      // The lower edge of the last paragraph, y plus height, may touch the bar's upper edge but
      // not pass it. An element without a box throws here and fails the test.
      expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y);
      await rights.getByRole('button', { name: TEXTS.back[lang] }).click();
      await expect(rights).toHaveCount(0);
      // Closing the rights page has to lead back to the decision, not all the way to the list.
      await expect(page.getByTestId('fine-details')).toBeVisible();
    });
  }

  test('a decision that fails to load shows its skeleton, then the not-found page', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand, PHONE_WITH_CARS);
    await openFines(page);
    // Fails this one decision while the list keeps working. The 800 ms delay leaves the skeleton
    // on screen long enough to be seen before the error replaces it.
    await stand.script({ path: `${FINES}70003/`, status: 404, body: { detail: 'Not found.' }, delayMs: 800 });
    await row(page, 70003).click();
    await expect(page.getByTestId('fine-details-skeleton')).toBeVisible();
    await expect(page.getByTestId('fine-details-skeleton-status')).toBeVisible();
    await expect(page.getByTestId('fine-not-found')).toBeVisible();
  });
});
