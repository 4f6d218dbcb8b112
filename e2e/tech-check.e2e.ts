/*
 * Drives the car inspection page in a browser against scripted server answers and checks which
 * layout, warning and detail rows appear. Tests build a car record, script it as the garage's
 * list, sign in at a fixed time and open the page from its document card. Some then press the
 * check button and look at the request sent, the overlay and the resulting rows. Answers for that
 * check must be scripted before the button is pressed. The expected dates and warnings hold only
 * for the fixed time, so changing it means recalculating the cases.
 */
import type { Locator, Page } from '@playwright/test';
import {
  carListRecord,
  expect,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';

const LIST_PATH = '/api/mobile/v3/cars/';
const CHECK_PATH = '/api/mobile/v1/cars/inspections/check/';
// Tashkent time; date texts without a zone are read as local time.
const NOW = new Date('2026-03-10T12:00:00+05:00');
/**
 * Written exactly as getComputedStyle serialises a colour, because detailRows compares the two
 * strings with ===.
 */
const RED = 'rgb(245, 26, 81)';
const PLACE = "Toshkent shahri texnik ko'rik shoxobchasi";
const NOT_FOUND = "Ma'lumot topilmadi!";

/**
 * The keys double as the allowed values of a case's warning, so a mistyped key fails type
 * checking. The texts are compared whole, not as fragments.
 */
const WARNINGS = {
  RUNNING_OUT:
    "Texnik ko'rik amal muddati tugash arafasida! Jarimaga tushmaslik uchun - eng yaqin RIBda texnik ko'rikdan o'ting",
  TIME_PASSED:
    "Texnik ko'rik amal qilish muddati tugagan! Jarimaga tushmaslik uchun - eng yaqin RIBda texnik ko'rikdan o'ting",
  ERROR_DETAILS:
    "Ma'lumotlarda xatolik mavjud! Tushunmovchilik bo'lmasligi uchun - texnik ko'rikdan o'tgan joyingizga borib uchrashing",
};

/**
 * Null as a whole means the car has no record, while a null date means a record that lacks that
 * date. Leaving place out gives PLACE; an empty string stays empty.
 */
type Inspection = { start: string | null; end: string | null; place?: string } | null;

/** A car of Aziz's as the car list gives it, with only an inspection record (or none). */
function carJson(inspection: Inspection, carDetail = 550123) {
  // A null inspection passes through && as null. The ?? replaces only a missing place, so the case
  // with '' really sends an empty one; || would turn it into PLACE. The same carDetail goes into
  // the car and its record, which is the number the check tests expect to see posted.
  return carListRecord({
    inspection: inspection && {
      id: 771,
      car_detail: carDetail,
      dateInpsection: inspection.start,
      dateNextInpsection: inspection.end,
      pDivision: inspection.place ?? PLACE,
    },
    car_detail: carDetail,
  });
}

/** Signs Aziz in at the fixed time with the garage answering only the given car. */
async function openGarageWith(page: Page, stand: StandIn, car: ReturnType<typeof carJson>): Promise<void> {
  // Scripted before signing in, so that the garage's first load already gets this car. The high
  // times value lets later reloads of the list receive the same answer.
  await stand.script({
    method: 'GET',
    path: LIST_PATH,
    body: { count: 1, next: null, previous: null, results: [car] },
    times: 50,
  });
  // Must precede signIn, so the app never computes a status from the real date. Only the clock's
  // reading is frozen; timers still run, so delays and overlays behave normally.
  await page.clock.setFixedTime(NOW);
  await signIn(page, stand, PHONE_WITH_CARS);
  // Waiting for this car's id proves that the scripted list has been drawn before a test taps its
  // card.
  await expect(page.getByTestId('garage-content').getByTestId('car-documents')).toHaveAttribute(
    'data-car-id',
    String(car.id),
  );
}

/** Opens the inspection page from the documents block's card. */
async function openInspection(page: Page): Promise<Locator> {
  // Scoped to the garage content and to the inspection kind, since a click needs a locator that
  // matches a single element.
  await page
    .getByTestId('garage-content')
    .locator('[data-testid="document-card"][data-document="inspection"]')
    .click();
  const screen = page.getByTestId('inspection-page');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * For tests that need nothing between garage and page. The Russian test calls the two steps itself
 * because it switches language in between.
 */
async function openInspectionOf(page: Page, stand: StandIn, car: ReturnType<typeof carJson>) {
  await openGarageWith(page, stand, car);
  return openInspection(page);
}

const overlay = (page: Page) => page.locator('.app-busy-overlay');
const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');
/**
 * Reads the colour after all styles are applied, so it does not matter which class or rule made
 * the text red.
 */
const color = (target: Locator) => target.evaluate((el) => getComputedStyle(el).color);

/** The label, value and whether the value is red, of each detail row. */
async function detailRows(screen: Locator): Promise<[string, string, boolean][]> {
  const rows = screen.getByTestId('inspection-details').locator('.document-label-row');
  // Waits until the three rows exist. The all() call below does not wait, so without this line it
  // could return an empty or partial list.
  await expect(rows).toHaveCount(3);
  const result: [string, string, boolean][] = [];
  for (const row of await rows.all()) {
    // innerText gives the text as rendered, including any CSS upper-casing, so the expected
    // strings must match what the user sees. Only the label has its whitespace collapsed, which
    // makes a wrapped label compare as one line.
    const value = row.locator('.document-label-row-value');
    result.push([
      (await row.locator('.document-label-row-label').innerText()).replace(/\s+/g, ' '),
      await value.innerText(),
      (await color(value)) === RED,
    ]);
  }
  return result;
}

/**
 * In the order of the rows on the page; the status tests pair them with a case's rows by index.
 */
const LABELS = ["TEXNIK KO'RIK SANASI", 'AMAL QILISH MUDDATI', "TEXNIK KO'RIKDAN O'TGAN JOY"];

type Case = {
  name: string;
  inspection: Inspection;
  /**
   * Null is an expectation too: the test then asserts that no warning is present.
   */
  warning: keyof typeof WARNINGS | null;
  /** Values and red flags of the three rows; absent for the not-found layout. */
  rows?: [string, boolean][];
};

/**
 * The cases sit on the edges of the rules as seen from the fixed noon of 10 March 2026. An end at
 * 11:59 that day has passed. 8 May at 13:00 is 59 days and one hour ahead, which counts as 59
 * whole days and warns; 9 May at 12:00 is exactly 60 days ahead and does not. One missing date
 * gives the error warning with a red value, while two missing dates give the not-found layout. The
 * two missing-date texts differ in letter case, and the comparison is case-sensitive.
 */
const CASES: Case[] = [
  { name: 'both dates absent', inspection: { start: null, end: null }, warning: null },
  {
    name: 'the inspection date missing',
    inspection: { start: null, end: '2027-01-01' },
    warning: 'ERROR_DETAILS',
    rows: [
      [NOT_FOUND, true],
      ['01-YAN 2027', false],
      [PLACE, false],
    ],
  },
  {
    name: 'the validity end missing',
    inspection: { start: '2024-05-09', end: null },
    warning: 'ERROR_DETAILS',
    rows: [
      ['09-MAY 2024', false],
      ["MA'LUMOT TOPILMADI!", true],
      [PLACE, false],
    ],
  },
  {
    name: 'the next date a minute past (ISO)',
    inspection: { start: '2024-03-10', end: '2026-03-10T11:59:00+05:00' },
    warning: 'TIME_PASSED',
    rows: [
      ['10-MAR 2024', false],
      ['10-MAR 2026', false],
      [PLACE, false],
    ],
  },
  {
    name: 'the next date 59 whole days ahead (month first)',
    inspection: { start: '05/08/24 01:00:00 PM', end: '05/08/26 01:00:00 PM' },
    warning: 'RUNNING_OUT',
    rows: [
      ['08-MAY 2024', false],
      ['08-MAY 2026', false],
      [PLACE, false],
    ],
  },
  {
    name: 'the next date 60 whole days ahead, an empty place',
    inspection: { start: '2024-05-09', end: '2026-05-09T12:00:00+05:00', place: '' },
    warning: null,
    rows: [
      ['09-MAY 2024', false],
      ['09-MAY 2026', false],
      ['', false],
    ],
  },
];

test.describe('status of the stored dates', () => {
  // Registers a separate test per case, so one failing case does not hide the others.
  for (const c of CASES) {
    test(c.name, async ({ page, stand }) => {
      const screen = await openInspectionOf(page, stand, carJson(c.inspection));
      const warning = screen.locator('.document-warning');
      if (c.warning) {
        await expect(warning.locator('.document-warning-title')).toHaveText('DIQQAT!');
        await expect(warning.locator('.document-warning-message')).toHaveText(WARNINGS[c.warning]);
      }
      if (c.rows) {
        await expect(screen.getByTestId('inspection-details')).toBeVisible();
        // Adds the label by position to each value and flag, giving for example "AMAL QILISH
        // MUDDATI", "08-MAY 2026", false for the second row of the 59-day case.
        expect(await detailRows(screen)).toEqual(
          c.rows.map(([value, red], i) => [LABELS[i], value, red] as [string, string, boolean]),
        );
        await expect(screen.getByTestId('inspection-not-found')).toHaveCount(0);
      } else {
        await expect(screen.getByTestId('inspection-not-found')).toBeVisible();
        await expect(screen.getByTestId('inspection-details')).toHaveCount(0);
      }
      // Comes after the layout checks on purpose: on a page that is not drawn yet, a count of zero
      // would pass without proving anything.
      if (!c.warning) await expect(warning).toHaveCount(0);
    });
  }
});

test('a car without a record: the not-found layout with its note and explanation, no warning', async ({
  page,
  stand,
}) => {
  const screen = await openInspectionOf(page, stand, carJson(null));
  await expect(page.locator('.document-app-bar-title')).toHaveText("Texnik ko'rik");
  const notFound = screen.getByTestId('inspection-not-found');
  await expect(notFound.locator('.document-note-box')).toHaveText(
    "Bu sahifadagi ma'lumotlar to'g'ridan-to'g'ri VELTOning \"Texnik ko'rik\" bazasidan olinmoqda.",
  );
  await expect(notFound.getByText('😔')).toBeVisible();
  await expect(notFound.getByText(NOT_FOUND, { exact: true })).toBeVisible();
  const explanation = notFound.locator('.tech-check-explanation');
  // Splitting at line breaks checks the number of lines and their order as well as the wording.
  expect((await explanation.innerText()).split('\n')).toEqual([
    "Bu nimadan bo'lishi mumkin:",
    "1. Siz haqiqatdan ham texnik ko'rikdan o'tmagansiz.",
    "2. Siz texnik ko'rikdan (техосмотр) o'tkansiz, lekin bu haqida onlayn bazaga ma'lumot kiritilmagan. Buni to'girlash uchun ko'rikdan o'tkan joyingizga borib uchrashingiz kerak bo'ladi.",
  ]);
  await expect(notFound.getByRole('button', { name: 'Tekshirish' })).toBeVisible();
  await expect(screen.locator('.document-warning')).toHaveCount(0);
  // An array makes toHaveText check the number of tiles and their order too.
  await expect(screen.locator('.document-nav-tile')).toHaveText(['BILISH MUHIM', "VELTO BO'LIMLARI"]);
});

test.describe('the check against the state records', () => {
  test("found: the server's values replace the stored ones and the layout switches to the details", async ({
    page,
    stand,
  }) => {
    // The car has no record but still has a car_detail, so there is something to post. No check
    // answer is scripted here; the values expected below are the ones the stand gives by itself.
    const screen = await openInspectionOf(page, stand, carJson(null, 550123));
    await screen.getByRole('button', { name: 'Tekshirish' }).click();
    await expect(screen.getByTestId('inspection-details')).toBeVisible();
    expect(await detailRows(screen)).toEqual([
      [LABELS[0], '12-APR 2026', false],
      [LABELS[1], '12-APR 2028', false],
      [LABELS[2], "Toshkent shahri, Yunusobod tumani texnik ko'rik shoxobchasi", false],
    ]);
    await expect(overlay(page)).toHaveCount(0);
    const checks = await stand.requestsTo(CHECK_PATH);
    // Comparing the whole list also proves that one tap sent a single request.
    expect(checks.map((r) => [r.method, r.body])).toEqual([['POST', { car_detail: 550123 }]]);
  });

  test('not found in the records (404 inside the answer): the overlay takes taps, then the not-found layout', async ({
    page,
    stand,
  }) => {
    // Starts with complete dates, so the details layout is showing and the later change to
    // not-found is a real switch.
    const screen = await openInspectionOf(
      page,
      stand,
      carJson({ start: '2024-05-09', end: '2026-05-09T12:00:00+05:00' }, 552940),
    );
    // The 404 is a field inside the body, not the scripted HTTP status, so the app has to read the
    // answer to notice it. The delay keeps the overlay up long enough to be seen and tapped.
    await stand.script({
      method: 'POST',
      path: CHECK_PATH,
      delayMs: 1500,
      body: { is_new: false, response: { result: { Vehicle: '[]', Code: 404, Message: 'x' }, error: null } },
    });
    await screen.getByRole('button', { name: 'Yangilash' }).click();
    // Has to be confirmed before the tap. That tap is forced because Playwright would otherwise
    // wait for the overlay to stop covering the button.
    await expect(overlay(page)).toBeVisible();
    // A tap on the bottom bar's "Orqaga" lands on the overlay.
    await page.locator('.app-bottom-bar-button').click({ force: true });
    await expect(screen.getByTestId('inspection-not-found')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Still being on the page shows that the tap on the back button did not get through.
    await expect(screen).toBeVisible();
    expect((await stand.requestsTo(CHECK_PATH)).map((r) => r.body)).toEqual([{ car_detail: 552940 }]);
  });

  test('an empty answer ends the check: the overlay goes, the not-found layout shows', async ({
    page,
    stand,
  }) => {
    const screen = await openInspectionOf(
      page,
      stand,
      carJson({ start: '2024-05-09', end: '2026-05-09T12:00:00+05:00' }),
    );
    // The body is the JSON value null, which parses without error but carries no data, unlike the
    // 500 answer in the next test.
    await stand.script({
      method: 'POST',
      path: CHECK_PATH,
      rawBody: 'null',
      contentType: 'application/json',
    });
    await screen.getByRole('button', { name: 'Yangilash' }).click();
    await expect(screen.getByTestId('inspection-not-found')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a server error: the error snack, the previous values stay, the overlay goes', async ({
    page,
    stand,
  }) => {
    const screen = await openInspectionOf(
      page,
      stand,
      carJson({ start: '2024-05-09', end: '2026-05-09T12:00:00+05:00' }),
    );
    // Read before the failing check, then compared afterwards with values, labels and colours
    // alike.
    const before = await detailRows(screen);
    await stand.script({ method: 'POST', path: CHECK_PATH, status: 500, rawBody: 'Server Error' });
    await screen.getByRole('button', { name: 'Yangilash' }).click();
    await expect(snack(page)).toHaveClass(/app-snack-bar-error/);
    await expect(snack(page)).toContainText('500');
    await expect(overlay(page)).toHaveCount(0);
    expect(await detailRows(screen)).toEqual(before);
  });

  test('offline: the error view; its retry brings back the page with the same dates', async ({
    page,
    stand,
  }) => {
    const screen = await openInspectionOf(
      page,
      stand,
      carJson({ start: '2024-05-09', end: '05/08/26 01:00:00 PM' }),
    );
    await stand.setState({ offline: true });
    await screen.getByRole('button', { name: 'Yangilash' }).click();
    // Takes the last match in document order, because an assertion on a locator that matches
    // several elements fails in strict mode.
    await expect(page.getByText("Xatolik sodir bo'ldi!").last()).toBeVisible();

    // The connection must be back before the retry is tapped, or the retry would fail in the same
    // way.
    await stand.setState({ offline: false });
    await page.locator('.app-retry-button').last().click();
    // The fresh page takes the place of the one that failed: the garage and the page.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    const fresh = page.getByTestId('inspection-page');
    await expect(fresh.locator('.document-warning-message')).toHaveText(WARNINGS.RUNNING_OUT);
    // Only the value column is compared. The end date is the 59-day one, so the warning checked
    // above must be RUNNING_OUT again.
    expect((await detailRows(fresh)).map((row) => row[1])).toEqual(['09-MAY 2024', '08-MAY 2026', PLACE]);
    await page.locator('.app-bottom-bar-button').click();
    await expect(page.getByTestId('garage-content').getByTestId('car-documents')).toBeInViewport();
  });
});

test('in Russian: the title, warning, tiles, upper-cased labels and the back bar', async ({
  page,
  stand,
}) => {
  // Uses the 59-day end date so that a warning is present to be checked in Russian.
  await openGarageWith(page, stand, carJson({ start: '2024-05-08', end: '05/08/26 01:00:00 PM' }));
  await switchLanguageFromGarage(page, 'ru');
  const screen = await openInspection(page);
  await expect(page.locator('.document-app-bar-title')).toHaveText('Технический осмотр');
  await expect(screen.locator('.document-warning-title')).toHaveText('ПРЕДУПРЕЖДЕНИЕ');
  await expect(screen.locator('.document-warning-message')).toHaveText(
    'У вас истекает срок действия вашего Техосмотра! Во избежании получения штрафа - Пройдите Техосмотр в ближайшем РЭО',
  );
  await expect(screen.locator('.document-nav-tile')).toHaveText(['ВАЖНО ЗНАТЬ', 'ОТДЕЛЕНИЯ КОРТА']);
  // Labels are written out because LABELS holds the Uzbek ones; detailRows itself finds rows by
  // class and works in either language.
  expect(await detailRows(screen)).toEqual([
    ['ДАТА ПРОХОЖДЕНИЯ', '08-МАЯ 2024', false],
    ['СРОК ОКОНЧАНИЯ', '08-МАЯ 2026', false],
    ['МЕСТО ПРОХОЖДЕНИЯ ТЕХ. ОСМОТРА', PLACE, false],
  ]);
  await expect(screen.getByRole('button', { name: 'Обновить' })).toBeVisible();
  await expect(page.locator('.app-bottom-bar-label')).toHaveText('Назад');
});

test('the two tiles open the guide and the region chooser', async ({ page, stand }) => {
  const screen = await openInspectionOf(page, stand, carJson(null));
  await screen.getByRole('button', { name: 'BILISH MUHIM' }).click();
  await expect(page.getByTestId('inspection-guide-page')).toBeVisible();
  await page.locator('.document-guide-back').click();
  // Confirms the return from the guide before the second tile is tapped.
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: "VELTO BO'LIMLARI" }).click();
  await expect(page.getByTestId('places-region-chooser')).toBeVisible();
});
