import type { Page } from '@playwright/test';
import { a11y, expect, PHONE_WITH_CARS, PHONE_WITHOUT_CARS, type StandIn, signIn, test } from './fixtures';

const MUST_KNOW_PATH = '/content/items/my_car_page_know';
const FILL_ALL = "Iltimos, barcha maydonlarni to'g'ri to'ldiring";
const PLATE_ERROR = "Avtomobil raqami noto'g'ri";
const PASSPORT_ERROR = "7 tadan kam belgi bo'lishi mumkin emas";

/**
 * Written the way `getComputedStyle` reports colours, since they are compared as plain strings; a
 * colour that is not fully opaque comes back as `rgba`.
 */
const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgba(0, 0, 0, 0.87)';
const BLUE = 'rgb(68, 138, 255)';
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';

/** Signs in a user without cars and follows the welcome page to the first add-car step. */
async function openStep1(page: Page, stand: StandIn): Promise<void> {
  await signIn(page, stand, PHONE_WITHOUT_CARS);
  await page.getByRole('button', { name: 'Ketdik!' }).click();
  await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
}

const plate = (page: Page) => page.getByTestId('plate-number-input');
const regionField = (page: Page) => page.getByLabel(a11y.plateRegion);
const numberField = (page: Page) => page.getByLabel(a11y.plateNumber);
const passportField = (page: Page) => page.getByLabel(a11y.passportNumber);
const toast = (page: Page) => page.locator('ion-toast');
// The guide's filled "Orqaga" button, not its round back button of the same name.
const guideBackBar = (page: Page) =>
  page.locator('.garage-guide-back-bar').getByRole('button', { name: 'Orqaga' });
const nextButton = (page: Page) => page.getByRole('button', { name: 'Keyingisi' });

