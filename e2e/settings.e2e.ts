/*
 * Walks through the Settings tab: its rows, the language sheet, the logout, sharing and the public
 * offer. Most tests start from the loaded tab, and those that follow the device's requests also
 * wait for its registration, whose id appears in the later update and removal paths. That id has
 * to be taken before the language changes or the user logs out, since these send the requests it
 * is compared with. Browser features such as the share sheet are replaced before the app loads,
 * and results are read from the page and from the stand's log.
 */
import type { Page } from '@playwright/test';
import { expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';

const ME_PATH = '/api/mobile/v1/users/me/';
const PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=uz.tavrik.app';

async function openSettings(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await page.getByRole('tab', { name: 'Sozlamalar' }).click();
  await expect(page.getByTestId('settings-header')).toBeVisible();
}

/** The push registration of the sign-in, so that the device has a token to update or remove. */
async function registeredToken(stand: StandIn): Promise<string> {
  // The registration is not tied to anything on the screen, so it is polled for. Reading the log
  // once could find it still empty, and the destructuring below would then give undefined.
  await expect.poll(async () => (await stand.requests((r) => r.path === '/api/devices/')).length).toBe(1);
  const [registration] = await stand.requests((r) => r.path === '/api/devices/');
  return (registration.body as { registration_id: string }).registration_id;
}

test.describe('Settings tab', () => {
  test('the header, the six rows with their icons, the version and owner lines', async ({ page, stand }) => {
    await openSettings(page, stand);
    const header = page.getByTestId('settings-header');
    await expect(header).toContainText('Aziz Karimov');
    await expect(header).toContainText('+998901234567');
    const rows = page.locator('.settings-row');
    // Given an array, toHaveText also checks the number of rows and their order. The first row's
    // text is its label and the name of the current language run together.
    await expect(rows).toHaveText([
      /^Interfeys tiliO'zbekcha$/,
      'Kartalar',
      'Ommaviy oferta',
      'Murojaat qilish',
      'Ulashish',
      'Chiqish',
    ]);
    // evaluateAll does not wait for elements. The row check above has already made sure that all
    // six are there.
    const icons = await rows
      .locator('.settings-row-icon')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
    expect(icons).toEqual(
      ['language', 'cards', 'policy', 'support', 'share', 'power'].map((k) => `assets/svg/${k}.svg`),
    );
    // toHaveCSS compares the computed style, which browsers report as rgb() whatever notation the
    // stylesheet uses.
    await expect(page.getByTestId('settings-row-power').locator('.settings-row-label')).toHaveCSS(
      'color',
      'rgb(229, 57, 53)',
    );
    // The pattern has no end anchor, so v1.2.3 passes and so does v1.2.3 with more text after it.
    await expect(page.locator('.settings-column .version-line')).toHaveText(
      /^Ilova versiyasi v\d+\.\d+\.\d+/,
    );
    // The year is worked out when the test runs, so the expected line moves on with the calendar.
    await expect(page.locator('.settings-column .owner-line')).toHaveText(
      `IIV YHXBB, ${new Date().getFullYear()}`,
    );
    const [me] = await stand.requests((r) => r.path === ME_PATH && r.method === 'GET');
    expect(me.headers.authorization).toMatch(/^JWT \S+$/);
  });

  test("a failing profile load keeps the six rows and puts a retry in the header's place", async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    // Placed between the sign-in and the tab click: the profile is first requested when the tab
    // opens, as the count of 1 below confirms.
    await stand.script({ method: 'GET', path: ME_PATH, status: 500, body: { detail: 'Server error.' } });
    await page.getByRole('tab', { name: 'Sozlamalar' }).click();
    // Waits until the request has been made before looking for things that must be absent. A check
    // for no skeleton would otherwise pass before the load had even begun.
    await expect.poll(async () => (await stand.requestsTo(ME_PATH)).length).toBe(1);
    const tab = page.getByTestId('tab-settings');
    await expect(tab.locator('.settings-loading-skeleton')).toHaveCount(0);
    await expect(tab.getByTestId('settings-header')).toHaveCount(0);
    await expect(tab.getByTestId('settings-profile-failed')).toContainText("Xatolik sodir bo'ldi!");
    await expect(tab.locator('.settings-row')).toHaveCount(6);
    await expect(page.getByText('Chiqish')).toBeVisible();
    // The scripted 500 was used up by the first load, so this request gets the real profile.
    await tab.getByRole('button', { name: 'Yangilash' }).click();
    await expect(tab.getByTestId('settings-header')).toContainText('Aziz Karimov');
  });

  test('the language sheet turns the whole interface into the new language at once', async ({
    page,
    stand,
  }) => {
    await openSettings(page, stand);
    const token = await registeredToken(stand);
    await page.getByTestId('settings-row-language').click();
    const current = page.getByTestId('language-oz');
    await expect(current).toHaveAttribute('aria-current', 'true');
    // Each language is listed under its own name and in its own script, so the list reads the same
    // whichever one is current.
    await expect(page.locator('.settings-language')).toHaveText(["O'zbekcha", 'Русский', 'Ўзбекча']);

    // In these codes "oz" is Uzbek in Latin script and "uz" is Uzbek in Cyrillic.
    await page.getByTestId('language-uz').click();
    await expect(page.locator('.settings-language-sheet')).toBeHidden();
    await expect(page.locator('.home-tab-caption')).toHaveText([
      'VeZoro',
      'Тўловлар',
      'Йўриқнома',
      'Созламалар',
    ]);
    await expect(page.locator('.home-title')).toHaveText('Созламалар');
    await expect(page.getByTestId('settings-row-language')).toHaveText('Интерфейс тилиЎзбекча');
    await expect(page.getByTestId('settings-row-power')).toHaveText('Чиқиш');
    await expect(page.locator('.settings-column .version-line')).toHaveText(/^Илова версияси v/);

    // One update goes to the profile and one to the device. Both must be in before either is read,
    // as the reads below do not wait.
    await expect.poll(async () => (await stand.requests((r) => r.method === 'PUT')).length).toBe(2);
    const [profilePut] = await stand.requests((r) => r.method === 'PUT' && r.path === ME_PATH);
    expect(profilePut.body).toEqual({ language: 'uz' });
    const [devicePut] = await stand.requests(
      (r) => r.method === 'PUT' && r.path === `/api/devices/${token}/`,
    );
    expect(devicePut.body).toEqual({ registration_id: token, type: 'android', language: 'uz' });
    // The body and the header use opposite codes for the two Uzbek scripts: choosing Cyrillic puts
    // "uz" in the body and "oz" in Accept-Language. Choosing Latin gives the reverse, as the next
    // test shows. A change to one side must leave the other as it is.
    expect(profilePut.headers['accept-language']).toBe('oz');
    expect(devicePut.headers['accept-language']).toBe('oz');

    // The choice is kept: a restart comes back in Cyrillic and asks the server with the swapped code.
    await page.reload();
    await expect(page.locator('.home-tab-caption').last()).toHaveText('Созламалар');
    // The log also holds reads from before the change, which carry the former code, so the last
    // one is compared.
    const after = await stand.requests((r) => r.path.startsWith('/api/mobile/') && r.method === 'GET');
    expect(after.at(-1)?.headers['accept-language']).toBe('oz');
  });

  test('picking the current language again sends both updates again', async ({ page, stand }) => {
    await openSettings(page, stand);
    await registeredToken(stand);
    await page.getByTestId('settings-row-language').click();
    await page.getByTestId('language-oz').click();
    await expect.poll(async () => (await stand.requests((r) => r.method === 'PUT')).length).toBe(2);
    const puts = await stand.requests((r) => r.method === 'PUT');
    // Both updates carry the same values, so the check holds whichever of the two arrives first.
    expect(puts.map((r) => (r.body as { language: string }).language)).toEqual(['oz', 'oz']);
    expect(puts.map((r) => r.headers['accept-language'])).toEqual(['uz', 'uz']);
  });
});

