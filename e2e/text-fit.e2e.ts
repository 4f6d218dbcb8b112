/*
 * Measures rendered text at 320 and 430 px to find labels that do not fit their boxes in any of
 * the app's languages. The first group checks the all-cars list, the second walks from the first
 * launch to adding a car, and the third goes round the home, Settings, profile and car edit pages.
 * The last two groups share expectNoClippedText, which waits for the fonts and then polls
 * clippedTexts inside the browser. Pages that slide in go through settled first, and pages opened
 * in a language loop are closed before the next language starts.
 */
import type { Page } from '@playwright/test';
import {
  A11Y_TEXTS,
  expect,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  signIn,
  switchLanguage,
  test,
} from './fixtures';

const SEVEN_CARS = '998907777777';

// Every language at the narrowest and widest phone: the add button shows its whole label and the
// title of all cars keeps to one line.
for (const width of [320, 430]) {
  test(`all cars at ${width} px: the add button's label and the title fit in every language`, async ({
    page,
    stand,
  }) => {
    // Set before sign-in, so every page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    await signIn(page, stand, SEVEN_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    const tabs = page.getByRole('tab');
    // The languages share one sign-in, so each round has to end back on the garage for the next
    // one to begin.
    for (const lang of LANGS) {
      // The language is switched on the Settings tab (the last), the list opened from the garage (the first).
      await tabs.last().click();
      await switchLanguage(page, lang);
      await tabs.first().click();
      await page.getByRole('button', { name: A11Y_TEXTS.allCars[lang] }).click();
      const list = page.getByTestId('all-cars');
      const label = list.locator('.all-cars-add-label');
      await expect(label).toBeVisible();
      // scrollWidth is the width the content needs and clientWidth the width it has; a label
      // needing 140 px in a box of 120 px is cut.
      const fit = await label.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      expect(fit.scroll, `${lang} add label`).toBeLessThanOrEqual(fit.client);
      const title = page.getByTestId('all-cars-title');
      const lines = await title.evaluate((el) => {
        // A range over the text yields rectangles for each line it occupies. Pieces on the same
        // line share a top edge, so the number of distinct rounded tops is the number of lines.
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          rects: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
          scroll: el.scrollWidth,
          client: el.clientWidth,
        };
      });
      expect(lines.rects, `${lang} title lines`).toBe(1);
      // A title kept to one line can still be cut at the side, so its width is checked as well.
      expect(lines.scroll, `${lang} title clipped`).toBeLessThanOrEqual(lines.client);
      await page.getByRole('button', { name: A11Y_TEXTS.back[lang] }).last().click();
      // The list must be gone before the next round taps the tabs.
      await expect(list).toHaveCount(0);
    }
  });
}

// Texts the sweep below types or taps, per language.
const LANGUAGE_BUTTON: Record<Lang, string> = { oz: "O'zbek", uz: 'Ўзбекча', ru: 'Русский' };
const PHONE_FIELD: Record<Lang, string> = {
  oz: 'Telefon raqamingizni kiriting',
  uz: 'Телефон рақамингизни киритинг',
  ru: 'Укажите номер вашего телефона',
};
const PHONE_DONE: Record<Lang, string> = { oz: 'Tayyor', uz: 'Тайёр', ru: 'Готово' };
const CODE_FIELD: Record<Lang, string> = {
  oz: 'SMS-kodni kiriting',
  uz: 'СМС-кодни киритинг',
  ru: 'Введите СМС код',
};
const WELCOME_GO: Record<Lang, string> = { oz: 'Ketdik!', uz: 'Кетдик!', ru: 'Поехали!' };
const STEP1_NEXT: Record<Lang, string> = { oz: 'Keyingisi', uz: 'Кейингиси', ru: 'Дальше' };

/**
 * Every visible button, label, heading and label-like element whose text is cut: wider than its box,
 * or, when it ends in an ellipsis or is line-clamped, taller than its box.
 */
function clippedTexts(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's variables, so the selector and
  // the skip rule live inside it. It returns plain strings, which can be passed back to the test.
  return page.evaluate(() => {
    const selector = [
      'button',
      'label',
      'h1, h2, h3, h4, h5, h6',
      '[role="heading"]',
      '[class*="label"]',
      '.app-back-title-text',
    ].join(', ');
    // The bell's unread count is a badge hung over the button's edge on purpose.
    const skipped = '.home-bell';
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.matches(skipped)) continue;
      // Also leaves out elements that take up space but are hidden by opacity or visibility.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const text = (el.textContent ?? '').trim();
      if (text === '') continue;
      const style = getComputedStyle(el);
      // Tag, classes and the first 40 characters of the text, enough to find the element from a
      // failure message.
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text.slice(0, 40)}"`;
      // Both widths are rounded to whole pixels, so a difference of 1 is tolerated: 101 in a box
      // of 100 passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1)
        cut.push(`${name}: width ${el.scrollWidth} > ${el.clientWidth}`);
      // Clamped text hides its extra lines by height, which the width check alone would not
      // notice.
      const clamped = style.textOverflow === 'ellipsis' || (style.webkitLineClamp ?? 'none') !== 'none';
      if (clamped && el.scrollHeight > el.clientHeight + 1) {
        cut.push(`${name}: height ${el.scrollHeight} > ${el.clientHeight}`);
      }
    }
    return cut;
  });
}

async function expectNoClippedText(page: Page, where: string): Promise<void> {
  // Text drawn in a fallback font has other widths, so measuring waits for the fonts. The then
  // call drops the font set, which is of no use outside the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Polling lets a layout that is still moving come to rest. On failure the message names the page
  // and lists the texts that were cut.
  await expect.poll(() => clippedTexts(page), { message: `${where}: clipped texts` }).toEqual([]);
}

