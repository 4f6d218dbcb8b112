/*
 * Walks a signed-in user through the car form and saves three screenshots under /tmp: while a
 * photo is being prepared, once it is shown, and after its conversion has failed. A patched canvas
 * `toBlob` decides which state the page reaches, by holding the blob back or by answering null.
 */
import { fileURLToPath } from 'node:url';
import { expect, PHONE_WITHOUT_CARS, signIn, test } from './fixtures';

const PHOTO = fileURLToPath(new URL('../public/assets/png/thumb_up_success.png', import.meta.url));
test.use({ deviceScaleFactor: 2 });

test('shots', async ({ page, stand }) => {
  // Init scripts run before the page's own scripts, so registering the patch ahead of `signIn`
  // covers whatever sign-in loads.
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      if ((window as unknown as { failNext?: boolean }).failNext) { setTimeout(() => callback(null)); return; }
      // The 3000 ms hold outlasts the 700 ms wait before the first shot, while staying inside the
      // 10 s that `toBeVisible` may poll.
      original.call(this, (blob) => setTimeout(() => callback(blob), 3000), ...rest);
    };
  });
  await signIn(page, stand, PHONE_WITHOUT_CARS);
  await page.getByRole('button', { name: 'Ketdik!' }).click();
  await page.getByLabel('plate region').click();
  await page.getByLabel('plate region').pressSequentially('01');
  await page.getByLabel('plate number').pressSequentially('A123BC');
  await page.getByLabel('passport number').click();
  await page.getByLabel('passport number').pressSequentially('1234567');
  await page.getByRole('button', { name: 'Keyingisi' }).click();
  await page.waitForTimeout(1000);
  await page.locator('.ion-page:not(.ion-page-hidden) .car-photo-box-empty').click();
  await page.getByTestId('photo-file-input').setInputFiles(PHOTO);
  await page.getByTestId('photo-crop-confirm').click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/v-shot-preparing.png' });
  await expect(page.getByTestId('car-photo-box').locator('img')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/v-shot-done.png' });
  // The patch reads this flag on each call, so only conversions started from here on get null.
  await page.evaluate(() => { (window as unknown as { failNext?: boolean }).failNext = true; });
  await page.getByRole('button', { name: 'pick' }).click();
  await page.getByTestId('photo-file-input').setInputFiles(PHOTO);
  await page.getByTestId('photo-crop-confirm').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/v-shot-failed.png' });
});
