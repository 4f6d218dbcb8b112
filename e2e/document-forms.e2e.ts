/*
 * Drives the power-of-attorney and tinting forms from the garage card to the PATCH that saves
 * them. The helpers open the garage at a fixed time, open a card's form, pick today's date or a
 * kind, and read back the requests that the stand has recorded. The tests compare what the user
 * sees in the fields with the exact body sent, for new records, stored ones and a refused save.
 * The last tests check the date range that each tinting picker allows around today.
 */
import type { Locator, Page } from '@playwright/test';
import { carListRecord, expect, openGarageAt, type StandIn, test } from './fixtures';

const LIST_PATH = '/api/mobile/v3/cars/';
/**
 * The save path is built from this id, so it has to be the id of the car that carListRecord gives;
 * otherwise patches would find no saves.
 */
const CAR_ID = 2417;
const carPath = `/api/mobile/v1/cars/${CAR_ID}/`;
// Tashkent time: the pickers open on this day.
const NOW = new Date('2026-03-10T12:00:00+05:00');
const TODAY = '2026-03-10';
const TODAY_SHOWN = '10-mar 2026';

const EMPTY = "Bu maydon bo'sh bo'lishi mumkinmas";
const SHORT = "6 tadan kam belgi bo'lishi mumkin emas";

/** Aziz's first car as the car list gives it, with only the given documents. */
function carJson(documents: { confidant?: unknown; tinting?: unknown }) {
  // A document left out becomes null, which the form treats as a new record: its button then reads
  // "Qo'shish" and not "Saqlash".
  return carListRecord({ confidant: documents.confidant ?? null, tinting: documents.tinting ?? null });
}

const storedTinting = {
  id: 120,
  car: CAR_ID,
  kind: 'side',
  series: 'TT',
  number: '004512',
  date_passed: '2026-02-10',
  date_end: '2027-02-09',
};

function openGarage(page: Page, stand: StandIn, car: ReturnType<typeof carJson>): Promise<Locator> {
  return openGarageAt(page, stand, NOW, car);
}

async function openForm(page: Page, block: Locator, card: 'trust' | 'tinting'): Promise<Locator> {
  await block.locator(`[data-testid="document-card"][data-document="${card}"]`).click();
  const form = page.getByTestId(`${card}-form`);
  await expect(form).toBeVisible();
  return form;
}

/**
 * Gives the saves of this car in the order they were sent, so a test can take the first one or
 * skip it by position.
 */
const patches = (stand: StandIn) => stand.requests((r) => r.method === 'PATCH' && r.path === carPath);
/**
 * Counts loads of the car list. A test compares two counts, so it does not depend on how many
 * loads the start of the app makes.
 */
const listLoads = async (stand: StandIn) =>
  (await stand.requests((r) => r.method === 'GET' && r.path === LIST_PATH)).length;

/** Opens a date field's picker (it opens on today) and keeps today. */
async function pickToday(page: Page, field: Locator): Promise<void> {
  // The picker already stands on today, so OK without tapping a day takes today. The closing wait
  // keeps a second call from finding the first picker still there.
  await field.click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue(TODAY_SHOWN);
}

