/*
 * Checks that the Settings tab stays usable when the profile behind its header cannot be read.
 * Each test goes through `openSettingsAfter`, which spoils the answers between the end of the
 * home's loading and the opening of the tab, and then through `expectRowsAndRetry`, which pins
 * down the common failed state. From there the tests part, into the retry, a language change or a
 * logout.
 */
import type { Page } from '@playwright/test';
import { expect, PHONE_WITH_CARS, type Script, type StandIn, signIn, test } from './fixtures';

const ME_PATH = '/api/mobile/v1/users/me/';
const REFRESH_PATH = '/api/mobile/v1/users/auth/token/refresh/';
const BADGE_PATH = '/api/mobile/v1/notifications/count/';

/** Signs in, lets `breakIt` spoil the next answers, then opens the Settings tab. */
async function openSettingsAfter(page: Page, stand: StandIn, breakIt: () => Promise<unknown>): Promise<void> {
  // The home's own last request (the notification badge) is answered before the answers are spoilt.
  const badge = page.waitForResponse((response) => response.url().includes(BADGE_PATH));
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  // The wait was registered before the sign-in, because `waitForResponse` sees only responses that
  // arrive after it is called.
  await badge;
  await breakIt();
  await page.getByRole('tab', { name: 'Sozlamalar' }).click();
}

/** The rows that need no profile are there, the header is not, a retry is offered. */
async function expectRowsAndRetry(page: Page): Promise<void> {
  const tab = page.getByTestId('tab-settings');
  await expect(tab.getByTestId('settings-profile-failed')).toBeVisible();
  await expect(tab.getByTestId('settings-profile-failed')).toContainText("Xatolik sodir bo'ldi!");
  for (const row of ['language', 'share', 'policy', 'power']) {
    await expect(tab.getByTestId(`settings-row-${row}`)).toBeVisible();
  }
  await expect(tab.getByTestId('settings-header')).toHaveCount(0);
  // A leftover skeleton would mean the tab still shows itself as loading beside the error.
  await expect(tab.locator('.settings-loading-skeleton')).toHaveCount(0);
}

/**
 * The entries fail at different points: the first is not JSON, the second fails by its status, and
 * the last two are valid JSON whose shape or field types do not fit a profile. The test adds
 * `path` and `method`, so the type leaves them out.
 */
const brokenAnswers: [string, Omit<Script, 'path' | 'method'>][] = [
  ['an HTML page', { rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ['a server error', { status: 500, body: { detail: 'Server error.' } }],
  ['a list', { body: [{ id: 5, phone: '+998901234567' }] }],
  ['fields of the wrong type', { body: { id: '5', phone: 998901234567, first_name: 7 } }],
];

test.describe('Settings tab when the profile cannot be read', () => {
  for (const [what, answer] of brokenAnswers) {
    test(`${what}: the other rows stay, with a retry that brings the profile`, async ({ page, stand }) => {
      await openSettingsAfter(page, stand, () => stand.script({ method: 'GET', path: ME_PATH, ...answer }));
      await expectRowsAndRetry(page);
      // One read so far shows that the tab does not repeat a failed read by itself; the click
      // below makes it two.
      expect(await stand.requests((r) => r.method === 'GET' && r.path === ME_PATH)).toHaveLength(1);

      await page.getByRole('button', { name: 'Yangilash' }).click();
      await expect(page.getByTestId('settings-header')).toContainText('Aziz Karimov');
      await expect(page.getByTestId('settings-profile-failed')).toHaveCount(0);
      // With the profile there are six rows, two more than the four checked in the failed state.
      await expect(page.locator('.settings-row')).toHaveCount(6);
      expect(await stand.requests((r) => r.method === 'GET' && r.path === ME_PATH)).toHaveLength(2);
    });
  }

  test('a token renewal that fails on the server leaves the rows and the retry', async ({ page, stand }) => {
    await openSettingsAfter(page, stand, async () => {
      // Expired tokens make the profile read ask for a renewal, and it is that renewal which gets
      // the 500.
      await stand.expireTokens();
      await stand.script({ method: 'POST', path: REFRESH_PATH, status: 500, body: { detail: 'x' } });
    });
    await expectRowsAndRetry(page);

    // The next renewal goes through, and so does the profile.
    await page.getByRole('button', { name: 'Yangilash' }).click();
    await expect(page.getByTestId('settings-header')).toContainText('Aziz Karimov');
  });

  test('the retry reads in the language of the interface', async ({ page, stand }) => {
    // Two failures are scripted, so one further profile read during the language change would fail
    // too and leave the failed view in place.
    await openSettingsAfter(page, stand, () =>
      stand.script({ method: 'GET', path: ME_PATH, status: 500, body: {}, times: 2 }),
    );
    await expectRowsAndRetry(page);
    await page.getByTestId('settings-row-language').click();
    await page.getByTestId('language-ru').click();
    const failed = page.getByTestId('settings-profile-failed');
    await expect(failed).toContainText('Произошла ошибка!');
    await expect(failed.getByRole('button')).toHaveText('Обновить');
    await expect(page.getByTestId('settings-row-power')).toHaveText('Выход');
  });

  test('logout works from the failed tab', async ({ page, stand }) => {
    await openSettingsAfter(page, stand, () =>
      stand.script({ method: 'GET', path: ME_PATH, status: 500, body: {} }),
    );
    await expectRowsAndRetry(page);
    await page.getByTestId('settings-row-power').click();
    // Logout takes two steps, the row and then the dialog, and neither needs the profile.
    await page.getByTestId('confirm-dialog-yes').click();
    await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
  });
});
