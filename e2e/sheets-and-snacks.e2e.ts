/*
 * Checks by geometry that nothing covers what the user needs: the last entry of a long catalogue
 * list must be whole inside its sheet, and snack bars must leave the tab bar and the page's
 * buttons free. Boxes come from `settled`, which waits out animations, or from `visibleBox`, which
 * clips to the usable screen; `inside` and `overlap` compare them in CSS pixels. `openStep2In`
 * walks from sign-in to the form that holds the catalogue fields.
 */
import type { Locator, Page } from '@playwright/test';
import {
  A11Y_TEXTS,
  expect,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  type StandIn,
  signIn,
  test,
} from './fixtures';
import { drag } from './gestures';

// With two device pixels to a CSS pixel, edges can fall on half pixels; `inside` tolerates that
// much.
test.use({ deviceScaleFactor: 2 });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Buttons are found by their caption, so each language brings its own. The first entry is the
 * language already on after signing in, which is why `openStep2In` skips the switch for `oz`.
 */
const LANGUAGES = [
  { code: 'oz', notInList: "Ro'yxatda mavjud emas", addCar: "Avtomobil qo'shish", next: 'Keyingisi' },
  { code: 'uz', notInList: 'Рўйхатда мавжуд эмас', addCar: 'Автомобил қўшиш', next: 'Кейингиси' },
  { code: 'ru', notInList: 'Нет в списке', addCar: 'Добавить машину', next: 'Дальше' },
] as const;
type Language = (typeof LANGUAGES)[number];

const picker = (page: Page) => page.getByTestId('catalogue-picker');
const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');

/**
 * Each edge may stick out by up to 0.5 px: against an outer bottom of 810, an inner bottom of
 * 810.4 passes and 810.6 does not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/**
 * The comparisons are strict, so touching edges count as free: a snack ending at 780 does not
 * overlap a bar starting at 780.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** A phone's home indicator: the bottom strip the system keeps for itself. */
const BOTTOM_INSET = 34;

/** Gives the page the bottom inset a phone with a home indicator reports. */
async function withBottomInset(page: Page): Promise<void> {
  // Call this before the first navigation, since an init script only affects later loads. It runs
  // ahead of the page's own scripts, when the root element may not be there yet, hence the wait
  // for `DOMContentLoaded`. The inset is passed as an argument because the function runs in the
  // browser and cannot see the constant.
  await page.addInitScript((inset) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.setProperty('--ion-safe-area-bottom', `${inset}px`);
    });
  }, BOTTOM_INSET);
}

/** The part of the element the user sees: its box clipped by the screen above its bottom inset. */
async function visibleBox(page: Page, element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no box');
  // On a screen 844 high the limit is 844 - 34 = 810, so a sheet that reaches down to 844 counts
  // only as far as 810.
  const bottom = Math.min(box.y + box.height, viewport.height - BOTTOM_INSET);
  const top = Math.max(box.y, 0);
  return { x: box.x, y: top, width: box.width, height: bottom - top };
}

/** Waits until the element stops moving (a sheet sliding up, a toast fading in). */
async function settled(element: Locator): Promise<Box> {
  // Two polls in a row must give the same box. The empty start matches no box, so at least two
  // reads are made, and the text 'null' of an element without a box never counts as still. The
  // parse at the end therefore yields a real box.
  let before = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await element.boundingBox());
      const still = box === before && box !== 'null';
      before = box;
      return still;
    })
    .toBe(true);
  return JSON.parse(before) as Box;
}

/** Signs in with cars, switches the interface to the language and opens add-car step 2. */
async function openStep2In(page: Page, stand: StandIn, language: Language): Promise<void> {
  const named = (key: keyof typeof A11Y_TEXTS) => A11Y_TEXTS[key][language.code];
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  if (language.code !== 'oz') {
    await page.getByRole('tab', { name: 'Sozlamalar' }).click();
    await page.getByTestId('settings-row-language').click();
    await page.getByTestId(`language-${language.code}`).click();
    await expect(page.locator('.settings-language-sheet')).toBeHidden();
    // The home tab is taken by position, which needs no caption in the chosen language.
    await page.getByRole('tab').first().click();
  }
  await page.getByRole('button', { name: named('allCars') }).click();
  await page.getByTestId('all-cars').getByRole('button', { name: language.addCar }).click();
  await page.getByLabel(named('plateRegion')).click();
  await page.getByLabel(named('plateRegion')).pressSequentially('01');
  await page.getByLabel(named('plateNumber')).pressSequentially('Z777ZZ');
  await page.getByLabel(named('passportNumber')).click();
  await page.getByLabel(named('passportNumber')).pressSequentially('7654321');
  await page.getByRole('button', { name: language.next }).click();
  await expect(page.getByTestId('add-car-step2')).toBeVisible();
  // Visible does not yet mean in place: the step has arrived only when its left edge is at 0.
  await expect.poll(async () => (await page.getByTestId('add-car-step2').boundingBox())?.x).toBe(0);
}

