/*
 * Checks what a new user meets first: entering the SMS code, then the settings and profile screens
 * in each language. The code tests read the right code from the stand, derive a wrong one and
 * compare the list of verification requests, since the field sends a complete code without a
 * button. The other tests sign in once and loop over languages, so each round must close what it
 * opened before the next switch. Some of them measure element boxes at two widths, and screenshots
 * are kept as test output.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  pickLanguage,
  SETTINGS_TAB,
  type StandIn,
  signIn,
  submitPhone,
  switchLanguage,
  test,
} from './fixtures';

const VERIFY_PATH = '/api/mobile/v1/users/auth/phone_verify/';
const WELCOME_TITLE = 'Tavrik-ga xush kelibsiz!';

test.describe('SMS code of a new user', () => {
  test('a wrong code is sent once, taps on the field send nothing; the right one opens the welcome page without the snack', async ({
    page,
    stand,
  }) => {
    await pickLanguage(page);
    await submitPhone(page, PHONE_WITHOUT_CARS);
    const right = await stand.smsCode(PHONE_WITHOUT_CARS);
    // A code certain to differ from the right one: '111111', or '222222' when the right one
    // happens to be '111111'.
    const wrong = right === '111111' ? '222222' : '111111';
    const field = page.getByLabel('SMS-kodni kiriting');
    await field.click();
    await field.pressSequentially(wrong);
    const snack = page.locator('ion-toast');
    await expect(snack).toContainText("Kod noto'g'ri (400)");
    await field.click();
    // A tap at another spot and the Home and End keys move the caret without changing the text.
    // The field still holds six digits, and none of this may count as a new entry.
    await field.click({ position: { x: 4, y: 4 } });
    await page.keyboard.press('Home');
    await page.keyboard.press('End');
    // Nothing visible marks a request that is not sent, so time is given for one to turn up before
    // counting.
    await page.waitForTimeout(500);
    expect(await stand.requestsTo(VERIFY_PATH)).toHaveLength(1);

    // Another complete code goes out, once, while the failure's snack is still up.
    await field.fill('');
    await field.pressSequentially(right);
    await expect(page.getByText(WELCOME_TITLE)).toBeVisible();
    // The tight limit makes a snack that lingers over the welcome page fail the test instead of
    // being waited out.
    await expect(snack).toHaveCount(0, { timeout: 700 });
    await page.screenshot({ path: test.info().outputPath('welcome.png') });
    const verifies = await stand.requestsTo(VERIFY_PATH);
    // The codes are compared in order, which also proves that each was sent exactly once.
    expect(verifies.map((r) => (r.body as { sms_code: string }).sms_code)).toEqual([wrong, right]);
  });

  test('the same code typed again after a deletion is a new entry and goes out again', async ({
    page,
    stand,
  }) => {
    await pickLanguage(page);
    await submitPhone(page, PHONE_WITH_CARS);
    const right = await stand.smsCode(PHONE_WITH_CARS);
    const wrong = right === '111111' ? '222222' : '111111';
    const field = page.getByLabel('SMS-kodni kiriting');
    await field.click();
    await field.pressSequentially(wrong);
    await expect(page.locator('ion-toast')).toContainText("Kod noto'g'ri (400)");
    // The first check must be over before typing goes on, so that the second entry does not fall
    // into a request still running.
    await expect(page.getByRole('progressbar')).toBeHidden();
    await page.keyboard.press('Backspace');
    // Types the deleted digit again: '111111' becomes '11111' and then '111111'. The text equals
    // the one already refused, so a field that only compared it with the last code sent would send
    // nothing.
    await field.pressSequentially(wrong.slice(-1));
    await expect.poll(async () => (await stand.requestsTo(VERIFY_PATH)).length).toBe(2);
    // The poll stops as soon as there are two requests; the pause and the second count catch a
    // third.
    await page.waitForTimeout(300);
    expect(await stand.requestsTo(VERIFY_PATH)).toHaveLength(2);
  });
});

const WIDTHS = [320, 430];

async function openSettings(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await page.getByRole('tab', { name: SETTINGS_TAB.oz }).click();
  await expect(page.getByTestId('settings-header')).toBeVisible();
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here names the selector,
  // where the caller's arithmetic would fail less clearly.
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

async function openProfileEdit(page: Page): Promise<void> {
  await page.getByTestId('settings-header').click();
  await expect(page.getByTestId('profile-edit')).toBeVisible();
  await expect(page.locator('.profile-edit-birthday')).toBeVisible();
  // The standard route's transition is over once the page stands still.
  await page.waitForTimeout(600);
}

async function leaveProfileEdit(page: Page): Promise<void> {
  // Ionic listens for this document event as the device's back button, so the page is left without
  // tapping anything on it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('profile-edit')).toHaveCount(0);
}

test.describe('a new user in each language', () => {
  test('the date picker of the birthday speaks the interface language', async ({ page, stand }) => {
    await openSettings(page, stand);
    const expected: Record<Lang, [string, string]> = {
      oz: ['Bekor qilish', 'OK'],
      uz: ['Бекор қилиш', 'ОК'],
      ru: ['Отмена', 'ОК'],
    };
    // Sign-in leaves the app in "oz", so starting with "ru" makes each round a real change, and
    // ending with "oz" shows that the Latin labels come back.
    for (const code of ['ru', 'uz', 'oz'] as const) {
      await switchLanguage(page, code);
      await openProfileEdit(page);
      await page.locator('.profile-edit-birthday').click();
      const picker = page.locator('ion-datetime');
      await expect(picker).toBeVisible();
      const [cancel, done] = expected[code];
      await expect(picker.getByRole('button', { name: cancel, exact: true })).toBeVisible();
      await expect(picker.getByRole('button', { name: done, exact: true })).toBeVisible();
      if (code !== 'oz') {
        await expect(picker.getByRole('button', { name: 'Bekor qilish' })).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath(`date-picker-${code}.png`) });
      }
      // The picker is closed and gone before the back event is sent; an open picker could take
      // that event in place of the page.
      await picker.getByRole('button', { name: cancel, exact: true }).click();
      await expect(picker).toHaveCount(0);
      await leaveProfileEdit(page);
    }
  });

  test('the arrows of the settings rows line up with the profile row; side-by-side fields start level', async ({
    page,
    stand,
  }) => {
    await openSettings(page, stand);
    for (const code of LANGS) {
      await switchLanguage(page, code);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(100);
        const header = await box(page, '.settings-header .settings-chevron');
        const rows = await page.locator('.settings-row .settings-chevron').all();
        // Without this count an empty list would skip the loop below and pass.
        expect(rows).toHaveLength(6);
        for (const row of rows) {
          const arrow = await row.boundingBox();
          // Compares right edges, x plus width, as the rows and the header may begin at different
          // places. With a header arrow at x 280 and width 24 the edge is 304, and a row may end
          // from 303 to 305. A row without a box counts as 0 and fails.
          expect(
            Math.abs((arrow?.x ?? 0) + (arrow?.width ?? 0) - (header.x + header.width)),
          ).toBeLessThanOrEqual(1);
          expect(Math.abs((arrow?.width ?? 0) - header.width)).toBeLessThanOrEqual(1);
        }
        await page.screenshot({ path: test.info().outputPath(`settings-${code}-${width}.png`) });
      }
      await openProfileEdit(page);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(100);
        const gender = await box(page, '.profile-edit-gender');
        const birthday = await box(page, '.profile-edit-birthday');
        // Equal tops and equal heights together mean that the two fields also end level; one pixel
        // is left for rounding.
        expect(Math.abs(gender.y - birthday.y)).toBeLessThanOrEqual(1);
        expect(Math.abs(gender.height - birthday.height)).toBeLessThanOrEqual(1);
        await page.screenshot({ path: test.info().outputPath(`profile-edit-${code}-${width}.png`) });
      }
      // Back to one common width, so the next language's switch does not run at the last measured
      // one.
      await page.setViewportSize({ width: 390, height: 844 });
      await leaveProfileEdit(page);
    }
  });
});
