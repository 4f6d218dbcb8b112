/*
 * Playwright tests that drive the inspection guide page through its texts, links, scripted markup,
 * failed or empty answers and an offline start. Most of them arrive through openGuide, which walks
 * from sign-in over the garage and the inspection page to the guide; the offline test repeats that
 * walk by hand because it cuts the connection midway. Opening the guide triggers its load, so an
 * answer for MUST_KNOW_PATH has to be scripted on the stand beforehand.
 */
import type { Page } from '@playwright/test';
import {
  a11y,
  expect,
  type Lang,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';

const MUST_KNOW_PATH = '/content/items/my_car_page_know';

const article = (page: Page) => page.getByTestId('inspection-guide-article');
const spinner = (page: Page) => page.getByTestId('inspection-guide-spinner');
const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');
/**
 * Counts only direct children of ion-nav. The garage, the inspection page and the guide make 3;
 * closing the guide leaves 2.
 */
const stackPages = (page: Page) => page.locator('ion-nav > .ion-page');

/** Signs Aziz in (in `lang`), opens the inspection page of the shown car, then its guide tile. */
async function openGuide(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-content').getByTestId('car-documents')).toBeVisible();
  await switchLanguageFromGarage(page, lang);
  await page
    .getByTestId('garage-content')
    .locator('[data-testid="document-card"][data-document="inspection"]')
    .click();
  await page.getByTestId('inspection-page').locator('.document-nav-tile').first().click();
  await expect(page.getByTestId('inspection-guide-page')).toBeVisible();
}

/**
 * The links stand in document order, because toHaveText with an array compares both the number of
 * elements and their order.
 */
const TEXTS: Record<Lang, { title: string; heading: string; links: string[]; back: string }> = {
  oz: {
    title: "Texnik ko'rik",
    heading: "Texnik ko'rik",
    links: ['manzillar', "moddalar bo'yicha jarimalar"],
    back: 'Orqaga',
  },
  uz: {
    title: 'Техник кўрик',
    heading: 'Техник кўрик',
    links: ['манзиллар', 'моддалар бўйича жарималар'],
    back: 'Орқага',
  },
  ru: {
    title: 'Технический осмотр',
    heading: 'Технический осмотр',
    links: ['адреса', 'штрафы по статьям'],
    back: 'Назад',
  },
};

for (const lang of ['oz', 'uz', 'ru'] as const) {
  test(`the guide's text in ${lang}`, async ({ page, stand }) => {
    await openGuide(page, stand, lang);
    const texts = TEXTS[lang];
    // Covered pages stay in the DOM, so last() picks the title of the page on top.
    await expect(page.locator('.document-app-bar-title').last()).toHaveText(texts.title);
    await expect(article(page).locator('h1')).toHaveText(texts.heading);
    await expect(article(page).getByRole('link')).toHaveText(texts.links);
    await expect(page.locator('.document-guide-back')).toHaveText(texts.back);
    if (lang === 'oz') await expect(article(page).locator('h1')).toHaveCSS('color', 'rgb(245, 26, 81)');
    // Exactly one request per opening; a repeated load would make this 2.
    expect(await stand.requestsTo(MUST_KNOW_PATH)).toHaveLength(1);
  });
}

test('the two links open the addresses and the fines by article; "Orqaga" closes the guide', async ({
  page,
  stand,
  consoleLines,
}) => {
  await openGuide(page, stand);
  await article(page).getByRole('link', { name: 'manzillar' }).click();
  await expect(page.getByTestId('places-region-chooser')).toBeVisible();
  await page.getByRole('button', { name: a11y.back }).last().click();
  // Waiting for 3 pages makes sure the places page has left the stack before the next link is
  // clicked.
  await expect(stackPages(page)).toHaveCount(3);

  await article(page).getByRole('link', { name: "moddalar bo'yicha jarimalar" }).click();
  await expect(page.getByTestId('fines-by-article')).toBeVisible();
  // This check does not retry, so it relies on the fines page having been awaited just above.
  expect(consoleLines).toContain('YHQ');
  await page.getByRole('button', { name: a11y.back }).last().click();
  await expect(stackPages(page)).toHaveCount(3);

  await page.locator('.document-guide-back').click();
  await expect(stackPages(page)).toHaveCount(2);
  await expect(page.getByTestId('inspection-page')).toBeVisible();
});

test('nothing in a scripted text runs, and its markup holds none of it; its own links still work', async ({
  page,
  stand,
}) => {
  // Each piece of script writes its own number to __pwned, so a failure tells which one ran: 1 the
  // image error, 2 the script element, 3 the tap, 4 the link. The fixed block would cover the page
  // and catch the taps that follow.
  await stand.script({
    path: MUST_KNOW_PATH,
    body: {
      data: [
        {
          texosmotr_content_oz:
            '<p>ok</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
            '<p onclick="window.__pwned=3">tap</p><a href="javascript:window.__pwned=4">js</a>' +
            '<div style="position:fixed;inset:0;z-index:99999;background:#ffffff">cover</div>' +
            '<p><mylink2>jarimalar</mylink2></p>',
        },
      ],
    },
  });
  await openGuide(page, stand);
  await expect(article(page).getByText('ok')).toBeVisible();
  await article(page).getByText('tap').click();
  await article(page).getByText('js', { exact: true }).click();
  // An effect that must not happen cannot be polled for, so the image error and the taps get a
  // fixed 300 ms to act.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await article(page).evaluate((el) => el.innerHTML)).not.toMatch(
    /<script|onerror|onclick|javascript:|style=/,
  );

  // The mylink2 element from the scripted text has to come out as a working link to the fines
  // page.
  await article(page).getByRole('link', { name: 'jarimalar' }).click();
  await expect(page.getByTestId('fines-by-article')).toBeVisible();
});

