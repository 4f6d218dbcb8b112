/*
 * Drives the app through sessions that end or nearly end: a renewal the server refuses, one that
 * fails with a server error, a verify answer without tokens, and tokens that expire during a
 * language change. The tests script an answer or expire the tokens first, and only then trigger
 * traffic by a tab click, a typed code or a reload. The verdict comes from two sides, what the
 * page shows and what the request log of `stand` holds. The log keeps growing through a test, so
 * some checks note its length and look only at what came later.
 */
import type { Page } from '@playwright/test';
import { expect, PHONE_WITH_CARS, pickLanguage, type StandIn, signIn, submitPhone, test } from './fixtures';

const ME_PATH = '/api/mobile/v1/users/me/';
const REFRESH_PATH = '/api/mobile/v1/users/auth/token/refresh/';
const VERIFY_PATH = '/api/mobile/v1/users/auth/phone_verify/';
const CARS_PATH = '/api/mobile/v3/cars/';
const PHONE_FIELD = 'Telefon raqamingizni kiriting';

/**
 * Returns the id under which the device registered; it is later part of the path of the device's
 * own requests. Waiting for the one registration also keeps that late request from landing among
 * the answers a test scripts afterwards.
 */
async function signedInHome(page: Page, stand: StandIn): Promise<string> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  // The push registration of the sign-in, so that the device has a token to remove.
  await expect.poll(async () => (await stand.requests((r) => r.path === '/api/devices/')).length).toBe(1);
  const [registration] = await stand.requests((r) => r.path === '/api/devices/');
  return (registration.body as { registration_id: string }).registration_id;
}

test.describe('a session the server will not renew', () => {
  // Both refusals must end alike: the 401 says no outright, while the 200 looks like success by
  // its status but brings no token pair.
  for (const [name, refusal] of [
    ['401', { status: 401, body: { detail: 'invalid' } }],
    ['an answer without tokens', { status: 200, body: {} }],
  ] as const) {
    test(`refused renewal (${name}): nothing goes out with the refused token, the tokens are gone and the phone is asked for`, async ({
      page,
      stand,
    }) => {
      await signedInHome(page, stand);
      // The profile read gets the 401 that sets off the renewal, so both answers have to be in
      // place before the tab click.
      await stand.script({ method: 'GET', path: ME_PATH, status: 401, body: { detail: 'expired' } });
      await stand.script({ method: 'POST', path: REFRESH_PATH, ...refusal });
      await page.getByRole('tab', { name: 'Sozlamalar' }).click();

      await expect(page.getByLabel(PHONE_FIELD)).toBeVisible();
      await expect(page.locator('.home-title')).toHaveCount(0);
      const all = await stand.requests();
      const renewalAt = all.findIndex((r) => r.path === REFRESH_PATH);
      // The renewal itself carries the refused token, so its header gives the value to search for.
      // Without a renewal the index is -1, `?.` yields undefined and the match below fails.
      const refused = all[renewalAt]?.headers.authorization;
      expect(refused).toMatch(/^JWT /);
      // The device removal needs the session: it is not sent with the token the server turned down.
      expect(all.slice(renewalAt + 1).filter((r) => r.headers.authorization === refused)).toEqual([]);
      expect(all.filter((r) => r.method === 'DELETE')).toEqual([]);
      expect(await stand.requestsTo(REFRESH_PATH)).toHaveLength(1);

      // Nothing of the session is kept: a restart asks for the phone again and sends no token.
      const before = (await stand.requests()).length;
      await page.reload();
      await expect(page.getByLabel(PHONE_FIELD)).toBeVisible();
      const after = (await stand.requests()).slice(before);
      expect(after.filter((r) => r.headers.authorization)).toEqual([]);
    });
  }

  test('a restart with a refused session goes to the phone login, not to the shell', async ({
    page,
    stand,
  }) => {
    await signedInHome(page, stand);
    await stand.expireTokens();
    await stand.script({ method: 'POST', path: REFRESH_PATH, status: 200, body: {} });
    await page.reload();
    await expect(page.getByLabel(PHONE_FIELD)).toBeVisible();
    // Looks again after a second, so that a late move from the login to the shell is caught as
    // well.
    await page.waitForTimeout(1000);
    await expect(page.getByLabel(PHONE_FIELD)).toBeVisible();
    await expect(page.locator('.home-title')).toHaveCount(0);
    expect(await stand.requestsTo(REFRESH_PATH)).toHaveLength(1);
  });

  test('a renewal that fails on the server keeps the session: the error view, and its retry renews and goes home', async ({
    page,
    stand,
  }) => {
    await signedInHome(page, stand);
    await stand.expireTokens();
    await stand.script({
      method: 'POST',
      path: REFRESH_PATH,
      status: 502,
      rawBody: '<html><body>Bad gateway</body></html>',
    });
    await page.reload();
    await expect(page.getByText("Xatolik sodir bo'ldi!")).toBeVisible();
    await expect(page.locator('.app-error-hint')).toContainText('502');
    expect(await stand.requests((r) => r.method === 'DELETE')).toHaveLength(0);

    await page.getByText('Yangilash', { exact: true }).click();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    const refreshes = await stand.requestsTo(REFRESH_PATH);
    // The 502 was used up by the first renewal; the one behind the retry gets a normal answer.
    expect(refreshes.map((r) => r.status)).toEqual([502, 200]);
    const cars = await stand.requestsTo(CARS_PATH);
    // The last car request counts, since earlier ones may have been turned down with the expired
    // token.
    expect(cars.at(-1)?.status).toBe(200);
  });
});