/** Waits for a pushed page to finish sliding in. */
async function settled(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  // A page counts as visible while it is still sliding, so its left edge has to reach 0. A missing
  // box yields -1, which keeps the poll going.
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1)).toBe(0);
}

for (const width of [320, 430]) {
  for (const lang of LANGS) {
    test(`${lang} at ${width} px: sign-in, welcome and adding a car clip no text`, async ({
      page,
      stand,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      // Starts at the first launch instead of calling signIn, because the sign-in pages are
      // themselves being measured.
      await page.goto('/');
      await page.getByRole('button', { name: LANGUAGE_BUTTON[lang] }).click();
      const phone = page.getByLabel(PHONE_FIELD[lang]);
      await expect(phone).toBeVisible();
      await expectNoClippedText(page, 'phone page');
      await phone.click();
      // The first three characters are left out: a number such as 998907777777 would be typed as
      // 907777777.
      await phone.pressSequentially(PHONE_WITHOUT_CARS.slice(3));
      await page.getByRole('button', { name: PHONE_DONE[lang] }).click();
      const code = page.getByLabel(CODE_FIELD[lang]);
      await expect(code).toBeVisible();
      await expectNoClippedText(page, 'SMS page');
      await code.click();
      // The code is read from the stand once the SMS page is open. Typing it is enough to move on;
      // no button is tapped.
      await code.pressSequentially(await stand.smsCode(PHONE_WITHOUT_CARS));

      const go = page.getByRole('button', { name: WELCOME_GO[lang] });
      await expect(go).toBeVisible();
      await expectNoClippedText(page, 'welcome page');
      await go.click();

      await settled(page, 'add-car-step1');
      await expectNoClippedText(page, 'add-car step 1');
      await page.getByRole('button', { name: A11Y_TEXTS.sampleCertificate[lang] }).click();
      const sample = page.getByRole('dialog');
      await expect(sample).toBeVisible();
      await expectNoClippedText(page, 'sample certificate');
      await sample.getByRole('button', { name: A11Y_TEXTS.close[lang] }).first().click();
      // The dialog has to be gone before the fields beneath it are used.
      await expect(sample).toHaveCount(0);

      // The plate and the certificate number are filled in so that the next button leads on to
      // step 2, whose texts are measured last.
      await page.getByLabel(A11Y_TEXTS.plateRegion[lang]).click();
      await page.getByLabel(A11Y_TEXTS.plateRegion[lang]).pressSequentially('01');
      await page.getByLabel(A11Y_TEXTS.plateNumber[lang]).pressSequentially('A123BC');
      await page.getByLabel(A11Y_TEXTS.passportNumber[lang]).click();
      await page.getByLabel(A11Y_TEXTS.passportNumber[lang]).pressSequentially('1234567');
      await page.getByRole('button', { name: STEP1_NEXT[lang] }).click();
      await settled(page, 'add-car-step2');
      await expectNoClippedText(page, 'add-car step 2');
    });
  }

  test(`home, Settings, profile edit and car edit at ${width} px clip no text in any language`, async ({
    page,
    stand,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    const tabs = page.getByRole('tab');
    for (const lang of LANGS) {
      await tabs.last().click();
      await switchLanguage(page, lang);
      await expectNoClippedText(page, `${lang} Settings`);

      await page.getByTestId('settings-header').click();
      await expect(page.getByTestId('profile-phone')).toBeVisible();
      await expectNoClippedText(page, `${lang} profile edit`);
      // The bar's title keeps to one line beside the back button, its font not below 14 px.
      const bar = await page
        .locator('.app-back-title-bar')
        .last()
        .evaluate((header) => {
          const title = header.querySelector<HTMLElement>('.app-back-title-text')!;
          const back = header.querySelector<HTMLElement>('.app-back-title-leading')!;
          return {
            size: Number.parseFloat(getComputedStyle(title).fontSize),
            gap: title.getBoundingClientRect().left - back.getBoundingClientRect().right,
          };
        });
      expect(bar.size, `${lang} bar title size`).toBeGreaterThanOrEqual(14);
      // The gap runs from the right edge of the back button to the left edge of the title. With
      // edges at 48 and 56 it is 8; a negative value means they overlap.
      expect(bar.gap, `${lang} bar title beside the back button`).toBeGreaterThanOrEqual(0);
      await page.getByRole('button', { name: A11Y_TEXTS.back[lang] }).last().click();
      // The profile page must have left the DOM before the garage tab is tapped.
      await expect(page.getByTestId('profile-phone')).toHaveCount(0);

      await tabs.first().click();
      const carousel = page.getByTestId('garage-carousel');
      const card = carousel.getByTestId('car-carousel-card').first();
      await expect(card).toBeVisible();
      await expectNoClippedText(page, `${lang} home`);
      // Waits until the carousel rests at the left edge, so that the edit button is not tapped
      // while the page is still moving.
      await expect.poll(async () => (await carousel.boundingBox())?.x).toBe(0);
      await card.getByRole('button', { name: A11Y_TEXTS.edit[lang] }).click();
      await settled(page, 'car-edit-screen');
      await expectNoClippedText(page, `${lang} car edit`);
      await page.getByRole('button', { name: A11Y_TEXTS.back[lang] }).last().click();
      // Ends the round with the edit page gone, so the next language starts from the tabs and
      // measures no leftover texts.
      await expect(page.getByTestId('car-edit-screen')).toHaveCount(0);
    }
  });
}
