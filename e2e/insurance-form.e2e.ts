/*
 * Runs the insurance form in a browser against a scripted server: a new policy, a stored one, a
 * refused save, typing after a dropdown, unusual records and the look of the dropdowns. The tests
 * reach the form the same way: the garage opens with one prepared car, then its insurance card is
 * clicked. From there they work through the form's locator and compare the PATCH bodies that the
 * server recorded for that car. The clock is fixed at sign-in, so the day a picker opens on is
 * known beforehand.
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

/**
 * The trailing slash matters, because the recorded request paths are compared with this string for
 * equality.
 */
const carPath = (id: number) => `/api/mobile/v1/cars/${id}/`;
// Tashkent time: the pickers open on this day.
const NOW = new Date('2026-03-10T12:00:00+05:00');
/**
 * The day of NOW in two forms: the one sent in the request and the one the date field shows. All
 * three values must change together.
 */
const TODAY = '2026-03-10';
const TODAY_SHOWN = '10-mar 2026';

/**
 * The two messages are matched as text in the "oz" wording, with straight apostrophes.
 */
const EMPTY = "Bu maydon bo'sh bo'lishi mumkinmas";
const SHORT = "6 tadan kam belgi bo'lishi mumkin emas";

/** A car of Aziz's as the car list gives it, with only the insurance given. */
function carJson(id: number, insurance: Record<string, unknown> | null) {
  // The offset gives different cars different car_detail values: car 2488 gets 562488 and car 2417
  // gets 562417.
  return carListRecord({ id, tech_pass_num: '4418203', insurance, car_detail: 560000 + id });
}

/**
 * The policy as the server holds it. Its id and car belong to the stored record and are expected
 * to be absent from a save; car equals the id that the tests pass to carJson with it.
 */
const storedPolicy = {
  id: 3401,
  car: 2417,
  kind: 'kasko',
  number_of_drivers: 2,
  company_name: 'GROSS INSURANCE',
  series: 'MAA',
  number: '0781523',
  date_passed: '2026-02-01',
  date_end: '2027-01-31',
};

/** Signs Aziz in at the fixed time; with `car` the garage answers only that car. */
function openGarage(page: Page, stand: StandIn, car?: ReturnType<typeof carJson>): Promise<Locator> {
  return openGarageAt(page, stand, NOW, car);
}

