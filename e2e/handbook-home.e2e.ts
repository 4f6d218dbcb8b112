/*
 * Checks the handbook tab's home screen: six tiles in three languages, the notice shared by two of
 * them and the pages opened by the other four. openHandbook signs in and brings up the tab in the
 * wanted language first. For the notice, the page's clock is faked and an observer inside the page
 * records toasts, so that both timing and number can be checked.
 */
import type { Page } from '@playwright/test';
import {
  a11y,
  expect,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  switchLanguage,
  test,
} from './fixtures';

const HANDBOOK_TAB: Record<Lang, string> = { oz: "Yo'riqnoma", uz: 'Йўриқнома', ru: 'Справочник' };

/**
 * Listed in screen order, since the array form of toHaveText compares count and order as well as
 * text. ICONS follows the same order, and the click tests address tiles by these positions.
 */
const TITLES: Record<Lang, string[]> = {
  oz: [
    'Jarimalar YHQ',
    "Manzillar (Texnik ko'rik va Texpasport)",
    'Belgilar, chiziqlar va qoidalar',
    'Avtomobilni sotib olish va sotish',
    'Avtomobilni qayta jihozlash',
    "Ko'p so'raladigan savollar",
  ],
  uz: [
    'Жарималар ЙҲҚ',
    'Манзиллар (Техник кўрик ва Техпаспорт)',
    'Белгилар, чизиқлар ва қоидалар',
    'Автомобилни сотиб олиш ва сотиш',
    'Автомобилни қайта жиҳозлаш',
    'Кўп сўраладиган саволлар',
  ],
  ru: [
    'Штрафы ПДД',
    'Адреса (Техосмотр и Тех.паспорт)',
    'Знаки, Разметки и правила',
    'Покупка-продажа Авто',
    'Переоборудование Авто',
    'Часто задаваемые вопросы',
  ],
};

const ICONS = ['fines', 'inspection', 'signes_and_rules', 'shopping', 'refactor', 'faq'].map(
  (name) => `assets/svg/manual_${name}.svg`,
);

const tiles = (page: Page) => page.getByTestId('tab-handbook').locator('.handbook-tile');
const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');

async function openHandbook(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  if (lang !== 'oz') {
    // Sign-in picks Uzbek Latin, so the settings tab is found by its oz caption; after the switch
    // the handbook tab has to be looked up by its new caption.
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    await switchLanguage(page, lang);
  }
  await page.getByRole('tab', { name: HANDBOOK_TAB[lang] }).click();
  await expect(tiles(page)).toHaveCount(6);
}

/** Counts the snack bars put on screen from now on, with their texts. */
async function countSnackBars(page: Page): Promise<() => Promise<string[]>> {
  // The observer sees toasts added after this call, not one already on screen. Its record lives on
  // window, so a page reload would lose it.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownSnacks: string[] }).shownSnacks = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            shown.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { shownSnacks: string[] }).shownSnacks]);
}

test.describe('handbook home', () => {
  for (const lang of LANGS) {
    test(`six tiles with their icons and titles in "${lang}"`, async ({ page, stand }) => {
      await openHandbook(page, stand, lang);
      await expect(tiles(page)).toHaveText(TITLES[lang]);
      const icons = await tiles(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-icon')));
      expect(icons).toEqual(ICONS);
      // An image that failed to load has a naturalWidth of 0. An empty list would also satisfy the
      // check, but the icon comparison above has already established six images.
      const loaded = await tiles(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0));
      expect(loaded).toBe(true);
    });
  }

  test('tiles 4 and 5 share one coming-soon notice per 3.5 s', async ({ page, stand }) => {
    // Installed before the app loads, so that the app's timers run on the controlled clock.
    await page.clock.install();
    await openHandbook(page, stand);
    const shown = await countSnackBars(page);
    // The pause has to lie ahead of the page's current time, hence the extra 100 ms. From here on,
    // runFor moves the time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    await tiles(page).nth(3).click();
    await expect(snack(page)).toContainText("Tez orada bu funksiya qo'shiladi");
    await expect(snack(page)).toHaveClass(/app-snack-bar-notice/);
    await page.clock.runFor(1000);
    await tiles(page).nth(4).click();
    await tiles(page).nth(3).click();
    await page.clock.runFor(2400);
    // This tap comes 1000 + 2400 = 3400 ms after the first, still inside the 3500 ms window, so
    // four taps must have given one notice.
    await tiles(page).nth(4).click();
    expect(await shown()).toEqual(["Tez orada bu funksiya qo'shiladi"]);

    // 3.5 s after the first tap the guard is down again.
    await page.clock.runFor(100);
    await tiles(page).nth(4).click();
    await expect.poll(shown).toHaveLength(2);
  });

  // Indexes are zero-based; 3 and 4 are left out because those tiles show the notice instead of a
  // page.
  for (const [index, testId] of [
    [0, 'fines-by-article'],
    [1, 'places-region-chooser'],
    [2, 'manual-sections'],
    [5, 'faq-page'],
  ] as const) {
    test(`tile ${index + 1} opens its page, and back returns to the tiles`, async ({ page, stand }) => {
      await openHandbook(page, stand);
      // The second round proves that a tile still opens after its page has been closed once.
      for (let round = 0; round < 2; round++) {
        await tiles(page).nth(index).click();
        await expect(page.getByTestId(testId)).toBeVisible();
        await expect(page.getByTestId('tab-handbook')).toBeHidden();
        await page.getByRole('button', { name: a11y.back }).click();
        await expect(page.getByTestId(testId)).toHaveCount(0);
        await expect(tiles(page)).toHaveText(TITLES.oz);
        await expect(page.locator('.home-title')).toHaveText(HANDBOOK_TAB.oz);
      }
    });
  }
});
