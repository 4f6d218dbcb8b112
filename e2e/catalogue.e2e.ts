/*
 * Exercises the brand and model pickers on the second step of adding a car: loading, searching,
 * choosing, dismissing and typing in a name that the catalogue lacks. `openStep2` brings a user
 * with cars to the form, and the tests then open a picker from its field and follow the result
 * back into that field. The `stand` fixture answers as the server; its scripts must be in place
 * before the picker opens, because opening it is what requests the list. Rows change as the search
 * text changes, so the tests poll `shownNames` until the expected names appear.
 */
import type { Locator, Page } from '@playwright/test';
import { a11y, expect, PHONE_WITH_CARS, type StandIn, signIn, test } from './fixtures';

const BRANDS_PATH = '/api/mobile/v1/cars/car_brands/';
const MODELS_PATH = '/api/mobile/v1/cars/car_models/';
const CARS_PATH = '/api/mobile/v1/cars/';
const NOT_IN_LIST = "Ro'yxatda mavjud emas";

const picker = (page: Page) => page.getByTestId('catalogue-picker');
const nameSheet = (page: Page) => page.getByTestId('name-entry-sheet');
const rows = (page: Page) => picker(page).locator('.catalogue-row');
const loadingRows = (page: Page) => picker(page).getByTestId('catalogue-loading-row');
const brandField = (page: Page) => page.locator('#car-brand-field');
const modelField = (page: Page) => page.locator('#car-model-field');

/** The rows' names as the user reads them, the highlighted parts in brackets. */
function shownNames(page: Page): Promise<string[]> {
  // Runs inside the page and walks the child nodes, so plain text and highlighted parts keep their
  // order: 'Tes' followed by a MARK holding 'la' gives 'Tes[la]'. It doesn't wait for rows and
  // returns an empty list when there are none.
  return rows(page)
    .locator('.catalogue-row-name')
    .evaluateAll((names) =>
      names.map((name) =>
        [...name.childNodes]
          .map((node) => (node.nodeName === 'MARK' ? `[${node.textContent}]` : node.textContent))
          .join(''),
      ),
    );
}

/** Whether the not-in-the-list entry is drawn below every row. */
async function entryIsLast(page: Page): Promise<boolean> {
  // Both boxes are measured relative to the viewport, so in a long list the caller scrolls to the
  // end first. At least one row must be showing, since the last row is measured too.
  const entry = await picker(page).getByRole('button', { name: NOT_IN_LIST }).boundingBox();
  const last = await rows(page).last().boundingBox();
  return entry !== null && last !== null && entry.y > last.y;
}

async function typeSearch(page: Page, text: string): Promise<void> {
  const field = picker(page).getByRole('textbox');
  // Clears the previous search first, then types key by key so that the filter runs as it would
  // for a user.
  await field.fill('');
  await field.pressSequentially(text);
}

/** A tap above the sheet, once it has slid all the way up. */
async function closeByBackdrop(page: Page, sheet: Locator): Promise<void> {
  // Kept outside the poll so that each reading can be compared with the one before. The sheet
  // counts as still when two readings in a row agree and are above 0: 500, 180, 120, 120 succeeds
  // on the fourth. The starting -1 can't pass, because a missing box also gives -1.
  let top = -1;
  await expect
    .poll(async () => {
      const before = top;
      top = Math.round((await sheet.boundingBox())?.y ?? -1);
      await page.waitForTimeout(100);
      return top === before && top > 0;
    })
    .toBe(true);
  // This point must lie above the sheet's upper edge, or the tap would hit the sheet and leave it
  // open.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
}

/** A user with cars adds another: all cars, "Avtomobil qo'shish", the plate and passport, "Keyingisi". */
async function openStep2(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  // Goes through the list of all cars because this user already has some, unlike the welcome route
  // of a user without cars.
  await page.getByRole('button', { name: a11y.allCars }).click();
  await page.getByTestId('all-cars').getByRole('button', { name: "Avtomobil qo'shish" }).click();
  await page.getByLabel(a11y.plateRegion).click();
  await page.getByLabel(a11y.plateRegion).pressSequentially('01');
  await page.getByLabel(a11y.plateNumber).pressSequentially('Z777ZZ');
  await page.getByLabel(a11y.passportNumber).click();
  await page.getByLabel(a11y.passportNumber).pressSequentially('7654321');
  await page.getByRole('button', { name: 'Keyingisi' }).click();
  await expect(page.getByTestId('add-car-step2')).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('add-car-step2').boundingBox())?.x).toBe(0);
}

