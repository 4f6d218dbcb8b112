/*
 * Drives the second step of adding a car and the car edit screen in a real browser, then checks
 * both what the user sees and what the app sent. The `stand` fixture plays the server: it logs
 * requests, which the helpers filter by method and path, and `stand.script` makes it give a chosen
 * answer, so a script has to be set before the action that triggers the request. `openStep2` and
 * `openEdit` bring a signed-in user to the form under test, and the test then submits and reads
 * the log once a toast or success screen shows that the attempt has ended. Where a test checks a
 * garage reload, it compares the number of list requests before and after, because signing in has
 * already loaded the list.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  A11Y_TEXTS,
  a11y,
  expect,
  LANGS,
  type Lang,
  type LoggedRequest,
  PHONE_WITH_CARS,
  PHONE_WITHOUT_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';

/**
 * Used in two ways: as the exact address for creating a car and as the prefix of the single-car
 * addresses. The garage list sits under v3, so list loads don't match this prefix.
 */
const CARS_PATH = '/api/mobile/v1/cars/';
const LIST_PATH = '/api/mobile/v3/cars/';
const UPLOAD_PATH = '/api/public/v1/files/';
const carPath = (id: number) => `/api/mobile/v1/cars/${id}/`;
const FILL_ALL = "Iltimos, barcha maydonlarni to'g'ri to'ldiring";
const EMPTY_FIELD = "Bu maydon bo'sh bo'lishi mumkinmas";
const SUPPORT = 'Texnik yordamga murojaat qilish';
const EDITED = "Avtomobil ma'lumotlari muvaffaqiyatli o'zgartirildi";
/**
 * Resolved against this module's own location, so the picture is found whatever directory the run
 * starts from.
 */
const PHOTO = fileURLToPath(new URL('../public/assets/png/thumb_up_success.png', import.meta.url));

/**
 * Counts direct children of the navigator, so a count of 1 means the form and success pages have
 * left the stack, not merely been covered.
 */
const stackPages = (page: Page) => page.locator('ion-nav > .ion-page');
const toast = (page: Page) => page.locator('ion-toast');
const step2 = (page: Page) => page.getByTestId('add-car-step2');
const editScreen = (page: Page) => page.getByTestId('car-edit-screen');
const success = (page: Page) => page.getByTestId('success-screen');
/**
 * Ionic keeps covered pages in the DOM and marks them hidden. Without the `:not` part, messages
 * left on a page underneath would be counted with those of the current form.
 */
const fieldMessages = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) [role="alert"]');

/**
 * The prefix match lets one helper serve POST to the collection and PATCH or DELETE to an address
 * such as /api/mobile/v1/cars/2417/. It reads the log once without waiting, so call it after the
 * screen shows that the attempt is over.
 */
const carRequests = (stand: StandIn, method: string) =>
  stand.requests((r) => r.method === method && r.path.startsWith(CARS_PATH));
const uploads = (stand: StandIn) => stand.requests((r) => r.method === 'POST' && r.path === UPLOAD_PATH);
const listLoads = (stand: StandIn) => stand.requests((r) => r.method === 'GET' && r.path === LIST_PATH);

/** Waits for a pushed page to finish sliding in. */
async function settled(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  // A page still sliding in has a positive x, so 0 means it has reached the left edge. A missing
  // box becomes -1, which keeps the poll going, and rounding lets a remainder such as 0.4 count as
  // arrived.
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1)).toBe(0);
}

/** A user without cars signs in, follows the welcome page and fills step 1 validly. */
async function openStep2(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITHOUT_CARS);
  await page.getByRole('button', { name: 'Ketdik!' }).click();
  // The keys are sent one by one so that the form's input handling runs for each character. The
  // two plate parts end up joined: '01' and 'A123BC' are posted as '01A123BC'. The series isn't
  // typed here, although the post is expected to carry 'AAF'.
  await page.getByLabel(a11y.plateRegion).click();
  await page.getByLabel(a11y.plateRegion).pressSequentially('01');
  await page.getByLabel(a11y.plateNumber).pressSequentially('A123BC');
  await page.getByLabel(a11y.passportNumber).click();
  await page.getByLabel(a11y.passportNumber).pressSequentially('1234567');
  await page.getByRole('button', { name: 'Keyingisi' }).click();
  await settled(page, 'add-car-step2');
}

