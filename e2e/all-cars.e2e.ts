import type { Page } from '@playwright/test';
import { a11y, expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';

/**
 * The phone number used to sign in decides the garage: the tests below expect 7 cars for this one
 * and 50 for the next.
 */
const SEVEN_CARS = '998907777777';
const FIFTY_CARS = '998905000000';
/**
 * The list is read under v3 and a single car is changed under v1, so a PATCH or DELETE of a car
 * never counts as a list load.
 */
const LIST_PATH = '/api/mobile/v3/cars/';
const carPath = (id: number) => `/api/mobile/v1/cars/${id}/`;
/** The seven cars of the user, newest first; 3207 and 3205 are pinned. */
const SEVEN_IDS = ['3207', '3206', '3205', '3204', '3203', '3202', '3201'];

/**
 * Both toasts begin with the same word and part ways after it, so the tests compare the whole
 * sentence to tell a pin from an unpin.
 */
const PINNED = "Tanlanganlar ro'yxatiga qo'shildi";
const UNPINNED = "Tanlanganlar ro'yxatidan o'chirildi";
const LIMIT = "5 tadan ortiq mashina qo'shib bo'lmaydi, iltimos tanlanganlardan birini o'chiring";

/** Signs in and opens the list from the home shell's all-cars button. */
async function openAllCars(page: Page, stand: StandIn, phone: string, count: number): Promise<void> {
  // The home title has to show before the button is looked for, as the all-cars button belongs to
  // the home shell.
  await signIn(page, stand, phone);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await page.getByRole('button', { name: a11y.allCars }).click();
  await expect(page.getByTestId('all-cars-title')).toHaveText(`Barcha avtomobillar (${count})`);
}

const cards = (page: Page) => page.getByTestId('car-card');
/** The add button of the list (the garage tab beneath has one of its own). */
const addButton = (page: Page) =>
  page.getByTestId('all-cars').getByRole('button', { name: "Avtomobil qo'shish" });
/**
 * Cards are found by id, not by position, so a check still points at the same car after a reload
 * or a removal.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="car-card"][data-car-id="${id}"]`);
const pinOf = (page: Page, id: number) => card(page, id).getByRole('button', { name: a11y.pin });
const toast = (page: Page) => page.locator('ion-toast');

/** A finger drags the list down from its top, away from the swipe-back edge; gives the first card's top. */
async function pullDown(page: Page): Promise<number> {
  // Wait for the page to finish sliding in.
  await expect.poll(async () => (await cards(page).first().boundingBox())?.x).toBe(16);
  // The poll above has just read a box with x at 16, so the card is laid out and the non-null
  // assertion holds.
  const box = (await cards(page).first().boundingBox())!;
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
  // Twelve moves take the finger from 30 to 250 px under the card's top; with the touch starting
  // at 10 px that is a drag of 240 px.
  for (let y = 30; y <= 250; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    // About one frame at 60 Hz passes between moves, so the page sees a drag over time and not a
    // single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of touch points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // This top was measured before the drag, so the caller can check that the list settles there
  // again.
  return box.y;
}

/**
 * The method is part of the filter because a DELETE of the same car uses the same path.
 */
async function patchesTo(stand: StandIn, id: number) {
  return stand.requests((r) => r.method === 'PATCH' && r.path === carPath(id));
}

test.describe('the list', () => {
  test('seven cars: the count in the title, the server order, a pin on every card, the add button', async ({
    page,
    stand,
  }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    await expect(cards(page)).toHaveCount(7);
    // evaluateAll reads the page once without retrying, so the count above has to be awaited
    // first.
    expect(await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-car-id')))).toEqual(
      SEVEN_IDS,
    );
    await expect(page.getByRole('button', { name: a11y.pin })).toHaveCount(7);
    await expect(pinOf(page, 3207)).toHaveAttribute('aria-pressed', 'true');
    await expect(pinOf(page, 3204)).toHaveAttribute('aria-pressed', 'false');
    await expect(addButton(page)).toBeVisible();
  });

  // With seven cars both controls show. These rows cover the two ends: 3 cars have no pin buttons
  // but the add button, 50 cars have pins but no add button.
  for (const [phone, count, pins, add] of [
    [PHONE_WITH_CARS, 3, 0, 1],
    [FIFTY_CARS, 50, 50, 0],
  ] as const) {
    test(`${count} cars: ${count} cards, ${pins} pin buttons, ${add} add button`, async ({ page, stand }) => {
      await openAllCars(page, stand, phone, count);
      // Waiting for the cards comes first: a check for zero buttons would pass at once on a list
      // that is not drawn yet.
      await expect(cards(page)).toHaveCount(count);
      await expect(page.getByRole('button', { name: a11y.pin })).toHaveCount(pins);
      await expect(addButton(page)).toHaveCount(add);
      await cards(page).last().scrollIntoViewIfNeeded();
      await expect(cards(page).last()).toBeInViewport();
    });
  }

  test('pull to refresh brings the list from the server', async ({ page, stand }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    // Another device removes a car.
    const [list] = await stand.requestsTo(LIST_PATH);
    // The test calls the server directly, with the authorization header the app sent for its own
    // list request. The app hears nothing of it and goes on showing seven cars until the pull.
    const removed = await fetch(`${stand.url}${carPath(3201)}`, {
      method: 'DELETE',
      headers: { authorization: list.headers.authorization },
    });
    // Unless the removal is confirmed here, a title that stays at 7 could be blamed on the pull.
    expect(removed.status).toBe(204);
    const before = (await stand.requestsTo(LIST_PATH)).length;

    const top = await pullDown(page);

    await expect(page.getByTestId('all-cars-title')).toHaveText('Barcha avtomobillar (6)');
    await expect(card(page, 3201)).toHaveCount(0);
    // The new title can only come from the reloaded list, so the request is already logged and a
    // single read will do. Exactly one more means that one pull loads once.
    expect((await stand.requestsTo(LIST_PATH)).length).toBe(before + 1);
    // The list is back where it was, not left pulled down.
    await expect.poll(async () => (await cards(page).first().boundingBox())?.y).toBe(top);
  });

  test('a card opens the car information screen; coming back reloads the list', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    const before = (await stand.requestsTo(LIST_PATH)).length;
    await card(page, 3204).getByRole('button', { name: 'Chevrolet Damas' }).first().click();
    await expect(page.getByText("Mashina ma'lumoti")).toBeVisible();
    // Ionic keeps the page beneath in the DOM, so last() picks the back button of the page on top.
    await page.getByRole('button', { name: a11y.back }).last().click();
    await expect(page.getByText("Mashina ma'lumoti")).toHaveCount(0);
    await expect.poll(() => consoleLines.includes('coming to car list page')).toBe(true);
    // The reload may be sent after the screen has closed, so the log is polled.
    await expect.poll(async () => (await stand.requestsTo(LIST_PATH)).length).toBe(before + 1);
    await expect(page.getByTestId('all-cars-title')).toHaveText('Barcha avtomobillar (7)');
  });

  test('the add button opens adding a car; coming back reloads the list', async ({ page, stand }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    const before = (await stand.requestsTo(LIST_PATH)).length;
    await addButton(page).click();
    await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
    // Ionic listens for this document event as the hardware back button, so leaving is tested
    // without the on-screen button.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('all-cars-title')).toHaveText('Barcha avtomobillar (7)');
    // The list page may still hold its old title with the same 7, so the extra request is what
    // proves the reload.
    await expect.poll(async () => (await stand.requestsTo(LIST_PATH)).length).toBe(before + 1);
  });
});

test.describe('pinning', () => {
  test('pin and unpin: the toasts, the PATCH with the car and "pinned", the list reloaded', async ({
    page,
    stand,
  }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    const lists = (await stand.requestsTo(LIST_PATH)).length;

    await pinOf(page, 3204).click();
    await expect(toast(page)).toContainText(PINNED);
    await expect(pinOf(page, 3204)).toHaveAttribute('aria-pressed', 'true');
    const [pin] = await patchesTo(stand, 3204);
    // The whole body is compared: the car's own fields go along with the new pinned value, nulls
    // included, so a field added or dropped by the app fails here.
    expect(pin.body).toEqual({
      number: '40B123CC',
      tech_pass_num: '5531204',
      tech_pass_series: 'AAF',
      mark: 'Chevrolet',
      name: 'Damas',
      car_brand: null,
      car_model: null,
      image: null,
      pinned: true,
    });
    // This has to be read before the next click, which would cause a reload of its own.
    expect((await stand.requestsTo(LIST_PATH)).length).toBe(lists + 1);
    // The server keeps the order; pinning does not move the card.
    expect(await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-car-id')))).toEqual(
      SEVEN_IDS,
    );

    // Car 3205 starts out pinned, so the same button now unpins it.
    await pinOf(page, 3205).click();
    await expect(toast(page)).toContainText(UNPINNED);
    await expect(pinOf(page, 3205)).toHaveAttribute('aria-pressed', 'false');
    const [unpin] = await patchesTo(stand, 3205);
    // This car has a brand and a model id where the first had nulls, so both kinds of value are
    // seen to pass through the PATCH.
    expect(unpin.body).toMatchObject({
      number: '30A345BB',
      mark: 'Kia',
      car_brand: 5,
      car_model: 36,
      pinned: false,
    });
  });

  test('five pinned: a sixth shows the limit and sends nothing; unpinning still goes through', async ({
    page,
    stand,
  }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    // Cars 3207 and 3205 are pinned from the start; these three make five. Waiting for each button
    // to turn pressed settles one pin before the next click.
    for (const id of [3206, 3204, 3203]) {
      await pinOf(page, id).click();
      await expect(pinOf(page, id)).toHaveAttribute('aria-pressed', 'true');
    }
    // Both baselines are taken after the three pins, whose own requests must not count.
    const patches = (await stand.requests((r) => r.method === 'PATCH')).length;
    const lists = (await stand.requestsTo(LIST_PATH)).length;

    await pinOf(page, 3202).click();
    await expect(toast(page)).toContainText(LIMIT);
    // A request that must not be sent gives nothing to wait for, so a fixed pause lets a wrong one
    // reach the log before the counts are compared.
    await page.waitForTimeout(300);
    expect(await stand.requests((r) => r.method === 'PATCH')).toHaveLength(patches);
    expect(await stand.requestsTo(LIST_PATH)).toHaveLength(lists);
    await expect(pinOf(page, 3202)).toHaveAttribute('aria-pressed', 'false');

    // Going from five to four is allowed. The setup never touched 3207, so its PATCH log holds
    // this one entry, with pinned false.
    await pinOf(page, 3207).click();
    await expect(toast(page)).toContainText(UNPINNED);
    expect((await patchesTo(stand, 3207)).map((r) => (r.body as { pinned: boolean }).pinned)).toEqual([
      false,
    ]);
  });

  test('a refused pin leaves the card as it was and shows no toast', async ({ page, stand }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    await stand.script({
      method: 'PATCH',
      path: carPath(3204),
      status: 500,
      body: { detail: 'Server error.' },
    });
    await pinOf(page, 3204).click();
    // The button reads "false" before the click too, so the checks below mean something only once
    // the refused request is in the log.
    await expect.poll(async () => (await patchesTo(stand, 3204)).length).toBe(1);
    await expect(cards(page)).toHaveCount(7);
    await expect(pinOf(page, 3204)).toHaveAttribute('aria-pressed', 'false');
    // The pause gives a late toast time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(0);
  });

  test('the list cannot be reloaded after an accepted pin: the card shows it pinned, with the toast', async ({
    page,
    stand,
  }) => {
    await openAllCars(page, stand, SEVEN_CARS, 7);
    // Scripted after the list has opened, so the first load succeeds and the reload that follows
    // the pin is the one to fail.
    await stand.script({ method: 'GET', path: LIST_PATH, status: 502, rawBody: 'Bad Gateway' });
    await pinOf(page, 3201).click();
    await expect(toast(page)).toContainText(PINNED);
    // With the reload answered by 502, the pressed state cannot come from a fresh list; the page
    // has to keep the accepted pin itself.
    await expect(pinOf(page, 3201)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(7);
  });
});

test('offline: a pin ends on the error view; its retry shows the list again', async ({ page, stand }) => {
  await openAllCars(page, stand, SEVEN_CARS, 7);
  await stand.setState({ offline: true });
  await pinOf(page, 3204).click();
  // The home shell beneath shows its own error view; the list's is on top.
  await expect(page.getByText("Xatolik sodir bo'ldi!").last()).toBeVisible();
  await expect(toast(page)).toHaveCount(0);

  await stand.setState({ offline: false });
  await page.getByText('Yangilash', { exact: true }).last().click();
  // One title means that the retry did not leave a second copy of the list in the DOM.
  await expect(page.getByTestId('all-cars-title')).toHaveCount(1);
  await expect(page.getByTestId('all-cars-title')).toHaveText('Barcha avtomobillar (7)');
  await expect(pinOf(page, 3204)).toHaveAttribute('aria-pressed', 'false');
  // The pin tried while offline is not logged, and the retry reloads the list without sending it
  // again.
  expect(await patchesTo(stand, 3204)).toHaveLength(0);
});