test.describe('brand and model pickers', () => {
  test('brands: loading rows, then the list from the server with the entry last; search in any case and in Cyrillic', async ({
    page,
    stand,
  }) => {
    await openStep2(page, stand);
    // Holds the answer back for 1.5 seconds so that the loading rows can be seen. No body is
    // given, and the usual list is still expected afterwards.
    await stand.script({ method: 'GET', path: BRANDS_PATH, delayMs: 1500 });
    await brandField(page).click();
    await expect(picker(page).getByRole('heading', { name: 'Avtomobil markasi' })).toBeVisible();
    await expect(picker(page).getByRole('textbox')).toHaveAttribute('placeholder', 'Avtomobil markasi');
    await expect(loadingRows(page).first()).toBeVisible();
    await expect(picker(page).getByRole('button', { name: NOT_IN_LIST })).toBeVisible();
    // Read once, while the answer is still held back: loading rows are on screen but no real row
    // is.
    expect(await rows(page).count()).toBe(0);

    await expect(rows(page).first()).toContainText('Chevrolet');
    await expect(loadingRows(page)).toHaveCount(0);
    const [request] = await stand.requestsTo(BRANDS_PATH);
    // The closing `$` rules out further parameters, so the brands are asked for in one request of
    // up to 500 entries.
    expect(request.url).toMatch(/\/api\/mobile\/v1\/cars\/car_brands\/\?page_size=500$/);
    expect(request.headers.authorization).toMatch(/^JWT \S+$/);
    await picker(page)
      .locator('.catalogue-list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(rows(page).last()).toContainText('Infiniti');
    expect(await entryIsLast(page)).toBe(true);

    await typeSearch(page, 'LA');
    // The search ignores case and matches inside a name, and the highlight keeps the name's own
    // capitals. Matches at the start aren't moved to the front: 'Tesla' stays between 'Lada' and
    // 'Land Rover'.
    await expect.poll(() => shownNames(page)).toEqual(['[La]da', 'Tes[la]', '[La]nd Rover']);
    expect(await entryIsLast(page)).toBe(true);
    await typeSearch(page, 'mer');
    await expect.poll(() => shownNames(page)).toEqual(['[Mer]cedes-Benz']);
    // Found through the transliteration: the typed text itself is nowhere in the name.
    await typeSearch(page, 'лада');
    await expect.poll(() => shownNames(page)).toEqual(['Lada']);
    await typeSearch(page, 'Жигули');
    // A search without matches still leaves the not-in-the-list entry, which is the way to type
    // the name in.
    await expect(rows(page)).toHaveCount(0);
    await expect(picker(page).getByRole('button', { name: NOT_IN_LIST })).toBeVisible();

    await typeSearch(page, 'лад');
    await rows(page).first().click();
    await expect(picker(page)).toHaveCount(0);
    await expect(brandField(page)).toHaveValue('Lada');
    await expect(page.getByTestId('brand-field-picture')).toHaveAttribute(
      'src',
      /\/assets\/brand\/images\/lada\.svg$/,
    );
  });

  test('models: all brands before a brand is chosen, then only the chosen brand; closing the sheet changes nothing', async ({
    page,
    stand,
  }) => {
    await openStep2(page, stand);
    await modelField(page).click();
    await expect(picker(page).getByRole('heading', { name: 'Avtomobil modeli' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // With no brand chosen yet the models aren't narrowed, so a model that isn't a Chevrolet can
    // be found. The same name must be missing once Chevrolet is chosen.
    await typeSearch(page, 'sant');
    await expect.poll(() => shownNames(page)).toEqual(['[Sant]a Fe']);
    await closeByBackdrop(page, picker(page));
    await expect(modelField(page)).toHaveValue('');

    await brandField(page).click();
    await typeSearch(page, 'chev');
    await picker(page).getByRole('button', { name: 'Chevrolet' }).click();
    await expect(brandField(page)).toHaveValue('Chevrolet');
    await modelField(page).click();
    await expect(rows(page).first()).toBeVisible();
    // The addresses are cut from the '?' on, leaving the parameters to compare. The order matters:
    // the first opening has no brand, and the second asks again with the id of Chevrolet.
    expect((await stand.requestsTo(MODELS_PATH)).map((r) => r.url.slice(r.url.indexOf('?')))).toEqual([
      '?page_size=500',
      '?page_size=500&car_brand=1',
    ]);
    const chevrolet = await shownNames(page);
    expect(chevrolet).toContain('Malibu');
    expect(chevrolet).not.toContain('Santa Fe');
    // Capital Cyrillic letters find the Latin name too, and the name then shows no brackets
    // because the typed text doesn't occur in it.
    await typeSearch(page, 'МАЛИ');
    await expect.poll(() => shownNames(page)).toEqual(['Malibu']);
    await rows(page).first().click();
    await expect(picker(page)).toHaveCount(0);
    await expect(modelField(page)).toHaveValue('Malibu');
  });

  test('a name missing from the catalogue is typed in and saved without an id', async ({ page, stand }) => {
    await openStep2(page, stand);
    await brandField(page).click();
    await expect(rows(page).first()).toBeVisible();
    await typeSearch(page, 'Zaz');
    await expect(rows(page)).toHaveCount(0);
    await picker(page).getByRole('button', { name: NOT_IN_LIST }).click();
    const field = nameSheet(page).getByRole('textbox', { name: 'Avtomobil markasi' });
    // The unsuccessful search text is carried over, so the user goes on from 'Zaz' instead of
    // starting again.
    await expect(field).toHaveValue('Zaz');
    await field.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Tavria 1102 Slavuta, long name');
    // The input stops at 30 characters: 'Zaz' plus the typed text would make 34, so 'name' is cut
    // off. The space after 'long' is the thirtieth character and is kept, both in the form and in
    // the posted `mark`.
    await expect(field).toHaveValue('Zaz Tavria 1102 Slavuta, long ');
    await nameSheet(page).getByRole('button', { name: "Qo'shish" }).click();
    await expect(nameSheet(page)).toHaveCount(0);
    await expect(picker(page)).toHaveCount(0);
    await expect(brandField(page)).toHaveValue('Zaz Tavria 1102 Slavuta, long ');
    // A brand name outside the catalogue gets the placeholder picture.
    await expect(page.getByTestId('brand-field-picture')).toHaveAttribute('src', /placeholder\.jpeg$/);

    // Dismissing the type-in sheet closes the picker too, and fills nothing.
    await modelField(page).click();
    await picker(page).getByRole('button', { name: NOT_IN_LIST }).click();
    await expect(nameSheet(page)).toBeVisible();
    await closeByBackdrop(page, nameSheet(page));
    await expect(picker(page)).toHaveCount(0);
    await expect(modelField(page)).toHaveValue('');

    await modelField(page).click();
    await typeSearch(page, 'Tavria');
    await picker(page).getByRole('button', { name: NOT_IN_LIST }).click();
    await nameSheet(page).getByRole('button', { name: "Qo'shish" }).click();
    await expect(modelField(page)).toHaveValue('Tavria');

    // Limited to the page footer, because the name sheet has a button with the same text.
    await page.getByRole('contentinfo').getByRole('button', { name: "Qo'shish" }).click();
    await expect(page.getByTestId('success-screen')).toBeVisible();
    const [post] = await stand.requests((r) => r.method === 'POST' && r.path === CARS_PATH);
    // The ids are null because both names were typed in, so the server receives the car by its
    // texts alone.
    expect(post.body).toMatchObject({
      mark: 'Zaz Tavria 1102 Slavuta, long ',
      name: 'Tavria',
      car_brand: null,
      car_model: null,
    });
  });

  test('a failed brand list leaves the entry, through which the name can still be typed', async ({
    page,
    stand,
  }) => {
    await openStep2(page, stand);
    await stand.script({ method: 'GET', path: BRANDS_PATH, status: 500, body: { detail: 'Server error.' } });
    await brandField(page).click();
    await expect(picker(page).getByRole('button', { name: NOT_IN_LIST })).toBeVisible();
    // A failure must end the loading state as well; otherwise the placeholder rows would stay
    // beside the entry.
    await expect(loadingRows(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await picker(page).getByRole('button', { name: NOT_IN_LIST }).click();
    await nameSheet(page).getByRole('textbox').fill('Chevrolet');
    await nameSheet(page).getByRole('button', { name: "Qo'shish" }).click();
    await expect(brandField(page)).toHaveValue('Chevrolet');
    // The typed name equals a catalogue brand, so its shipped logo shows.
    await expect(page.getByTestId('brand-field-picture')).toHaveAttribute('src', /chevrolet\.svg$/);
  });
});