/**
 * `field` is a CSS selector, `title` the label of the picker's search box, `search` the text typed
 * there and `row` the full name to click.
 */
async function choose(page: Page, field: string, title: string, search: string, row: string): Promise<void> {
  await page.locator(field).click();
  const picker = page.getByTestId('catalogue-picker');
  await picker.getByLabel(title).fill(search);
  // Role names match by substring unless `exact` is set, so a longer name containing this one
  // could otherwise match as well.
  await picker.getByRole('button', { name: row, exact: true }).click();
  // Waiting for the sheet to go keeps the caller's next click from landing on it while it closes.
  await expect(picker).toHaveCount(0);
}

/**
 * Searches by a prefix, so 'Chevrolet' is looked up as 'Chev' and the row is then matched by its
 * full name.
 */
const chooseBrand = (page: Page, name: string) =>
  choose(page, '#car-brand-field', 'Avtomobil markasi', name.slice(0, 4), name);
const chooseModel = (page: Page, name: string) =>
  choose(page, '#car-model-field', 'Avtomobil modeli', name.slice(0, 3), name);

/** Gallery pick through the photo sheet, then the cropper's confirm. */
async function pickPhoto(page: Page): Promise<void> {
  // Needs a form without a photo, since it clicks the empty box. Hidden pages are excluded because
  // a covered page may hold a box of its own.
  await page.locator('.ion-page:not(.ion-page-hidden) .car-photo-box-empty').click();
  // Sets the file directly on the input, so no system file dialog has to be handled.
  await page.locator('[data-testid="photo-file-input"]').setInputFiles(PHOTO);
  await page.getByTestId('photo-crop-confirm').click();
  // Cropping and encoding the picture, then two sheets closing, can take a while on a busy machine.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-testid="car-photo-box"]')).toBeVisible({
    timeout: 25_000,
  });
}

/** Opens the edit screen of the first carousel card, with the interface in `lang`. */
async function openEdit(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  // The language switch starts from the garage, so the garage has to be showing first.
  await expect(page.locator('.home-title')).toHaveText('VeZoro');
  await switchLanguageFromGarage(page, lang);
  const card = page.getByTestId('garage-carousel').getByTestId('car-carousel-card').first();
  await expect(card).toBeVisible();
  // Waits until the carousel stands at the left edge, so the click on the card isn't made during a
  // page transition. While there is no box the value is undefined and the poll goes on.
  await expect.poll(async () => (await page.getByTestId('garage-carousel').boundingBox())?.x).toBe(0);
  // The button is found by its label in the chosen language. Tests that look for Uzbek texts such
  // as 'Saqlash' therefore depend on the default 'oz'.
  await card.getByRole('button', { name: A11Y_TEXTS.edit[lang] }).click();
  await settled(page, 'car-edit-screen');
}

/**
 * Gives the position in the log, or -1 when nothing matches, so callers must rule out -1 before
 * comparing two positions.
 */
function indexOf(all: LoggedRequest[], match: (r: LoggedRequest) => boolean): number {
  return all.findIndex(match);
}

