/*
 * Checks how the car form turns a picked picture into a photo when the browser's JPEG encoding is
 * slow, gives nothing or fails altogether. encodeJpeg replaces the canvas methods and has to be
 * called before openStep2, which loads the app, signs in and fills the first step. The tests then
 * pick a file, confirm the crop where there is one, and watch the sheet, the spinner and the photo
 * box. Failures must end in an error message and a form that can still be submitted.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { a11y, expect, PHONE_WITHOUT_CARS, type StandIn, signIn, test } from './fixtures';

/**
 * Resolved from this module's own location, so the test does not depend on the directory it is
 * started from.
 */
const PHOTO = fileURLToPath(new URL('../public/assets/png/thumb_up_success.png', import.meta.url));
/**
 * Has the name and type of a JPEG, but its bytes are plain text, so it can be picked and not
 * decoded.
 */
const CORRUPT = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
const PREPARE_FAILED = "Rasmni tayyorlab bo'lmadi";

const sheet = (page: Page) => page.getByTestId('photo-source-sheet');
const preparing = (page: Page) => page.getByTestId('car-photo-preparing');
/**
 * Ionic keeps earlier pages in the document and hides them, so the search is limited to pages that
 * are not hidden.
 */
const emptyBox = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .car-photo-box-empty');
const filledBox = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) [data-testid="car-photo-box"]');

/** Makes the browser's asynchronous JPEG encoding answer late or with nothing, the synchronous one too if it `fails`. */
async function encodeJpeg(page: Page, how: { delayMs: number } | 'no-blob' | 'fails'): Promise<void> {
  // Runs in the page before the app's own scripts on each load. The function is serialised and
  // cannot see variables from here, so the mode is passed as an argument.
  await page.addInitScript((mode) => {
    // Kept before the replacement below, which would otherwise call itself.
    const original = HTMLCanvasElement.prototype.toBlob;
    // A failed encoding gives no blob and the empty data URL.
    if (mode === 'fails') HTMLCanvasElement.prototype.toDataURL = () => 'data:,';
    // Passes type and quality on unchanged through rest. In the delayed mode the real encoding
    // runs and just its answer is held back.
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      // Both text modes answer with null, and do so asynchronously like the real method, so the
      // caller never gets its callback during the call.
      if (typeof mode === 'string') setTimeout(() => callback(null));
      else original.call(this, (blob) => setTimeout(() => callback(blob), mode.delayMs), ...rest);
    };
  }, how);
}

/** A user without cars signs in and fills step 1 validly. */
async function openStep2(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITHOUT_CARS);
  await page.getByRole('button', { name: 'Ketdik!' }).click();
  await page.getByLabel(a11y.plateRegion).click();
  await page.getByLabel(a11y.plateRegion).pressSequentially('01');
  await page.getByLabel(a11y.plateNumber).pressSequentially('A123BC');
  await page.getByLabel(a11y.passportNumber).click();
  await page.getByLabel(a11y.passportNumber).pressSequentially('1234567');
  await page.getByRole('button', { name: 'Keyingisi' }).click();
  const step2 = page.getByTestId('add-car-step2');
  await expect(step2).toBeVisible();
  // The page counts as visible while it is still sliding in, so the test waits until its left edge
  // reaches 0. A missing box gives -1 and keeps the poll going.
  await expect.poll(async () => Math.round((await step2.boundingBox())?.x ?? -1)).toBe(0);
}

/**
 * Filters the list by the first three letters, 'Che' for Chevrolet, and then takes the row with
 * the exact name. Waiting for the picker to go keeps it from covering the next field.
 */
