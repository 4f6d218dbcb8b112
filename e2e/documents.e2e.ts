/*
 * Checks the document cards and the fines card of a garage whose single car is scripted. carJson
 * builds the car record from a few dates, openGarageWith has the stand serve it under a fixed
 * clock and hands back the block holding the cards, and card and color read from that block. One
 * test per language walks the VALIDITY table; the other two cover a car without records and a car
 * with fines. Where a test leaves the garage, it counts the car list requests before tapping a
 * card, because backReloadsGarage compares against that number.
 */
import type { Locator, Page } from '@playwright/test';
import {
  a11y,
  expect,
  type Lang,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';

const LIST_PATH = '/api/mobile/v3/cars/';
// Tashkent time; date texts without a zone are read as local time.
const NOW = new Date('2026-03-10T12:00:00+05:00');

/**
 * Colours are written the way getComputedStyle returns them, because the result of color is
 * compared with them as plain text. The two reds are not interchangeable: this one is for red bars
 * and end dates that are near, the next for an end date already past and for the hint of a missing
 * inspection.
 */
const RED = 'rgb(224, 32, 32)';
const PINK_RED = 'rgb(245, 26, 81)';
const VIOLET = 'rgb(85, 86, 232)';
const GREY = 'rgb(133, 133, 133)';

type Dates = { start: string | null; end: string };
/**
 * A missing key means the car has no such record, while a key with a null start means the record
 * exists without a known start. Oil is tested in both states: the first shows an add picture, the
 * second does not.
 */
type Docs = Partial<Record<'insurance' | 'inspection' | 'trust' | 'tinting' | 'oil', Dates>>;

/** A car of Aziz's as the car list gives it, with only the documents given. */
function carJson(id: number, docs: Docs, fines: { count: number; remain: number }) {
  // A document left out of docs is undefined, so its && below gives undefined, unlike the explicit
  // null of image. The same start and end land under different keys depending on the document,
  // such as date_passed, dateInpsection or last_replacement. car_detail follows from the id: car
  // 2417 gets 562417.
  const { insurance, inspection, trust, tinting, oil } = docs;
  return {
    id,
    number: '01A123BC',
    tech_pass_num: '4418203',
    tech_pass_series: 'AAF',
    mark: 'Chevrolet',
    name: 'Cobalt',
    image: null,
    car_model: null,
    car_brand: null,
    confidant: trust && {
      id: 81,
      car: id,
      kind: 'general',
      series: 'AA',
      number: '0457812',
      date_passed: trust.start,
      date_end: trust.end,
      issued_to: 'Karimov Aziz',
    },
    inspection: inspection && {
      id: 901,
      car_detail: 560000 + id,
      dateInpsection: inspection.start,
      dateNextInpsection: inspection.end,
      pDivision: "Toshkent shahri texnik ko'rik shoxobchasi",
    },
    insurance: insurance && {
      id: 3401,
      car: id,
      kind: 'osago',
      number_of_drivers: 2,
      company_name: "KAPITAL SUG'URTA",
      series: 'MAA',
      number: '0781523',
      date_passed: insurance.start,
      date_end: insurance.end,
    },
    tinting: tinting && {
      id: 131,
      car: id,
      kind: 'front_back',
      series: 'TT',
      number: '007731',
      date_passed: tinting.start,
      date_end: tinting.end,
    },
    oil: oil && {
      id: 701,
      car: id,
      mark: 'Castrol EDGE 0W-20',
      mileage: 21000,
      next_mileage: 29000,
      charge_price: 520000,
      last_replacement: oil.start,
      next_replacement: oil.end,
      daily_mileage: 62,
      oil_mileage: 8000,
    },
    fines_count: fines.count,
    fines_remain: fines.remain,
    car_detail: 560000 + id,
    pinned: false,
    date_of_registration: null,
    year_manufacture: null,
  };
}

/** Signs Aziz in at the fixed time with the garage answering only the given car. */
async function openGarageWith(page: Page, stand: StandIn, car: ReturnType<typeof carJson>): Promise<Locator> {
  // Must be registered before sign-in, so that the first car list the garage loads is already this
  // one. The high times value lets later reloads, such as the one on return from another page, get
  // the same car.
  await stand.script({
    method: 'GET',
    path: LIST_PATH,
    body: { count: 1, next: null, previous: null, results: [car] },
    times: 50,
  });
  // Freezes what Date reports but leaves timers running, so day counts stay exact while the app's
  // own waits still finish.
  await page.clock.setFixedTime(NOW);
  await signIn(page, stand, PHONE_WITH_CARS);
  const block = page.getByTestId('garage-content').getByTestId('car-documents');
  // Waiting for the id proves that the scripted car is on screen before a test looks at its cards.
  // The returned locator is resolved anew at each use, so it can be kept across a language switch
  // or a page change.
  await expect(block).toHaveAttribute('data-car-id', String(car.id));
  return block;
}

const card = (block: Locator, name: string) =>
  block.locator(`[data-testid="document-card"][data-document="${name}"]`);
/**
 * Reads the style once, without the retries of expect on a locator. Callers first wait for a text
 * or an element of the same card; otherwise the colour could be read before the card has reached
 * its final state.
 */
const color = (target: Locator, property = 'color') =>
  target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/**
 * Counts GET requests alone, so another method on the same path cannot pass for a reload.
 */
async function listLoads(stand: StandIn): Promise<number> {
  return (await stand.requestsTo(LIST_PATH)).filter((r) => r.method === 'GET').length;
}

/** Goes back from the page the card opened and waits for the garage to ask for its cars again. */
async function backReloadsGarage(page: Page, stand: StandIn, before: number): Promise<void> {
  // Pages underneath may still have back buttons in the document, so the last one is pressed. The
  // caller must take the before count ahead of opening the page, or a reload could already be
  // included in it and the final wait would run out.
  await page.getByRole('button', { name: a11y.back }).last().click();
  await expect(page.getByTestId('garage-content').getByTestId('car-documents')).toBeInViewport();
  await expect.poll(() => listLoads(stand)).toBeGreaterThan(before);
}

/**
 * tone is the bar fill and endColor the end text. They are separate because an expired document
 * has a red bar but a pink-red date. Without width, the bar's width goes unchecked.
 */
type Expected = { days: string; tone: 'red' | 'violet'; width?: string; end: string; endColor: string };
/**
 * Days left are counted from NOW. In oz the inspection spans 120 days, 9 January to 9 May, with 60
 * left: 50% and still red. The trust spans 122 days with 61 left: also 50%, but violet, so the
 * tone changes between 60 and 61 days. Tinting ends six hours after NOW and counts as 0 days. The
 * insurance is past its end, and its unreadable start still gives a full bar.
 */
const VALIDITY: Record<'oz' | 'ru', { docs: Docs; cards: Record<string, Expected> }> = {
  oz: {
    docs: {
      insurance: { start: 'not a date', end: '2026-03-09' },
      inspection: { start: '2026-01-09T12:00:00', end: '2026-05-09T12:00:00' },
      trust: { start: '2026-01-08T12:00:00', end: '2026-05-10T12:00:00' },
      tinting: { start: '2026-03-01', end: '2026-03-10T18:00:00' },
      oil: { start: null, end: '2026-09-01' },
    },
    cards: {
      insurance: {
        days: "Muddati o'tgan",
        tone: 'red',
        width: '100%',
        end: '09-mar 2026',
        endColor: PINK_RED,
      },
      inspection: { days: '60 kun', tone: 'red', width: '50%', end: '09-may 2026', endColor: RED },
      trust: { days: '61 kun', tone: 'violet', width: '50%', end: '10-may 2026', endColor: GREY },
      tinting: { days: '0 kun', tone: 'red', end: '10-mar 2026', endColor: RED },
    },
  },
  ru: {
    docs: {
      insurance: { start: '2026-03-01', end: '2026-03-11T12:00:00' },
      inspection: { start: '2026-03-01', end: '2026-03-13T12:00:00' },
      trust: { start: '2026-03-01', end: '2026-03-31T12:00:00' },
      tinting: { start: '2026-03-01', end: '2026-03-10T18:00:00' },
      oil: { start: '2026-03-01', end: '2026-05-10T12:00:00' },
    },
    cards: {
      insurance: { days: '1 день', tone: 'red', end: '11-мар. 2026', endColor: RED },
      inspection: { days: '3 дня', tone: 'red', end: '13-мар. 2026', endColor: RED },
      trust: { days: '21 дней', tone: 'red', end: '31-мар. 2026', endColor: RED },
      tinting: { days: '', tone: 'red', end: '10-мар. 2026', endColor: RED },
      oil: { days: '61 дней', tone: 'violet', end: '10-мая 2026', endColor: GREY },
    },
  },
};

// The ru dates exercise the word forms: 1 takes день, 3 takes дня, 21 and 61 take дней. Zero days
// gives an empty text there, where oz shows "0 kun".
for (const lang of ['oz', 'ru'] as const satisfies Lang[]) {
  test(`validity cards in "${lang}": days, bar colour and width, end text`, async ({ page, stand }) => {
    const { docs, cards } = VALIDITY[lang];
    const block = await openGarageWith(page, stand, carJson(2417, docs, { count: 0, remain: 0 }));
    await switchLanguageFromGarage(page, lang);
    for (const [name, expected] of Object.entries(cards)) {
      const shown = card(block, name);
      // This check retries, so it also waits out the language switch before the single reads of
      // colour and style that follow.
      await expect(shown.locator('.document-card-days'), name).toHaveText(expected.days);
      const fill = shown.locator('.document-card-bar-fill');
      expect(await color(fill, 'background-color'), name).toBe(expected.tone === 'red' ? RED : VIOLET);
      if (expected.width)
        expect(await fill.getAttribute('style'), name).toContain(`width: ${expected.width}`);
      const end = shown.getByTestId('document-end');
      await expect(end, name).toHaveText(expected.end);
      expect(await color(end), name).toBe(expected.endColor);
      await expect(shown.getByTestId('document-add'), name).toHaveCount(0);
    }
    if (lang === 'oz') {
      // An oil record whose start is missing: the grey hint, and no add picture since it is recorded.
      const oil = card(block, 'oil');
      await expect(oil.getByTestId('document-hint')).toHaveText(
        "Muddati tugashidan oldin eslatmalarni olish uchun ma'lumot qo'shing",
      );
      await expect(oil.getByTestId('document-add')).toHaveCount(0);
    }
  });
}

test('a car without records: hints, add pictures but on the inspection card, no fines; pages reload the garage on return', async ({
  page,
  stand,
}) => {
  // No fines but a remaining sum of 50000: the card has to go by the count, showing no sum and a
  // transparent border.
  const block = await openGarageWith(page, stand, carJson(2563, {}, { count: 0, remain: 50000 }));

  const fines = block.getByTestId('fines-card');
  await expect(fines).toContainText('Hammasi yaxshi');
  await expect(fines).toContainText("jarimalar yo'q");
  await expect(fines.getByTestId('fines-sum')).toHaveCount(0);
  expect(await color(fines, 'border-top-color')).toBe('rgba(0, 0, 0, 0)');

  const inspection = card(block, 'inspection');
  const hint = inspection.getByTestId('document-hint');
  await expect(hint).toHaveText("Texnik ko'rik topilmadi");
  expect(await color(hint)).toBe(PINK_RED);
  await expect(inspection.getByTestId('document-add')).toHaveCount(0);
  for (const name of ['insurance', 'trust', 'tinting', 'oil']) {
    await expect(card(block, name).getByTestId('document-add'), name).toBeVisible();
    expect(await color(card(block, name).getByTestId('document-hint')), name).toBe(GREY);
  }

  for (const [name, pageId, title] of [
    ['inspection', 'inspection-page', "Texnik ko'rik"],
    ['oil', 'oil-change-page', 'Avtomobil moyi'],
  ] as const) {
    // Taken anew in each round, since the previous return has already raised the count. A number
    // from before the loop would let the second wait pass at once.
    const before = await listLoads(stand);
    await card(block, name).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    // Either of two title classes is accepted, and last() skips titles of pages that may still lie
    // underneath.
    await expect(page.locator('.app-back-title-text, .document-app-bar-title').last()).toHaveText(title);
    await backReloadsGarage(page, stand, before);
  }
});

test('the fines card with fines: red border, the sum and count; it opens the car fines and the garage reloads on return', async ({
  page,
  stand,
}) => {
  // The half in 8725850.5 must survive formatting: thousands are parted by spaces and the fraction
  // follows a point.
  const block = await openGarageWith(page, stand, carJson(2417, {}, { count: 25, remain: 8725850.5 }));
  const fines = block.getByTestId('fines-card');
  await expect(fines.getByTestId('fines-sum')).toHaveText("8 725 850.5 so'm");
  await expect(fines.getByTestId('fines-count')).toHaveText('25 ta jarima');
  expect(await color(fines, 'border-top-color')).toBe(RED);
  expect(await color(fines.locator('.fines-card-picture'), 'background-color')).toBe(RED);

  const before = await listLoads(stand);
  await fines.click();
  await expect(page.getByTestId('fines-tab-unpaid')).toBeVisible();
  await backReloadsGarage(page, stand, before);
});
