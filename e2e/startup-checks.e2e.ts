/*
 * Drives the app through its start in a browser: the version check, the remote fines settings and
 * a start without a connection. A test first arranges the answers, through the stand's state, a
 * scripted answer for one path or a Playwright route, and then loads '/', because the checks run
 * during that load. The language prompt 'Tilni tanlang' is the sign that the start got through,
 * and its absence shows that a dialog still holds the start back.
 */
import { expect, test } from './fixtures';

const VERSION_PATH = '/api/mobile/v1/settings/android_version/';
/**
 * getByText matches substrings, so the shorter "Xatolik sodir bo'ldi!" used in the offline tests
 * would match this text too. There the hint checked beside it tells the error view from this one.
 */
const STARTUP_FAILURE_TEXT = "Xatolik sodir bo'ldi! / Хатолик содир бўлди! / Произошла ошибка!";
// The toolkit's chunk, asked for once the boot splash is drawn.
const TOOLKIT_CHUNK = /\/assets\/launch-[^/]+\.js$/;
const UPDATE_TEXT = 'Dasturda yangilanish mavjud. Iltimos yangilab oling.';

test.describe('version check', () => {
  test.beforeEach(async ({ context }) => {
    // Routed on the context, since a route set on the page does not catch the first request of a
    // page it opens, and the store opens in a new one.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store page</p>' }),
    );
  });

  test('a small update can be skipped; "Yangilash" opens the store and the dialog stays', async ({
    page,
    context,
    stand,
  }) => {
    // 1.4.3 must offer the skip button, while 1.5.0 and 2.0.0 in the loop below must come without
    // it.
    await stand.setState({ versions: { android_version: '1.4.3' } });
    await page.goto('/');
    await expect(page.getByText(UPDATE_TEXT)).toBeVisible();

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Yangilash' }).click();
    expect((await store).url()).toContain('play.google.com');
    // The store took the front, so the app's page is activated again before its dialog is checked.
    await page.bringToFront();
    await expect(page.getByText(UPDATE_TEXT)).toBeVisible();

    await page.getByRole('button', { name: "O'tkazib yuborish" }).click();
    await expect(page.getByText(UPDATE_TEXT)).toHaveCount(0);
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
  });

  for (const version of ['1.5.0', '2.0.0']) {
    test(`an update to ${version} cannot be skipped or dismissed`, async ({ page, stand }) => {
      await stand.setState({ versions: { android_version: version } });
      await page.goto('/');
      await expect(page.getByText(UPDATE_TEXT)).toBeVisible();
      await expect(page.getByRole('button', { name: "O'tkazib yuborish" })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Yangilash' })).toBeVisible();
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 10);
      // Gives a closing animation time to finish. Without the pause the next check could pass on a
      // dialog that is already on its way out.
      await page.waitForTimeout(500);
      await expect(page.getByText(UPDATE_TEXT)).toBeVisible();
      await expect(page.getByText('Tilni tanlang')).toHaveCount(0);
    });
  }

  test('a version that cannot be compared shows the error and the start goes on', async ({ page, stand }) => {
    // Two parts where the other tests send three: the message must show, and the language prompt
    // must still follow.
    await stand.setState({ versions: { android_version: '1.4' } });
    await page.goto('/');
    await expect(page.getByText("Qayta urinib ko'ring")).toBeVisible();
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
  });

  test('malformed answers lead on without an update and without a blank page', async ({ page, stand }) => {
    // This body is no JSON at all, and the settings answer below is JSON of the wrong shape, so a
    // single load meets both kinds. Status 200 means that the status gives neither of them away.
    await stand.script({ path: VERSION_PATH, status: 200, rawBody: '<html><body>Bad gateway</body></html>' });
    await stand.script({ path: '/content/items/tavrik_settings', status: 200, body: { data: 'nothing' } });
    await page.goto('/');
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
    await expect(page.getByText(UPDATE_TEXT)).toHaveCount(0);

    // The second load gets valid JSON in which the version is a number in place of a text.
    await stand.script({ path: VERSION_PATH, status: 200, body: { results: [{ version: 5 }] } });
    await page.reload();
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
  });
});

