/*
 * Tests the page of one traffic fine: its contents in three languages, status colours, amounts,
 * the payment sheet, the link to the violated article, reloads, errors, the PDF and the barcode.
 * The tests reach it through the garage, the fines list and a row, and the id of the row chooses
 * the fixture case. Scripts, held requests and delays are set around that path to bring out states
 * that pass quickly, such as the skeleton. Many checks wait for a visible result first and then
 * count requests, since a count taken too early would prove nothing.
 */
import type { Locator, Page } from '@playwright/test';
import {
  A11Y_TEXTS,
  expect,
  holdRequests,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';
import { pullUntil } from './gestures';

/**
 * Ends with a slash, so a decision is this plus its id and a slash, and its refresh adds
 * "refresh_remain" after that.
 */
const FINES = '/api/mobile/v1/cars/fine/';
const ARTICLES = '/content/items/traffic_fines_articles';

/**
 * The texts are keyed by the app's language codes, where oz is Latin and uz is Cyrillic. With
 * "satisfies" an entry that lacks a language fails to compile, while the names of the entries stay
 * known to the type checker.
 */
const TEXTS = {
  issued: { oz: 'Qaror shakllantirildi', uz: 'Қарор шакллантирилди', ru: 'Сформировано постановление' },
  decisionNumber: { oz: 'QAROR RAQAMI', uz: 'ҚАРОР РАҚАМИ', ru: 'НОМЕР ПОСТАНОВЛЕНИЯ' },
  articleTitle: { oz: 'QOIDABUZARLIK MODDASI', uz: 'ҚОИДАБУЗАРЛИК МОДДАСИ', ru: 'СТАТЬЯ НАРУШЕНИЯ' },
  article: { oz: '128³-modda  1-band', uz: '128³-модда  1-банд', ru: '128³ Статья  Часть 1' },
  articlePage: { oz: '128³-modda', uz: '128³-модда', ru: '128³ Статья' },
  articlePart: { oz: '1-band', uz: '1-банд', ru: 'Часть 1' },
  dateTitle: { oz: 'QOIDABUZARLIK SANASI', uz: 'ҚОИДАБУЗАРЛИК САНАСИ', ru: 'ДАТА НАРУШЕНИЯ' },
  date: { oz: '19-noy 2026, 09:00', uz: '19-noy 2026, 09:00', ru: '19-нояб. 2026, 09:00' },
  amountTitle: {
    oz: 'JARIMA SUMMASI (chegirmasiz)',
    uz: 'ЖАРИМА СУММАСИ (чегирмасиз)',
    ru: 'СУММА ШТРАФА (без скидки)',
  },
  carTitle: { oz: 'AVTOMOBIL RAQAMI', uz: 'АВТОМОБИЛ РАҚАМИ', ru: 'НОМЕР АВТОМОБИЛЯ' },
  more: { oz: 'batafsil...', uz: 'батафсил...', ru: 'подробнее...' },
  pay: { oz: "To'lash", uz: 'Тўлаш', ru: 'Оплатить' },
  paid: { oz: "TO'LANGAN", uz: 'ТЎЛАНГАН', ru: 'ОПЛАЧЕНО' },
  remain: { oz: 'QOLDIQ', uz: 'ҚОЛДИҚ', ru: 'ОСТАТОК' },
  notFound: {
    oz: 'Sahifa topilmadi(404)!',
    uz: 'Саҳифа топилмади(404)!',
    ru: 'Страница не найдена (404)!',
  },
  articleName: {
    oz: 'Haydash vaqtida telefondan foydalanish',
    uz: 'Ҳайдаш вақтида телефондан фойдаланиш',
    ru: 'Пользование телефоном во время движения',
  },
} satisfies Record<string, Record<Lang, string>>;

const SPEEDING_DESC =
  "Belgilangan tezlikni soatiga 10 kilometrdan ortiq, lekin 20 kilometrdan ko'p bo'lmagan miqdorda oshirish";

async function toGarage(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  // The carousel must be there first, because the language switch that follows starts from the
  // garage.
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await switchLanguageFromGarage(page, lang);
}

const row = (page: Page, id: number) => page.locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`);
/**
 * May match two pages for a moment while one replaces another; the tests then narrow it with
 * last() or wait for a count of one.
 */
const detailsPage = (page: Page) => page.getByTestId('fine-details');

/** Opens the fines of the garage's first car (01A123BC), then the decision's row of the given tab. */
async function openDecision(page: Page, id: number, tab: 'unpaid' | 'history' = 'unpaid'): Promise<Locator> {
  // Expects the garage to be on screen. Once the list is open this helper cannot be used again, so
  // later rows are tapped directly.
  await page.getByTestId('garage-content').getByTestId('fines-card').click();
  if (tab === 'history') await page.getByTestId('fines-tab-history').click();
  await row(page, id).click();
  await expect(detailsPage(page)).toBeVisible();
  return detailsPage(page);
}

async function backFromDecision(page: Page, lang: Lang = 'oz'): Promise<void> {
  // The back button lies outside the details element, so the search goes one level up. A search of
  // the whole page could also meet the back button of the list below.
  await detailsPage(page).locator('..').getByRole('button', { name: A11Y_TEXTS.back[lang] }).click();
  // Waiting for the page to leave keeps the next row tap from finding the old details still there.
  await expect(detailsPage(page)).toHaveCount(0);
}

/**
 * Compares the whole path, so calls to refresh_remain under the same decision are not counted as
 * loads.
 */
async function detailRequests(stand: StandIn, id: number): Promise<number> {
  return (await stand.requests((r) => r.path === `${FINES}${id}/`)).length;
}

test.describe('what the page shows', () => {
  for (const lang of LANGS) {
    test(`a camera decision in full (${lang})`, async ({ page, stand }) => {
      await toGarage(page, stand, lang);
      const details = await openDecision(page, 70001);
      await expect(details.getByTestId('fine-details-status')).toHaveText(TEXTS.issued[lang]);
      await expect(details.getByRole('heading', { name: TEXTS.decisionNumber[lang] })).toBeVisible();
      await expect(details.getByTestId('fine-details-article')).toContainText(TEXTS.articleTitle[lang]);
      // Both blanks between the article and the part are kept.
      expect(await details.locator('.fine-details-article-line').textContent()).toBe(TEXTS.article[lang]);
      await expect(details.getByTestId('fine-details-description')).toContainText(SPEEDING_DESC);
      await expect(details.getByTestId('fine-details-more')).toHaveText(TEXTS.more[lang]);
      // The title and the value are separate pieces of text with no blank between them, so the
      // expected text is the two joined directly.
      await expect(details.getByTestId('fine-details-date')).toHaveText(
        TEXTS.dateTitle[lang] + TEXTS.date[lang],
      );
      await expect(details.getByTestId('fine-details-amount')).toHaveText(
        `${TEXTS.amountTitle[lang]}412 500`,
      );
      const car = details.getByTestId('fine-details-car');
      await expect(car).toContainText(TEXTS.carTitle[lang]);
      await expect(car.locator('.car-plate-text').first()).toBeVisible();
      // toContainText treats a run of blanks as one, so the double blank here is not really
      // tested, unlike the article line above, which is read with textContent.
      await expect(car).toContainText('01  A 123 BC');
      await expect(car.getByTestId('fine-details-car-mark')).toHaveText('Chevrolet');
      await expect(car.getByTestId('fine-details-car-model')).toHaveText('Cobalt');
      await expect(car.getByTestId('fine-details-car-logo')).toHaveAttribute('src', /chevrolet/);
      await expect(details.getByTestId('fine-details-paid')).toHaveText(`${TEXTS.paid[lang]}0`);
      await expect(details.getByTestId('fine-details-remain')).toHaveText(`${TEXTS.remain[lang]}412 500`);
      await expect(details.getByRole('button', { name: TEXTS.pay[lang] })).toBeVisible();
      // The decision number is looked for on the page and not in the details, because the title
      // bar is outside them.
      await expect(page.locator('.fine-details-bar-title-text')).toHaveText('RR1270001');
    });
  }

  // One decision for each status, with the tab that lists it. Colours are written as rgb() because
  // that is how the browser reports computed colours.
  const statuses = [
    {
      id: 70001,
      tab: 'unpaid',
      text: 'Qaror shakllantirildi',
      bg: 'rgb(246, 174, 33)',
      fg: 'rgb(51, 51, 51)',
    },
    {
      id: 70002,
      tab: 'unpaid',
      text: 'Qarorni MIBga yuborish muddati yaqinlashmoqda',
      bg: 'rgb(83, 106, 238)',
      fg: 'rgb(250, 250, 250)',
    },
    {
      id: 70026,
      tab: 'history',
      text: "Jarima uchun to'lov qabul qilindi",
      bg: 'rgb(76, 175, 80)',
      fg: 'rgb(250, 250, 250)',
    },
    {
      id: 70028,
      tab: 'history',
      text: 'Qaror bekor qilindi',
      bg: 'rgb(40, 40, 40)',
      fg: 'rgb(255, 255, 255)',
    },
    { id: 70029, tab: 'history', text: 'Qaror yopildi', bg: 'rgb(158, 158, 158)', fg: 'rgb(250, 250, 250)' },
  ] as const;
  test('each status: badge text and colours, amounts unless cancelled or closed, Pay for unpaid ones', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand);
    await page.getByTestId('garage-content').getByTestId('fines-card').click();
    for (const { id, tab, text, bg, fg } of statuses) {
      // The tab is chosen again on each round, since the cases go from unpaid to history and the
      // list is open again after each return.
      await page.getByTestId(`fines-tab-${tab}`).click();
      await row(page, id).click();
      const details = detailsPage(page);
      const badge = details.getByTestId('fine-details-status');
      await expect(badge).toHaveText(text);
      await expect(badge).toHaveCSS('background-color', bg);
      await expect(badge.locator('span')).toHaveCSS('color', fg);
      // The cancelled decision 70028 and the closed one 70029 show no remaining amount; the paid
      // one, 70026, still does.
      const hasAmounts = id !== 70028 && id !== 70029;
      await expect(details.getByTestId('fine-details-remain')).toHaveCount(hasAmounts ? 1 : 0);
      // Pay depends on the tab and not on the amounts: 70026 has an amount line but no button.
      await expect(details.getByRole('button', { name: TEXTS.pay.oz })).toHaveCount(tab === 'unpaid' ? 1 : 0);
      await backFromDecision(page);
    }
  });
});

/**
 * A finger swipes right from the left edge over the element. Sent as touch events inside the page:
 * the browser itself takes a real edge swipe for its history navigation.
 */
async function edgeSwipe(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
      // By the touch event rules a lifted finger is no longer in touches but still in
      // changedTouches, so touchend carries an empty list and the last touch.
      const touches = type === 'touchend' ? [] : [touch];
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches,
          targetTouches: touches,
          changedTouches: [touch],
        }),
      );
    };
    // Starts 5 px from the left, inside the narrow strip where an edge swipe has to begin.
    fire('touchstart', 5);
    // Fifteen moves from 20 to 300 px, about one frame apart, last roughly a quarter of a second.
    // Sent in one go they would leave the gesture code no time between moves.
    for (let x = 20; x <= 300; x += 20) {
      fire('touchmove', x);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    fire('touchend', 300);
  });
}

test.describe('amounts and paying', () => {
  test('amounts with and without tiyin; an unreadable amount shows no amount line', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand);
    await page.getByTestId('garage-content').getByTestId('fines-card').click();
    // For 70008 and 70009 the amount cannot be read: the title stays without a value, while the
    // remaining 375 000 is still shown.
    for (const [id, shown, remain] of [
      [70010, '150 000.50', '150 000.50'],
      [70008, null, '375 000'],
      [70009, null, '375 000'],
    ] as const) {
      await row(page, id).click();
      const amount = detailsPage(page).getByTestId('fine-details-amount');
      await expect(amount).toContainText(TEXTS.amountTitle.oz);
      // The title has already been seen at this point, so a missing value means it was left out
      // and not that the page is still loading.
      if (shown === null) await expect(amount.getByTestId('fine-details-amount-value')).toHaveCount(0);
      else await expect(amount.getByTestId('fine-details-amount-value')).toHaveText(shown);
      await expect(detailsPage(page).getByTestId('fine-details-remain')).toHaveText(
        `${TEXTS.remain.oz}${remain}`,
      );
      await backFromDecision(page);
    }
  });

  test('the refresh button reloads the remaining amount through the skeleton', async ({ page, stand }) => {
    await toGarage(page, stand);
    const details = await openDecision(page, 70005);
    await expect(details.getByTestId('fine-details-amount-value')).toHaveText('412 500');
    await expect(details.getByTestId('fine-details-paid')).toHaveText(`${TEXTS.paid.oz}150 000`);
    // The three figures fit together: 412 500 less the 150 000 paid leaves 262 500.
    await expect(details.getByTestId('fine-details-remain')).toHaveText(`${TEXTS.remain.oz}262 500`);
    // No body is given, just a delay of 800 ms, which keeps the skeleton up long enough to be
    // seen. It is set after the first load so that the reload gets it.
    await stand.script({ path: `${FINES}70005/`, delayMs: 800 });
    await details.getByTestId('fine-details-refresh').click();
    await expect(page.getByTestId('fine-details-skeleton')).toBeVisible();
    await expect(detailsPage(page).getByTestId('fine-details-remain')).toHaveText(`${TEXTS.remain.oz}12 500`);
    const paths = (await stand.requests((r) => r.path.startsWith(`${FINES}70005/`))).map((r) => r.path);
    // The order is the point: first load, then the request to refresh the amount, then a second
    // load that reads the new value. Loading before the refresh would show the old amount.
    expect(paths).toEqual([`${FINES}70005/`, `${FINES}70005/refresh_remain`, `${FINES}70005/`]);
  });

  test('Pay opens the card sheet with the decision number and date; a backdrop tap or the system back closes it', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand);
    const details = await openDecision(page, 70001);
    const sheet = page.getByTestId('pay-sheet');
    await details.getByRole('button', { name: TEXTS.pay.oz }).click();
    await expect(sheet.getByTestId('pay-chooser-title')).toHaveText('Jarima RR1270001');
    await expect(sheet.getByTestId('pay-chooser-date')).toHaveText(TEXTS.date.oz);
    const panel = sheet.getByRole('dialog');
    await expect(panel).toHaveCSS('border-top-left-radius', '20px');
    // 65 % of the 844 high screen is 548.6, within 480 to 550.
    expect(Math.round((await panel.boundingBox())?.height ?? 0)).toBe(549);
    // The panel covers the lower 549 px of 844, so a tap 20 px from the top left corner lands on
    // the backdrop and not on the panel.
    await sheet.getByTestId('pay-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(details).toBeVisible();

    await details.getByRole('button', { name: TEXTS.pay.oz }).click();
    await expect(sheet.getByTestId('pay-chooser-title')).toBeVisible();
    // The navigator's swipe back does not take the page away from under the sheet.
    await edgeSwipe(sheet.getByTestId('pay-sheet-backdrop'));
    // A page wrongly sent back would still be visible during its transition, so the test waits for
    // that to end before looking.
    await page.waitForTimeout(600);
    await expect(sheet.getByTestId('pay-chooser-title')).toBeInViewport();
    // Stands for the system back button, which reaches the app as this event on the document; the
    // sheet must take it before the page does.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(sheet).toHaveCount(0);
    await expect(details).toBeVisible();
    // Without the sheet the same swipe goes back.
    await edgeSwipe(details.getByTestId('fine-details-amount'));
    await expect(details).toHaveCount(0);
  });
});

test.describe('the article link', () => {
  for (const lang of LANGS) {
    test(`opens the article once a slow catalogue has come (${lang})`, async ({ page, stand }) => {
      await toGarage(page, stand, lang);
      // Two seconds of delay keep the catalogue from arriving before the tap, so the link has to
      // show that it is busy and open the article later.
      await stand.script({ path: ARTICLES, delayMs: 2000 });
      const details = await openDecision(page, 70001);
      await details.getByTestId('fine-details-more').click();
      await expect(details.getByTestId('fine-details-more-busy')).toBeVisible();
      const article = page.getByTestId('fine-article');
      await expect(article).toBeVisible({ timeout: 15_000 });
      // The list page stays below the article with a title of the same test id, so the last one is
      // the page on top.
      await expect(page.getByTestId('fines-title').last()).toHaveText(TEXTS.articlePage[lang]);
      await expect(article.getByTestId('fine-article-name')).toHaveText(TEXTS.articleName[lang]);
      // The violated part's card is the marked one.
      const marked = article.locator('[data-testid="fine-article-part"][data-marked="true"]');
      await expect(marked).toHaveCount(1);
      await expect(marked.locator('.fine-article-part-label')).toHaveText(TEXTS.articlePart[lang]);
      // The decision asks by the article's number, the article page by its id.
      const parts = await stand.requests((r) => r.path.startsWith('/content/items/traffic_fines_parts'));
      // Each request becomes a pair of its two possible filters. A filter that is absent reads as
      // null, so the pairs show which one was used and that the other was not sent.
      const filters = parts.map((r) => {
        const query = new URL(r.url, stand.url).searchParams;
        return [query.get('filter[article]'), query.get('filter[article_id]')];
      });
      expect(filters).toEqual([
        ['128^3', null],
        [null, '5'],
      ]);
    });
  }

  test('a refresh of the remaining amount that fails does not take the article away', async ({
    page,
    stand,
  }) => {
    // The first catalogue answer is held: the pull and the refresh wait behind it, in this order.
    const catalogue = await holdRequests(page, `**${ARTICLES}*`);
    await toGarage(page, stand);
    const details = await openDecision(page, 70005);
    // The page must have asked for the catalogue before the pull, or the held request could belong
    // to the pull and the order would change.
    await expect.poll(catalogue.asked).toBe(true);
    // The counter lives in the page because the refresher's event happens there. It shows that the
    // pull was accepted even while no answer can arrive yet.
    await page.evaluate(() => {
      const w = window as unknown as { pulls: number };
      w.pulls = 0;
      document.addEventListener('ionRefresh', () => w.pulls++);
    });
    await pullUntil(page, details, () =>
      page.evaluate(() => (window as unknown as { pulls: number }).pulls > 0),
    );
    // The failing answer is scripted before the tap, and the catalogue is released after it, so
    // both the pull and the refresh are already waiting when loading goes on.
    await stand.script({
      path: `${FINES}70005/refresh_remain`,
      status: 500,
      body: { detail: 'Xizmat band' },
    });
    await details.getByTestId('fine-details-refresh').click();
    catalogue.release();

    await expect(page.locator('ion-toast.app-snack-bar')).toHaveClass(/app-snack-bar-error/);
    // The first load and the pull make two; the failed refresh does not lead to a third.
    await expect.poll(() => detailRequests(stand, 70005)).toBe(2);
    // The article must still open after the error, which shows that the failure did not wipe what
    // the earlier loads had found.
    await detailsPage(page).getByTestId('fine-details-more').click();
    await expect(page.getByTestId('fine-article')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('fines-title').last()).toHaveText(TEXTS.articlePage.oz);
  });

  for (const { name, script } of [
    { name: 'an article missing from the catalogue', script: { path: ARTICLES, body: { data: [] } } },
    {
      name: 'parts that fail to load',
      script: { path: '/content/items/traffic_fines_parts', status: 500, body: { errors: [] } },
    },
  ]) {
    test(`${name}: the link opens nothing`, async ({ page, stand, consoleLines }) => {
      await toGarage(page, stand);
      // Scripted before the decision is opened, because the article's data is requested while its
      // page loads and not at the tap.
      await stand.script(script);
      const details = await openDecision(page, 70001);
      await details.getByTestId('fine-details-more').click();
      // Nothing visible marks the end of this tap, so the test waits for the app's log line.
      // Without it the two checks for absence would pass before the app had done anything.
      await expect.poll(() => consoleLines.some((l) => l.includes('its null'))).toBe(true);
      await expect(details.getByTestId('fine-details-more-busy')).toHaveCount(0);
      await expect(page.getByTestId('fine-article')).toHaveCount(0);
    });
  }
});

test.describe('loading and links', () => {
  for (const lang of LANGS) {
    test(`a decision that answers 404 shows the not-found page (${lang})`, async ({ page, stand }) => {
      await toGarage(page, stand, lang);
      await stand.script({ path: `${FINES}70001/`, status: 404, body: { detail: 'Not found.' } });
      // The steps are written out, since openDecision waits for a details page that does not
      // appear after a 404.
      await page.getByTestId('garage-content').getByTestId('fines-card').click();
      await row(page, 70001).click();
      await expect(page.getByTestId('fine-not-found')).toContainText(TEXTS.notFound[lang]);
    });
  }

  test('pull to refresh shows the skeleton, then the page', async ({ page, stand }) => {
    await toGarage(page, stand);
    const details = await openDecision(page, 70001);
    await expect(details.getByTestId('fine-details-car')).toBeVisible();
    // Set once the first load is complete, so that the delay falls on the load that the pull
    // starts.
    await stand.script({ path: `${FINES}70001/`, delayMs: 2500 });
    // Pulls until a second load of this decision is recorded, as one simulated drag may not be
    // enough to start a refresh.
    await pullUntil(page, details, async () => (await detailRequests(stand, 70001)) >= 2);
    await expect(page.getByTestId('fine-details-skeleton')).toBeVisible();
    await expect(detailsPage(page).getByTestId('fine-details-status')).toHaveText(TEXTS.issued.oz);
    await expect(detailsPage(page).getByTestId('fine-details-car')).toBeVisible();
  });

  test('a dropped connection shows the retry view, whose retry loads the decision again', async ({
    page,
    stand,
  }) => {
    await toGarage(page, stand);
    const details = await openDecision(page, 70001);
    // Every try dropped: the browser quietly repeats a single dropped connection.
    await stand.script({ path: `${FINES}70001/refresh_remain`, drop: true, times: 20 });
    await details.getByTestId('fine-details-refresh').click();
    // Pages below in the stack can show the same error text, so the last one is taken, as with the
    // retry button.
    await expect(page.getByText("Xatolik sodir bo'ldi!").last()).toBeVisible();
    // Counted after the failure and before the retry, so that the growth at the end comes from the
    // retry alone.
    const before = await detailRequests(stand, 70001);
    await page.getByRole('button', { name: 'Yangilash' }).last().click();
    // The old and the new page may exist together while one replaces the other; last() takes the
    // new one, and the count of one is checked after the change.
    await expect(detailsPage(page).last().getByTestId('fine-details-status')).toHaveText(TEXTS.issued.oz);
    // A fresh page has replaced the old one.
    await page.waitForTimeout(1500);
    await expect(detailsPage(page)).toHaveCount(1);
    await expect(detailsPage(page).getByTestId('fine-details-car')).toBeVisible();
    expect(await detailRequests(stand, 70001)).toBeGreaterThan(before);
  });

  test('the decision PDF row: opened for a web address, absent without a PDF, nothing for a script address', async ({
    page,
    stand,
  }) => {
    // Put in place before signing in, because an init script takes effect when a page loads and
    // not in one that is already open.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    await toGarage(page, stand);
    await openDecision(page, 70001);
    await expect(detailsPage(page).getByTestId('fine-details-pdf')).toHaveCount(0);
    await backFromDecision(page);

    // The list is already on screen after going back, so the row is tapped directly.
    await row(page, 70005).click();
    await detailsPage(page).getByTestId('fine-details-pdf').click();
    // The file may come with a host before it, so just the end of the address is compared; the
    // list must hold exactly this one entry.
    await expect.poll(opened).toEqual([expect.stringMatching(/\/media\/fine-pdf\/70005\.pdf$/)]);
    await backFromDecision(page);

    // Lets the real answer through and changes one field of it, so the page differs from the
    // earlier visit in the PDF address alone. Added after that visit, which needed the true
    // address.
    await page.route(`**${FINES}70005/`, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.pdf.file = 'javascript:alert(1)';
      await route.fulfill({ response, json });
    });
    await row(page, 70005).click();
    await detailsPage(page).getByTestId('fine-details-pdf').click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // opening time to be recorded.
    await page.waitForTimeout(300);
    // The one entry is from the earlier PDF tap, so the script address added none.
    expect(await opened()).toHaveLength(1);
  });

  test('the barcode opens full screen and a tap closes it', async ({ page, stand }) => {
    await toGarage(page, stand);
    const details = await openDecision(page, 70001);
    const bars = details.locator('.fine-details-barcode-bars rect');
    // A code that failed to draw would have few bars or none; the lower bound avoids fixing the
    // exact number, which depends on the encoding.
    expect(await bars.count()).toBeGreaterThan(10);
    await details.getByTestId('fine-details-barcode').click();
    const barcodePage = page.getByTestId('decision-barcode-page');
    await expect(barcodePage.locator('svg[data-value="RR1270001"] rect').first()).toBeAttached();
    // Turned a quarter: taller than wide, about 80% of the screen high.
    const box = await barcodePage.locator('.decision-barcode-turned').boundingBox();
    expect(box!.height).toBeGreaterThan(box!.width);
    // The bound is 633 px on the 844 px screen, a little under the expected 80 %, to leave room
    // for margins and rounding.
    expect(box!.height).toBeGreaterThan(844 * 0.75);
    await barcodePage.click({ position: { x: 300, y: 700 } });
    await expect(barcodePage).toHaveCount(0);
    await expect(details).toBeVisible();
  });
});