async function chooseInCatalogue(page: Page, field: string, title: string, row: string): Promise<void> {
  await page.locator(field).click();
  const picker = page.getByTestId('catalogue-picker');
  await picker.getByLabel(title).fill(row.slice(0, 3));
  await picker.getByRole('button', { name: row, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('the photo step of the car form', () => {
  test('"Tayyor" closes the sheet at once and a spinner covers the box until the photo shows', async ({
    page,
    stand,
  }) => {
    // Two seconds of encoding give the short timeouts below something to measure: the spinner must
    // come within 1 s and the sheet must go within 1.5 s, before the photo can be there.
    await encodeJpeg(page, { delayMs: 2000 });
    await openStep2(page, stand);
    await emptyBox(page).click();
    await expect(sheet(page)).toBeVisible();
    await page.getByTestId('photo-file-input').setInputFiles(PHOTO);
    await page.getByTestId('photo-crop-confirm').click();

    // Both the cropper and the sheet go while the photo is still being encoded.
    await expect(preparing(page)).toBeVisible({ timeout: 1000 });
    await expect(sheet(page)).toHaveCount(0, { timeout: 1500 });
    await expect(page.getByTestId('photo-cropper')).toHaveCount(0);
    // Checked again after the sheet has gone, which shows that closing it did not wait for the
    // encoding.
    await expect(preparing(page)).toBeVisible();
    // The box waits for the photo: another tap opens nothing.
    await expect(emptyBox(page)).toBeDisabled();

    await expect(filledBox(page).locator('img')).toBeVisible();
    await expect(preparing(page)).toHaveCount(0);
    await expect(filledBox(page).getByRole('button', { name: a11y.pickPhoto })).toBeEnabled();
  });

  // Here toBlob gives null while toDataURL still works, so the photo has to come from the
  // synchronous way, without a message to the user.
  test('a photo the asynchronous encoding gives up on is still made', async ({ page, stand }) => {
    await encodeJpeg(page, 'no-blob');
    await openStep2(page, stand);
    await emptyBox(page).click();
    await page.getByTestId('photo-file-input').setInputFiles(PHOTO);
    await page.getByTestId('photo-crop-confirm').click();
    await expect(filledBox(page).locator('img')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test.describe('a picture that cannot be made into a photo is reported and the form goes on', () => {
    // Two ways to fail: the first file cannot be read, so no crop is confirmed; the second passes
    // the cropper and fails in the encoding that follows. Both must lead to the same end state.
    for (const [name, setUp] of [
      [
        'an unreadable file',
        async (page: Page) => {
          await page.getByTestId('photo-file-input').setInputFiles(CORRUPT);
        },
      ],
      [
        'a failed encoding',
        async (page: Page) => {
          await page.getByTestId('photo-file-input').setInputFiles(PHOTO);
          await page.getByTestId('photo-crop-confirm').click();
        },
      ],
    ] as const) {
      test(name, async ({ page, stand }) => {
        // Set for both cases, though the unreadable file is meant to fail before any encoding.
        await encodeJpeg(page, 'fails');
        await openStep2(page, stand);
        await emptyBox(page).click();
        await expect(sheet(page)).toBeVisible();
        await setUp(page);

        await expect(page.locator('ion-toast')).toContainText(PREPARE_FAILED);
        await expect(page.locator('ion-toast')).toHaveClass(/app-snack-bar-error/);
        await expect(sheet(page)).toHaveCount(0);
        await expect(page.getByTestId('photo-cropper')).toHaveCount(0);
        await expect(preparing(page)).toHaveCount(0);
        // The box is disabled while a photo is being prepared, so being enabled shows that the
        // failure released it.
        await expect(emptyBox(page)).toBeEnabled();

        // The form is still usable: the car is added without a photo.
        await chooseInCatalogue(page, '#car-brand-field', 'Avtomobil markasi', 'Chevrolet');
        await chooseInCatalogue(page, '#car-model-field', 'Avtomobil modeli', 'Cobalt');
        await page.getByRole('button', { name: "Qo'shish" }).click();
        // Proves that the failed photo left nothing behind that blocks sending the form.
        await expect(page.getByTestId('success-screen')).toBeVisible();
      });
    }
  });
});