test.describe('a verify answer without tokens', () => {
  for (const [name, body] of [
    ['{}', {}],
    ['empty tokens', { access: '', refresh: '' }],
  ] as const) {
    test(`${name}: the failure snack on the code page, nothing renewed`, async ({ page, stand }) => {
      await pickLanguage(page);
      await submitPhone(page, PHONE_WITH_CARS);
      // Scripted before the digits are typed, because the last digit sends the code without any
      // button.
      await stand.script({ method: 'POST', path: VERIFY_PATH, status: 200, body });
      const field = page.getByLabel('SMS-kodni kiriting');
      await field.click();
      await field.pressSequentially(await stand.smsCode(PHONE_WITH_CARS));

      await expect(page.locator('ion-toast')).toContainText('Token pair');
      await expect(page.getByRole('progressbar')).toBeHidden();
      await expect(page.getByText(`+${PHONE_WITH_CARS} raqamini tasdiqlang`)).toBeVisible();
      await page.waitForTimeout(1000);
      expect(await stand.requestsTo(REFRESH_PATH)).toHaveLength(0);
      expect(await stand.requestsTo(CARS_PATH)).toHaveLength(0);
    });
  }
});

test('expired tokens during a language change: one renewal, and the device keeps the new language', async ({
  page,
  stand,
}) => {
  const token = await signedInHome(page, stand);
  await page.getByRole('tab', { name: 'Sozlamalar' }).click();
  await expect(page.getByTestId('settings-header')).toBeVisible();
  await stand.expireTokens();
  // Taken once the settings are on show, so sign-in and the first profile read stay out of the
  // slice.
  const before = (await stand.requests()).length;
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId('language-ru').click();

  const devicePath = `/api/devices/${token}/`;
  // Four PUTs are two resources times two tries: device and profile are each refused with 401 and
  // then repeated. The log is read once below, so the poll has to wait for the last of them.
  await expect
    .poll(async () => (await stand.requests()).slice(before).filter((r) => r.method === 'PUT').length)
    .toBe(4);
  const after = (await stand.requests()).slice(before);
  // Two refused PUTs have to share one renewal; a second entry would mean that each 401 started
  // its own.
  expect(after.filter((r) => r.path === REFRESH_PATH)).toHaveLength(1);
  const devicePuts = after.filter((r) => r.method === 'PUT' && r.path === devicePath);
  expect(devicePuts.map((r) => [r.status, (r.body as { language: string }).language])).toEqual([
    [401, 'ru'],
    [200, 'ru'],
  ]);
  const profilePuts = after.filter((r) => r.method === 'PUT' && r.path === ME_PATH);
  expect(profilePuts.map((r) => r.status)).toEqual([401, 200]);
});
