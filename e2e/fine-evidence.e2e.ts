import type { Locator, Page } from '@playwright/test';
import {
  a11y,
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
import { drag } from './gestures';

/**
 * Compared with the title of the opened payment history page. The row that leads there is clicked
 * by its test id, so its own text is not checked.
 */
const HISTORY_ROW: Record<Lang, string> = {
  oz: "To'lovlar tarixi",
  uz: 'Тўловлар тарихи',
  ru: 'История оплат',
};
/** 70005's two payments: 2026-11-10 09:15 and 2026-11-12 19:40 Tashkent time. */
const PAYMENTS: Record<Lang, [string, string][]> = {
  oz: [
    ['10 нояб 2026, 09:15', "100 000 so'm"],
    ['12 нояб 2026, 19:40', "50 000 so'm"],
  ],
  uz: [
    ['10 noy 2026, 09:15', '100 000 сўм'],
    ['12 noy 2026, 19:40', '50 000 сўм'],
  ],
  ru: [
    ['10 нояб. 2026, 09:15', '100 000 сум'],
    ['12 нояб. 2026, 19:40', '50 000 сум'],
  ],
};

/** Decision number of a camera decision of the fixtures. */
const cameraNumber = (id: number) => `RR${1200000 + id}`;
/**
 * The path to give stand.script when a test replaces the evidence answer. Id 70001 gives RR1270001
 * (1200000 + 70001), hence /evidence/api/r/RR1270001.
 */
const evidencePath = (id: number) => `/evidence/api/r/${cameraNumber(id)}`;

/**
 * Also the scope for photos() below, so that photo elements outside the evidence block are not
 * counted.
 */
const evidence = (page: Page) => page.getByTestId('fine-evidence');
/**
 * Searched in the whole page. Assertions that take this locator without first() or last() need
 * exactly one player, since Playwright refuses a single-element check on several matches.
 */
const players = (page: Page) => page.getByTestId('fine-video-player');
const photos = (page: Page) => evidence(page).getByTestId('fine-photo');
const map = (page: Page) => page.getByTestId('fine-location-map');
/**
 * Searched from the page rather than inside the evidence, so a count of 0 means that no gallery is
 * left anywhere in the document.
 */
const gallery = (page: Page) => page.getByTestId('fine-gallery');

/** Whether the point is on the map, not on the page around it or a page still sliding in. */
const onMap = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="fine-location-map"]'),
    point,
  );

/**
 * Waits for what arrives after the decision and moves the map down: the car section and the
 * video's proportions.
 */
async function expectSettledAboveMap(page: Page): Promise<void> {
  // Both waits are needed before coordinates are read: whichever part came later would shift the
  // map and leave a measured point beside it.
  await expect(page.getByTestId('fine-details-car')).toBeVisible();
  // Usable just for decisions with one player on screen; without a video this wait would time out.
  await expect(players(page)).toHaveAttribute('data-status', 'ready');
}

/**
 * An ion-content scrolls an inner element of its own, and getScrollElement hands that out
 * asynchronously. The scrollTop of the host element would not follow the scrolling.
 */
const detailsScrollTop = (page: Page) =>
  page
    .getByTestId('fine-details')
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