test.describe('logout', () => {
  test('"Yo\'q" only closes the question; "Ha" unregisters, forgets the tokens and leads to the phone login', async ({
    page,
    stand,
  }) => {
    await openSettings(page, stand);
    const token = await registeredToken(stand);
    await page.getByTestId('settings-row-power').click();
    await expect(page.getByText('Tizimdan chiqmoqchimisiz?')).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText('Tizimdan chiqish');
    await page.getByTestId('confirm-dialog-no').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByTestId('settings-header')).toBeVisible();
    // Opening the question and declining it must not touch the registration.
    expect(await stand.requests((r) => r.method === 'DELETE')).toHaveLength(0);

    await page.getByTestId('settings-row-power').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // Every frame from "Ha" on: the question must be gone before the splash is in.
    await page.evaluate(() => {
      // The splash flag guards the other one: if the splash never showed, "no alert over the
      // splash" would hold without proving anything.
      const seen = { splash: false, alertOverSplash: false };
      // Kept on window so that a later evaluate can read the same object. A reload would wipe it,
      // which is why it is read before the one at the end.
      (window as unknown as { __logoutFrames: typeof seen }).__logoutFrames = seen;
      const look = () => {
        const splash = document.querySelector('.splash-page') !== null;
        // ||= latches: once a flag is true, later frames cannot clear it, so even a single bad
        // frame is caught.
        seen.splash ||= splash;
        seen.alertOverSplash ||= splash && document.querySelector('ion-alert') !== null;
        // Looks again on each frame until the phone field is in the document, which ends the loop.
        if (!document.querySelector('[aria-label="Telefon raqamingizni kiriting"]'))
          requestAnimationFrame(look);
      };
      // The watch starts before "Ha" is clicked, so that the first frames after the click are seen
      // too.
      requestAnimationFrame(look);
    });
    await page.getByTestId('confirm-dialog-yes').click();
    await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __logoutFrames: unknown }).__logoutFrames),
    ).toEqual({
      splash: true,
      alertOverSplash: false,
    });
    const [removal] = await stand.requests((r) => r.method === 'DELETE');
    expect(removal.path).toBe(`/api/devices/${token}/`);

    // The tokens are gone: a restart asks for the phone again.
    await page.reload();
    await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
    await expect(page.locator('.home-title')).toHaveCount(0);
  });

  test('a failing unregistration still logs out', async ({ page, stand }) => {
    await openSettings(page, stand);
    const token = await registeredToken(stand);
    // The path contains the id, so the script can be set only once the registration is known.
    await stand.script({
      method: 'DELETE',
      path: `/api/devices/${token}/`,
      status: 500,
      body: { detail: 'x' },
    });
    await page.getByTestId('settings-row-power').click();
    await page.getByTestId('confirm-dialog-yes').click();
    await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
    // The phone page alone could be mere navigation. Asking for the phone again after a restart
    // shows that the session was dropped on the device, although the server refused the removal.
    await page.reload();
    await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
  });
});

