import { expect, LANGS, signIn, switchLanguage, test } from './fixtures';

const SEVEN_CARS = '998907777777';

// Every language at the narrowest and widest phone: the add button shows its whole label and the
// title of all cars keeps to one line.
for (const width of [320, 430]) {
  test(`all cars at ${width} px: the add button's label and the title fit in every language`, async ({
    page,
    stand,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page, stand, SEVEN_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    const tabs = page.getByRole('tab');
    for (const lang of LANGS) {
      // The language is switched on the Settings tab (the last), the list opened from the garage (the first).
      await tabs.last().click();
      await switchLanguage(page, lang);
      await tabs.first().click();
      await page.getByRole('button', { name: 'all cars' }).click();
      const list = page.getByTestId('all-cars');
      const label = list.locator('.all-cars-add-label');
      await expect(label).toBeVisible();
      const fit = await label.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      expect(fit.scroll, `${lang} add label`).toBeLessThanOrEqual(fit.client);
      const title = page.getByTestId('all-cars-title');
      const lines = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          rects: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
          scroll: el.scrollWidth,
          client: el.clientWidth,
        };
      });
      expect(lines.rects, `${lang} title lines`).toBe(1);
      expect(lines.scroll, `${lang} title clipped`).toBeLessThanOrEqual(lines.client);
      await page.getByRole('button', { name: 'back' }).last().click();
      await expect(list).toHaveCount(0);
    }
  });
}
