import type { Locator, Page } from '@playwright/test';
import {
  expect,
  LANGS,
  type Lang,
  PHONE_ONE_CAR,
  PHONE_WITH_CARS,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  switchLanguage,
  test,
} from './fixtures';
import { pullUntil, scrollList } from './gestures';

/**
 * Path of the list itself; a single cheque lives under it with its id appended. pagesAsked
 * compares for equality, so opening a cheque doesn't count as a page.
 */
const CHECKS = '/api/mobile/v1/transactions/checks/';

const TEXTS = {
  tab: { oz: "To'lovlar", uz: 'Тўловлар', ru: 'Оплаты' },
  emptyTitle: { oz: "To'lov cheklari yo'q", uz: 'Тўлов чеклари йўқ', ru: 'Нет оплаченных чеков' },
  emptyText: {
    oz: "Bu yerda jarimalar uchun qilingan to'lovlarning cheklarini ko'rishingiz mumkin",
    uz: 'Бу ерда жарималар учун қилинган тўловларнинг чекларини кўришингиз мумкин',
    ru: 'Здесь вы можете видеть чеки оплаченных штрафов.',
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Describes just the fields the first test reads from the answer. The decision number may be null,
 * in which case the row is expected to show an empty number.
 */
interface ListAnswer {
  next: string | null;
  results: { amount: string; fine: { pSeryNumber: string | null } }[];
}

/** The pages of the list asked for, in order, each with its page size. */
async function pagesAsked(stand: StandIn): Promise<string[]> {
  const requests = await stand.requests((r) => r.path === CHECKS);
  return requests.map((r) => {
    const query = new URL(r.url, stand.url).searchParams;
    return `${query.get('page')}/${query.get('page_size')}`;
  });
}

const tab = (page: Page) => page.getByTestId('tab-cheques');
const rows = (page: Page) => tab(page).getByTestId('fine-tile');
const spinner = (page: Page) => tab(page).locator('.payment-cheques-more svg');
const skeleton = (page: Page) => tab(page).getByTestId('list-loading-skeleton');
const snack = (page: Page) => page.locator('ion-toast');

/** Signs in and opens the receipts tab; `before` runs once the garage is up. */
async function openCheques(page: Page, stand: StandIn, phone: string, before?: () => Promise<unknown>) {
  await signIn(page, stand, phone);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  // Has to run before the tap below, so that a scripted delay or failure is in place when the tab
  // asks for its first page.
  await before?.();
  await page.getByRole('tab', { name: TEXTS.tab.oz }).click();
}

/** Scrolls to the end, as a finger flick would. */
const scrollToEnd = (list: Locator) => scrollList(list, 'end');

/** Leaves the end and comes back to it. */
async function arriveAtEndAgain(list: Locator): Promise<void> {
  // Moving away first makes the return a new arrival; scrolling to the end while already there
  // would change nothing.
  await scrollList(list, 'up');
  await scrollList(list, 'end');
}

test.describe('the receipts tab', () => {
  test("the skeleton, then ten rows in so'm, then pages 2 and 3 once each, then no spinner", async ({
    page,
    stand,
    consoleLines,
  }) => {
    // The wait is registered before the tab opens, because a response that arrived earlier would
    // be missed. The promise is awaited further down, once the rows are on screen.
    const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === CHECKS);
    await openCheques(page, stand, PHONE_WITH_CARS, () =>
      stand.script({ path: CHECKS, delayMs: 1500, times: 1 }),
    );
    await expect(skeleton(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(skeleton(page)).toHaveCount(0);

    // Each row: the decision number, the payment in so'm, no place pin.
    const answer = (await (await firstPage).json()) as ListAnswer;
    // A further page exists, which is also why the spinner is expected below the ten rows.
    expect(answer.next).not.toBeNull();
    await expect(rows(page).locator('.fine-tile-number')).toHaveText(
      answer.results.map((t) => t.fine.pSeryNumber ?? ''),
    );
    // Amounts arrive as strings in hundredths of a so'm: '500000' is shown as 5 000 and '12345' as
    // 123.45. Whole sums are shown without decimals.
    expect(answer.results.map((t) => t.amount).slice(0, 2)).toEqual(['500000', '12345']);
    await expect(rows(page).getByTestId('fine-tile-amount')).toHaveText([
      "5 000 so'm",
      "123.45 so'm",
      "10 000 so'm",
      "75 000 so'm",
      "15 000 so'm",
      "24 026.55 so'm",
      "75 000 so'm",
      "20 000 so'm",
      "40 000 so'm",
      "25 000 so'm",
    ]);
    await expect(rows(page).getByTestId('fine-tile-pin')).toHaveCount(0);
    await expect(spinner(page)).toBeVisible();

    // Arriving at the end twice while page 2 is on its way asks for it once.
    await stand.script({ path: CHECKS, delayMs: 1500, times: 1 });
    // The delayed answer keeps page 2 pending during both arrivals. Were the second one not
    // ignored, 2/10 would appear twice in the list of requests.
    await scrollToEnd(tab(page));
    await arriveAtEndAgain(tab(page));
    await expect(rows(page)).toHaveCount(20);
    expect(await pagesAsked(stand)).toEqual(['1/10', '2/10']);

    await arriveAtEndAgain(tab(page));
    // The third page is short: 10 + 10 + 3 rows. With nothing left to load, the spinner goes away
    // as well.
    await expect(rows(page)).toHaveCount(23);
    // The oldest: full payments of 375 000 so'm.
    await expect(rows(page).getByTestId('fine-tile-amount').last()).toHaveText("375 000 so'm");
    await expect(spinner(page)).toHaveCount(0);
    await arriveAtEndAgain(tab(page));
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up before the count.
    await page.waitForTimeout(500);
    expect(await pagesAsked(stand)).toEqual(['1/10', '2/10', '3/10']);
    // The console names each state, never its contents.
    expect(consoleLines.filter((line) => line.startsWith('PaymentCheques'))).toEqual(
      Array(3).fill(['PaymentChequesLoading', 'PaymentChequesPageLoaded']).flat(),
    );
  });

  test('a failed page keeps the rows and says so; the next arrival at the end asks it again', async ({
    page,
    stand,
  }) => {
    await openCheques(page, stand, PHONE_WITH_CARS);
    await expect(rows(page)).toHaveCount(10);
    // Scripted after the first ten rows are in, so the failure hits page 2.
    await stand.script({ path: CHECKS, status: 500, body: { detail: 'Server error.' }, times: 1 });
    await scrollToEnd(tab(page));
    await expect(snack(page)).toHaveClass(/app-snack-bar-error/);
    await expect(snack(page)).toContainText('500');
    // The spinner disappears with the failure and returns after the successful load, since a third
    // page still remains.
    await expect(spinner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);

    await arriveAtEndAgain(tab(page));
    await expect(rows(page)).toHaveCount(20);
    await expect(spinner(page)).toBeVisible();
    // The failed attempt must not advance the page number: 2/10 is asked for again, and no rows
    // are skipped.
    expect(await pagesAsked(stand)).toEqual(['1/10', '2/10', '2/10']);
  });

  test('a failed first load gives the error view, not the empty one; pulling shows the skeleton and page 1 again', async ({
    page,
    stand,
  }) => {
    await openCheques(page, stand, PHONE_WITH_CARS, () =>
      stand.script({ path: CHECKS, status: 500, body: { detail: 'Server error.' }, times: 1 }),
    );
    await expect(snack(page)).toHaveClass(/app-snack-bar-error/);
    await expect(tab(page).getByText("Xatolik sodir bo'ldi!")).toBeVisible();
    await expect(tab(page).getByTestId('cheques-empty')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);

    // Two requests are the failed first load and the one caused by the pull.
    await pullUntil(page, tab(page), async () => (await pagesAsked(stand)).length >= 2);
    await expect(rows(page)).toHaveCount(10);
    // Loading page 2 first gives the later refresh something to discard: the list has to shrink
    // from 20 rows to 10, not merely stay as it was.
    await scrollToEnd(tab(page));
    await expect(rows(page)).toHaveCount(20);

    // Pulling refreshes from the top of the list, and the list has just been scrolled to its end.
    await scrollList(tab(page), 'top');
    await stand.script({ path: CHECKS, delayMs: 1500, times: 1 });
    // Three requests have been made so far, so the fourth is the refresh. Its delayed answer
    // leaves time to see the skeleton.
    await pullUntil(page, tab(page), async () => (await pagesAsked(stand)).length >= 4);
    await expect(skeleton(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(spinner(page)).toBeVisible();
    // The refresh starts over at page 1 instead of continuing with page 3.
    expect(await pagesAsked(stand)).toEqual(['1/10', '1/10', '2/10', '1/10']);
  });

  test('a row opens its cheque', async ({ page, stand }) => {
    await openCheques(page, stand, PHONE_WITH_CARS);
    const row = rows(page).nth(2);
    const id = await row.getAttribute('data-fine-id');
    // Guards the path built below: a missing attribute would otherwise put "null" into it and fail
    // with a less telling message.
    expect(id).toMatch(/^\d+$/);
    await row.click();
    await expect
      .poll(async () => (await stand.requests()).some((r) => r.path === `${CHECKS}${id}/`))
      .toBe(true);
    // Tests that the list is out of sight, not that it is gone, so it also holds if the tab stays
    // in the DOM behind the cheque.
    await expect(tab(page)).not.toBeInViewport();
  });

  test('no payments: the empty view in the three languages, no spinner', async ({ page, stand }) => {
    await openCheques(page, stand, PHONE_ONE_CAR);
    // Remembers the language on screen, because tabs are found by their visible names: settings is
    // opened by its name in the old language, the payments tab by its name in the new one.
    let shown: Lang = 'oz';
    for (const lang of LANGS) {
      if (lang !== shown) {
        await page.getByRole('tab', { name: SETTINGS_TAB[shown] }).click();
        await switchLanguage(page, lang);
        await page.getByRole('tab', { name: TEXTS.tab[lang] }).click();
        shown = lang;
      }
      const empty = tab(page).getByTestId('cheques-empty');
      await expect(empty).toContainText('😄');
      await expect(empty.getByRole('heading')).toHaveText(TEXTS.emptyTitle[lang]);
      await expect(empty.locator('p')).toHaveText(TEXTS.emptyText[lang]);
      await expect(spinner(page)).toHaveCount(0);
    }
    // One request for the whole walk: neither the empty list nor switching language and returning
    // to the tab loads anything again.
    expect(await pagesAsked(stand)).toEqual(['1/10']);
  });
});
