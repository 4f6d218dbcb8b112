import { expect, test } from './fixtures';

const VERSION_PATH = '/api/mobile/v1/settings/android_version/';

test.describe('first run', () => {
  test('splash with its slogan, then the language picker; a pick is kept and sent swapped', async ({
    page,
    stand,
  }) => {
    await page.goto('/');
    await expect(page.locator('.splash-logo')).toBeVisible();
    await expect(page.getByText('Tavrik', { exact: true })).toBeVisible();
    const slogan = page.getByTestId('splash-slogan');
    // The line types letter by letter, then the red word appears over the struck one.
    await expect(slogan.locator('.slogan-line')).not.toHaveText("Jarimasiz hayot go'zal");
    await expect(slogan.locator('.slogan-line')).toHaveText("Jarimasiz hayot go'zal");
    await expect(slogan.locator('.slogan-strike line')).toBeAttached();
    await expect(slogan.locator('.slogan-accent')).toHaveText('Xavotirsiz');
    await expect(slogan.locator('.slogan-accent')).toHaveCSS('color', 'rgb(245, 26, 81)');

    await expect(page.getByText('Tilni tanlang')).toBeVisible();
    const rows = page.locator('.language-tile');
    await expect(rows).toHaveText(["O'zbek", 'Русский', 'Ўзбекча']);
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'false');

    const startedAt = Date.now();
    await rows.nth(1).click();
    // The mark moves at once, under the busy veil, before the pause is over.
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true', { timeout: 400 });
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Укажите номер вашего телефона')).toBeVisible();
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(600);

    // The choice survives a restart: the splash goes straight to the phone login, in Russian,
    // and the server hears the language in its header.
    await stand.reset();
    await page.reload();
    await expect(page.getByText('Укажите номер вашего телефона')).toBeVisible();
    await expect(page.getByText('Выберите язык')).toHaveCount(0);
    const [version] = await stand.requestsTo(VERSION_PATH);
    expect(version.headers['accept-language']).toBe('ru');
  });

  test('Uzbek Latin goes to the server as "uz" and Cyrillic as "oz"', async ({ page, stand }) => {
    for (const [label, header] of [
      ["O'zbek", 'uz'],
      ['Ўзбекча', 'oz'],
    ]) {
      await page.goto('/');
      await page.getByRole('button', { name: label }).click();
      await expect(page.locator('.page-title')).toBeVisible();
      await stand.reset();
      await page.reload();
      await expect(page.locator('.page-title')).toBeVisible();
      const [version] = await stand.requestsTo(VERSION_PATH);
      expect(version.headers['accept-language']).toBe(header);
      await page.evaluate(() => localStorage.clear());
    }
  });

  test('every mobile-API request carries the fixed headers and no authorization without a token', async ({
    page,
    stand,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Tilni tanlang')).toBeVisible();
    const requests = await stand.requests((r) => r.path.startsWith('/api/mobile/'));
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.headers['api-version']).toBe('1.0');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['app-os']).toBe('android');
      // No language chosen yet: the header is empty, which the browser replaces by its own locale.
      expect(['', 'uz-UZ']).toContain(request.headers['accept-language'] ?? '');
      expect(request.headers.authorization).toBeUndefined();
    }
  });
});
