import type { Page } from '@playwright/test';
import { expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';

const ME = '/api/mobile/v1/users/me/';
/**
 * The values are chosen against the tests: female lets a switch to male be seen in the body, and
 * the null birthday and e-mail show what an untouched save sends for them.
 */
const ME_BODY = {
  id: 5,
  phone: `+${PHONE_WITH_CARS}`,
  first_name: 'Ali',
  last_name: 'Valiyev',
  email: null,
  gender: 'female',
  birthday: null,
  location: null,
};

async function openProfileEdit(page: Page, stand: StandIn): Promise<void> {
  // Scripted before signing in, so a profile read at any point of the journey gets this body; ten
  // uses leave room for repeated reads.
  await stand.script({ method: 'GET', path: ME, body: ME_BODY, times: 10 });
  await signIn(page, stand, PHONE_WITH_CARS);
  await page.getByRole('tab', { name: 'Sozlamalar' }).click();
  await page.getByTestId('settings-header').click();
  await expect(page.getByText('Mening profilim')).toBeVisible();
  await expect(page.getByTestId('profile-phone')).toHaveText(`+${PHONE_WITH_CARS}`);
}

/**
 * Indexed from 0, while the month used below runs from 1, hence month - 1: month 3 gives "mar".
 */
const UZ_SHORT_MONTHS = ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'];

/**
 * The profile is read and saved on the same path, so the method is what separates saves from
 * loads.
 */
const saves = (stand: StandIn) => stand.requests((r) => r.method === 'PUT' && r.path === ME);

test.describe('profile edit', () => {
  test('empty names and a bad e-mail are refused under their fields, with no request', async ({
    page,
    stand,
  }) => {
    await openProfileEdit(page, stand);
    await expect(page.getByLabel('Ismingiz')).toHaveValue('Ali');
    await expect(page.locator('.profile-edit-gender')).toContainText('Ayol');

    await page.getByLabel('Ismingiz').fill('');
    await page.getByLabel('Familiyangiz').fill('');
    // A single letter after the last dot is what gets refused here; the same address ending in
    // "uz" is accepted in the next test.
    await page.getByLabel('Email').fill('ali@mail.u');
    await page.getByRole('button', { name: 'Saqlash' }).click();

    const alerts = page.getByRole('alert');
    // The array demands exactly three alerts in field order. Once they are visible the check has
    // run, so the request count below is meaningful.
    await expect(alerts).toHaveText([
      "Bu maydon bo'sh bo'lishi mumkinmas",
      "Bu maydon bo'sh bo'lishi mumkinmas",
      "Email bunday bo'lishi mumkinmas",
    ]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await saves(stand)).toHaveLength(0);
  });

  test('names stop at 20 characters; a save sends the body, shows success, and "Ok" goes home on Settings', async ({
    page,
    stand,
  }) => {
    await openProfileEdit(page, stand);
    const first = page.getByLabel('Ismingiz');
    await first.fill('');
    // Typed key by key, as a user would. The text has 24 characters and the field keeps the first
    // 20, cutting the surname after "Abdurahm".
    await first.pressSequentially('Muhammadali Abdurahmonov');
    await expect(first).toHaveValue('Muhammadali Abdurahm');
    await page.getByLabel('Email').fill('ali@mail.uz');

    await page.locator('.profile-edit-gender').click();
    await page.getByRole('radio', { name: 'Erkak' }).click();
    await expect(page.locator('.profile-edit-gender')).toContainText('Erkak');

    // The picker opens on today; OK keeps it.
    await page.getByLabel("Tug'ilgan sana").click();
    const picker = page.locator('ion-datetime');
    // Today is read inside the page, so the browser's clock and time zone decide, as they do for
    // the picker, and not those of the test process.
    const { year, month, date } = await page.evaluate(() => ({
      year: new Date().getFullYear(),
      month: new Date().getMonth() + 1,
      date: new Date().getDate(),
    }));
    await expect(picker.locator('.calendar-month-year')).toContainText(String(year));
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByLabel("Tug'ilgan sana")).toHaveValue(
      `${String(date).padStart(2, '0')}-${UZ_SHORT_MONTHS[month - 1]} ${year}`,
    );
    // The field and the body use different forms: day 5 of month 3 is displayed as "05-mar" plus
    // the year, but sent as year-03-05 with T00:00 added.
    const day = `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

    await stand.script({ method: 'PUT', path: ME, body: { id: 5 } });
    await page.getByRole('button', { name: 'Saqlash' }).click();
    await expect(page.getByText('Muvaffaqiyatli')).toBeVisible();

    const [save] = await saves(stand);
    expect(save.body).toEqual({
      first_name: 'Muhammadali Abdurahm',
      last_name: 'Valiyev',
      email: 'ali@mail.uz',
      gender: 'male',
      birthday: `${day}T00:00`,
      language: 'oz',
    });

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('tab', { name: 'Sozlamalar' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('settings-header')).toBeVisible();
    // A single page left in the navigation stack shows that the form was removed and not merely
    // covered by the home page.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a save without a birthday sends null; a refused save leaves the form without a message', async ({
    page,
    stand,
  }) => {
    await openProfileEdit(page, stand);
    await stand.script({ method: 'PUT', path: ME, status: 400, body: { detail: 'bad' } });
    await page.getByRole('button', { name: 'Saqlash' }).click();
    // The click returns before the request is logged, so the count is polled. The progress bar
    // must then be gone before the absence of an alert says anything about the refusal.
    await expect.poll(async () => (await saves(stand)).length).toBe(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('Mening profilim')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const [save] = await saves(stand);
    // The e-mail that was loaded as null goes out as an empty string, whereas the birthday stays
    // null.
    expect(save.body).toMatchObject({ first_name: 'Ali', email: '', gender: 'female', birthday: null });
  });
});