/** Scrolls the open picker's list to its end and checks the not-in-the-list entry is whole in view. */
async function entryFullyShownAtEnd(page: Page, language: Language): Promise<void> {
  const sheet = picker(page);
  await expect(sheet.locator('.catalogue-row').first()).toBeVisible();
  await settled(sheet);
  // The finger pushes the list up until it can go no further.
  const list = sheet.locator('.catalogue-list');
  // One drag moves the finger 380 px, from 700 to 320, so it is repeated until the end is reached.
  // The 1 px of slack is for `scrollTop`, which can be fractional while the two heights are
  // rounded.
  await expect
    .poll(async () => {
      await drag(page, { x: 200, y: 700 }, { x: 200, y: 320 });
      return list.evaluate((l) => l.scrollTop + l.clientHeight >= l.scrollHeight - 1);
    })
    .toBe(true);
  const entry = sheet.getByRole('button', { name: language.notInList });
  await expect(entry).toBeVisible();
  const entryBox = await settled(entry);
  const sheetBox = await visibleBox(page, sheet);
  expect(entryBox).not.toBeNull();
  expect(
    inside(entryBox as Box, sheetBox),
    `${JSON.stringify(entryBox)} in ${JSON.stringify(sheetBox)}`,
  ).toBe(true);
  // Nothing inside the sheet clips it either: its list shows it whole.
  const listBox = await visibleBox(page, list);
  expect(inside(entryBox as Box, listBox)).toBe(true);
}

async function closeSheet(page: Page): Promise<void> {
  // A tap near the top of the screen, outside the sheet, closes it. The count of 0 waits until the
  // picker has left the page.
  await page.mouse.click(195, 40);
  await expect(picker(page)).toHaveCount(0);
}

test.describe('the end of a long catalogue list', () => {
  for (const language of LANGUAGES) {
    test(`brands, then the models of a brand with many, scrolled to the end show the whole entry (${language.code})`, async ({
      page,
      stand,
    }) => {
      await withBottomInset(page);
      await openStep2In(page, stand, language);
      await page.locator('#car-brand-field').click();
      await entryFullyShownAtEnd(page, language);
      // The check above left the list at its end; it goes back to the top before a brand is
      // picked.
      await picker(page)
        .locator('.catalogue-list')
        .evaluate((list) => list.scrollTo(0, 0));
      await picker(page).getByRole('button', { name: 'Chevrolet' }).click();
      await expect(picker(page)).toHaveCount(0);

      await page.locator('#car-model-field').click();
      // A known model on show proves that the list now holds the brand's models before the
      // scrolling starts.
      await expect(picker(page).getByRole('button', { name: 'Malibu' })).toBeVisible();
      await entryFullyShownAtEnd(page, language);
      await closeSheet(page);
    });
  }
});

test.describe('snack bars above the bottom controls', () => {
  test('in the home shell a snack bar leaves the tab bar free', async ({ page, stand, context }) => {
    // Without a share sheet "Ulashish" copies the link and says so in a snack bar.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // A property on the navigator itself hides the inherited `share`, so the page finds
      // undefined there.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await signIn(page, stand, PHONE_WITH_CARS);
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await page.getByRole('tab', { name: 'Sozlamalar' }).click();
    await page.getByTestId('settings-row-share').click();
    await expect(snack(page)).toContainText('Havola nusxalandi');
    // In Ionic the `ion-toast` host fills the screen; the wrapper inside it is the bar the user
    // sees, so that is what gets measured.
    const snackBox = await settled(snack(page).locator('.toast-wrapper'));
    const tabBar = await page.locator('.home-tabs').boundingBox();
    expect(tabBar).not.toBeNull();
    expect(overlap(snackBox, tabBar as Box)).toBe(false);
  });

  test('on add-car step 1 the fill-all-fields snack leaves "Keyingisi" free', async ({ page, stand }) => {
    await signIn(page, stand, PHONE_WITHOUT_CARS);
    await page.getByRole('button', { name: 'Ketdik!' }).click();
    await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
    const next = page.getByRole('button', { name: 'Keyingisi' });
    await settled(next);
    await next.click();
    await expect(snack(page)).toBeVisible();
    const snackBox = await settled(snack(page).locator('.toast-wrapper'));
    const nextBox = await next.boundingBox();
    expect(nextBox).not.toBeNull();
    expect(overlap(snackBox, nextBox as Box)).toBe(false);
  });

  // On the narrower screen the long message can wrap onto more lines and make the snack taller.
  for (const width of [390, 320]) {
    test(`on add-car step 2 at ${width} px the fill-all-fields snack ends above "Yopish" and "Qo'shish"`, async ({
      page,
      stand,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openStep2In(page, stand, LANGUAGES[0]);
      const buttons = [
        page.getByRole('button', { name: 'Yopish' }),
        page.getByRole('button', { name: "Qo'shish" }),
      ];
      await buttons[1].click();
      await expect(snack(page)).toContainText("Iltimos, barcha maydonlarni to'g'ri to'ldiring");
      const snackBox = await settled(snack(page).locator('.toast-wrapper'));
      for (const button of buttons) {
        const box = await button.boundingBox();
        expect(box).not.toBeNull();
        // Stricter than `overlap`: the snack's bottom edge must lie at or above the button's top,
        // so a snack beside or below the buttons would fail too.
        expect(snackBox.y + snackBox.height).toBeLessThanOrEqual((box as Box).y);
      }
    });
  }
});
