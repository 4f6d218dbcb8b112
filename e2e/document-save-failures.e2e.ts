/*
 * Checks that a save which gets a broken answer is shown as a failure and loses nothing the user
 * typed. The tests are the product of two tables, four forms and five answers, over one car that
 * has a stored record for each form. Each test changes a field, saves into the scripted answer,
 * checks the snack and the kept value, and then saves again with success. The scripted answer
 * serves one request, so it must be set before the first tap on save.
 */
import type { Locator, Page } from '@playwright/test';
import { carListRecord, expect, openGarageAt, type Script, type StandIn, test } from './fixtures';

const CAR_ID = 2417;
const carPath = `/api/mobile/v1/cars/${CAR_ID}/`;
const NOW = new Date('2026-03-10T12:00:00+05:00');

/** Aziz's first car with one stored record of every document form. */
const car = carListRecord({
  confidant: {
    id: 88,
    car: CAR_ID,
    kind: 'special',
    series: 'UZ',
    number: '0457812',
    date_passed: '2026-01-05',
    date_end: '2027-01-05',
    issued_to: 'Karimova Dilnoza',
  },
  insurance: {
    id: 3401,
    car: CAR_ID,
    kind: 'kasko',
    number_of_drivers: 2,
    company_name: 'GROSS INSURANCE',
    series: 'MAA',
    number: '0781523',
    date_passed: '2026-02-01',
    date_end: '2027-01-31',
  },
  tinting: {
    id: 120,
    car: CAR_ID,
    kind: 'side',
    series: 'TT',
    number: '004512',
    date_passed: '2026-02-10',
    date_end: '2027-02-09',
  },
  oil: {
    id: 640,
    car: CAR_ID,
    mark: 'Mobil 1 5W-30',
    mileage: 84500,
    next_mileage: 92000,
    charge_price: 450000,
    last_replacement: '2025-11-02',
    next_replacement: '2026-03-06',
    daily_mileage: 60,
    oil_mileage: 7500,
  },
});

/** Each form: its card, its form and a field the user changes before saving. */
const forms: [string, string, string, string][] = [
  ['the power of attorney', 'trust', 'trust-form', 'Raqami'],
  ['the tinting permit', 'tinting', 'tinting-form', 'Raqami'],
  ['the insurance', 'insurance', 'insurance-form', 'Raqami'],
  ['the oil change', 'oil', 'oil-change-form', 'Yurgan masofasi (probeg)'],
];

/** Broken answers to the save and what of them the failure snack shows. */
const answers: [string, Omit<Script, 'path'>, string][] = [
  ['a 500', { status: 500, body: { detail: 'Server xatosi' } }, 'Server xatosi'],
  ['a 404', { status: 404, body: { detail: 'Topilmadi' } }, 'Topilmadi'],
  ['null', { status: 200, body: null }, ''],
  [
    'an HTML page',
    { status: 200, rawBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
    '',
  ],
  ['cut-off JSON', { status: 200, rawBody: '{"id": 2417, "numb', contentType: 'application/json' }, ''],
];

const snack = (page: Page) => page.locator('ion-toast.app-snack-bar');
/**
 * Counts saves whatever their answer was, so a failed try and its repeat give two.
 */
const patches = (stand: StandIn) => stand.requests((r) => r.method === 'PATCH' && r.path === carPath);

async function openForm(page: Page, stand: StandIn, card: string, formId: string): Promise<Locator> {
  const block = await openGarageAt(page, stand, NOW, car);
  await block.locator(`[data-testid="document-card"][data-document="${card}"]`).click();
  const form = page.getByTestId(formId);
  await expect(form).toBeVisible();
  return form;
}

for (const [formName, card, formId, label] of forms) {
  // Three of the five answers have status 200, so success must depend on a usable body and not on
  // the status alone.
  for (const [answerName, answer, shown] of answers) {
    test(`${formName}: ${answerName} to the save is a failure, and the form keeps the change`, async ({
      page,
      stand,
    }) => {
      const form = await openForm(page, stand, card, formId);
      const field = form.getByLabel(label, { exact: true });
      // Seven digits suit both the document numbers and the mileage, and differ from each stored
      // value, so finding them later proves that the change was kept.
      await field.fill('8512345');

      // The table leaves the path out; it is added here because the four forms save to the same
      // car address.
      await stand.script({ method: 'PATCH', path: carPath, ...answer });
      await form.getByRole('button', { name: 'Saqlash' }).click();
      await expect.poll(async () => (await patches(stand)).length).toBe(1);
      await expect(snack(page)).toBeVisible();
      // An empty text means that the wording is not checked: for null, HTML and cut-off JSON it is
      // enough that a snack appears.
      if (shown) await expect(snack(page)).toContainText(shown);
      // Once the spinner is gone the save is over, so the check for no success message cannot pass
      // too early.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toHaveCount(0);
      await expect(field).toHaveValue('8512345');

      // The scripted answer is used up: the next try saves.
      await form.getByRole('button', { name: 'Saqlash' }).click();
      await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
      expect(await patches(stand)).toHaveLength(2);
    });
  }
}
