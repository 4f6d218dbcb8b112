/*
 * Checks that a button or field which starts a request sends it once when triggered twice in quick
 * succession: deleting, logging out, saving, adding a car and asking for a code. A typical test
 * brings the app to the button, taps it with dblclick, waits for the screen that follows and then
 * counts the matching requests in the stand's log through sent. The count comes last because it is
 * read once, without retries. Delayed answers must be scripted before the tap they are meant for.
 */
import type { Page } from '@playwright/test';
import {
  a11y,
  expect,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  pickLanguage,
  type StandIn,
  signIn,
  test,
} from './fixtures';

// A double tap on a button that starts a request sends the request once.

const ME_PATH = '/api/mobile/v1/users/me/';
const CARS_PATH = '/api/mobile/v1/cars/';
const PHONE_PATH = '/api/mobile/v2/users/auth/phone/';

const success = (page: Page) => page.getByTestId('success-screen');
/**
 * path is a predicate so that a test can match exactly, as for the POST to the car collection, or
 * by prefix, as for a DELETE whose path goes on after the collection.
 */
const sent = (stand: StandIn, method: string, path: (p: string) => boolean) =>
  stand.requests((r) => r.method === method && path(r.path));

/** Waits for a pushed page to finish sliding in. */
async function settled(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  // Visibility alone is not enough, since a page is already visible while it still moves. The left
  // edge is polled until it rounds to 0, so a rest at 0.3 pixels counts as settled. With no box
  // yet, the fallback of -1 keeps the poll going.
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1)).toBe(0);
}

async function openCarEdit(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  const card = page.getByTestId('garage-carousel').getByTestId('car-carousel-card').first();
  await expect(card).toBeVisible();
  // The card's button is tapped once the carousel rests at the left edge, so the tap does not
  // chase a moving target. While there is no box, x is undefined and the poll goes on.
  await expect.poll(async () => (await page.getByTestId('garage-carousel').boundingBox())?.x).toBe(0);
  await card.getByRole('button', { name: a11y.edit }).click();
  await settled(page, 'car-edit-screen');
}

async function openSettings(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await page.getByRole('tab', { name: 'Sozlamalar' }).click();
  await expect(page.getByTestId('settings-header')).toBeVisible();
}

