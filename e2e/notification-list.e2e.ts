/*
 * Exercises the notification list in a browser: paging, pull to refresh, relative times, marking
 * as read and what a tap on a row opens. Most of the tests enter through openList, whose before
 * hook prepares held or scripted answers while the garage is still showing. The scripted server
 * records the requests, and the tests compare that record with what the page shows. The clock
 * stands at the fixtures' moment, which keeps the relative times stable.
 */
import type { Locator, Page } from '@playwright/test';
import { NOTIFICATIONS_NOW } from '../devserver/fixtures/notifications';
import {
  A11Y_TEXTS,
  a11y,
  expect,
  holdRequests,
  type Lang,
  PHONE_ONE_CAR,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';
import { pullUntil, scrollList } from './gestures';

const LIST = '/api/mobile/v1/notifications/';
const NOW = new Date(NOTIFICATIONS_NOW);
const PLAY = 'https://play.google.com/store/apps/details?id=uz.vezoro.app';

const TITLE = { oz: 'Bildirishnomalar', uz: 'Билдиришномалар', ru: 'Уведомления' } satisfies Record<
  Lang,
  string
>;

/** The pages of the list asked for, in order, each with its page size. */
async function pagesAsked(stand: StandIn): Promise<string[]> {
  // The server's address serves as the base for resolving the recorded url, so a bare path parses
  // too. A request for page 2 with ten rows becomes "2/10".
  const requests = await stand.requests((r) => r.method === 'GET' && r.path === LIST);
  return requests.map((r) => {
    const query = new URL(r.url, stand.url).searchParams;
    return `${query.get('page')}/${query.get('page_size')}`;
  });
}

/**
 * The prefix match takes in the paths of single notifications, such as the list path followed by
 * 9101/.
 */
const patches = (stand: StandIn) => stand.requests((r) => r.method === 'PATCH' && r.path.startsWith(LIST));

const list = (page: Page) => page.getByTestId('notification-list');
const rows = (page: Page) => list(page).getByTestId('notification-row');
const spinner = (page: Page) => list(page).getByTestId('notification-list-more');
const skeleton = (page: Page) => list(page).getByTestId('list-loading-skeleton');
const dot = (row: Locator) => row.getByTestId('notification-unread-dot');
const badge = (page: Page) => page.getByTestId('unread-badge');
/**
 * The button's name is translated, so lang has to be the language the app is showing at that
 * moment.
 */
const bell = (page: Page, lang: Lang = 'oz') =>
  page.getByRole('button', { name: A11Y_TEXTS.notifications[lang], exact: true });

/** Signs in at the fixtures' moment and opens the list from the bell; `before` runs on the garage. */
async function openList(
  page: Page,
  stand: StandIn,
  options: { phone?: string; lang?: Lang; before?: () => Promise<unknown> } = {},
): Promise<void> {
  const { phone = PHONE_WITH_CARS, lang = 'oz', before } = options;
  // The time is fixed before sign-in, so the app sees it from the start.
  await page.clock.setFixedTime(NOW);
  await signIn(page, stand, phone);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await switchLanguageFromGarage(page, lang);
  // Awaited before the click, so whatever it holds or scripts is in place when the list sends its
  // first request. It runs after the language switch.
  await before?.();
  await bell(page, lang).click();
  // This waits for the list, not for its rows; callers that need rows wait for them separately.
  await expect(list(page)).toBeInViewport();
}

/** The bars of each skeleton row, in order: its kind, its animation and the animation's period. */
function skeletonRows(page: Page): Promise<string[][]> {
  // evaluateAll reads what is there at once and gives an empty array when no skeleton exists, so
  // the caller polls.
  return skeleton(page)
    .locator('.app-list-skeleton-row')
    .evaluateAll((rowElements) =>
      rowElements.map((rowElement) =>
        [...rowElement.querySelectorAll<HTMLElement>('ion-skeleton-text')].map((bar) => {
          const style = getComputedStyle(bar);
          // The kind is the test id without its prefix: list-skeleton-title becomes title.
          const kind = (bar.dataset.testid ?? '').replace('list-skeleton-', '');
          return `${kind} ${style.animationName} ${style.animationDuration}`;
        }),
      ),
    );
}

async function arriveAtEndAgain(page: Page): Promise<void> {
  // A list already at its end would not move if sent there again. Going up by as much as 300
  // pixels first makes the second step a real arrival.
  await scrollList(list(page), 'up');
  await scrollList(list(page), 'end');
}

async function back(page: Page): Promise<void> {
  // Pages lower in the stack can still have their back button in the document; the last one is
  // taken as that of the page on top.
  await page.getByRole('button', { name: a11y.back }).last().click();
}

test.describe('the notification list', () => {
  test('the skeleton, ten rows, pages 2 and 3 at the end and then nothing; reopened, page 1 again', async ({
    page,
    stand,
  }) => {
    // A placeholder until the hook runs; the real release function comes from holdRequests just
    // before the bell is clicked.
    let release = () => {};
    await openList(page, stand, {
      before: async () => {
        // With once set, the later pages are not held.
        ({ release } = await holdRequests(page, (url) => url.pathname === LIST, { once: true }));
      },
    });
    await expect(skeleton(page)).toBeVisible();
    // Every row a title, a date and two lines of text, each bar shimmering every 500 ms.
    const bar = (name: string) => `${name} shimmer 0.5s`;
    const row = [bar('title'), bar('date'), bar('line'), bar('line')];
    // Fifteen rows of four bars each, compared in order. The request is still held here, so the
    // skeleton stays for as long as the polling needs.
    await expect.poll(() => skeletonRows(page)).toEqual(Array.from({ length: 15 }, () => row));
    release();
    await expect(rows(page)).toHaveCount(10);
    await expect(skeleton(page)).toHaveCount(0);
    // The spinner under the rows tells that more pages are expected.
    await expect(spinner(page)).toBeVisible();
    // Icon in its circle, title, body, time; the dot on the three unread rows only.
    const first = rows(page).first();
    await expect(first.locator('img')).toHaveAttribute('src', 'assets/svg/fine_icon.svg');
    await expect(first).toContainText('Yangi jarima');
    await expect(first).toContainText("01A123BC avtomobilingizga yangi jarima qo'llanildi.");
    await expect(list(page).getByTestId('notification-unread-dot')).toHaveCount(3);
    await expect(dot(rows(page).nth(3))).toHaveCount(0);

    // Page 2 takes a second, so the next two arrivals at the end both fall within its loading. The
    // request list below has a single 2/10, so the second arrival must not ask again.
    await stand.script({ path: LIST, delayMs: 1000, times: 1 });
    await scrollList(list(page), 'end');
    await arriveAtEndAgain(page);
    await expect(rows(page)).toHaveCount(20);
    await arriveAtEndAgain(page);
    // Ten, ten and three rows: the short third page ends the list and the spinner goes.
    await expect(rows(page)).toHaveCount(23);
    await expect(spinner(page)).toHaveCount(0);
    await arriveAtEndAgain(page);
    // An unwanted fourth request would need a moment to show up; without the pause the check could
    // pass too early.
    await page.waitForTimeout(500);
    expect(await pagesAsked(stand)).toEqual(['1/10', '2/10', '3/10']);

    await back(page);
    await expect(page.getByTestId('garage-carousel')).toBeInViewport();
    // The delay keeps the skeleton on screen long enough to be seen.
    await stand.script({ path: LIST, delayMs: 1500, times: 1 });
    await bell(page).click();
    await expect(skeleton(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    // The reopened list starts over from page 1 instead of continuing or reusing the rows it had.
    expect(await pagesAsked(stand)).toEqual(['1/10', '2/10', '3/10', '1/10']);
  });

  test('a failed page 2 keeps the rows and the spinner, and is asked again at the next arrival at the end', async ({
    page,
    stand,
  }) => {
    await openList(page, stand);
    await expect(rows(page)).toHaveCount(10);
    await stand.script({ path: LIST, status: 500, body: { detail: 'Server error.' }, times: 1 });
    await scrollList(list(page), 'end');
    await expect.poll(() => pagesAsked(stand)).toEqual(['1/10', '2/10']);
    // The rows and the spinner were there before the failure too, so the checks mean something
    // only after the app has had time to handle it.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(10);
    await expect(spinner(page)).toBeVisible();

    await arriveAtEndAgain(page);
    await expect(rows(page)).toHaveCount(20);
    // The failure does not advance the page number: page 2 is asked for twice and page 3 not at
    // all.
    expect(await pagesAsked(stand)).toEqual(['1/10', '2/10', '2/10']);
  });

  test('without notifications: the empty text, and pulling down asks page 1 again', async ({
    page,
    stand,
  }) => {
    await openList(page, stand, { phone: PHONE_ONE_CAR });
    const empty = list(page).getByTestId('notification-list-empty');
    await expect(empty).toHaveText("Sizda bildirishnomalar yo'q.");
    await expect(spinner(page)).toHaveCount(0);
    // One request came from opening the list, so a count of two means that the pull was noticed.
    await pullUntil(page, list(page), async () => (await pagesAsked(stand)).length >= 2);
    await expect(empty).toBeVisible();
    expect(await pagesAsked(stand)).toEqual(['1/10', '1/10']);
  });

  // Row numbers count from zero across the loaded pages, so row 20 is the first row of page 3.
  const times: [Lang, [row: number, text: string][]][] = [
    [
      'oz',
      [
        [0, 'Hozirgina'],
        [1, '1 daqiqa avval'],
        [2, '3 soat avval'],
        [4, '2 kun avval'],
      ],
    ],
    [
      'uz',
      [
        [0, 'Ҳозиргина'],
        [1, '1 дақиқа аввал'],
        [2, '3 соат аввал'],
        [5, '5 кун аввал'],
      ],
    ],
    [
      'ru',
      [
        [0, 'Hедавно'],
        [3, '1 день назад'],
        [4, '2 дня назад'],
        [5, '5 дней назад'],
        [20, '11-мар. 2026'],
      ],
    ],
  ];
  for (const [lang, expected] of times) {
    test(`relative times in "${lang}"`, async ({ page, stand }) => {
      await openList(page, stand, { lang });
      await expect(page.locator('.app-back-title-text').last()).toHaveText(TITLE[lang]);
      await expect(rows(page)).toHaveCount(10);
      // Rows from 10 on need further pages. Waiting for 20 rows before the second arrival matters,
      // because an arrival during loading asks for nothing.
      if (expected.some(([row]) => row >= 10)) {
        await scrollList(list(page), 'end');
        await expect(rows(page)).toHaveCount(20);
        await arriveAtEndAgain(page);
        await expect(rows(page)).toHaveCount(23);
      }
      for (const [row, text] of expected) {
        await expect(rows(page).nth(row).getByTestId('notification-time')).toHaveText(text);
      }
    });
  }

  test('an unread fine row: one PATCH, the decision opens; back, the dot is gone and the badge dropped', async ({
    page,
    stand,
  }) => {
    await openList(page, stand, {
      // The badge is awaited on the garage to fix the starting count; the later 2 is measured
      // against it.
      before: () => expect(badge(page)).toHaveText('3'),
    });
    const row = rows(page).first();
    await expect(dot(row)).toBeVisible();
    await row.click();
    await expect(page.getByTestId('fine-details')).toBeInViewport();
    // The decision page can appear before the PATCH is recorded, so this polls. It also pins the
    // number of requests to one.
    await expect
      .poll(async () => (await patches(stand)).map((r) => [r.path, r.body]))
      .toEqual([[`${LIST}9101/`, { is_read: true }]]);
    await back(page);
    await expect(list(page)).toBeInViewport();
    await expect(dot(row)).toHaveCount(0);
    // Three unread rows less the one opened.
    await expect(list(page).getByTestId('notification-unread-dot')).toHaveCount(2);
    await back(page);
    await expect(badge(page)).toHaveText('2');

    // A read row sends nothing.
    await bell(page).click();
    await expect(rows(page)).toHaveCount(10);
    await rows(page).first().click();
    await expect(page.getByTestId('fine-details')).toBeInViewport();
    await page.waitForTimeout(300);
    // Still the one PATCH from the first tap: the count covers the whole test, and the pause gives
    // a second one time to arrive.
    expect(await patches(stand)).toHaveLength(1);
  });

  test('while the mark-read answer is held the decision is asked for and shown; the dot and the badge wait for it', async ({
    page,
    stand,
  }) => {
    let release = () => {};
    await openList(page, stand, {
      before: async () => {
        await expect(badge(page)).toHaveText('3');
        // The stand-in gets the PATCH and answers; the app sees the answer only once released.
        ({ release } = await holdRequests(page, (url) => url.pathname === `${LIST}9101/`, {
          answered: true,
          once: true,
        }));
      },
    });
    // The locator is evaluated anew at each use, so it can be checked again after the decision
    // page has been opened and left.
    const row = rows(page).first();
    await row.click();
    await expect(page.getByTestId('fine-details-amount')).toBeVisible();
    // The decision was fetched while the PATCH answer was still held, so opening the page does not
    // wait for the marking.
    expect((await stand.requestsTo('/cars/fine/70001/')).map((r) => r.method)).toEqual(['GET']);
    expect((await patches(stand)).map((r) => r.path)).toEqual([`${LIST}9101/`]);
    await back(page);
    await expect(list(page)).toBeInViewport();
    // The request has been made but its answer is unknown to the app, so neither mark may change
    // yet.
    await expect(dot(row)).toBeVisible();
    await expect(badge(page)).toHaveText('3');

    release();
    // The dot goes while the list stays open, with no reload by the test.
    await expect(dot(row)).toHaveCount(0);
    await back(page);
    await expect(badge(page)).toHaveText('2');
  });

  test('a failing PATCH keeps the dot and the badge, and the page still opens', async ({ page, stand }) => {
    await openList(page, stand, {
      before: async () => {
        await expect(badge(page)).toHaveText('3');
        await stand.script({
          method: 'PATCH',
          path: `${LIST}9101/`,
          status: 500,
          body: { detail: 'Server error.' },
        });
      },
    });
    await rows(page).first().click();
    await expect(page.getByTestId('fine-details')).toBeInViewport();
    // The recorded status shows that the PATCH was made and refused, so the dot and badge checked
    // next are judged after the failure.
    await expect.poll(async () => (await patches(stand)).map((r) => r.status)).toEqual([500]);
    await back(page);
    await expect(dot(rows(page).first())).toBeVisible();
    await back(page);
    await expect(badge(page)).toHaveText('3');
  });

  test('rows open their pages by type', async ({ page, stand }) => {
    await openList(page, stand);
    await expect(rows(page)).toHaveCount(10);
    // Each entry has the row counted from zero, the icon's file name and a locator for the page
    // that the tap must open.
    const opened: [row: number, icon: string, shown: (p: Page) => Locator][] = [
      [1, 'oil_notification', (p) => p.getByTestId('oil-change-page')],
      [3, 'trust', (p) => p.getByTestId('trust-form')],
      [4, 'car_insurance', (p) => p.getByTestId('insurance-form')],
      [5, 'tonirovka', (p) => p.getByTestId('tinting-form')],
      [6, 'texosmotr', (p) => p.getByTestId('inspection-page')],
    ];
    for (const [row, icon, shown] of opened) {
      await expect(rows(page).nth(row).locator('img')).toHaveAttribute('src', `assets/svg/${icon}.svg`);
      await rows(page).nth(row).click();
      await expect(shown(page)).toBeInViewport();
      // Each round returns to the list and waits for it, since the next tap needs the rows in
      // front again.
      await back(page);
      await expect(list(page)).toBeInViewport();
    }
    // The inspection page opened without dates checks the car of the notification.
    await rows(page).nth(6).click();
    await page.getByTestId('inspection-not-found').getByRole('button').click();
    // The body must hold the car from the notification, and polling allows for the request leaving
    // after the tap.
    await expect
      .poll(async () => (await stand.requestsTo('/cars/inspections/check/')).map((r) => r.body))
      .toEqual([{ car_detail: 550123 }]);
  });

  test('a store row launches its link and stays; an unknown kind ("news") and a fine without id do nothing', async ({
    page,
    stand,
  }) => {
    // Init scripts run at page load, so this comes before openList. The replacement notes each
    // address and returns null, so no outside page is opened.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openList(page, stand);
    // Rows of page 2 too: the fine without its id is row 13.
    await scrollList(list(page), 'end');
    await expect(rows(page)).toHaveCount(20);
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const fineRequests = async () => (await stand.requestsTo('/cars/fine/')).length;
    // Counted beforehand because other steps may already have asked for fines; the later check is
    // that the number has not grown.
    const finesBefore = await fineRequests();

    const store = rows(page).nth(2);
    await expect(store.locator('img')).toHaveAttribute('src', 'assets/svg/stores.svg');
    await store.click();
    await expect.poll(opened).toEqual([PLAY]);

    const unknown = rows(page).nth(8);
    await expect(unknown.locator('img')).toHaveAttribute('src', 'assets/svg/news.svg');
    await unknown.click();
    // Counting from zero, 12 is row 13, the fine without an id.
    await rows(page).nth(12).click();
    // Both taps should have no effect, and absence cannot be polled for; the pause gives a wrong
    // page, link or request time to appear.
    await page.waitForTimeout(500);
    await expect(list(page)).toBeInViewport();
    expect(await opened()).toEqual([PLAY]);
    expect(await fineRequests()).toBe(finesBefore);
    // Only the unread store row was marked.
    expect((await patches(stand)).map((r) => r.path)).toEqual([`${LIST}9103/`]);
  });
});
