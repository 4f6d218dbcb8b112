import { expect, test } from './fixtures';

const SETTINGS_PATH = '/content/items/tavrik_settings';

test('remote settings that never answer do not hold the splash; the start goes on at once', async ({
  page,
  stand,
}) => {
  // Far beyond the content service's time-out: the answer never comes while the test runs.
  await stand.script({ path: SETTINGS_PATH, delayMs: 300_000 });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText('Tilni tanlang')).toBeVisible({ timeout: 20_000 });
  // The splash animation takes three seconds; the hung read adds nothing to it.
  expect(Date.now() - started).toBeLessThan(15_000);
  expect(await stand.requestsTo(SETTINGS_PATH)).toHaveLength(1);
});