test.describe('confirm dialog', () => {
  test('a double tap on "Ha" deletes the car once', async ({ page, stand }) => {
    await openCarEdit(page, stand);
    await page.getByRole('button', { name: a11y.deleteCar }).click();
    await expect(page.locator('ion-alert')).toContainText("Rostdan ham mashinani o'chirmoqchimisiz?");
    // dblclick sends both clicks back to back without waiting for what the first one causes, so
    // the second can arrive while the dialog closes or the deletion runs.
    await page.getByTestId('confirm-dialog-yes').dblclick();
    await expect(success(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Counted after the success screen is up and the dialog is gone, so a second request from the
    // same dialog would already have had its chance.
    expect(await sent(stand, 'DELETE', (p) => p.startsWith(CARS_PATH))).toHaveLength(1);
  });

  test('after a failed deletion "Ha" of a new question works again', async ({ page, stand }) => {
    await openCarEdit(page, stand);
    // No times is given here, and the test relies on this failure being used up by the first
    // deletion: the later one has to succeed.
    await stand.script({ method: 'DELETE', path: `${CARS_PATH}*`, status: 500, body: { detail: 'x' } });
    await page.getByRole('button', { name: a11y.deleteCar }).click();
    await page.getByTestId('confirm-dialog-yes').dblclick();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await sent(stand, 'DELETE', (p) => p.startsWith(CARS_PATH))).toHaveLength(1);

    // Asking again shows that whatever ignores the second tap lasts no longer than its own
    // question. If it outlived the failure, this "Ha" would do nothing and the success screen
    // would not come.
    await page.getByRole('button', { name: a11y.deleteCar }).click();
    await page.getByTestId('confirm-dialog-yes').click();
    await expect(success(page)).toBeVisible();
    // The log is cumulative: one request from the failed round and one from this round make 2.
    expect(await sent(stand, 'DELETE', (p) => p.startsWith(CARS_PATH))).toHaveLength(2);
  });

  test('a double tap on "Ha" of the logout unregisters the device once', async ({ page, stand }) => {
    await openSettings(page, stand);
    // Logout is tried after the device's registration has reached the stand, so that there is a
    // device to unregister and the DELETE counted below can be expected.
    await expect.poll(async () => (await stand.requestsTo('/api/devices/')).length).toBe(1);
    await page.getByTestId('settings-row-power').click();
    await page.getByTestId('confirm-dialog-yes').dblclick();
    await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
    expect(await sent(stand, 'DELETE', (p) => p.startsWith('/api/devices/'))).toHaveLength(1);
  });
});

test.describe('request buttons', () => {
  test('a double tap on "Saqlash" of the profile saves once', async ({ page, stand }) => {
    await openSettings(page, stand);
    await page.getByTestId('settings-header').click();
    await expect(page.getByText('Mening profilim')).toBeVisible();
    // A slow answer keeps the first save running during the second tap.
    await stand.script({ method: 'PUT', path: ME_PATH, body: { id: 5 }, delayMs: 400 });
    await page.getByRole('button', { name: 'Saqlash' }).dblclick();
    await expect(success(page)).toBeVisible();
    expect(await sent(stand, 'PUT', (p) => p === ME_PATH)).toHaveLength(1);
    // A single request could still push the success screen twice, so the screens are counted as
    // well.
    await expect(success(page)).toHaveCount(1);
  });

  test('Enter twice in a profile field saves once', async ({ page, stand }) => {
    await openSettings(page, stand);
    await page.getByTestId('settings-header').click();
    await expect(page.getByText('Mening profilim')).toBeVisible();
    await stand.script({ method: 'PUT', path: ME_PATH, body: { id: 5 }, delayMs: 400 });
    const field = page.getByLabel('Ismingiz');
    // Enter reaches the save without a click on the button, so blocking the button alone would not
    // be enough. The 400 ms answer keeps the first save pending while the second key press
    // arrives.
    await field.press('Enter');
    await field.press('Enter');
    await expect(success(page)).toBeVisible();
    expect(await sent(stand, 'PUT', (p) => p === ME_PATH)).toHaveLength(1);
    await expect(success(page)).toHaveCount(1);
  });

  test('a double tap on "Saqlash" of the car saves once', async ({ page, stand }) => {
    await openCarEdit(page, stand);
    // The wildcard stands for the rest of the path after the collection. The delay keeps the first
    // save open during the second tap.
    await stand.script({ method: 'PATCH', path: `${CARS_PATH}*`, body: { id: 2417 }, delayMs: 400 });
    await page.getByRole('button', { name: 'Saqlash' }).dblclick();
    await expect(success(page)).toBeVisible();
    expect(await sent(stand, 'PATCH', (p) => p.startsWith(CARS_PATH))).toHaveLength(1);
  });

  test('a double tap on "Qo\'shish" adds the car once', async ({ page, stand }) => {
    await signIn(page, stand, PHONE_WITHOUT_CARS);
    await page.getByRole('button', { name: 'Ketdik!' }).click();
    await page.getByLabel(a11y.plateRegion).click();
    await page.getByLabel(a11y.plateRegion).pressSequentially('01');
    await page.getByLabel(a11y.plateNumber).pressSequentially('A123BC');
    await page.getByLabel(a11y.passportNumber).click();
    await page.getByLabel(a11y.passportNumber).pressSequentially('1234567');
    // This button leads to the next step. Two pushes would leave two add-car-step2 elements, which
    // the count below rules out.
    await page.getByRole('button', { name: 'Keyingisi' }).dblclick();
    await settled(page, 'add-car-step2');
    await expect(page.getByTestId('add-car-step2')).toHaveCount(1);
    // The brand is chosen before the model, which belongs to it. Each round ends by waiting for
    // the picker to disappear, so the next tap cannot land on the old one.
    for (const [field, title, search, row] of [
      ['#car-brand-field', 'Avtomobil markasi', 'Chev', 'Chevrolet'],
      ['#car-model-field', 'Avtomobil modeli', 'Mal', 'Malibu'],
    ]) {
      await page.locator(field).click();
      const picker = page.getByTestId('catalogue-picker');
      await picker.getByLabel(title).fill(search);
      // exact leaves out rows whose names merely contain the text; a click on a locator matching
      // several elements would fail.
      await picker.getByRole('button', { name: row, exact: true }).click();
      await expect(picker).toHaveCount(0);
    }
    await stand.script({ method: 'POST', path: CARS_PATH, status: 201, body: { id: 3001 }, delayMs: 400 });
    await page.getByRole('button', { name: "Qo'shish" }).dblclick();
    await expect(success(page)).toBeVisible();
    expect(await sent(stand, 'POST', (p) => p === CARS_PATH)).toHaveLength(1);
  });

  test('a double tap on "Tayyor" asks for one code and opens one code page', async ({ page, stand }) => {
    await pickLanguage(page);
    const field = page.getByLabel('Telefon raqamingizni kiriting');
    await field.click();
    // The number is typed without its first three characters, yet the code page must show it in
    // full after a plus sign.
    await field.pressSequentially(PHONE_WITH_CARS.slice(3));
    // Pages underneath stay in ion-nav, so their number is measured instead of assumed. One code
    // page means exactly one more than before, while a second push would give two more.
    const pagesBefore = await page.locator('ion-nav > .ion-page').count();
    await page.getByRole('button', { name: 'Tayyor' }).dblclick();
    await expect(page.getByText(`+${PHONE_WITH_CARS} raqamini tasdiqlang`)).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(pagesBefore + 1);
    expect(await sent(stand, 'POST', (p) => p === PHONE_PATH)).toHaveLength(1);
  });
});