test.describe('share and public offer', () => {
  test('"Ulashish" hands the store link to the share sheet', async ({ page, stand }) => {
    // Init scripts run before the page's own scripts on each load, so this has to be added before
    // openSettings opens the app.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // An own property on navigator hides whatever the browser supplies, so the test runs alike
      // with and without a built-in share sheet.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, which the app sees as a completed share.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await openSettings(page, stand);
    await page.getByTestId('settings-row-share').click();
    // The click returns without waiting for the share call, hence the poll. The full comparison
    // allows one call, with the text and no other field.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ text: PLAY_STORE_URL }]);
  });

  test('without a share sheet the link is copied and a notice shows', async ({ page, stand, context }) => {
    // Writing is for the app's copy, reading for the check at the end, which looks into the
    // clipboard from the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The property stays but holds undefined, so a test of its value fails while "share" in
      // navigator would still be true.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openSettings(page, stand);
    await page.getByTestId('settings-row-share').click();
    await expect(page.getByText('Havola nusxalandi')).toBeVisible();
    // This is a single read with no retry, so the notice is awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PLAY_STORE_URL);
  });

  test('"Ommaviy oferta" opens the privacy-policy address', async ({ page, stand, context }) => {
    // Set on the context and not on the page, because the policy opens in a new tab that a page
    // route would not cover.
    await context.route('**/privacy-policy/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Oferta</h1>' }),
    );
    await openSettings(page, stand);
    // The wait begins before the click and is awaited after it. Started later, it could miss a tab
    // that opens quickly.
    const opened = context.waitForEvent('page');
    await page.getByTestId('settings-row-policy').click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(policy.url()).toBe(`${stand.url}/privacy-policy/`);
    await expect(policy.getByRole('heading', { name: 'Oferta' })).toBeVisible();
  });
});
