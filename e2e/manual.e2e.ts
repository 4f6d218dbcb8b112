/*
 * Walks through the traffic-rules manual from the handbook tab: the section list, then a
 * sign-group or chapter list where there is one, then an HTML page shown in a frame. Tables per
 * language hold the expected titles, files and headings, and the tests pick rows from them by
 * position, so their order has to match the screen. `openManual` brings each test to the section
 * list, and `expectPage` checks a page from outside and inside its frame. Two tests replace a
 * page's answer to see what happens when it cannot be read and when it carries scripts.
 */
import type { Page } from '@playwright/test';
import {
  A11Y_TEXTS,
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
const MANUAL = '/assets/html/manual/';

/**
 * The sections stand in screen order and are compared as a whole list. The tests also use
 * positions: index 1 is the sign section with its groups, and index 2 is the horizontal markings.
 */
const SECTIONS: Record<Lang, { title: string; sections: string[] }> = {
  oz: {
    title: 'Belgilar, chiziqlar va qoidalar',
    sections: [
      "Yo'l harakati qoidalari",
      'Belgilar',
      'Yotiq chiziqlar',
      'Tik chiziqlar',
      'Foydalanishni taqiqlash',
      'Tartibga solish signallari',
      'Yuk tashish',
      'Xavf belgilari',
    ],
  },
  uz: {
    title: 'Белгилар, чизиқлар ва қоидалар',
    sections: [
      'Йўл ҳаракати қоидалари',
      'Белгилар',
      'Ётиқ чизиқлар',
      'Тик чизиқлар',
      'Фойдаланишни тақиқлаш',
      'Тартибга солиш сигналлари',
      'Юк ташиш',
      'Хавф белгилари',
    ],
  },
  ru: {
    title: 'Знаки, Разметки и правила',
    sections: [
      'Правила дорожного движения',
      'Знаки',
      'Горизонтальная разметка',
      'Вертикальная разметка',
      'Запрет эксплуатации',
      'Сигналы регулировщика',
      'Перевозка грузов',
      'Знаки опасности',
    ],
  },
};

/** What the third section and the fifth sign group open in each language, with the page's heading. */
const UZBEK_PAGES = {
  horizontal: { file: '3_Gorizontalnaya_razmetka/Horizontal_UZ.html', heading: 'Yotiq chiziqlar' },
  informationSigns: {
    file: '2_Znaki/5xx_Inform_Ukazatelnie/inform_ukazatelnie_UZ.htm',
    heading: "Axborot ko'rsatgich belgilari",
  },
};
/**
 * Both Uzbek scripts open the same Latin files. In "uz" the section title is therefore Cyrillic
 * while the heading inside the frame stays Latin, which is why `expectPage` takes the title apart
 * from the heading.
 */
const PAGES: Record<Lang, Record<'horizontal' | 'informationSigns', { file: string; heading: string }>> = {
  oz: UZBEK_PAGES,
  uz: UZBEK_PAGES,
  ru: {
    horizontal: { file: '3_Gorizontalnaya_razmetka/Horizontal.html', heading: 'Горизонтальная разметка' },
    informationSigns: {
      file: '2_Znaki/5xx_Inform_Ukazatelnie/inform_Ukazatelnie.htm',
      heading: 'Информационно-указательные знаки',
    },
  },
};

const screen = (page: Page, testId: string) => page.getByTestId(testId);
const rowTitles = (page: Page, testId: string) => screen(page, testId).locator('.manual-row-title');
const frame = (page: Page) => page.getByTestId('manual-page-frame');
/**
 * The title lies outside the `manual-page` element, so the search goes up to its parent first.
 * This keeps it from matching the titles of other screens still in the document.
 */
const pageTitle = (page: Page) => screen(page, 'manual-page').locator('..').locator('.app-back-title-text');

/** Signs in, switches the language when asked and opens the manual from the handbook's third tile. */
async function openManual(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  // The app starts in "oz", so the settings tab is found by its "oz" label; after the switch the
  // handbook tab has to be looked up by the label of the new language.
  if (lang !== 'oz') {
    await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
    await switchLanguage(page, lang);
  }
  await page.getByRole('tab', { name: HANDBOOK_TAB[lang] }).click();
  await page.getByTestId('tab-handbook').getByRole('button', { name: SECTIONS[lang].title }).click();
  await expect(screen(page, 'manual-sections')).toBeVisible();
}

async function tapRow(page: Page, testId: string, title: string): Promise<void> {
  // `exact` is needed because names otherwise match by part and without regard to case: 'Belgilar'
  // would also find 'Xavf belgilari'.
  await screen(page, testId).getByRole('button', { name: title, exact: true }).click();
}

async function back(page: Page, lang: Lang = 'oz'): Promise<void> {
  // Screens underneath can keep their own back buttons in the document, so the last one, that of
  // the screen opened latest, is tapped.
  await page.getByRole('button', { name: A11Y_TEXTS.back[lang] }).last().click();
}

/** The page screen under its title shows the frame on the file, and the frame shows the page. */
async function expectPage(page: Page, { file, heading }: { file: string; heading: string }, title: string) {
  // Checks three things apart: the address given to the frame, the title around it, and the `h1`
  // of the document really loaded in it. A right address with a failed load would pass the first
  // two only.
  await expect(frame(page)).toHaveAttribute('src', `${MANUAL}${file}`);
  await expect(pageTitle(page)).toHaveText(title);
  await expect(page.frameLocator('[data-testid="manual-page-frame"]').locator('h1')).toHaveText(heading);
}

test.describe('traffic-rules manual', () => {
  for (const lang of LANGS) {
    test(`sections, a marking page and the information signs in "${lang}"`, async ({ page, stand }) => {
      const { title, sections } = SECTIONS[lang];
      await openManual(page, stand, lang);
      await expect(page.locator('.manual-app-bar-title').last()).toHaveText(title);
      await expect(rowTitles(page, 'manual-section-rows')).toHaveText(sections);

      await tapRow(page, 'manual-section-rows', sections[2]);
      await expectPage(page, PAGES[lang].horizontal, sections[2]);
      await back(page, lang);
      // Waits until the page screen is removed, so that the next `expectPage` cannot match the old
      // frame.
      await expect(screen(page, 'manual-page')).toHaveCount(0);

      await tapRow(page, 'manual-section-rows', sections[1]);
      // The count also guards the picture check below, since `every` is true for an empty list.
      await expect(rowTitles(page, 'manual-sign-group-rows')).toHaveCount(7);
      const pictures = screen(page, 'manual-sign-group-rows').locator('img');
      // A picture has a natural width above 0 only once it has loaded, and a broken one stays at
      // 0. Loading takes time, hence the poll.
      await expect
        .poll(() =>
          pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      // Counting starts at 0, so this is the fifth group, the information signs.
      await screen(page, 'manual-sign-group-rows').locator('.manual-row').nth(4).click();
      // The page carries the list's title, not the group's.
      await expectPage(page, PAGES[lang].informationSigns, sections[1]);
    });
  }

  test('the chapters are numbered 1 to 29 and open under the list title', async ({ page, stand }) => {
    await openManual(page, stand);
    await tapRow(page, 'manual-section-rows', "Yo'l harakati qoidalari");
    const rows = screen(page, 'manual-chapter-rows');
    // Comparing with an array checks the number of rows and their order too: exactly '1', '2' and
    // so on up to '29'.
    await expect(rows.locator('.manual-row-number')).toHaveText(
      Array.from({ length: 29 }, (_, i) => String(i + 1)),
    );
    // Dividers stand between rows only: 29 rows need 28, and the last element of the list must be
    // a row.
    await expect(rows.locator('.manual-row-divider')).toHaveCount(28);
    expect(await rows.evaluate((list) => list.lastElementChild?.className)).toBe('manual-row');

    // This title uses the curly ‘ where the section title uses a straight apostrophe. The row is
    // matched exactly, so the character must stay as it is.
    const chapter = 'Yo‘l-transport hodisasi sodir bo‘lganda haydovchining majburiyatlari';
    await tapRow(page, 'manual-chapter-rows', chapter);
    await expectPage(
      page,
      {
        file: '1_PDD/3_Yol_transport_hodisasi_sodir_bolganda_haydovchining_majburiyatlari_UZ.html',
        heading: chapter,
      },
      "Yo'l harakati qoidalari",
    );
  });

  test('a page that cannot be read keeps the spinner, and back still works', async ({ page, stand }) => {
    const path = `${MANUAL}${PAGES.oz.horizontal.file}`;
    let asked = 0;
    // Set before the manual opens so that the page's very first read gets the 404. The counter
    // shows whether the app asks again.
    await page.route(`**${path}`, (route) => {
      asked++;
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{"detail":"Not found."}' });
    });
    await openManual(page, stand);
    await tapRow(page, 'manual-section-rows', 'Yotiq chiziqlar');
    await expect(screen(page, 'manual-page-loading')).toBeVisible();
    await expect.poll(() => asked).toBe(1);
    // Once the failed answer is in, half a second is left for a late frame or a vanishing spinner
    // to show up.
    await page.waitForTimeout(500);
    await expect(screen(page, 'manual-page-loading')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);

    await back(page);
    await expect(screen(page, 'manual-page')).toHaveCount(0);
    await expect(rowTitles(page, 'manual-section-rows')).toHaveText(SECTIONS.oz.sections);
  });

  test('a page runs none of its scripts', async ({ page, stand }) => {
    // The page tries two ways to run code, an inline script and the error handler of a picture
    // that does not load. Either would leave a mark on the parent window, and the inline one also
    // marks its own body.
    await page.route(`**${MANUAL}${PAGES.oz.horizontal.file}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html><body><h1>Scripted</h1>' +
          '<script>document.body.dataset.ran = "1"; window.parent.manualScriptRan = true;</script>' +
          '<img src="missing.png" onerror="window.parent.manualScriptRan = true"></body></html>',
      }),
    );
    await openManual(page, stand);
    await tapRow(page, 'manual-section-rows', 'Yotiq chiziqlar');
    const inside = page.frameLocator('[data-testid="manual-page-frame"]');
    await expect(inside.locator('h1')).toHaveText('Scripted');
    // A sandbox without `allow-scripts` blocks scripts and inline handlers alike, while
    // `allow-same-origin` leaves the frame's document readable to the app around it.
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-same-origin');
    // The picture has to fail before its handler could run, so the marks are looked for only after
    // a pause.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as { manualScriptRan?: boolean }).manualScriptRan),
    ).toBeUndefined();
    await expect(inside.locator('body')).not.toHaveAttribute('data-ran', '1');
  });
});
