import type { Locator, Page } from '@playwright/test';
import { a11y, expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';
import { drag, pullUntil } from './gestures';

const SEVEN_CARS = '998907777777';
const FIFTY_CARS = '998905000000';
const LIST_PATH = '/api/mobile/v3/cars/';
/**
 * A single car lives under v1 and the list under v3, so calls to this path never add to the counts
 * taken with `LIST_PATH`.
 */
const carPath = (id: number) => `/api/mobile/v1/cars/${id}/`;
const EMPTY_TITLE = "Keling, mashinangizni qo'shib qo'yamiz";
const PROMPT = 'Bildirishnomalarni yoqing!';

/** Pulls the area down until the stand-in is asked for the car list again (or `done` holds). */
async function pullDown(
  page: Page,
  stand: StandIn,
  target: Locator,
  done?: () => Promise<boolean>,
): Promise<void> {
  // Counted before the gesture, so the list request made at sign-in isn't taken for the reload:
  // with one request logged, the default condition holds from the second on.
  const before = (await stand.requestsTo(LIST_PATH)).length;
  await pullUntil(page, target, done ?? (async () => (await stand.requestsTo(LIST_PATH)).length > before));
}

/**
 * Looked up inside the carousel because the car information screen uses the same test id for its
 * card; `garageDocuments` is scoped for the same reason.
 */
const carouselCards = (page: Page) => page.getByTestId('garage-carousel').getByTestId('car-carousel-card');
const segments = (page: Page) => page.getByTestId('carousel-indicator-segment');
const addTile = (page: Page) => page.getByTestId('carousel-add-tile');
const garageDocuments = (page: Page) => page.getByTestId('garage-content').getByTestId('car-documents');

/**
 * Returns only once the carousel rests at the left edge of the window, since the gestures start
 * from coordinates measured on the page.
 */
async function openGarage(page: Page, stand: StandIn, phone: string): Promise<void> {
  await signIn(page, stand, phone);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  const carousel = page.getByTestId('garage-carousel');
  await expect(carousel).toBeVisible();
  // The home page has finished coming in.
  await expect.poll(async () => (await carousel.boundingBox())?.x).toBe(0);
  // The poll watches x alone. An entrance that moves only vertically, like the 40 px one in the
  // fixtures, has x at 0 from its first frame, so this leaves it time to end.
  await page.waitForTimeout(300);
}

/**
 * Gives the ids in page order, with null for a card that has none. It reads at once and returns an
 * empty list when no card is there yet, so callers poll it.
 */
async function carIds(cards: Locator): Promise<(string | null)[]> {
  return cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-car-id')));
}

/**
 * Zero-based, and -1 while no segment is marked active. Like `carIds` it doesn't wait, so poll it
 * after a swipe.
 */
async function activeSegment(page: Page): Promise<number> {
  return segments(page).evaluateAll((els) =>
    els.findIndex((el) => el.getAttribute('data-active') === 'true'),
  );
}

/** Swipes the carousel one page on, right to left across its middle. */
async function swipeCarousel(page: Page): Promise<void> {
  const box = (await page.getByTestId('garage-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  // Half the width at a constant height: on a 390 px wide carousel the pointer goes from x 312 to
  // x 117.
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.3, y });
  // Lets the slide settle, because the carousel test makes four swipes in a row with no check
  // between them.
  await page.waitForTimeout(400);
}

test.describe('the carousel', () => {
  test('seven cars: pinned first, five at most, the add tile; indicator and current car follow swipes', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openGarage(page, stand, SEVEN_CARS);
    // 3205 stands before 3206, so a carousel sorted by id alone would fail here. The seventh car,
    // 3202, is left out by the limit of five.
    await expect.poll(() => carIds(carouselCards(page))).toEqual(['3207', '3205', '3206', '3204', '3203']);
    await expect(addTile(page)).toHaveCount(1);
    // Five cars and the add tile make six pages, indexes 0 to 5.
    await expect(segments(page)).toHaveCount(6);
    expect(await activeSegment(page)).toBe(0);
    await expect(garageDocuments(page)).toHaveAttribute('data-car-id', '3207');

    await swipeCarousel(page);
    await expect.poll(() => activeSegment(page)).toBe(1);
    await expect(garageDocuments(page)).toHaveAttribute('data-car-id', '3205');
    expect(consoleLines).toContain('carousel slide action');

    // From index 1, four swipes pass the last car at index 4 and end on the add tile at index 5.
    for (let i = 0; i < 4; i++) await swipeCarousel(page);
    await expect.poll(() => activeSegment(page)).toBe(5);
    await expect(addTile(page)).toBeInViewport();
    // On the add tile the documents block has no car and shows its placeholders.
    await expect(garageDocuments(page)).not.toHaveAttribute('data-car-id');
    // Seven document placeholders; the number has nothing to do with the account's seven cars.
    await expect(garageDocuments(page).getByTestId('document-card-skeleton')).toHaveCount(7);

    await addTile(page).click();
    await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
  });

  test('fifty cars: three pinned first, then the newest two, no add tile, five segments', async ({
    page,
    stand,
  }) => {
    await openGarage(page, stand, FIFTY_CARS);
    // The three pinned cars leave two of the five places, which go to the highest ids, 3450 and
    // 3449.
    await expect.poll(() => carIds(carouselCards(page))).toEqual(['3446', '3433', '3417', '3450', '3449']);
    // The number of cards shown doesn't decide this: the garage of seven cars also shows five, yet
    // has the tile.
    await expect(addTile(page)).toHaveCount(0);
    await expect(segments(page)).toHaveCount(5);
  });
});

