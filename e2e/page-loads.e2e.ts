/*
 * Fills in the first step of adding a car, cuts the connection before the second step's code is
 * fetched, and checks that the tap reports the problem and works when repeated online.
 */
import { a11y, expect, PHONE_WITHOUT_CARS, signIn, test } from './fixtures';

const CHECK_CONNECTION = "Internet aloqasini tekshirib ko'ring, qaytadan urinib ko'ring";

test('a page whose code cannot load offline says so, and the same tap opens it once the connection is back', async ({
  page,
  stand,
}) => {
  const pageErrors: string[] = [];
  // Listening starts before sign-in, so an uncaught error from the failed load would end up in the
  // list checked at the end.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await signIn(page, stand, PHONE_WITHOUT_CARS);
  await page.getByRole('button', { name: 'Ketdik!' }).click();
  await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
  await page.getByLabel(a11y.plateRegion).click();
  await page.getByLabel(a11y.plateRegion).pressSequentially('01');
  await page.getByLabel(a11y.plateNumber).pressSequentially('A123BC');
  await page.getByLabel(a11y.passportNumber).click();
  await page.getByLabel(a11y.passportNumber).pressSequentially('1234567');

  // Step 2 is loaded on first use: offline its code does not arrive.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Keyingisi' }).click();
  await expect(page.locator('ion-toast')).toContainText(CHECK_CONNECTION);
  // Step 1 is still the sole page in the stack: the failed tap must not leave an empty page on
  // top.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Keyingisi' }).click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(page.locator('ion-nav > .ion-page').last().locator('ion-header')).toContainText('A 123 BC');
  expect(pageErrors).toEqual([]);
});