test.describe('add a car, step 2', () => {
  test('brand and model are required; without a photo the car is posted with nulls and the garage reloads', async ({
    page,
    stand,
  }) => {
    await openStep2(page, stand);
    await chooseBrand(page, 'Chevrolet');
    await page.getByRole('button', { name: "Qo'shish" }).click();
    await expect(toast(page)).toContainText(FILL_ALL);
    // Only the empty model field complains.
    await expect(fieldMessages(page)).toHaveCount(1);
    await expect(fieldMessages(page)).toHaveText(EMPTY_FIELD);
    // The toast has already appeared by now, so an empty log means the form was stopped before
    // sending, not that the request is still to come.
    expect(await carRequests(stand, 'POST')).toHaveLength(0);

    await chooseModel(page, 'Malibu');
    // Choosing a model clears its message at once, without another submit.
    await expect(fieldMessages(page)).toHaveCount(0);
    await page.getByRole('button', { name: "Qo'shish" }).click();
    await expect(success(page)).toBeVisible();
    await expect(success(page)).toContainText('Muvaffaqiyatli');
    await expect(success(page)).toContainText("Avtomobil muvaffaqiyatli qo'shildi");

    const posts = await carRequests(stand, 'POST');
    expect(posts).toHaveLength(1);
    // Comparing the key list checks the order of the fields as well as their presence. The object
    // comparison below ignores key order and would also overlook a key set to undefined.
    expect(Object.keys(posts[0].body as object)).toEqual([
      'number',
      'tech_pass_num',
      'tech_pass_series',
      'mark',
      'name',
      'car_brand',
      'car_model',
      'image',
    ]);
    expect(posts[0].body).toEqual({
      number: '01A123BC',
      tech_pass_num: '1234567',
      tech_pass_series: 'AAF',
      mark: 'Chevrolet',
      name: 'Malibu',
      car_brand: 1,
      car_model: 6,
      image: null,
    });
    expect(await uploads(stand)).toHaveLength(0);

    // Read before leaving the success page: if the log holds 1 load here, the poll below needs at
    // least 2.
    const loadsBefore = (await listLoads(stand)).length;
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await expect(stackPages(page)).toHaveCount(1);
    await expect.poll(async () => (await listLoads(stand)).length).toBeGreaterThan(loadsBefore);
    // This user signed in without cars, so the single card is the one just added.
    await expect(page.getByTestId('garage-carousel').getByTestId('car-carousel-card')).toHaveCount(1);
  });

  test('a picked photo is uploaded first and its id goes into "image"', async ({ page, stand }) => {
    await openStep2(page, stand);
    await chooseBrand(page, 'Chevrolet');
    await chooseModel(page, 'Cobalt');
    await pickPhoto(page);
    await page.getByRole('button', { name: "Qo'shish" }).click();
    await expect(success(page)).toBeVisible();

    // Takes the whole log instead of a filtered one, because the positions of the upload and the
    // creation are compared.
    const all = await stand.requests();
    const upload = indexOf(all, (r) => r.method === 'POST' && r.path === UPLOAD_PATH);
    const create = indexOf(all, (r) => r.method === 'POST' && r.path === CARS_PATH);
    // With no upload the index would be -1, and the next check would pass for a creation at index
    // 0. This line closes that gap.
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(create).toBeGreaterThan(upload);
    expect(all[upload].headers['content-type']).toContain('multipart/form-data');
    // The stand-in numbers its uploads from 9101.
    expect((all[create].body as { image: unknown }).image).toBe(9101);
  });

  test('a deleted photo is asked about first, and then nothing is uploaded', async ({ page, stand }) => {
    await openStep2(page, stand);
    await chooseBrand(page, 'Chevrolet');
    await chooseModel(page, 'Malibu');
    await pickPhoto(page);
    const filled = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="car-photo-box"]');

    await filled.getByRole('button', { name: a11y.deletePhoto }).click();
    await expect(page.locator('ion-alert')).toContainText("Rostdan ham rasmni o'chirmoqchimisiz?");
    // Answers no first, to show that the question alone removes nothing. The alert must then be
    // gone before the delete button is clicked again, since an open dialog covers the page.
    await page.getByTestId('confirm-dialog-no').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(filled).toBeVisible();

    await filled.getByRole('button', { name: a11y.deletePhoto }).click();
    await page.getByTestId('confirm-dialog-yes').click();
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .car-photo-box-empty')).toBeVisible();
    await page.getByRole('button', { name: "Qo'shish" }).click();
    await expect(success(page)).toBeVisible();
    // The photo was picked and cropped but no upload was logged, so picking alone sends nothing
    // and the upload belongs to the submit.
    expect(await uploads(stand)).toHaveLength(0);
    expect(((await carRequests(stand, 'POST'))[0].body as { image: unknown }).image).toBeNull();
  });

  test('failures: an upload failure sends no car; a field message shows with its status; support opens', async ({
    page,
    stand,
  }) => {
    await openStep2(page, stand);
    await chooseBrand(page, 'Chevrolet');
    await chooseModel(page, 'Malibu');
    await pickPhoto(page);
    // The support link is absent before a failure, so its appearance further down can be put down
    // to the failed submit.
    await expect(page.getByText(SUPPORT)).toHaveCount(0);

    // Set after the photo is picked and before the submit, which is when the upload goes out. The
    // toast is expected to join the first text in `detail` with the status: 'Server xatosi' and
    // 500 give 'Server xatosi (500)'.
    await stand.script({
      method: 'POST',
      path: UPLOAD_PATH,
      status: 500,
      body: { detail: ['Server xatosi'] },
    });
    await page.getByRole('button', { name: "Qo'shish" }).click();
    await expect(toast(page)).toContainText('Server xatosi (500)');
    await expect(page.getByText(SUPPORT)).toBeVisible();
    expect(await carRequests(stand, 'POST')).toHaveLength(0);
    // The form keeps its values.
    await expect(page.locator('#car-brand-field')).toHaveValue('Chevrolet');
    await expect(page.locator('#car-model-field')).toHaveValue('Malibu');

    // This time the car request is the one refused. The form can reach it only if the second
    // upload succeeds, so the scripted 500 has to be used up by the first attempt.
    await stand.script({ method: 'POST', path: CARS_PATH, status: 400, body: { number: ['Bu raqam band'] } });
    await page.getByRole('button', { name: "Qo'shish" }).click();
    await expect(toast(page)).toContainText('Bu raqam band (400)');
    // A refused request is logged too. Together with the earlier count of 0, this shows that
    // exactly one car was sent over both attempts.
    expect(await carRequests(stand, 'POST')).toHaveLength(1);
    await expect(step2(page)).toBeVisible();

    await page.getByText(SUPPORT).click();
    await expect(page.getByTestId('support-page')).toBeVisible();
  });
});