test('an empty garage list shows the empty card, whose button opens adding a car', async ({
  page,
  stand,
}) => {
  await openGarage(page, stand, PHONE_WITH_CARS);
  const lists = (await stand.requestsTo(LIST_PATH)).length;
  await stand.script({
    method: 'GET',
    path: LIST_PATH,
    body: { count: 0, next: null, previous: null, results: [] },
  });
  await pullDown(page, stand, page.getByTestId('garage-carousel'));

  await expect(page.getByText(EMPTY_TITLE)).toBeVisible();
  // Exactly one more, where `pullDown` is content with any increase: an empty answer must not make
  // the garage ask again.
  expect((await stand.requestsTo(LIST_PATH)).length).toBe(lists + 1);
  await expect(page.getByTestId('garage-carousel')).toHaveCount(0);
  await page.getByTestId('empty-state-card').getByRole('button', { name: "Avtomobil qo'shish" }).click();
  await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
});

test('all cars opened while the garage reloads shows the whole list, and the garage reloads after it', async ({
  page,
  stand,
}) => {
  await openGarage(page, stand, SEVEN_CARS);
  // Holds the answer for 1.5 seconds, the time in which the skeleton must be seen and the all-cars
  // button tapped.
  await stand.script({ method: 'GET', path: LIST_PATH, delayMs: 1500 });
  await pullDown(page, stand, page.getByTestId('garage-carousel'));
  await expect(page.getByTestId('garage-skeleton')).toBeVisible();
  await page.getByRole('button', { name: a11y.allCars }).click();
  await expect(page.getByTestId('all-cars-title')).toHaveText('Barcha avtomobillar (7)');
  await expect(page.getByTestId('car-card')).toHaveCount(7);

  // Taken after the whole list is on screen, so the one extra request below can only come from
  // going back.
  const lists = (await stand.requestsTo(LIST_PATH)).length;
  await page.getByRole('button', { name: a11y.back }).click();
  await expect.poll(async () => (await stand.requestsTo(LIST_PATH)).length).toBe(lists + 1);
  await expect(carouselCards(page)).toHaveCount(5);
});

test.describe('the car information screen', () => {
  test('opens from a card, refreshes by pull, closes itself once the car is gone; the garage reloads', async ({
    page,
    stand,
    consoleLines,
  }) => {
    // A long journey: three pages and two pulls.
    test.slow();
    await openGarage(page, stand, SEVEN_CARS);
    await page.getByRole('button', { name: a11y.allCars }).click();
    await page
      .locator('[data-testid="car-card"][data-car-id="3204"]')
      .getByRole('button', { name: 'Chevrolet Damas' })
      .click();

    const info = page.getByTestId('car-info');
    await expect(page.getByRole('heading', { name: "Mashina ma'lumoti" })).toBeVisible();
    await expect(info.getByTestId('car-carousel-card')).toHaveAttribute('data-car-id', '3204');
    await expect(info.getByTestId('car-documents')).toHaveAttribute('data-car-id', '3204');

    // Another device renames the car, then removes it.
    const [list] = await stand.requestsTo(LIST_PATH);
    const headers = { authorization: list.headers.authorization, 'content-type': 'application/json' };
    const renamed = await fetch(`${stand.url}${carPath(3204)}`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ name: 'Labo' }),
    });
    expect(renamed.status).toBe(200);
    let lists = (await stand.requestsTo(LIST_PATH)).length;
    await pullDown(page, stand, info.getByTestId('car-carousel-card'));
    await expect(info.getByText('Labo')).toBeVisible();
    expect((await stand.requestsTo(LIST_PATH)).length).toBeGreaterThan(lists);
    // The zero-based place of 3204 in the order 3207, 3205, 3206, 3204. After the removal the same
    // search gives -1, on which the screen closes.
    expect(consoleLines).toContain('Index index = 3');

    const removed = await fetch(`${stand.url}${carPath(3204)}`, { method: 'DELETE', headers });
    expect(removed.status).toBe(204);
    // The card can still be pulled, because the app hasn't yet heard that the car is gone.
    await pullDown(page, stand, info.getByTestId('car-carousel-card'));
    await expect(info).toHaveCount(0);
    expect(consoleLines).toContain('index is -1, go back');
    await expect(page.getByTestId('all-cars-title')).toHaveText('Barcha avtomobillar (6)');
    await expect(page.locator('[data-testid="car-card"][data-car-id="3204"]')).toHaveCount(0);

    lists = (await stand.requestsTo(LIST_PATH)).length;
    await page.getByRole('button', { name: a11y.back }).click();
    await expect.poll(async () => (await stand.requestsTo(LIST_PATH)).length).toBe(lists + 1);
    // With 3204 gone, 3203 moves up and 3202 takes the fifth place.
    await expect.poll(() => carIds(carouselCards(page))).toEqual(['3207', '3205', '3206', '3203', '3202']);
  });
});