test.describe('remote fines settings', () => {
  // "as const" keeps each entry a pair; without it, name and body would both have the type "text
  // or object".
  for (const [name, body] of [
    ['numbers in place of texts', { data: [{ traffic_fine_version: 7, basic_calculation_amount: 375000 }] }],
    ['an empty data list', { data: [] }],
  ] as const) {
    test(`${name} change nothing and show no message`, async ({ page, stand }) => {
      await stand.script({ path: '/content/items/tavrik_settings', status: 200, body });
      await page.goto('/');
      await expect(page.getByText('Tilni tanlang')).toBeVisible();
      // Checked after the prompt is visible, because a count of zero passes at once and would
      // prove nothing earlier in the start.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('a server error changes nothing and shows no message', async ({ page, stand }) => {
    await stand.script({ path: '/content/items/tavrik_settings', status: 500, body: { detail: 'down' } });
    await page.goto('/');
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // One request in all: up to the language prompt the failed answer has not led to a second try.
    expect(await stand.requestsTo('/content/items/tavrik_settings')).toHaveLength(1);
  });
});

test.describe('offline start', () => {
  test('browser offline: the error view, and its retry with the connection back goes on', async ({
    page,
    context,
    // Taken for its reset: a version left by an earlier test would open the update dialog.
    stand: _stand,
  }) => {
    // Go offline as soon as the toolkit is in, well before the splash's animation ends.
    const toolkit = page.waitForResponse((response) => TOOLKIT_CHUNK.test(response.url()));
    await page.goto('/');
    await expect(page.locator('.splash-logo')).toBeAttached();
    // If the connection were cut before this chunk arrived, the start would end in the last-resort
    // text of the next test, not in the error view.
    await toolkit;
    await context.setOffline(true);
    await expect(page.getByText("Xatolik sodir bo'ldi!")).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByText("Internet aloqasini tekshirib ko'ring, qaytadan urinib ko'ring"),
    ).toBeVisible();
    await context.setOffline(false);
    // The page may learn of the restored connection a little later, and a retry tapped before that
    // could fail again.
    await page.waitForFunction(() => navigator.onLine);
    await page.getByText('Yangilash', { exact: true }).click();
    // The splash starts again from the beginning.
    await expect(page.getByTestId('splash-slogan').last().locator('.slogan-accent')).toHaveCount(0);
    await expect(page.getByText('Tilni tanlang')).toBeVisible({ timeout: 20_000 });
  });

  test('the toolkit lost offline: the last-resort text, and the app starts once the connection is back', async ({
    page,
    context,
    stand: _stand,
  }) => {
    // Going offline inside the handler cuts the connection exactly when the chunk is asked for,
    // after the page itself has loaded.
    await page.route(TOOLKIT_CHUNK, async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByText(STARTUP_FAILURE_TEXT)).toBeVisible();
    // The route has to go first: left in place, it would switch the context offline again at the
    // next request for the chunk. No tap follows, so the app must recover by itself.
    await page.unrouteAll();
    await context.setOffline(false);
    await expect(page.getByText('Tilni tanlang')).toBeVisible({ timeout: 20_000 });
  });

  test('stand-in stopped: the last error names "url" in place of the API host', async ({ page, stand }) => {
    // The browser keeps its connection here; what changes is the stand, so navigator.onLine gives
    // no hint of the failure.
    await stand.setState({ offline: true });
    await page.goto('/');
    await expect(page.getByText("Xatolik sodir bo'ldi!")).toBeVisible({ timeout: 15_000 });
    const hint = page.locator('.app-error-hint');
    await expect(hint).toContainText('url/api/mobile/v1/settings/android_version/');
    // The check above would still pass with the host standing elsewhere in the hint, so the
    // loopback address is ruled out separately.
    await expect(hint).not.toContainText('127.0.0.1');
    await stand.setState({ offline: false });
    await page.getByText('Yangilash', { exact: true }).click();
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
  });
});