test.describe('car edit screen', () => {
  test('identity fields are locked in grey; Saqlash patches without "pinned" and the garage reloads', async ({
    page,
    stand,
  }) => {
    await openEdit(page, stand);
    const plate = editScreen(page).getByLabel('Avtomobil raqami');
    const series = editScreen(page).getByLabel('Texnik pasport seriyasi');
    const number = editScreen(page).getByLabel('Texnik pasport raqami');
    await expect(plate).toHaveValue('01A123BC');
    await expect(series).toHaveValue('AAF');
    // `readonly` is a boolean attribute, so its value is the empty string when it is set.
    for (const field of [plate, series, number]) {
      await expect(field).toHaveAttribute('readonly', '');
      await expect(field).toHaveCSS('color', 'rgb(160, 160, 160)');
    }
    // Locked fields offer no sample-certificate buttons; the test with a missing series expects
    // three of them.
    await expect(editScreen(page).getByRole('button', { name: a11y.sampleCertificate })).toHaveCount(0);
    // Tries real typing as well, because the attribute and the colour don't by themselves prove
    // that the value stays put.
    await plate.click();
    await page.keyboard.type('X');
    await expect(plate).toHaveValue('01A123BC');

    // Read before the save, so a reload counts whether it is started by the save or by the Ok
    // button.
    const loadsBefore = (await listLoads(stand)).length;
    await page.getByRole('button', { name: 'Saqlash' }).click();
    await expect(success(page)).toContainText(EDITED);
    const patches = await carRequests(stand, 'PATCH');
    expect(patches).toHaveLength(1);
    expect(patches[0].path).toBe(carPath(2417));
    const body = patches[0].body as Record<string, unknown>;
    // Needs its own check, because `toMatchObject` below ignores extra keys and would let `pinned`
    // through.
    expect(body).not.toHaveProperty('pinned');
    // The existing photo id goes back unchanged.
    expect(body).toMatchObject({ number: '01A123BC', tech_pass_series: 'AAF', image: 9051 });

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await expect(stackPages(page)).toHaveCount(1);
    await expect.poll(async () => (await listLoads(stand)).length).toBeGreaterThan(loadsBefore);
  });

  test('the photo is deleted only after "Ha", and the save then sends no image', async ({ page, stand }) => {
    await openEdit(page, stand);
    const filled = editScreen(page).getByTestId('car-photo-box');
    await expect(filled).toBeVisible();
    await filled.getByRole('button', { name: a11y.deletePhoto }).click();
    await expect(page.locator('ion-alert')).toContainText("Rostdan ham rasmni o'chirmoqchimisiz?");
    await page.getByTestId('confirm-dialog-no').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(filled).toBeVisible();
    await filled.getByRole('button', { name: a11y.deletePhoto }).click();
    await page.getByTestId('confirm-dialog-yes').click();
    await expect(editScreen(page).locator('.car-photo-box-empty')).toBeVisible();

    await page.getByRole('button', { name: 'Saqlash' }).click();
    await expect(success(page)).toBeVisible();
    const body = (await carRequests(stand, 'PATCH'))[0].body as Record<string, unknown>;
    // The key must be sent with null. If it were left out the value would be undefined and this
    // would fail.
    expect(body.image).toBeNull();
  });

  test('the car is deleted only after "Ha"; the success page replaces the dialog and Ok ends on the garage', async ({
    page,
    stand,
  }) => {
    await openEdit(page, stand);
    await page.getByRole('button', { name: a11y.deleteCar }).click();
    await expect(page.locator('ion-alert')).toContainText("Rostdan ham mashinani o'chirmoqchimisiz?");
    await page.getByTestId('confirm-dialog-no').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The dialog has closed after the refusal, so a deletion sent in spite of it would have had
    // its chance to reach the log.
    expect(await carRequests(stand, 'DELETE')).toHaveLength(0);

    await page.getByRole('button', { name: a11y.deleteCar }).click();
    await page.getByTestId('confirm-dialog-yes').click();
    // Deletion is confirmed with the same text as a successful save.
    await expect(success(page)).toContainText(EDITED);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Comparing the whole list of paths checks both that one deletion was sent and that it named
    // the right car.
    expect((await carRequests(stand, 'DELETE')).map((r) => r.path)).toEqual([carPath(2417)]);

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.home-title')).toHaveText('VeZoro');
    await expect(stackPages(page)).toHaveCount(1);
    await expect(page.getByTestId('garage-carousel').locator('[data-car-id="2417"]')).toHaveCount(0);
    // Two cards remain, so the garage shows the user's other cars and hasn't simply come up empty.
    await expect(page.getByTestId('garage-carousel').getByTestId('car-carousel-card')).toHaveCount(2);
  });

  // Only a 204 is a confirmed deletion; any other answer leaves the car on the edit screen.
  for (const status of [200, 202]) {
    test(`a deletion answered ${status} is not counted as done`, async ({ page, stand }) => {
      await openEdit(page, stand);
      await stand.script({ method: 'DELETE', path: carPath(2417), status, body: {} });
      await page.getByRole('button', { name: a11y.deleteCar }).click();
      await page.getByTestId('confirm-dialog-yes').click();
      // Waiting for the toast comes first for a reason: the success screen is also absent before
      // the answer arrives, so the check for it below would pass too early.
      await expect(toast(page)).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(success(page)).toHaveCount(0);
      await expect(editScreen(page).locator('#car-brand-field')).toHaveValue('Chevrolet');
    });
  }

  test('a failed save shows the server message and the support link; the form keeps its texts', async ({
    page,
    stand,
  }) => {
    await openEdit(page, stand);
    await stand.script({ method: 'PATCH', path: carPath(2417), status: 400, body: { mark: ['Marka xato'] } });
    await page.getByRole('button', { name: 'Saqlash' }).click();
    await expect(toast(page)).toContainText('Marka xato (400)');
    await expect(editScreen(page).getByText(SUPPORT)).toBeVisible();
    await expect(editScreen(page).locator('#car-brand-field')).toHaveValue('Chevrolet');
    await expect(success(page)).toHaveCount(0);
  });

  test('a car with the two-letter series "VL" can be saved', async ({ page, stand }) => {
    // Has to come before `openEdit`, because signing in already loads the garage list from which
    // the edited car is taken.
    await scriptCars(stand, { id: 2563, tech_pass_series: 'VL' });
    await openEdit(page, stand);
    await expect(editScreen(page).getByLabel('Texnik pasport seriyasi')).toHaveValue('VL');
    await page.getByRole('button', { name: 'Saqlash' }).click();
    await expect(success(page)).toContainText(EDITED);
    // Two letters pass for a series that came with the car, while the next test shows a typed 'AB'
    // refused as too short. The brand goes back as null because this car has a brand name but no
    // catalogue id.
    expect((await carRequests(stand, 'PATCH'))[0].body).toMatchObject({
      tech_pass_series: 'VL',
      car_brand: null,
    });
  });

  test('a car without a series opens its identity fields editable, filtered and checked', async ({
    page,
    stand,
  }) => {
    // A null series is what makes the identity fields editable here; the car with the series 'AAF'
    // has them locked.
    await scriptCars(stand, { id: 2488, tech_pass_series: null });
    await openEdit(page, stand);
    const series = editScreen(page).getByLabel('Texnik pasport seriyasi');
    await expect(series).not.toHaveAttribute('readonly', '');
    await expect(series).toHaveCSS('color', 'rgb(40, 40, 40)');
    await expect(editScreen(page).getByRole('button', { name: a11y.sampleCertificate })).toHaveCount(3);
    await series.click();
    // The digit is dropped and the letters are raised to capitals, so 'a1b' becomes 'AB'. That is
    // one character short of the three required, which sets up the refused save.
    await series.pressSequentially('a1b');
    await expect(series).toHaveValue('AB');
    await page.getByRole('button', { name: 'Saqlash' }).click();
    await expect(toast(page)).toContainText(FILL_ALL);
    await expect(editScreen(page).getByText("3 tadan kam belgi bo'lishi mumkin emas")).toBeVisible();
    expect(await carRequests(stand, 'PATCH')).toHaveLength(0);

    // Moves the caret behind 'AB' so that 'c' is appended and the series becomes 'ABC'.
    await series.press('End');
    await series.pressSequentially('c');
    await page.getByRole('button', { name: 'Saqlash' }).click();
    await expect(success(page)).toContainText(EDITED);
    expect((await carRequests(stand, 'PATCH'))[0].body).toMatchObject({ tech_pass_series: 'ABC' });
  });
});