async function choose(page: Page, form: Locator, item: string): Promise<void> {
  await form.getByTestId('document-kind').click();
  await page.getByRole('radio', { name: item, exact: true }).click();
  await expect(form.getByTestId('document-kind')).toContainText(item);
  // Once its sheet is gone the select takes the focus back, as a user sees before typing on.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('power-of-attorney and tinting forms', () => {
  test('a new power of attorney: every message on an empty submit, the filters, then a full save', async ({
    page,
    stand,
    consoleLines,
  }) => {
    const block = await openGarage(page, stand, carJson({}));
    const form = await openForm(page, block, 'trust');
    await expect(form.getByTestId('document-kind')).toContainText('Bir martalik');

    await form.getByRole('button', { name: "Qo'shish" }).click();
    // Start, end, holder and series; the number has its own message.
    await expect(form.getByText(EMPTY)).toHaveCount(4);
    // The number is judged by its length, so an empty one gets the "fewer than 6" message and not
    // the empty-field one; that is why the count above is four and not five.
    await expect(form.getByText(SHORT)).toHaveCount(1);
    // The messages are already on screen here, so the submit has been handled and no save may have
    // gone out.
    expect(await patches(stand)).toHaveLength(0);

    const series = form.getByLabel('Seriyasi');
    // Typed one key at a time to see the filter after each: letters turn to capitals, and the
    // digit leaves "AB" as it was.
    for (const [key, shown] of [
      ['a', 'A'],
      ['b', 'AB'],
      ['1', 'AB'],
      ['c', 'ABC'],
    ]) {
      await series.press(key);
      await expect(series).toHaveValue(shown);
    }
    const number = form.getByLabel('Raqami');
    // The letter is dropped and the nine digits left, 123456789, are cut to eight.
    await number.pressSequentially('12x3456789');
    await expect(number).toHaveValue('12345678');
    const holder = form.getByLabel('Kimga berilgan');
    // The typed name has 33 characters and the field keeps the first 30, which ends it at "Ism".
    await holder.pressSequentially('Karimova Dilnoza Akmalovna Ismoil');
    await expect(holder).toHaveValue('Karimova Dilnoza Akmalovna Ism');

    // Start and end are the same day, which the form accepts: the save below carries TODAY twice.
    await pickToday(page, form.getByLabel('Boshlanish'));
    await pickToday(page, form.getByLabel('Tugash'));
    // Taken before the save, so that a higher count later proves the list was loaded again because
    // of it.
    const loadsBefore = await listLoads(stand);
    await form.getByRole('button', { name: "Qo'shish" }).click();
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
    const [save] = await patches(stand);
    expect(save.body).toEqual({
      confidant: {
        kind: 'one_time',
        series: 'ABC',
        number: '12345678',
        issued_to: 'Karimova Dilnoza Akmalovna Ism',
        date_passed: TODAY,
        date_end: TODAY,
      },
    });
    const sent = (save.body as { confidant: object }).confidant;
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked on
    // its own.
    expect(Object.keys(sent)).toEqual(['kind', 'series', 'number', 'issued_to', 'date_passed', 'date_end']);

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('garage-content').getByTestId('car-documents')).toBeInViewport();
    await expect.poll(() => listLoads(stand)).toBeGreaterThan(loadsBefore);
    // The holder's name must not reach the console, neither while typing nor while saving.
    expect(consoleLines.join('\n')).not.toContain('Karimova');
  });

  test('a stored tinting permit reopens with its kind; a refused save keeps the values', async ({
    page,
    stand,
    consoleLines,
  }) => {
    const block = await openGarage(page, stand, carJson({ tinting: storedTinting }));
    const form = await openForm(page, block, 'tinting');
    await expect(form.getByTestId('document-kind')).toContainText('Old va orqa yon oynalar');
    await expect(form.getByLabel('Boshlanish')).toHaveValue('10-fev 2026');
    await expect(form.getByLabel('Tugash')).toHaveValue('09-fev 2027');
    expect(consoleLines).toContain('tinting record end 09-fev 2027');

    const series = form.getByLabel('Seriyasi');
    await series.fill('');
    // A paste: the length limit cuts before the letter filter.
    await series.fill('ab1cd');
    // The paste "ab1cd" is first cut to three characters, "ab1", and then loses its digit.
    // Filtering first would have given "ABC".
    await expect(series).toHaveValue('AB');
    const number = form.getByLabel('Raqami');
    await number.fill('');
    // Fourteen digits are typed and thirteen stay; the tinting number has a longer limit than the
    // eight of the power of attorney.
    await number.pressSequentially('12345678901234');
    await expect(number).toHaveValue('1234567890123');
    await choose(page, form, 'Orqa yon oynalar');

    // This answers one PATCH with a 500; the second save below gets the stand's usual answer.
    await stand.script({ method: 'PATCH', path: carPath, status: 500, body: { detail: 'down' } });
    await form.getByRole('button', { name: 'Saqlash' }).click();
    await expect.poll(async () => (await patches(stand)).length).toBe(1);
    // The wait for the spinner to go comes before the check for no success message, which would
    // pass at once while the save was still running.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toHaveCount(0);
    await expect(series).toHaveValue('AB');
    await expect(number).toHaveValue('1234567890123');
    await expect(form.getByTestId('document-kind')).toContainText('Orqa yon oynalar');

    await form.getByRole('button', { name: 'Saqlash' }).click();
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
    // The first PATCH is the refused one, so it is skipped and the second is compared.
    const [, retried] = await patches(stand);
    // The retry carries the edited values and the new kind, while the untouched dates go back in
    // the stored form, without the record's id and car.
    expect(retried.body).toEqual({
      tinting: {
        kind: 'back',
        series: 'AB',
        number: '1234567890123',
        date_passed: '2026-02-10',
        date_end: '2027-02-09',
      },
    });
  });

  test('a stored power of attorney reopens with its kind and "Saqlash"', async ({ page, stand }) => {
    const confidant = {
      id: 88,
      car: CAR_ID,
      kind: 'special',
      series: 'UZ',
      number: '0457812',
      date_passed: '2026-01-05',
      date_end: '2027-01-05',
      issued_to: 'Karimova Dilnoza',
    };
    const block = await openGarage(page, stand, carJson({ confidant }));
    const form = await openForm(page, block, 'trust');
    await expect(form.getByTestId('document-kind')).toContainText('Maxsus');
    await expect(form.getByLabel('Kimga berilgan')).toHaveValue('Karimova Dilnoza');
    await form.getByRole('button', { name: 'Saqlash' }).click();
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
    const [save] = await patches(stand);
    // The record's own id and car are not part of a save, so they are taken out; the other fields
    // must return unchanged.
    const { id: _id, car: _car, ...sent } = confidant;
    expect(save.body).toEqual({ confidant: sent });
  });

  // The start may not lie after today and the end may not lie before it, so the refused day is
  // tomorrow, the 11th, for one and yesterday, the 9th, for the other.
  const limits = [
    { field: 'Boshlanish', min: '2006-01-01', max: TODAY, refusedDay: 11 },
    { field: 'Tugash', min: TODAY, max: '2036-01-01', refusedDay: 9 },
  ];
  for (const { field, min, max, refusedDay } of limits) {
    test(`the "${field}" picker opens on today within its limits`, async ({ page, stand }) => {
      const block = await openGarage(page, stand, carJson({}));
      const form = await openForm(page, block, 'tinting');
      await form.getByLabel(field).click();
      const picker = page.locator('ion-datetime');
      await expect(picker).toBeVisible();
      // The limits are read as properties of the element, since values set by script need not show
      // up as attributes.
      const set = await picker.evaluate(
        (el: HTMLElement & { min?: string; max?: string; locale?: string }) => ({
          min: el.min,
          max: el.max,
          locale: el.locale,
        }),
      );
      expect(set).toEqual({ min, max, locale: 'uz' });
      // Narrowed to the first match, because a locator that finds the same day twice would make
      // the enabled and disabled checks throw.
      const day = (d: number) =>
        picker.locator(`button[data-year="2026"][data-month="3"][data-day="${d}"]`).first();
      await expect(day(10)).toBeEnabled();
      await expect(day(refusedDay)).toBeDisabled();
      // Dismissed without a date: the field stays empty.
      await page.getByRole('button', { name: 'Bekor qilish' }).click();
      await expect(picker).toHaveCount(0);
      await expect(form.getByLabel(field)).toHaveValue('');
    });
  }
});