test.describe('the notification prompt', () => {
  test('not allowed: the prompt opens the settings and stays until the garage starts again', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openGarage(page, stand, PHONE_WITH_CARS);
    const prompt = page.getByTestId('notification-prompt');
    await expect(prompt).toHaveText(PROMPT);
    await prompt.click();
    expect(consoleLines).toContain('open app settings: application_details');

    await page.context().grantPermissions(['notifications']);
    // Gives the prompt time to vanish if it reacted to the grant, so the next check proves that it
    // stays.
    await page.waitForTimeout(300);
    await expect(prompt).toBeVisible();
    // The grant belongs to the browser context and outlives the reload, so the garage now starts
    // with notifications allowed.
    await page.reload();
    await expect(page.getByTestId('garage-carousel')).toBeVisible();
    await expect(prompt).toHaveCount(0);
  });

  for (const width of [390, 320]) {
    test(`at ${width} px its text keeps clear of the bell's circle`, async ({ page, stand }) => {
      await page.setViewportSize({ width, height: 844 });
      await openGarage(page, stand, PHONE_WITH_CARS);
      const prompt = page.getByTestId('notification-prompt');
      await expect(prompt).toHaveText(PROMPT);
      const circle = await prompt.locator('.garage-notification-badge').boundingBox();
      // The text as drawn: the boxes of its lines, not of the element holding it.
      const text = await prompt.getByText(PROMPT).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // The leftmost line counts when the text wraps: lines starting at 70 and 82 give 70.
        return Math.min(...Array.from(range.getClientRects(), (line) => line.left));
      });
      // Rules out a missing box, so the zeros that stand in for one below never decide the result.
      expect(circle).not.toBeNull();
      // A circle at x 20 that is 36 wide ends at 56, so the text may start at 64 at the earliest.
      expect(text - ((circle?.x ?? 0) + (circle?.width ?? 0))).toBeGreaterThanOrEqual(8);
    });
  }

  test('allowed from the start: no prompt', async ({ page, stand }) => {
    await page.context().grantPermissions(['notifications']);
    await openGarage(page, stand, PHONE_WITH_CARS);
    // Waits for the garage's content first; on a page still loading, the absence of the prompt
    // would prove nothing.
    await expect(page.getByTestId('car-documents')).toBeVisible();
    await expect(page.getByTestId('notification-prompt')).toHaveCount(0);
  });
});

test.describe('a failed reload ends on the error view; its retry brings the garage back', () => {
  // Offline the whole shell is replaced, so the garage starts again on its first car.
  for (const [name, fail, heal, selected] of [
    [
      'offline',
      (stand: StandIn) => stand.setState({ offline: true }),
      (stand: StandIn) => stand.setState({ offline: false }),
      ['3207', 0],
    ],
    [
      'an unreadable list',
      (stand: StandIn) =>
        stand.script({ method: 'GET', path: LIST_PATH, body: { count: 1, results: 'none' } }),
      async () => {},
      ['3205', 1],
    ],
  ] as const) {
    test(name, async ({ page, stand }) => {
      await openGarage(page, stand, SEVEN_CARS);
      // Leaves the first car so that the two outcomes differ: a garage started anew shows 3207 at
      // segment 0, one that kept its place shows 3205 at segment 1.
      await swipeCarousel(page);
      await expect.poll(() => activeSegment(page)).toBe(1);

      await fail(stand);
      // Pulls until the error text shows, since a logged list request alone wouldn't tell that the
      // reload failed.
      await pullDown(page, stand, page.getByTestId('garage-carousel'), () =>
        page.getByText("Xatolik sodir bo'ldi!").isVisible(),
      );
      await expect(page.getByText("Xatolik sodir bo'ldi!")).toBeVisible();
      // A failed load must not pass for a garage without cars.
      await expect(page.getByText(EMPTY_TITLE)).toHaveCount(0);

      await heal(stand);
      await page.getByText('Yangilash', { exact: true }).click();
      await expect(page.locator('.home-title')).toHaveCount(1);
      await expect(page.locator('.home-title')).toHaveText('VeZoro');
      await expect.poll(() => carIds(carouselCards(page))).toEqual(['3207', '3205', '3206', '3204', '3203']);
      await expect(garageDocuments(page)).toHaveAttribute('data-car-id', selected[0]);
      expect(await activeSegment(page)).toBe(selected[1]);
    });
  }
});