test.describe('car edit: the passport series and number fields side by side', () => {
  // Registers one test for each pair of width and language, since a label may wrap in one
  // combination and not in another.
  for (const width of [390, 320]) {
    for (const lang of LANGS) {
      test(`start on one line at ${width} px in ${lang}, however their labels wrap`, async ({
        page,
        stand,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        await openEdit(page, stand, lang);
        // Measures the parent of the labelled input instead of the input itself. `exact` keeps a
        // label from matching another one that merely contains it.
        const field = (label: string) => editScreen(page).getByLabel(label, { exact: true }).locator('..');
        const series = await field(A11Y_TEXTS.passportSeries[lang]).boundingBox();
        const number = await field(A11Y_TEXTS.passportNumber[lang]).boundingBox();
        // Without this, two missing boxes would both fall back to 0 below and count as aligned.
        expect(series && number).toBeTruthy();
        expect(Math.abs((series?.y ?? 0) - (number?.y ?? 0))).toBeLessThanOrEqual(1);
        // With precision 0 the heights must differ by less than 0.5 px: 56 against 56.4 passes, 56
        // against 56.6 doesn't.
        expect(series?.height).toBeCloseTo(number?.height ?? 0, 0);
      });
    }
  }
});

/** The garage list answers with one car of the given fields. */
async function scriptCars(stand: StandIn, car: Record<string, unknown>): Promise<void> {
  // `times: 5` lets the same answer serve repeated list loads, such as the one after a save. The
  // caller's fields are spread last and so override the defaults. `id` and `tech_pass_series` have
  // no default here, so the caller has to supply them.
  await stand.script({
    method: 'GET',
    path: LIST_PATH,
    times: 5,
    body: {
      count: 1,
      next: null,
      previous: null,
      results: [
        {
          number: '30A777AA',
          tech_pass_num: '1112223',
          mark: 'Lada',
          name: 'Niva',
          image: null,
          car_model: null,
          car_brand: null,
          confidant: null,
          inspection: null,
          insurance: null,
          tinting: null,
          oil: null,
          fines_count: 0,
          fines_remain: 0,
          car_detail: 1,
          pinned: false,
          ...car,
        },
      ],
    },
  });
}