/** Signs Aziz in and opens a decision of his first car from its fines list. */
async function openDecision(
  page: Page,
  stand: StandIn,
  id: number,
  { tab = 'unpaid', lang = 'oz' }: { tab?: 'unpaid' | 'history'; lang?: Lang } = {},
): Promise<void> {
  // The steps depend on this order: the language switch starts from the garage, so it has to run
  // before the fines card leads away from it.
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  await switchLanguageFromGarage(page, lang);
  // Scoped to the garage because a car's information screen has a card with the same test id.
  await page.getByTestId('garage-content').getByTestId('fines-card').click();
  if (tab === 'history') await page.getByTestId('fines-tab-history').click();
  // Both tabs' lists can be in the document at once, so the row is looked up inside the list of
  // the wanted tab. It must be among the rows already loaded, as nothing here asks for a further
  // page.
  const row = page
    .getByTestId(`fines-list-${tab}`)
    .locator(`[data-testid="fine-tile"][data-fine-id="${id}"]`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/** The map's marker, drawn on the tiles' plain background. */
async function expectMapWithMarker(page: Page): Promise<void> {
  // Scrolling comes first, since the marker is checked below to be in the viewport and not merely
  // in the document.
  await map(page).scrollIntoViewIfNeeded();
  await expect(map(page)).toBeVisible();
  await expect(map(page)).toHaveCSS('height', '200px');
  // Leaflet gives this class to marker images, which do not depend on tiles. The check therefore
  // holds although the tests abort the tile requests.
  await expect(map(page).locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map(page).locator('.leaflet-marker-icon')).toBeInViewport();
  await expect(map(page).locator('.leaflet-control-zoom-in')).toBeVisible();
}

/** The element's address as the player loaded it. */
const sourceOf = (player: Locator) => player.locator('video').evaluate((v) => (v as HTMLVideoElement).src);
/**
 * Tells the state at the moment of reading. A caller has to leave an unwanted start the time to
 * happen first, or the answer proves little.
 */
const isPaused = (player: Locator) => player.locator('video').evaluate((v) => (v as HTMLVideoElement).paused);

test.describe('fine evidence', () => {
  // The pattern matches three numeric path parts before .png, as in /12/2953/1528.png. The
  // fixtures' photos are .jpg files with named paths and pass through. Registered before each test
  // body, it is in force by the time a map first asks for a tile.
  test.beforeEach(async ({ page }) => {
    // No map tiles in the journeys: every tile fails.
    await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
  });

  test('a camera decision shows one video, never started, its photos and the map with its marker', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openDecision(page, stand, 70001);
    await expect(players(page)).toHaveCount(1);
    await expect(page.getByRole('tab')).toHaveCount(0);
    const player = players(page).first();
    // The src property holds the resolved absolute address, so the pattern is tied to the end of
    // the path and leaves the host open.
    expect(await sourceOf(player)).toMatch(/\/media\/fines\/video\.mp4$/);
    await expect(player.locator('video')).toHaveAttribute('preload', 'metadata');
    await expect(player).toHaveAttribute('data-status', 'ready');
    // No event reports that a video did not start, so a fixed wait after the ready status gives an
    // automatic start time to show.
    await page.waitForTimeout(500);
    expect(await isPaused(player)).toBe(true);
    // The address the player loaded must also have reached the console, with exactly this spacing.
    expect(consoleLines).toContain(`url   ${await sourceOf(player)}`);

    // The camera's photos replace the decision's own.
    await expect(photos(page)).toHaveCount(2);
    await expect(photos(page).first().locator('img')).toHaveAttribute('src', /camera-plate\.jpg$/);
    await expect(photos(page).first()).toHaveAttribute('data-status', 'loaded');

    await expectMapWithMarker(page);
    // Tiles that do not arrive are blank, not broken pictures.
    const tiles = map(page).locator('img.leaflet-tile');
    // Without this wait the next check could pass on nothing: every() is true for an empty list of
    // tiles.
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    // Polled because a tile's address is replaced by the blank data: picture only after its
    // request has failed, and the tiles fail one by one.
    await expect
      .poll(() =>
        tiles.evaluateAll((all) => all.every((t) => (t as HTMLImageElement).src.startsWith('data:'))),
      )
      .toBe(true);
  });

  test('whole-number coordinates show the map too; dragging inside it moves the map, not the page', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openDecision(page, stand, 70004);
    await expect(players(page)).toHaveCount(1);
    await expectSettledAboveMap(page);
    await expectMapWithMarker(page);

    const scrollTop = () => detailsScrollTop(page);
    // Read after expectMapWithMarker, which may itself scroll the page; an earlier value would
    // make the final comparison fail without any fault of the drag.
    const before = await scrollTop();
    const marker = map(page).locator('.leaflet-marker-icon');
    const markerBefore = await marker.boundingBox();
    const box = await map(page).boundingBox();
    if (!box || !markerBefore) throw new Error('no map');
    const x = box.x + box.width / 3;
    // The box can be measured while the page still slides in. Polling what lies under the starting
    // point ensures that the gesture begins on the map.
    await expect.poll(() => onMap(page, { x, y: box.y + 150 })).toBe(true);
    // The drag runs from 150 down to 40, thus 110 pixels upwards. More than 50 counts as moved,
    // which leaves room for a gesture that is carried out in part.
    const moved = async () => ((await marker.boundingBox())?.y ?? 0) < markerBefore.y - 50;
    // A loaded machine can drop a gesture: drag again, a few times, before giving up.
    for (let attempt = 0; attempt < 3 && !(await moved()); attempt++) {
      await drag(page, { x, y: box.y + 150 }, { x, y: box.y + 40 });
      // A timeout is swallowed here so that the loop can drag again; the verdict falls after the
      // loop. The loop's condition stops further drags once the marker has moved.
      await expect
        .poll(moved, { timeout: 2000 })
        .toBe(true)
        .catch(() => undefined);
    }
    expect(await moved()).toBe(true);
    // Exact equality: a single pixel of page scroll means that the gesture leaked out of the map.
    expect(await scrollTop()).toBe(before);
    // Console messages reach the test asynchronously, so the line is polled for instead of being
    // read once.
    await expect.poll(() => consoleLines.includes('14.0')).toBe(true);
  });

  test('a drag on the map box before the map has loaded does not scroll the page', async ({
    page,
    stand,
  }) => {
    // Held before the decision is opened, as the page may ask for the map's code as soon as it
    // draws the box. The pattern allows any text without a slash between the name and .js.
    const mapCode = await holdRequests(page, /\/leafletMap-[^/]*\.js$/);
    await openDecision(page, stand, 70004);
    await expectSettledAboveMap(page);
    await map(page).scrollIntoViewIfNeeded();
    // Leaflet adds this class to its element when it creates the map, so its absence shows that
    // the drag below meets the bare box.
    await expect(map(page)).not.toHaveClass(/leaflet-container/);

    const before = await detailsScrollTop(page);
    const box = await map(page).boundingBox();
    if (!box) throw new Error('no map box');
    const x = box.x + box.width / 3;
    await expect.poll(() => onMap(page, { x, y: box.y + 150 })).toBe(true);
    await drag(page, { x, y: box.y + 150 }, { x, y: box.y + 40 });
    // Leaves a delayed or gliding scroll time to show before the position is compared.
    await page.waitForTimeout(300);
    expect(await detailsScrollTop(page)).toBe(before);

    // Letting the code through afterwards shows that the map still comes up in the box that was
    // dragged while empty.
    mapCode.release();
    await expect(map(page).locator('.leaflet-marker-icon')).toHaveCount(1);
  });

  // Badge, 10 of space, 12 above the evidence; 12 below it, then the title's own 5.
  for (const { id, shows } of [
    { id: 70003, shows: 'photos' },
    { id: 70001, shows: 'a video and photos' },
  ]) {
    test(`the evidence has 12 of space above and below: ${shows}`, async ({ page, stand }) => {
      await openDecision(page, stand, id);
      await expect(photos(page).first()).toBeVisible();
      const details = page.getByTestId('fine-details');
      // All the boxes are measured in one call inside the page, so they belong to the same layout.
      // Separate calls could fall on either side of a shift.
      const gaps = await details.evaluate((root) => {
        const box = (el: Element | null) => {
          if (!el) throw new Error('missing element');
          return el.getBoundingClientRect();
        };
        const badge = box(root.querySelector('[data-testid="fine-details-status"]'));
        // Takes the first child of the evidence, whatever it is, so the same measurement serves a
        // decision with a video on top and one with photos alone.
        const top = box(root.querySelector('[data-testid="fine-evidence"] > *'));
        const photoRow = box(root.querySelector('[data-testid="fine-photo"]'));
        const title = box(root.querySelector('.fine-details-title'));
        return [Math.round(top.top - badge.bottom), Math.round(title.top - photoRow.bottom)];
      });
      // From the badge to the evidence 10 + 12 = 22, from the photo row to the title 12 + 5 = 17.
      expect(gaps).toEqual([22, 17]);
    });
  }

  test("evidence that does not answer: the decision's own photos, no videos, no map", async ({
    page,
    stand,
  }) => {
    await openDecision(page, stand, 70003);
    await expect(photos(page)).toHaveCount(2);
    // The slash before plate.jpg matters: it keeps camera-plate.jpg, the camera's photo, from
    // matching.
    await expect(photos(page).first().locator('img')).toHaveAttribute('src', /\/media\/fines\/plate\.jpg$/);
    await expect(photos(page).last().locator('img')).toHaveAttribute('src', /\/media\/fines\/car\.jpg$/);
    // A count of 0 holds at once on a page that has drawn nothing yet, so these two checks come
    // after the photos have been seen.
    await expect(players(page)).toHaveCount(0);
    await expect(map(page)).toHaveCount(0);
  });

  test('two videos: the pills switch the players, nothing starts by itself', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openDecision(page, stand, 70002);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['Video - 1', 'Video - 2']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // Two tabs but one player: just the selected video is in the document, which lets
    // players(page) be used without first() below.
    await expect(players(page)).toHaveCount(1);
    // The leading slash tells the two files apart, because extra-video.mp4 ends in video.mp4 as
    // well.
    expect(await sourceOf(players(page))).toMatch(/\/video\.mp4$/);
    await expect(page.locator('.fine-video-tab-view')).toHaveCSS('height', '200px');

    await tabs.last().click();
    await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
    // The tab can be marked as selected before the player has its new address, so the address is
    // polled.
    await expect.poll(() => sourceOf(players(page))).toMatch(/\/extra-video\.mp4$/);
    await expect(players(page)).toHaveAttribute('data-status', 'ready');
    expect(await isPaused(players(page))).toBe(true);
    expect(consoleLines).toContain('active...true Video - 2');
    expect(consoleLines).toContain('active...false Video - 1');

    // Swiping the player area does not switch.
    const box = await players(page).boundingBox();
    if (!box) throw new Error('no player');
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Intermediate moves make this a swipe; a single jump from one edge to the other might not be
    // taken for one.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');

    await tabs.first().click();
    await expect.poll(() => sourceOf(players(page))).toMatch(/\/video\.mp4$/);
  });

  test('a video that fails shows the error icon; the rest of the page works', async ({ page, stand }) => {
    // Scripted before the decision is opened, since opening it requests the evidence. Photos and
    // coordinates stay usable and the video's address alone leads nowhere, so whatever else failed
    // would be due to the video.
    await stand.script({
      path: evidencePath(70001),
      body: {
        offense: {
          vehicle_id_img: `${stand.url}/media/fines/camera-plate.jpg`,
          vehicle_img: `${stand.url}/media/fines/camera-car.jpg`,
          report: { video: { url: `${stand.url}/media/fines/missing.mp4` }, lat: 41.311, lng: 69.279 },
        },
      },
    });
    await openDecision(page, stand, 70001);
    const player = players(page).first();
    await expect(player.getByTestId('fine-video-error')).toBeVisible();
    await expect(player).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expectMapWithMarker(page);
    await photos(page).first().click();
    await expect(gallery(page)).toBeVisible();
  });

  test('a photo opens the gallery at that photo; back closes it', async ({ page, stand }) => {
    await openDecision(page, stand, 70003);
    await expect(photos(page).last()).toHaveAttribute('data-status', 'loaded');
    await photos(page).last().click();
    await expect(gallery(page)).toBeVisible();
    const pages = gallery(page).getByTestId('fine-gallery-photo');
    await expect(pages).toHaveCount(2);
    // At least nine tenths of the photo's page must be visible, so a gallery resting between two
    // photos fails.
    await expect(pages.last()).toBeInViewport({ ratio: 0.9 });
    await expect(pages.first()).not.toBeInViewport();
    // car.jpg is 640 pixels wide: fitted to the 390-wide screen.
    const scale = Number(await pages.last().getAttribute('data-scale'));
    // 390 / 640 = 0.609375, compared to within 0.0005.
    expect(scale).toBeCloseTo(390 / 640, 3);
    const image = pages.last().locator('img');
    await expect.poll(async () => Math.round((await image.boundingBox())?.width ?? 0)).toBe(390);
    // The photos were fetched without the API's headers.
    const downloads = await stand.requests((r) => r.path === '/media/fines/car.jpg');
    expect(downloads.every((r) => r.headers.authorization === undefined)).toBe(true);

    // Scoped to the gallery because the decision's page beneath has a back button of the same
    // name.
    await gallery(page).getByRole('button', { name: a11y.back }).click();
    await expect(gallery(page)).toHaveCount(0);
    await expect(evidence(page)).toBeVisible();

    // Opening the other photo shows that the gallery starts at the tapped one and does not keep
    // its earlier position.
    await photos(page).first().click();
    await expect(gallery(page).getByTestId('fine-gallery-photo').first()).toBeInViewport({ ratio: 0.9 });
  });

  test('a decision with one photo opens a gallery of that one photo', async ({ page, stand }) => {
    // 70029 is closed, without its plate photo.
    await openDecision(page, stand, 70029, { tab: 'history' });
    await expect(photos(page)).toHaveCount(1);
    await photos(page).click();
    const pages = gallery(page).getByTestId('fine-gallery-photo');
    await expect(pages).toHaveCount(1);
    await expect(pages.locator('img')).toHaveAttribute('src', /\/media\/fines\/car\.jpg$/);
  });

  test('a photo that fails shows the error icon; its tap tells so and the page stays', async ({
    page,
    stand,
  }) => {
    // Routed before the page opens, so the thumbnail itself fails and the tap meets a photo
    // already marked as failed.
    await page.route('**/media/fines/car.jpg', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openDecision(page, stand, 70003);
    await expect(photos(page).last()).toHaveAttribute('data-status', 'failed');
    await expect(photos(page).last().locator('.fine-photo-error')).toBeVisible();
    await photos(page).last().click();
    await expect(page.locator('ion-toast')).toHaveClass(/app-snack-bar-error/);
    await expect(page.locator('ion-toast')).toContainText("Rasmni yuklab bo'lmadi");
    // Checked after the toast has appeared, when the tap has been handled; earlier, a missing
    // gallery would prove nothing.
    await expect(gallery(page)).toHaveCount(0);
    await expect(evidence(page)).toBeVisible();
  });

  test('a photo download that loses the connection shows the offline view', async ({ page, stand }) => {
    await openDecision(page, stand, 70003);
    await expect(photos(page).last()).toHaveAttribute('data-status', 'loaded');
    // Set after the page has been drawn, unlike the route of the test above: here the connection
    // is lost for the download that the tap starts.
    await page.route('**/media/fines/plate.jpg', (route) => route.abort('internetdisconnected'));
    await photos(page).first().click();
    await expect(page.getByText("Xatolik sodir bo'ldi!").last()).toBeVisible();
    await expect(gallery(page)).toHaveCount(0);
  });

  for (const lang of LANGS) {
    test(`the payment history lists the payments with their dates (${lang})`, async ({ page, stand }) => {
      await openDecision(page, stand, 70005, { lang });
      const link = page.getByTestId('fine-details-history');
      await link.scrollIntoViewIfNeeded();
      await link.click();
      const history = page.getByTestId('payment-history');
      await expect(history).toBeVisible();
      // Pages beneath stay in the document with their own titles, and the last match belongs to
      // the page opened last.
      await expect(page.locator('.app-back-title-text').last()).toHaveText(HISTORY_ROW[lang]);
      const rows = history.getByTestId('payment-row');
      await expect(rows).toHaveCount(2);
      // Rows are compared by index, so the order is checked too: the payment of the 10th stands
      // before that of the 12th.
      for (const [i, [date, amount]] of PAYMENTS[lang].entries()) {
        await expect(rows.nth(i).locator('.payment-history-date')).toHaveText(date);
        await expect(rows.nth(i).locator('.payment-history-amount')).toHaveText(amount);
      }
      // Once the page has slid in.
      await expect.poll(async () => Math.round((await history.boundingBox())?.x ?? -1)).toBe(0);
      // Kept in the test's output folder for viewing and compared with nothing; the language in
      // the name keeps the pictures apart.
      await page.screenshot({ path: test.info().outputPath(`payment-history-${lang}.png`) });
    });
  }
});