async function openInsurance(page: Page, block: Locator): Promise<Locator> {
  await block.locator('[data-testid="document-card"][data-document="insurance"]').click();
  // The form is looked up on the page, not inside the garage block that holds the card.
  const form = page.getByTestId('insurance-form');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Failed requests are counted too, in order of arrival, so a retry after a 500 is the second
 * entry.
 */
const patches = (stand: StandIn, id: number) =>
  stand.requests((r) => r.method === 'PATCH' && r.path === carPath(id));

/** What the three dropdowns show. */
async function expectChoices(form: Locator, kind: string, drivers: string, company: string): Promise<void> {
  await expect(form.getByTestId('insurance-kind')).toContainText(kind);
  await expect(form.getByTestId('insurance-drivers')).toContainText(drivers);
  await expect(form.getByTestId('insurance-company')).toContainText(company);
}

async function choose(page: Page, form: Locator, dropdown: string, item: string): Promise<void> {
  await form.getByTestId(dropdown).click();
  // The options are in an action sheet outside the form, hence the page-wide search. The exact
  // name keeps a short item such as "3" from matching a longer label that contains it.
  await page.getByRole('radio', { name: item, exact: true }).click();
  await expect(form.getByTestId(dropdown)).toContainText(item);
  // Once its sheet is gone the select takes the focus back, as a user sees before typing on.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Opens a date field's picker (it opens on today) and keeps today. */
async function pickToday(page: Page, field: Locator): Promise<void> {
  await field.click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // No day is tapped: OK confirms the preselected one, so the result rests on the fixed clock.
  await page.getByRole('button', { name: 'OK' }).click();
  // Waiting for the picker to go lets a second call, for the other date field, find just its own
  // picker.
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue(TODAY_SHOWN);
}

test.describe('insurance form', () => {
  test('a new policy: an empty submit shows every message and sends nothing; a full save sends the policy', async ({
    page,
    stand,
  }) => {
    const block = await openGarage(page, stand, carJson(2488, null));
    const form = await openInsurance(page, block);
    // Without a stored policy the dropdowns start on these choices, so they are already filled at
    // the first submit.
    await expectChoices(form, "Majburiy sug'urta (OSAGO)", '1', "O'ZBEKINVEST");

    await form.getByRole('button', { name: "Qo'shish" }).click();
    // With the dropdowns filled, the two dates, the series and the number are left blank: three
    // EMPTY messages and one SHORT make four.
    await expect(form.getByText(EMPTY)).toHaveCount(3);
    await expect(form.getByText(SHORT)).toHaveCount(1);
    // Read after the messages are on screen, when the submit has been handled; an earlier read
    // could find no request simply because it came too soon.
    expect(await patches(stand, 2488)).toHaveLength(0);

    await pickToday(page, form.getByLabel('Boshlanish'));
    await pickToday(page, form.getByLabel('Tugash'));
    await choose(page, form, 'insurance-kind', "Ixtiyoriy sug'urta (KASKO)");
    await choose(page, form, 'insurance-drivers', 'Cheklanmagan');
    // This name holds the curly apostrophe U+2019. A straight one would not match the exact option
    // name, nor the company name expected in the body.
    await choose(page, form, 'insurance-company', 'HAMKOR SUG\u2019URTA');
    const series = form.getByLabel('Seriyasi');
    // Keys are sent one by one, so the field filters as it does for a user. The digit is dropped,
    // the letters become capitals and the fifth letter is cut: ab1cde gives ABCD.
    await series.pressSequentially('ab1cde');
    await expect(series).toHaveValue('ABCD');
    const number = form.getByLabel('Raqami');
    // Without the x there are 14 digits; the field keeps the first 13, so the final 4 is lost.
    await number.pressSequentially('12x345678901234');
    await expect(number).toHaveValue('1234567890123');

    await form.getByRole('button', { name: "Qo'shish" }).click();
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
    const [save] = await patches(stand, 2488);
    // The body carries codes and not labels: "Cheklanmagan" goes out as 8 and the KASKO label as
    // kasko. Dates go out as year-month-day, unlike the text in the fields.
    expect(save.body).toEqual({
      insurance: {
        kind: 'kasko',
        number_of_drivers: 8,
        company_name: 'HAMKOR SUG\u2019URTA',
        series: 'ABCD',
        number: '1234567890123',
        date_passed: TODAY,
        date_end: TODAY,
      },
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('garage-content').getByTestId('car-documents')).toBeInViewport();
  });

  test('a stored policy reopens with its choices; a refused save keeps the values for another try', async ({
    page,
    stand,
    consoleLines,
  }) => {
    const block = await openGarage(page, stand, carJson(2417, storedPolicy));
    const form = await openInsurance(page, block);
    await expectChoices(form, "Ixtiyoriy sug'urta (KASKO)", '2', 'GROSS INSURANCE');
    // Other console lines may be present; these three have to be among them. The end date is
    // logged in its shown form, not as stored.
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        'insurance record company GROSS INSURANCE',
        'insurance record end 31-yan 2027',
        'insurance record drivers 2',
      ]),
    );
    await expect(form.getByLabel('Seriyasi')).toHaveValue('MAA');
    await expect(form.getByLabel('Raqami')).toHaveValue('0781523');
    await expect(form.getByLabel('Boshlanish')).toHaveValue('01-fev 2026');
    await expect(form.getByLabel('Tugash')).toHaveValue('31-yan 2027');

    // Moving from 2 to 3 makes the edit distinguishable from the stored record, both after the
    // refusal and in the retried body.
    await choose(page, form, 'insurance-drivers', '3');
    // The test relies on this answer being used up by the first PATCH, since the second save has
    // to succeed.
    await stand.script({ method: 'PATCH', path: carPath(2417), status: 500, body: { detail: 'down' } });
    await form.getByRole('button', { name: 'Saqlash' }).click();
    await expect.poll(async () => (await patches(stand, 2417)).length).toBe(1);
    // The enabled button tells that the refused save is over. Looking for the success text before
    // that would find none whatever the outcome.
    await expect(form.getByRole('button', { name: 'Saqlash' })).toBeEnabled();
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toHaveCount(0);
    await expectChoices(form, "Ixtiyoriy sug'urta (KASKO)", '3', 'GROSS INSURANCE');
    await expect(form.getByLabel('Seriyasi')).toHaveValue('MAA');

    await form.getByRole('button', { name: 'Saqlash' }).click();
    await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
    // The first entry is the refused request and is skipped.
    const [, retried] = await patches(stand, 2417);
    // toEqual treats an undefined property as a missing one, so id and car must be absent from the
    // body while the other stored values return unchanged.
    expect(retried.body).toEqual({
      insurance: { ...storedPolicy, id: undefined, car: undefined, number_of_drivers: 3 },
    });
  });

  test('the number field tapped as soon as a dropdown sheet lets go keeps the focus for typing', async ({
    page,
    stand,
  }) => {
    const block = await openGarage(page, stand, carJson(2488, null));
    const form = await openInsurance(page, block);
    const number = form.getByLabel('Raqami');
    const sheet = page.locator('ion-action-sheet');
    // The two digits of each pick are typed at different moments, and together the picks spell
    // 123456, so a lost key shows in the final value.
    const picks: [string, string, string][] = [
      ['insurance-company', 'INSON', '12'],
      ['insurance-drivers', '3', '34'],
      ['insurance-kind', 'boshqa', '56'],
    ];
    for (const [dropdown, item, digits] of picks) {
      await form.getByTestId(dropdown).click();
      await page.getByRole('radio', { name: item, exact: true }).click();
      // The tap lands once the leaving sheet stops taking taps, as a quick finger does.
      await number.click();
      // This digit may land while the sheet is still leaving, the next one after it has gone. If
      // the select took the focus back in between, the second digit would miss the number field.
      await page.keyboard.type(digits[0]);
      await expect(sheet).toHaveCount(0);
      await page.keyboard.type(digits[1]);
      await expect(number, dropdown).toBeFocused();
      await expect(form.getByTestId(dropdown)).toContainText(item);
    }
    await expect(number).toHaveValue('123456');
  });

  // In shows the order is drivers, then company, as expectChoices takes them. In sends are the
  // fields that vary between the cases; the rest of the body is shared below.
  const odd = [
    {
      name: 'an unlisted insurer',
      policy: { ...storedPolicy, company_name: 'YANGI SUG\u2019URTA' },
      shows: ['2', 'YANGI SUG\u2019URTA'],
      sends: { number_of_drivers: 2, company_name: 'YANGI SUG\u2019URTA' },
    },
    {
      name: 'no number of drivers',
      policy: { ...storedPolicy, number_of_drivers: undefined },
      shows: ['1', 'GROSS INSURANCE'],
      sends: { number_of_drivers: 1, company_name: 'GROSS INSURANCE' },
    },
  ];
  // One test is registered for each record, so the names must differ to keep the titles unique.
  for (const { name, policy, shows, sends } of odd) {
    test(`a stored policy with ${name} opens and saves`, async ({ page, stand, consoleLines }) => {
      const block = await openGarage(page, stand, carJson(2417, policy));
      const form = await openInsurance(page, block);
      await expectChoices(form, "Ixtiyoriy sug'urta (KASKO)", shows[0], shows[1]);
      await expect(form).not.toContainText('null');
      await form.getByRole('button', { name: 'Saqlash' }).click();
      await expect(page.getByText('Muvaffaqiyatli', { exact: true })).toBeVisible();
      const [save] = await patches(stand, 2417);
      // Here too id and car are left out, so a body that carried them would fail. The missing
      // driver count is sent as 1, the same value the dropdown showed.
      expect(save.body).toEqual({
        insurance: {
          kind: 'kasko',
          series: 'MAA',
          number: '0781523',
          date_passed: '2026-02-01',
          date_end: '2027-01-31',
          ...sends,
        },
      });
      expect(save.status).toBe(200);
      expect(consoleLines.join('\n')).not.toContain('NaN');
    });
  }

  const cancelWords: [Lang, string][] = [
    ['oz', 'Bekor qilish'],
    ['ru', 'Отмена'],
  ];
  for (const [lang, cancel] of cancelWords) {
    test(`in "${lang}" the dropdowns cancel with "${cancel}" and draw their values in the text colour`, async ({
      page,
      stand,
    }) => {
      const block = await openGarage(page, stand, carJson(2488, null));
      await switchLanguageFromGarage(page, lang);
      const form = await openInsurance(page, block);
      // The browser reports computed colours in resolved form, so the variable is put on a
      // temporary element and read back. Comparing with the variable's own text could fail for an
      // equal colour.
      const textColour = await page.evaluate(() => {
        const probe = document.createElement('span');
        probe.style.color = 'var(--app-dark)';
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      for (const dropdown of ['insurance-kind', 'insurance-drivers', 'insurance-company']) {
        const select = form.getByTestId(dropdown);
        // The displayed text is inside the select's shadow root, as either a value or a
        // placeholder. If neither is found both properties are undefined and the comparison fails.
        // Opacity is checked as well, because a faded text can have the right colour.
        const shown = await select.evaluate((element) => {
          const text = element.shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]');
          const style = text ? getComputedStyle(text) : null;
          return { colour: style?.color, opacity: style?.opacity };
        });
        expect(shown, dropdown).toEqual({ colour: textColour, opacity: '1' });

        await select.click();
        const sheet = page.locator('ion-action-sheet');
        await expect(sheet.getByRole('button', { name: cancel, exact: true })).toBeVisible();
        await expect(sheet.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
        await sheet.getByRole('button', { name: cancel, exact: true }).click();
        // The sheet locator covers the whole page, so this one has to be gone before the next
        // dropdown opens its own.
        await expect(sheet).toHaveCount(0);
      }
    });
  }
});
