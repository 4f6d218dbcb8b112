/*
 * Checks, for each language, that the accessible names in the garage and on the car edit page are
 * translated. Each test signs in, switches the language on the last tab, returns to the first and
 * opens the edit page of the first car. On both pages the expected buttons are awaited first, and
 * then every `aria-label` in the document is compared with the list of English names.
 */
import type { Page } from '@playwright/test';
import { A11Y_TEXTS, expect, LANGS, PHONE_WITH_CARS, signIn, switchLanguage, test } from './fixtures';

// The English names the icon buttons and fields were once given.
const ENGLISH = [
  'back',
  'all cars',
  'notifications',
  'loading',
  'plate region',
  'plate number',
  'delete car',
  'sample certificate',
  'pick',
  'delete',
  'close',
  'passport series',
  'passport number',
  'pin',
  'edit',
  'preparing',
  'crop',
];

/** Checks every aria-label in the page, hidden pages and tabs included: none is English, `expected` are there. */
async function expectLabels(page: Page, expected: string[]): Promise<void> {
  // `evaluateAll` reads what is in the page at that moment and does not wait, so callers must
  // first wait for the page to be shown.
  const labels = await page
    .locator('[aria-label]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  expect(labels).toEqual(expect.arrayContaining(expected));
  // Compares whole labels without regard to case: "Back" is caught, a longer label that merely
  // contains the word is not.
  expect(labels.filter((label) => ENGLISH.includes(label.trim().toLowerCase()))).toEqual([]);
}

for (const lang of LANGS) {
  test(`in "${lang}" the garage and the car edit page name their icon buttons in that language`, async ({
    page,
    stand,
  }) => {
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    const tabs = page.getByRole('tab');
    // The tabs are picked by position, which does not depend on the language.
    await tabs.last().click();
    await switchLanguage(page, lang);
    await tabs.first().click();

    const named = (key: keyof typeof A11Y_TEXTS) =>
      page.getByRole('button', { name: A11Y_TEXTS[key][lang], exact: true });
    await expect(named('allCars')).toBeVisible();
    await expect(named('notifications')).toBeVisible();
    const card = page.getByTestId('garage-carousel').getByTestId('car-carousel-card').first();
    await expect(card).toBeVisible();
    // Waits until the carousel's left edge is at 0, so that the labels are read and the card is
    // tapped with the garage in place.
    await expect.poll(async () => (await page.getByTestId('garage-carousel').boundingBox())?.x).toBe(0);
    await expectLabels(page, [
      A11Y_TEXTS.allCars[lang],
      A11Y_TEXTS.notifications[lang],
      A11Y_TEXTS.edit[lang],
    ]);

    await card.getByRole('button', { name: A11Y_TEXTS.edit[lang], exact: true }).click();
    const edit = page.getByTestId('car-edit-screen');
    await expect(edit).toBeVisible();
    await expect(named('back')).toBeVisible();
    await expect(named('deleteCar')).toBeVisible();
    await expect(edit.getByLabel(A11Y_TEXTS.passportSeries[lang], { exact: true })).toBeVisible();
    await expectLabels(page, [A11Y_TEXTS.back[lang], A11Y_TEXTS.deleteCar[lang]]);
  });
}