/** Plate background and text colour, as drawn. */
async function plateColours(page: Page): Promise<[string, string]> {
  const background = await plate(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  const text = await regionField(page).evaluate((el) => getComputedStyle(el).color);
  return [background, text];
}

/** Empties the first field key by key, as a user deletes. */
async function clearRegion(page: Page): Promise<void> {
  await regionField(page).click();
  await page.keyboard.press('End');
  for (let i = 0; i < 8; i++) await page.keyboard.press('Backspace');
  await expect(regionField(page)).toHaveValue('');
}

/**
 * Adds to what the field holds and does not clear it; use `clearRegion` first to replace a plate.
 */
async function typeRegion(page: Page, text: string): Promise<void> {
  await regionField(page).click();
  await regionField(page).pressSequentially(text);
}

/**
 * Expects empty fields and a region that keeps the second field, such as 01. With a plate like UN
 * that field disappears, and the step for the number would wait in vain. The series drop-down is
 * left as it is.
 */
async function fillStep1(page: Page, region: string, number: string, passport: string): Promise<void> {
  await typeRegion(page, region);
  await numberField(page).pressSequentially(number);
  await passportField(page).click();
  await passportField(page).pressSequentially(passport);
}

/** The pages on the navigator's stack. */
function stackPages(page: Page) {
  return page.locator('ion-nav > .ion-page');
}

test.describe('plate number input', () => {
  test('two digits move the focus on; the number is upper-cased and filtered; the plate stays white', async ({
    page,
    stand,
  }) => {
    await openStep1(page, stand);
    // 100 is what the attribute holds for an empty plate, and -1 for text that fits no pattern.
    await expect(plate(page)).toHaveAttribute('data-plate-type', '100');
    await typeRegion(page, '0');
    await expect(regionField(page)).toBeFocused();
    await regionField(page).pressSequentially('1');
    await expect(numberField(page)).toBeFocused();
    // The hyphen and the space are dropped and the letters turned into capitals, which gives
    // A123BC9.
    await numberField(page).pressSequentially('a-12 3bc9');
    await expect(numberField(page)).toHaveValue('A123BC9');
    // 01 and A123BC9 make nine characters: no pattern, still a white regional plate.
    await expect(plate(page)).toHaveAttribute('data-plate-type', '-1');
    // Removes the 9. 01 and A123BC together make eight characters, which fit a pattern again.
    await page.keyboard.press('Backspace');
    await expect(plate(page)).toHaveAttribute('data-plate-type', '0');
    expect(await plateColours(page)).toEqual([WHITE, DARK]);
    await expect(plate(page).getByText('UZ')).toBeVisible();
  });

  test('the plate types change colour and layout as they are typed', async ({ page, stand }) => {
    await openStep1(page, stand);
    await typeRegion(page, 'un');
    await expect(plate(page)).toHaveAttribute('data-plate-type', '3');
    expect(await plateColours(page)).toEqual([BLUE, WHITE]);
    // Such a plate is typed entirely into the first field, so the second one goes and the focus
    // has to stay.
    await expect(numberField(page)).toHaveCount(0);
    await expect(regionField(page)).toBeFocused();
    // Five digits are typed and four are kept: UN1234 is full at six characters.
    await regionField(page).pressSequentially('12345');
    await expect(regionField(page)).toHaveValue('UN1234');
    await expect(plate(page)).toHaveAttribute('data-plate-type', '3');

    // Rows of typed text, expected type and colours. AB begins none of the known plates, so it
    // gets -1 and the plain white look.
    for (const [region, type, colours] of [
      ['CMD1234', '4', [GREEN, WHITE]],
      ['T123456', '5', [GREEN, WHITE]],
      ['D123456', '7', [GREEN, WHITE]],
      ['PAA123', '6', [WHITE, DARK]],
      ['AB', '-1', [WHITE, DARK]],
    ] as const) {
      await clearRegion(page);
      // Waiting for the empty state makes sure that the type read below belongs to this row and is
      // not left from the one before.
      await expect(plate(page)).toHaveAttribute('data-plate-type', '100');
      await regionField(page).pressSequentially(region);
      await expect(regionField(page)).toHaveValue(region.slice(0, type === '-1' ? 2 : 7));
      await expect(plate(page)).toHaveAttribute('data-plate-type', type);
      expect(await plateColours(page)).toEqual(colours);
    }
    // PA shows the flag in front and no second field.
    await clearRegion(page);
    await regionField(page).pressSequentially('PA');
    await expect(plate(page).locator('img')).toHaveCount(1);
    await expect(numberField(page)).toHaveCount(0);

    // Series plates: green for M, orange for H, both without the flag.
    for (const [series, colours] of [
      ['M', [GREEN, WHITE]],
      ['H', [ORANGE, DARK]],
    ] as const) {
      // This empties the first field only. The second may still hold the previous series, hence
      // the separate `fill('')` before the new one is typed.
      await clearRegion(page);
      await regionField(page).pressSequentially('01');
      await expect(numberField(page)).toBeFocused();
      await numberField(page).fill('');
      await numberField(page).pressSequentially(`${series}123456`);
      // Both plates have the same shape, a letter and six digits after the region, so the letter
      // alone decides between 8 and 9.
      await expect(plate(page)).toHaveAttribute('data-plate-type', series === 'M' ? '8' : '9');
      expect(await plateColours(page)).toEqual(colours);
      await expect(plate(page).getByText('UZ')).toHaveCount(0);
    }
  });
});

test.describe('technical passport', () => {
  test('the series drop-down offers the seven series, AAF first; the number keeps seven capitals', async ({
    page,
    stand,
  }) => {
    await openStep1(page, stand);
    const series = page.locator('ion-select.add-car-series');
    // The element lies inside the shadow root of `ion-select`; Playwright's CSS locators look
    // through open shadow roots.
    const shown = series.locator('.select-text');
    await expect(shown).toHaveText('AAF');
    await series.click();
    const options = page.locator('ion-popover').getByRole('radio');
    await expect(options).toHaveText(['AAF', 'AAC', 'AAE', 'AAB', 'AFF', 'VLO', 'VL']);
    // Must be exact: "VL" is also part of "VLO", and two matches would make the click fail.
    await page.locator('ion-popover').getByRole('radio', { name: 'VL', exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(shown).toHaveText('VL');

    await passportField(page).click();
    // Without the hyphen and the space this is AB12C34567, of which the first seven characters
    // stay.
    await passportField(page).pressSequentially('ab1-2 c34567');
    await expect(passportField(page)).toHaveValue('AB12C34');

    // A keyboard that composes words: the word is filtered once it is done.
    await passportField(page).fill('');
    // Composition cannot be produced by ordinary key presses, so the test speaks the DevTools
    // protocol, which ties it to Chromium. Each call in the loop replaces the unfinished word, so
    // it grows from "a" to "ab-1" instead of piling up.
    const cdp = await page.context().newCDPSession(page);
    for (const word of ['a', 'ab', 'ab-', 'ab-1']) {
      await cdp.send('Input.imeSetComposition', {
        text: word,
        selectionStart: word.length,
        selectionEnd: word.length,
      });
    }
    // Commits the word in place of the composed text. Only now is the result checked: the hyphen
    // goes and AB1 remains.
    await cdp.send('Input.insertText', { text: 'ab-1' });
    await expect(passportField(page)).toHaveValue('AB1');
    // The second word is added to AB1. That makes ten characters, cut to seven: AB1CD12.
    await cdp.send('Input.imeSetComposition', { text: 'cd12345', selectionStart: 7, selectionEnd: 7 });
    await cdp.send('Input.insertText', { text: 'cd12345' });
    await expect(passportField(page)).toHaveValue('AB1CD12');
    await cdp.detach();
  });

  test('the help icon shows the sample dialog; its tile opens the guide over it; it closes three ways', async ({
    page,
    stand,
  }) => {
    await openStep1(page, stand);
    const dialog = page.getByRole('dialog', { name: 'Guvohnoma namunasi' });
    await page.getByRole('button', { name: a11y.sampleCertificate }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('img[src*="driver_licence"]')).toHaveCount(2);

    await dialog.getByRole('button', { name: 'BILISH MUHIM' }).click();
    await expect(page.locator('ion-title', { hasText: 'VeZoro' })).toBeVisible();
    // Out of sight beneath the guide but not dismissed: going back shows it again without another
    // tap on the help icon.
    await expect(dialog).toBeHidden();
    await guideBackBar(page).click();
    await expect(dialog).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);

    // The system back closes the dialog and stays on the page.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();

    await page.getByRole('button', { name: a11y.sampleCertificate }).click();
    // A tap on the dialog itself must not close it. The tap at 195, 20 that follows lands near the
    // top edge of the screen, outside the dialog, and does.
    await dialog.getByText('Guvohnoma namunasi').click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(195, 20);
    await expect(dialog).toHaveCount(0);

    // Both the close icon (first) and the filled button (last) are named "Yopish".
    const closeButtons = dialog.getByRole('button', { name: a11y.close, exact: true });
    await page.getByRole('button', { name: a11y.sampleCertificate }).click();
    // Waits for both buttons, so that `first` and `last` really mean two different ones.
    await expect(closeButtons).toHaveCount(2);
    await closeButtons.last().click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: a11y.sampleCertificate }).click();
    await closeButtons.first().click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('Next', () => {
  test('wrong input: the snack bar and the field messages; nothing is sent', async ({ page, stand }) => {
    await openStep1(page, stand);
    const plateMessage = page.getByText(PLATE_ERROR);
    const passportMessage = page.getByText(PASSPORT_ERROR);
    const passportBox = page.locator('.add-car-passport');

    // Nothing has been typed yet, so both fields are wrong at once and both messages appear.
    await nextButton(page).click();
    await expect(toast(page)).toContainText(FILL_ALL);
    await expect(plateMessage).toBeVisible();
    await expect(passportMessage).toBeVisible();
    await expect(passportBox).toHaveCSS('border-color', 'rgb(245, 26, 81)');

    // Five plate characters and six passport characters: refused, without the plate message.
    await fillStep1(page, '01', '123', '123456');
    await nextButton(page).click();
    // The message from the empty attempt has to go again, although the plate is still too short to
    // be accepted.
    await expect(plateMessage).toHaveCount(0);
    await expect(passportMessage).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);

    // A valid passport number with the five-character plate: refused, with no message at all.
    await passportField(page).pressSequentially('7');
    await nextButton(page).click();
    await expect(toast(page)).toContainText(FILL_ALL);
    await expect(passportMessage).toHaveCount(0);
    await expect(plateMessage).toHaveCount(0);
    await expect(passportBox).not.toHaveCSS('border-color', 'rgb(245, 26, 81)');
    // The page count is the proof of the refusal here, as neither field shows a message.
    await expect(stackPages(page)).toHaveCount(1);
    expect(await stand.requests((r) => r.method === 'POST' && r.path.includes('/cars/'))).toHaveLength(0);
  });

  test('valid input opens step 2 with the plate in its app bar', async ({ page, stand }) => {
    await openStep1(page, stand);
    // The space before 01 must not count as one of the two characters that move the focus on. The
    // small letters and the space at the end are corrected as well.
    await fillStep1(page, ' 01', 'a123bc ', '1234567');
    await page.locator('ion-select.add-car-series').click();
    // No exact match is needed: no other series contains "VLO".
    await page.locator('ion-popover').getByRole('radio', { name: 'VLO' }).click();
    await nextButton(page).click();
    await expect(stackPages(page)).toHaveCount(2);
    await expect(toast(page)).toHaveCount(0);
    // The app bar of step 2 draws the plate from the number step 1 handed over: 01A123BC.
    const step2Bar = stackPages(page).last().locator('ion-header');
    await expect(step2Bar).toContainText('01');
    await expect(step2Bar).toContainText('A 123 BC');
    // Opening step 2 sends nothing about the car yet; step 1 only hands its values over.
    expect(await stand.requests((r) => r.method === 'POST' && r.path.includes('/cars/'))).toHaveLength(0);

    // Back on step 1 the fields keep their text, and Next opens step 2 again.
    await page.getByRole('button', { name: a11y.back }).last().click();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(numberField(page)).toHaveValue('A123BC');
    await nextButton(page).click();
    await expect(stackPages(page)).toHaveCount(2);
    await expect(stackPages(page).last().locator('ion-header')).toContainText('A 123 BC');
  });
});

test('the back arrow after sign-in signs out to the phone page, with nothing behind it', async ({
  page,
  stand,
}) => {
  await openStep1(page, stand);
  // The sign-in registered the device for pushes.
  await expect.poll(async () => (await stand.requests((r) => r.path === '/api/devices/')).length).toBe(1);
  const [registration] = await stand.requests((r) => r.path === '/api/devices/');
  // The token is taken from the logged registration because the removal must name this very device
  // in its path.
  const token = (registration.body as { registration_id: string }).registration_id;
  // Right after sign-in there is no Close button; opened from the list of cars, the same page has
  // one.
  await expect(page.getByRole('button', { name: 'Yopish' })).toHaveCount(0);
  // No removal has been sent so far, so the one found below must come from the back arrow.
  expect(await stand.requests((r) => r.method === 'DELETE')).toHaveLength(0);
  await page.getByRole('button', { name: a11y.back }).click();
  await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  // The registration is removed as a logout removes it, so the next user does not inherit it.
  const removals = await stand.requests((r) => r.method === 'DELETE');
  expect(removals.map((r) => r.path)).toEqual([`/api/devices/${token}/`]);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // A fixed wait, because nothing is supposed to change: the check below would pass at once,
  // before a late navigation had a chance to happen.
  await page.waitForTimeout(500);
  await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);

  // The tokens are gone: a restart asks for the phone number again.
  await page.reload();
  await expect(page.getByLabel('Telefon raqamingizni kiriting')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toHaveCount(0);
});

test('opened from the list of cars: Close and the back arrow both return to the list', async ({
  page,
  stand,
}) => {
  await signIn(page, stand, PHONE_WITH_CARS);
  await page.getByRole('button', { name: a11y.allCars }).click();
  const listTitle = page.getByTestId('all-cars-title');
  await expect(listTitle).toBeVisible();
  const heading = page.getByRole('heading', { name: "Avtomobil qo'shish" });
  // Both ways out end on the list, which is where the next round begins.
  for (const leave of ['Yopish', a11y.back]) {
    // Looked up inside the list, since the add-car page uses the same words for its heading.
    await page.getByTestId('all-cars').getByRole('button', { name: "Avtomobil qo'shish" }).click();
    await expect(heading).toBeVisible();
    await page.getByRole('button', { name: leave, exact: true }).last().click();
    await expect(heading).toHaveCount(0);
    await expect(listTitle).toBeVisible();
  }
});

test.describe('garage guide', () => {
  test('"BILISH MUHIM" shows the article; its link opens the addresses; "Orqaga" returns', async ({
    page,
    stand,
  }) => {
    await openStep1(page, stand);
    await page.getByRole('button', { name: 'BILISH MUHIM' }).click();
    await expect(page.locator('ion-title', { hasText: 'VeZoro' })).toBeVisible();
    const article = page.getByTestId('garage-guide-article');
    await expect(article.getByRole('heading', { name: "Avtomobilni qo'shish" })).toBeVisible();
    await expect(article.locator('h1')).toHaveCSS('color', 'rgb(245, 26, 81)');
    // One request shows that opening the guide loads the article once.
    expect(await stand.requestsTo(MUST_KNOW_PATH)).toHaveLength(1);

    await article.getByRole('link', { name: 'manzillar' }).click();
    await expect(
      page.locator('ion-title', { hasText: "Manzillar (Texnik ko'rik va Texpasport)" }),
    ).toBeVisible();
    await page.getByRole('button', { name: a11y.back }).last().click();
    await expect(article).toBeVisible();
    await guideBackBar(page).click();
    await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
  });

  test('nothing in the article runs: no script, no event attribute, no script address; the link still works', async ({
    page,
    stand,
  }) => {
    // Set before the guide is opened, because the article is loaded at that point. Each way of
    // running code writes its own number to `__pwned`, so a failure tells which one ran: 3 would
    // be the click handler, 5 the frame. The style rule would hide the whole app, and `mylink` is
    // the article's own tag for the link to the addresses.
    await stand.script({
      path: MUST_KNOW_PATH,
      status: 200,
      body: {
        data: [
          {
            my_avto_content_oz:
              '<p>ok</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
              '<p onclick="window.__pwned=3">tap</p><a href="javascript:window.__pwned=4">js</a>' +
              '<a href="https://example.org/away">away</a><iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>' +
              '<style>ion-app{display:none}</style><mylink>manzillar</mylink>',
          },
        ],
      },
    });
    await openStep1(page, stand);
    await page.getByRole('button', { name: 'BILISH MUHIM' }).click();
    const article = page.getByTestId('garage-guide-article');
    await expect(article.getByText('ok')).toBeVisible();
    // The click handler and the script address would act only on a tap, so loading the article is
    // not enough to test them.
    await article.getByText('tap').click();
    await article.getByText('js', { exact: true }).click();
    await article.getByRole('link', { name: 'away' }).click();
    // Gives late effects time to show; the value is undefined from the start, so an immediate
    // check would prove little.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(page.url()).not.toContain('example.org');
    // Goes further than the check above: the markup must be absent from the page, not just without
    // effect.
    expect(await article.evaluate((el) => el.innerHTML)).not.toMatch(
      /<script|onerror|onclick|javascript:|<iframe|<style/,
    );

    await article.getByRole('link', { name: 'manzillar' }).click();
    await expect(
      page.locator('ion-title', { hasText: "Manzillar (Texnik ko'rik va Texpasport)" }),
    ).toBeVisible();
  });

  test('a failed article load shows the red snack bar and keeps the spinner', async ({ page, stand }) => {
    // The server does answer here, with an error status. That leads to a snack bar over the
    // waiting guide, while a connection that fails outright gives the error view of the next test.
    await stand.script({ path: MUST_KNOW_PATH, status: 500, rawBody: 'Server Error' });
    await openStep1(page, stand);
    await page.getByRole('button', { name: 'BILISH MUHIM' }).click();
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page)).toHaveClass(/app-snack-bar-error/);
    await expect(page.locator('.garage-guide-spinner')).toBeVisible();
    await expect(page.getByTestId('garage-guide-article')).toHaveCount(0);
  });

  test('offline: the guide shows the error view; its retry loads the article; step 1 keeps what was typed', async ({
    page,
    stand,
  }) => {
    await openStep1(page, stand);
    await typeRegion(page, '01');
    await numberField(page).pressSequentially('A123BC');
    // Switched off only after the page has loaded and the plate is typed, so the guide is the part
    // that fails.
    await stand.setState({ offline: true });
    await page.getByRole('button', { name: 'BILISH MUHIM' }).click();
    await expect(page.getByText("Xatolik sodir bo'ldi!").last()).toBeVisible();

    // The connection has to be back before the tap, or the retry would end in the same error view.
    await stand.setState({ offline: false });
    await page.getByText('Yangilash', { exact: true }).last().click();
    await expect(page.getByTestId('garage-guide-article').locator('h1')).toHaveText("Avtomobilni qo'shish");
    // The fresh guide has taken the place of the one that failed.
    await expect(stackPages(page)).toHaveCount(2);
    expect(await stand.requestsTo(MUST_KNOW_PATH)).toHaveLength(1);
    await guideBackBar(page).click();
    await expect(page.getByRole('heading', { name: "Avtomobil qo'shish" })).toBeVisible();
    // Step 1 stayed on the stack beneath both guides, so its fields were never rebuilt.
    await expect(regionField(page)).toHaveValue('01');
    await expect(numberField(page)).toHaveValue('A123BC');
  });
});
