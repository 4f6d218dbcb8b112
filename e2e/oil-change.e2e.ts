/*
 * Drives the oil form of one car in the browser and checks its forecast, its field messages and
 * what it saves. Each test fixes the clock and the car's oil record, reaches the form through the
 * garage, fills fields by their visible captions, then reads the two summary tiles or the PATCH
 * requests recorded by the stand. The forecast mileage is the mileage plus the rated distance; the
 * forecast date is the rated distance divided by the daily one, in whole days, after the last
 * change.
 */
import type { Locator, Page } from '@playwright/test';
import {
  carListRecord,
  expect,
  type Lang,
  openGarageAt,
  type StandIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';

const CAR_ID = 2417;
const carPath = `/api/mobile/v1/cars/${CAR_ID}/`;
// Tashkent time; the picker opens in January 2024.
const NOW = new Date('2024-01-15T12:00:00+05:00');

const EMPTY = "Bu maydon bo'sh bo'lishi mumkinmas";
const WRONG = "Maydonga to'g'ri ma'lumot kiriting";

/**
 * Captions in Latin-script Uzbek serve as labels here, so these keys find fields only while the
 * form is shown in 'oz'.
 */
const FIELDS = {
  date: 'Oxirgi almashtirish',
  mileage: 'Yurgan masofasi (probeg)',
  brand: 'Moy markasi',
  rated: 'Moy qancha km yurgani tavsiya etilgan',
  daily: 'Kunlik masofa (1 kunda necha km yurasiz)',
} as const;

/**
 * The numbers agree with each other: 84500 + 7500 is 92000, and 7500 / 60 is 125 days, which from
 * 2 November 2023 ends on 6 March 2024. Change one and the derived values must follow, as the edit
 * test expects the date to survive a new forecast.
 */
const storedOil = {
  id: 640,
  car: CAR_ID,
  mark: 'Mobil 1 5W-30',
  mileage: 84500,
  next_mileage: 92000,
  charge_price: 450000,
  last_replacement: '2023-11-02',
  next_replacement: '2024-03-06',
  daily_mileage: 60,
  oil_mileage: 7500,
};

/** Aziz's first car as the car list gives it, with only the given oil record. */
function carJson(oil: typeof storedOil | null) {
  return carListRecord({ oil });
}

/** Signs in at the fixed time with a garage of that one car and opens its oil card. */
async function openOil(page: Page, stand: StandIn, oil: typeof storedOil | null, lang: Lang = 'oz') {
  const block = await openGarageAt(page, stand, NOW, carJson(oil));
  await switchLanguageFromGarage(page, lang);
  await block.locator('[data-testid="document-card"][data-document="oil"]').click();
  const form = page.getByTestId('oil-change-form');
  await expect(form).toBeVisible();
  const field = (name: keyof typeof FIELDS) => form.getByLabel(FIELDS[name], { exact: true });
  return { form, field };
}

const summary = (page: Page) => ({
  date: page.getByTestId('oil-summary-date'),
  mileage: page.getByTestId('oil-summary-mileage'),
});
const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');
const patches = (stand: StandIn) => stand.requests((r) => r.method === 'PATCH' && r.path === carPath);

/** Waits until the element has stopped moving. */
async function settled(element: Locator): Promise<void> {
  // NaN equals nothing, itself included, so the first reading never counts as still, nor does an
  // element without a box. Success takes two readings in a row, about 100 ms apart, with the same
  // rounded y. Sideways movement goes unnoticed.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const y = Math.round((await element.boundingBox())?.y ?? Number.NaN);
        const still = y === last;
        last = y;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

async function expectSummary(page: Page, date: string, mileage: string): Promise<void> {
  // A tile holds its caption as well as its value, so the check is for contained text.
  await expect(summary(page).date).toContainText(date);
  await expect(summary(page).mileage).toContainText(mileage);
}

test.describe('oil change page', () => {
  test('a new record: empty, every message on an empty submit, the forecast rules, the refused "0…" texts', async ({
    page,
    stand,
  }) => {
    const { form, field } = await openOil(page, stand, null);
    await expectSummary(page, '---', '---');
    for (const name of Object.keys(FIELDS) as (keyof typeof FIELDS)[])
      await expect(field(name)).toHaveValue('');
    await expect(field('mileage')).toHaveAttribute('placeholder', '00.0 km');
    await expect(field('date')).toHaveAttribute('placeholder', 'дд.мм.гг');

    await form.getByRole('button', { name: "Qo'shish" }).click();
    // One message for each caption in FIELDS, so the date is required too.
    await expect(form.getByText(EMPTY, { exact: true })).toHaveCount(5);
    await expect(snack(page)).toContainText(WRONG);

    // Before a date is picked the forecast counts from the moment the page opened.
    await field('daily').fill('5');
    // 10 / 5 gives 2 days, so 15 January becomes the 17th, and 10 + 10 gives 20 km.
    await field('rated').fill('10');
    await field('mileage').fill('10');
    await expectSummary(page, '17-yan 2024', '20 km');

    // None of these changes gives a forecast: the summary keeps the one before.
    for (const [name, text] of [
      ['rated', '9'],
      ['mileage', '9'],
      ['daily', '05'],
    ] as const) {
      // Every round first restores a valid set, 10 / 2 = 5 days and 30 + 10 = 40 km, so only the
      // field changed afterwards can stop the forecast. If the refused texts counted, a rated 9
      // would show 39 km, a mileage of 9 would show 19 km, and a daily 05 would show 17 January.
      await field('daily').fill('2');
      await field('rated').fill('10');
      await field('mileage').fill('30');
      await expectSummary(page, '20-yan 2024', '40 km');
      await field(name).fill(text);
      await expectSummary(page, '20-yan 2024', '40 km');
    }

    // The date needs a pick; here a "0…" brand and a "050" mileage (which still gives a forecast) are refused.
    await field('daily').fill('5');
    for (const [name, text] of [
      ['brand', '0W-20 Mobil'],
      ['mileage', '050'],
    ] as const) {
      await field('brand').fill('Mobil');
      await field('mileage').fill('20');
      await field(name).fill(text);
      await form.getByRole('button', { name: "Qo'shish" }).click();
      // The search starts from the field and takes the alert among its following siblings, which
      // ties the message to that field; the date is still empty and is refused in the same submit.
      const message = field(name).locator('xpath=following-sibling::p[@role="alert"]');
      await expect(message).toHaveText(WRONG);
      await expect(snack(page)).toContainText(WRONG);
    }
    // The forecast reads 050 as 50, and 50 + 10 gives 60 km, although the submit refuses that
    // text.
    await expectSummary(page, '17-yan 2024', '60 km');
    expect(await patches(stand)).toHaveLength(0);
  });

  test('the worked example: the picked date moves the forecast at once; a new record saves charge price 0', async ({
    page,
    stand,
  }) => {
    const { form, field } = await openOil(page, stand, null);
    await field('mileage').pressSequentially('85000');
    await field('rated').pressSequentially('10000');
    await field('daily').pressSequentially('60');
    // 166 days from the opening moment.
    await expectSummary(page, '29-iyn 2024', '95000 km');

    await field('date').click();
    const picker = page.locator('ion-datetime');
    await expect(picker).toBeVisible();
    const set = await picker.evaluate(
      (el: HTMLElement & { min?: string; max?: string; locale?: string }) => ({
        min: el.min,
        max: el.max,
        locale: el.locale,
      }),
    );
    expect(set).toEqual({ min: '2004-01-01', max: '2024-01-15', locale: 'uz' });
    // A tap while the picker still slides in can land on the neighbouring month.
    await settled(picker);
    const day = picker.locator('button[data-year="2024"][data-month="1"][data-day="10"]').first();
    await day.click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(field('date')).toHaveValue('10-yan 2024');
    // The same 166 days now count from 10 January instead of the 15th, so the date moves back five
    // days while the kilometres stay.
    await expectSummary(page, '24-iyn 2024', '95000 km');

    await field('brand').fill('Lukoil Genesis 5W-40');
    await form.getByRole('button', { name: "Qo'shish" }).click();
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
    const [save] = await patches(stand);
    expect(save.body).toEqual({
      oil: {
        mark: 'Lukoil Genesis 5W-40',
        mileage: 85000,
        next_mileage: 95000,
        charge_price: 0,
        last_replacement: '2024-01-10',
        next_replacement: '2024-06-24',
        daily_mileage: 60,
        oil_mileage: 10000,
      },
    });
  });

  test('a stored record: its values and "Saqlash"; a refused save keeps them; one save for a double tap, then back to the garage', async ({
    page,
    stand,
  }) => {
    const { form, field } = await openOil(page, stand, storedOil);
    await expectSummary(page, '06-mar 2024', '92000 km');
    await expect(field('date')).toHaveValue('02-noy 2023');
    await expect(field('mileage')).toHaveValue('84500');
    await expect(field('brand')).toHaveValue('Mobil 1 5W-30');
    await expect(field('rated')).toHaveValue('7500');
    await expect(field('daily')).toHaveValue('60');

    await field('mileage').fill('85000');
    // 85000 + 7500 gives 92500. The date stays because it depends on the rated and daily
    // distances, not on the mileage.
    await expectSummary(page, '06-mar 2024', '92500 km');

    const message = "Moy ma'lumoti noto'g'ri";
    // Must be set before the tap that it answers. It serves one save, so the next PATCH to the
    // same path succeeds.
    await stand.script({ method: 'PATCH', path: carPath, status: 400, body: { detail: [message] } });
    const submit = form.getByRole('button', { name: 'Saqlash' });
    await submit.click();
    await expect(snack(page)).toContainText(message);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(field('mileage')).toHaveValue('85000');
    await expect(field('brand')).toHaveValue('Mobil 1 5W-30');

    // Two taps before the page can redraw.
    await submit.evaluate((button: HTMLButtonElement) => {
      // Both clicks run in one task of the page, so a guard that waits for the button to be drawn
      // as disabled would let the second one through.
      button.click();
      button.click();
    });
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
    await expect(page.getByText("Avtomobil ma'lumotlari muvaffaqiyatli o'zgartirildi")).toBeVisible();
    const sent = await patches(stand);
    // The refused save and one for the double tap; a request for each tap would make three.
    expect(sent).toHaveLength(2);
    // The charge price is in none of the FIELDS, so 450000 has to be carried over from the stored
    // record.
    const body = sent[1].body as { oil: Record<string, unknown> };
    expect(body).toEqual({
      oil: {
        mark: 'Mobil 1 5W-30',
        mileage: 85000,
        next_mileage: 92500,
        charge_price: 450000,
        last_replacement: '2023-11-02',
        next_replacement: '2024-03-06',
        daily_mileage: 60,
        oil_mileage: 7500,
      },
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body.oil)).toEqual([
      'mark',
      'mileage',
      'next_mileage',
      'charge_price',
      'last_replacement',
      'next_replacement',
      'daily_mileage',
      'oil_mileage',
    ]);

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('garage-content').getByTestId('car-documents')).toBeInViewport();
    await expect(page.getByTestId('oil-change-page')).toHaveCount(0);
  });

  test('in Russian', async ({ page, stand }) => {
    const { form } = await openOil(page, stand, null, 'ru');
    await expect(page.getByRole('heading', { name: 'Масло' })).toBeVisible();
    await expect(summary(page).date).toContainText('Дата след. замены');
    await expect(summary(page).mileage).toContainText('Пробег для замены');
    // The helper from openOil knows just the Uzbek captions, so this one takes the caption itself.
    const field = (caption: string) => form.getByLabel(caption, { exact: true });
    for (const caption of ['Дата прошлой замены', 'Пробег при замене', 'Марка масла']) {
      await expect(field(caption)).toBeVisible();
    }
    await expect(field('Марка масла')).toHaveAttribute('placeholder', 'Укажите марку масла');
    await expect(field('Ежедневный пробег')).toHaveAttribute('placeholder', '00.0 км');

    await form.getByRole('button', { name: 'Добавить' }).click();
    await expect(form.getByText('Это поле не может быть пустым', { exact: true })).toHaveCount(5);
    await expect(snack(page)).toContainText('Введите правильную информацию в поле');

    await field('Ежедневный пробег').fill('5');
    await field('На сколько км пробега рассчитано масло').fill('10');
    await field('Пробег при замене').fill('10');
    await expectSummary(page, '17-янв. 2024', '20 км');
    await expect(form.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  });
});