test('a failed load keeps the spinner under the error snack', async ({ page, stand }) => {
  await stand.script({ path: MUST_KNOW_PATH, status: 500, rawBody: 'Server Error' });
  await openGuide(page, stand);
  await expect(snack(page)).toHaveClass(/app-snack-bar-error/);
  await expect(spinner(page)).toBeVisible();
  await expect(article(page)).toHaveCount(0);
});

test('an answer without a record keeps the spinner under the error snack; a record without this language shows an empty block', async ({
  page,
  stand,
}) => {
  await stand.script({ path: MUST_KNOW_PATH, body: { data: [] } });
  await openGuide(page, stand);
  await expect(snack(page)).toHaveText("Xatolik sodir bo'ldi!");
  await expect(spinner(page)).toBeVisible();
  // Closing the guide matters here: the next tap on the tile opens a new one, which loads again
  // and meets the second script.
  await page.locator('.document-guide-back').click();

  // The record holds only the ru field while the page runs in oz, so the article is drawn with no
  // text.
  await stand.script({ path: MUST_KNOW_PATH, body: { data: [{ texosmotr_content_ru: '<p>только</p>' }] } });
  await page.getByTestId('inspection-page').locator('.document-nav-tile').first().click();
  // Attached rather than visible, since Playwright treats an element with an empty box as hidden.
  await expect(article(page)).toBeAttached();
  await expect(article(page)).toHaveText('');
  await expect(spinner(page)).toHaveCount(0);
});

test('offline: the error view; its retry loads the guide on a fresh page', async ({ page, stand }) => {
  await signIn(page, stand, PHONE_WITH_CARS);
  await page
    .getByTestId('garage-content')
    .locator('[data-testid="document-card"][data-document="inspection"]')
    .click();
  // The connection is cut only after the inspection page has been opened, so the guide's load is
  // what fails.
  await stand.setState({ offline: true });
  await page.getByTestId('inspection-page').locator('.document-nav-tile').first().click();
  await expect(page.getByText("Xatolik sodir bo'ldi!").last()).toBeVisible();

  await stand.setState({ offline: false });
  await page.locator('.app-retry-button').last().click();
  await expect(article(page).locator('h1')).toHaveText("Texnik ko'rik");
  // Still 3 pages: the retry replaces the failed page instead of stacking a fourth.
  await expect(stackPages(page)).toHaveCount(3);
  // Only the retry is counted; the offline attempt adds no request.
  expect(await stand.requestsTo(MUST_KNOW_PATH)).toHaveLength(1);
});
