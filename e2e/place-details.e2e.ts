/*
 * Checks the details page of an inspection place: its headings in three languages, its service
 * areas and phones, and the link to the map. The expected values are taken from the dev server's
 * place fixtures, picked by case name, so page and test work from the same data. openDisplayCases
 * brings the browser to the list of the region that holds these cases, and openPlace and
 * closePlace move between the list and a place. One test visits several places in a row, so it
 * closes each before opening the next.
 */
import type { Page } from '@playwright/test';
import {
  placeCaseNames,
  placesOfRegion,
  regionName,
  regionWithDisplayCases,
} from '../devserver/fixtures/places';
import {
  a11y,
  expect,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';

/**
 * Typed by Lang, so adding a language without its text here is a compile error.
 */
const HANDBOOK_TAB: Record<Lang, string> = { oz: "Yo'riqnoma", uz: 'Йўриқнома', ru: 'Справочник' };
const CHOOSER_TILE: Record<Lang, string> = {
  oz: "Manzillar (Texnik ko'rik va Texpasport)",
  uz: 'Манзиллар (Техник кўрик ва Техпаспорт)',
  ru: 'Адреса (Техосмотр и Тех.паспорт)',
};
/** Section headings in page order, and the map button, as each language shows them. */
const TEXTS: Record<Lang, { headings: string[]; mapButton: string }> = {
  oz: {
    headings: ['XIZMATLAR', "XIZMAT KO'RSATISH HUDUDLARI", 'JOYLASHUV', 'ISH VAQTI', 'TELEFON RAQAMI'],
    mapButton: "Xaritada ko'rsatish",
  },
  uz: {
    headings: ['ХИЗМАТЛАР', 'ХИЗМАТ КЎРСАТИШ ҲУДУДЛАРИ', 'ЖОЙЛАШУВ', 'ИШ ВАҚТИ', 'ТЕЛЕФОН РАҚАМИ'],
    mapButton: 'Харитада кўрсатиш',
  },
  ru: {
    headings: ['ПРЕДОСТАВЛЯЕМЫЕ УСЛУГИ', 'ОБСЛУЖИВАЕМЫЕ РАЙОНЫ', 'ЛОКАЦИЯ', 'ЧАСЫ РАБОТЫ', 'НОМЕРА ТЕЛЕФОНА'],
    mapButton: 'Показать на карте',
  },
};

/**
 * The name must exist in that region; otherwise the result is undefined despite the assertion, and
 * the test fails where a field is first read.
 */
const fixturePlace = (name: string) => placesOfRegion(regionWithDisplayCases).find((p) => p.name === name)!;

/** Signs in and opens the list of the region with the display cases. */
async function openDisplayCases(page: Page, stand: StandIn, lang: Lang = 'oz'): Promise<void> {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  // Switching starts from the garage, so the carousel has to be visible first. The texts looked up
  // afterwards are those of the new language.
  await switchLanguageFromGarage(page, lang);
  await page.getByRole('tab', { name: HANDBOOK_TAB[lang] }).click();
  await page.getByTestId('tab-handbook').getByText(CHOOSER_TILE[lang]).click();
  await page
    .getByTestId('places-region-chooser')
    .getByRole('button', { name: regionName(regionWithDisplayCases, lang), exact: true })
    .click();
  await expect(page.getByTestId('place-card').first()).toBeVisible();
}

/** Opens a place's details from its card and checks its title. */
async function openPlace(page: Page, name: string) {
  // hasText matches any part of a card's text, and the click demands a single match, so the name
  // must not occur on a second card.
  await page.getByTestId('place-card').filter({ hasText: name }).click();
  const details = page.getByTestId('place-details');
  await expect(page.getByTestId('place-details-title')).toHaveText(name);
  return details;
}

/**
 * Waits until the details are gone from the document, so the next openPlace cannot read the title
 * of the place just closed.
 */
async function closePlace(page: Page): Promise<void> {
  await page.locator('.place-details-bar').getByRole('button', { name: a11y.back }).click();
  await expect(page.getByTestId('place-details')).toHaveCount(0);
}

test.describe('place details', () => {
  for (const lang of LANGS) {
    test(`${lang}: headings upper-cased in the language's script`, async ({ page, stand }) => {
      await openDisplayCases(page, stand, lang);
      const details = await openPlace(page, placeCaseNames.allServices);
      // An array checks number and order together. The text is compared as it stands in the
      // document, so upper case made by CSS alone would not pass.
      await expect(details.locator('.place-details-heading')).toHaveText(TEXTS[lang].headings);
      await expect(details.getByTestId('place-details-map-button')).toHaveText(TEXTS[lang].mapButton);
    });
  }

  test('service areas and phones: two chips for "A;;B", a bare heading for "", no section without; a card per number', async ({
    page,
    stand,
  }) => {
    await openDisplayCases(page, stand);
    const all = fixturePlace(placeCaseNames.allServices);

    // Reassigned for each place visited; the areas and phones locators below belong to this first
    // one.
    let details = await openPlace(page, placeCaseNames.allServices);
    const areas = details.getByTestId('place-details-areas');
    // The empty piece between the two semicolons of "A;;B" gives no chip of its own.
    await expect(areas.getByTestId('place-chip')).toHaveText(["Farg'ona tumani", 'Rishton tumani']);
    const phones = details.getByTestId('place-details-phone');
    await expect(phones).toHaveText([String(all.phone), String(all.phone1)]);
    // Keeps digits and the plus sign alone: a phone written as '+998 71 123-45-67' would become
    // 'tel:+998711234567'.
    const tel = (phone: unknown) => `tel:${String(phone).replace(/[^+\d]/g, '')}`;
    // evaluateAll does not wait for elements; the text check above has already made sure that both
    // links are there.
    expect(await phones.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      tel(all.phone),
      tel(all.phone1),
    ]);
    // Both sides of the comparison above come from the same helper, so this line pins the actual
    // form: +998 and nine digits.
    expect(tel(all.phone)).toMatch(/^tel:\+998\d{9}$/);
    await closePlace(page);

    details = await openPlace(page, placeCaseNames.noServices);
    await expect(details.getByTestId('place-details-areas').locator('.place-details-heading')).toHaveText(
      "XIZMAT KO'RSATISH HUDUDLARI",
    );
    // An empty text keeps the section with its heading but gives no chips, unlike a missing value,
    // which removes the section.
    await expect(details.getByTestId('place-details-areas').getByTestId('place-chip')).toHaveCount(0);
    await expect(details.getByTestId('place-details-services').getByTestId('place-chip')).toHaveCount(0);
    await closePlace(page);

    // Only a second phone: neither areas nor phones.
    details = await openPlace(page, placeCaseNames.noServiceAreas);
    // Waits for a section that is there, so the zero counts below are taken on a drawn page and
    // not on one still loading.
    await expect(details.getByTestId('place-details-location')).toBeVisible();
    await expect(details.getByTestId('place-details-areas')).toHaveCount(0);
    await expect(details.getByTestId('place-details-phones')).toHaveCount(0);
    await expect(details.locator('.place-details-divider')).toHaveCount(3);
  });

  test('the map button opens the maps web address of the place in the browser', async ({ page, stand }) => {
    // Replaces window.open before the app loads. The addresses are collected in the page, and no
    // other window opens.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openDisplayCases(page, stand);
    const details = await openPlace(page, placeCaseNames.allServices);
    await details.getByTestId('place-details-map-button').click();
    // The fixture keeps latitude and longitude in one text. Going through Number drops trailing
    // zeros: '41.30,69.2' would give 41.3 and 69.2.
    const [lat, lng] = String(fixturePlace(placeCaseNames.allServices).geolocation).split(',').map(Number);
    // Polled, because the address may be opened a moment after the click. The one-element array
    // also rules out a second opening.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\/directions\?/)]);
    const [url] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // %3B is a semicolon and %2C a comma. Nothing stands before the semicolon, so the route has a
    // destination and an open start: 41.3 and 69.2 give route=%3B41.3%2C69.2.
    expect(url).toContain(`route=%3B${lat}%2C${lng}`);
  });
});
