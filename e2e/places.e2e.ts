import type { Page } from '@playwright/test';
import {
  districtsOfRegion,
  placeCaseNames,
  placesOfRegion,
  regionName,
  regionsFixture,
  regionWithDisplayCases,
  regionWithIncompletePlaces,
  regionWithManyPlaces,
  regionWithoutPlaces,
} from '../devserver/fixtures/places';
import {
  BROKEN_ANSWERS,
  expect,
  LANGS,
  type Lang,
  PHONE_WITH_CARS,
  type StandIn,
  signIn,
  switchLanguageFromGarage,
  test,
} from './fixtures';
import { pullUntil } from './gestures';

/**
 * Compared with the request path without its query, so the trailing slash here, and its absence
 * below, must match what the app asks for.
 */
const REGIONS = '/content/items/regions/';
const DISTRICTS = '/content/items/districts';
const PLACES = '/content/items/texosmotr';

const HANDBOOK_TAB: Record<Lang, string> = { oz: "Yo'riqnoma", uz: 'Йўриқнома', ru: 'Справочник' };
/**
 * The title is both the text of the handbook tile and the bar title of the chooser, while
 * addresses is the title of the next page. Header holds two lines, and tabs are in screen order:
 * list, then map.
 */
const TEXTS: Record<Lang, { title: string; header: string[]; addresses: string; tabs: string[] }> = {
  oz: {
    title: "Manzillar (Texnik ko'rik va Texpasport)",
    header: ['Shahar yoki', 'viloyatni tanlang'],
    addresses: "Manzillar ro'yxati",
    tabs: ["Ro'yxat", 'Xarita'],
  },
  uz: {
    title: 'Манзиллар (Техник кўрик ва Техпаспорт)',
    header: ['Шаҳар ёки', 'вилоятни танланг'],
    addresses: 'Манзиллар рўйхати',
    tabs: ['Рўйхат', 'Харита'],
  },
  ru: {
    title: 'Адреса (Техосмотр и Тех.паспорт)',
    header: ['Выберите город', 'или область'],
    addresses: 'Список адресов',
    tabs: ['Список', 'Карта'],
  },
};

/** Signs in, switches the language and taps the places tile of the handbook tab. */
async function tapPlacesTile(page: Page, stand: StandIn, lang: Lang = 'oz') {
  await signIn(page, stand, PHONE_WITH_CARS);
  await expect(page.getByTestId('garage-carousel')).toBeVisible();
  // The language is switched first, because the tab and the tile are then looked up by their text
  // in that language.
  await switchLanguageFromGarage(page, lang);
  await page.getByRole('tab', { name: HANDBOOK_TAB[lang] }).click();
  await page.getByTestId('tab-handbook').getByText(TEXTS[lang].title).click();
}

/** Opens the region chooser and waits for its regions. */
async function openChooser(page: Page, stand: StandIn, lang: Lang = 'oz') {
  await tapPlacesTile(page, stand, lang);
  const chooser = page.getByTestId('places-region-chooser');
  // Waiting for the full count means the regions have loaded before a test taps one or sets a
  // fault.
  await expect(chooser.getByRole('button')).toHaveCount(regionsFixture.length);
  return chooser;
}

/**
 * Written in the default language 'oz', so the tests that use it do not switch languages.
 */
const ERROR_TITLE = "Xatolik sodir bo'ldi!";

/** From the chooser, opens the places of a region. */
async function openRegion(page: Page, regionId: number, lang: Lang = 'oz') {
  // The name must match exactly, or a region whose name is contained in another's could match two
  // buttons.
  await page
    .getByTestId('places-regions')
    .getByRole('button', { name: regionName(regionId, lang), exact: true })
    .click();
  return page.getByTestId('places-addresses');
}

/** The address the list shows for a fixture place: its district's name first, unless already there. */
function expectedAddress(place: Record<string, unknown>, lang: Lang = 'oz'): string {
  // Finds the district among those of the place's own region. The address is then the district
  // name, a comma and the stored address, unless the stored address already contains that name.
  const district = districtsOfRegion(Number(place.region_id)).find((d) => d.id === place.district_id);
  const name = district ? String(district[`name_${lang}`]) : '';
  const address = place[`address_${lang}`];
  // The comma belongs to the tail, so a place without an address shows the bare district name with
  // no comma after it.
  const tail = address === undefined ? '' : `, ${address}`;
  // With district "A tumani", the address "B 5" becomes "A tumani, B 5", while "A tumani, B 5"
  // stays as it is and the name is not doubled.
  return tail.includes(name) ? String(address ?? '') : `${name}${tail}`;
}

function card(page: Page, name: string) {
  // hasText matches part of a card's text, so the name passed in has to be found in one card only.
  return page.getByTestId('places-list').getByTestId('place-card').filter({ hasText: name });
}

test.describe('region chooser', () => {
  for (const lang of LANGS) {
    test(`lists the regions in ${lang}`, async ({ page, stand }) => {
      const chooser = await openChooser(page, stand, lang);
      await expect(page.locator('.places-app-bar-title')).toHaveText(TEXTS[lang].title);
      // The two header lines are joined by a newline, which toHaveText treats like any other
      // whitespace when it compares strings.
      await expect(chooser.locator('.places-chooser-header')).toHaveText(TEXTS[lang].header.join('\n'));
      await expect(chooser.getByRole('button')).toHaveText(
        regionsFixture.map((region) => String(region[`name_${lang}`])),
      );
      // The title takes two lines at most, the rows are 56 high.
      const title = await page.locator('.places-app-bar-title').boundingBox();
      // Comes to 2 × 17 × 1.25 + 1 = 43.5 pixels, where the extra one leaves room for rounding. A
      // missing title also fails, as undefined is not a number.
      expect(title?.height).toBeLessThanOrEqual(2 * 17 * 1.25 + 1);
      expect((await chooser.getByRole('button').first().boundingBox())?.height).toBe(56);
    });
  }

  test('a pull asks again; a failed or unreadable reload keeps the list', async ({ page, stand }) => {
    const chooser = await openChooser(page, stand);
    // Counts the region requests so far. The pulls below are judged by this number, which tells a
    // reload from a mere gesture.
    const asked = async () => (await stand.requestsTo(REGIONS)).length;
    expect(await asked()).toBe(1);

    await pullUntil(page, chooser, async () => (await asked()) === 2);
    await expect(chooser.getByRole('button')).toHaveCount(regionsFixture.length);

    // The third request fails with a server error, and the regions already on screen must stay.
    await stand.script({ path: REGIONS, status: 500, body: { errors: [] } });
    await pullUntil(page, chooser, async () => (await asked()) === 3);
    // The list is visible during the reload as well, so the loading picture has to go before the
    // count says anything about the outcome.
    await expect(page.getByRole('img', { name: 'Yuklanmoqda' })).toBeHidden();
    await expect(chooser.getByRole('button')).toHaveCount(regionsFixture.length);

    // Unlike the 500, this answer arrives normally but holds no list. It must not empty the screen
    // either.
    await stand.script({ path: REGIONS, body: { data: null } });
    await pullUntil(page, chooser, async () => (await asked()) === 4);
    await expect(page.getByRole('img', { name: 'Yuklanmoqda' })).toBeHidden();
    await expect(chooser.getByRole('button')).toHaveCount(regionsFixture.length);
    // The error view is for a first load that fails. Neither of the two failed reloads may bring
    // it up.
    await expect(page.getByText(ERROR_TITLE)).toHaveCount(0);
  });

  for (const [what, answer] of BROKEN_ANSWERS) {
    test(`${what} for the regions shows the error view under the title; its retry loads them`, async ({
      page,
      stand,
    }) => {
      // Set before the tile is tapped, since opening the page is what sends the request. Here
      // there is no earlier list to keep, so the error view appears.
      await stand.script({ path: REGIONS, ...answer });
      await tapPlacesTile(page, stand);
      await expect(page.locator('.places-app-bar-title', { hasText: TEXTS.oz.title })).toBeVisible();
      await expect(page.getByText(ERROR_TITLE)).toBeVisible();
      await expect(page.getByTestId('places-region-chooser')).toHaveCount(0);

      await page.getByRole('button', { name: 'Yangilash' }).click();
      const chooser = page.getByTestId('places-region-chooser');
      await expect(chooser.getByRole('button')).toHaveCount(regionsFixture.length);
      // One broken load and one retry, with no repeated request in between.
      expect(await stand.requestsTo(REGIONS)).toHaveLength(2);
    });
  }
});

test.describe('places of a region', () => {
  test('districts come before the places; cards show the district once, also after the map', async ({
    page,
    stand,
  }) => {
    await openChooser(page, stand);
    const addresses = await openRegion(page, regionWithManyPlaces);
    const places = placesOfRegion(regionWithManyPlaces);
    await expect(page.getByRole('heading', { name: TEXTS.oz.addresses, exact: true })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(TEXTS.oz.tabs);
    await expect(
      addresses.getByRole('heading', { name: regionName(regionWithManyPlaces, 'oz') }),
    ).toBeVisible();
    const cards = addresses.getByTestId('place-card');
    // The full count also makes it certain that both requests below have been logged.
    await expect(cards).toHaveCount(places.length);

    // Both lists are taken in one query to keep their order. Districts must come first because the
    // cards need their names, and each list is asked for once.
    const order = await stand.requests((r) => r.path === DISTRICTS || r.path === PLACES);
    expect(order.map((r) => r.url)).toEqual([
      `${DISTRICTS}?limit=300`,
      `${PLACES}?filter[region_id]=${regionWithManyPlaces}`,
    ]);

    const first = places[0];
    const last = places[places.length - 1];
    // Used before and after the visits to the map, so the addresses must be the same both times.
    // The last card is scrolled into view before it is read.
    const shown = async () => {
      await expect(cards.first().getByTestId('place-card-address')).toHaveText(expectedAddress(first));
      await cards.last().scrollIntoViewIfNeeded();
      await expect(cards.last().getByTestId('place-card-address')).toHaveText(expectedAddress(last));
      await expect(cards.last()).toContainText(String(last.name));
    };
    await shown();
    // Tests the expected text, not the page: it must really start with a district. Otherwise the
    // comparisons above could pass on an address that never got one.
    expect(expectedAddress(first)).toMatch(/^\S.* tumani, .+/);

    // Two rounds, so that a second visit to the map would reveal another map or another places
    // request.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('tab', { name: TEXTS.oz.tabs[1] }).click();
      await expect(page.getByRole('tab', { name: TEXTS.oz.tabs[1] })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(addresses.getByTestId('places-list')).toBeHidden();
      await page.getByRole('tab', { name: TEXTS.oz.tabs[0] }).click();
      await expect(addresses.getByTestId('places-list')).toBeVisible();
    }
    await shown();
    // The map is made once, on its first showing.
    await expect(addresses.getByTestId('places-map-tab')).toHaveCount(1);
    // Going between list and map reuses the loaded places, so there is still one request for them.
    expect(await stand.requestsTo(PLACES)).toHaveLength(1);
  });

  test('places without a known district keep their address, once in the console', async ({
    page,
    stand,
    consoleLines,
  }) => {
    await openChooser(page, stand);
    await openRegion(page, regionWithIncompletePlaces);
    const places = placesOfRegion(regionWithIncompletePlaces);
    await expect(page.getByTestId('place-card')).toHaveCount(places.length);
    const byName = (name: string) => places.find((p) => p.name === name) as Record<string, unknown>;
    // Three places must show their stored address as it is: no district, an unknown district, and
    // an address that already names it. The fourth has no address and shows its district alone.
    const cases = [
      [placeCaseNames.noDistrict, String(byName(placeCaseNames.noDistrict).address_oz)],
      [placeCaseNames.unknownDistrict, String(byName(placeCaseNames.unknownDistrict).address_oz)],
      [placeCaseNames.addressWithDistrict, String(byName(placeCaseNames.addressWithDistrict).address_oz)],
      [placeCaseNames.noAddress, expectedAddress(byName(placeCaseNames.noAddress))],
    ];
    for (const [name, address] of cases) {
      await expect(card(page, name).getByTestId('place-card-address')).toHaveText(address);
    }
    // Going to the map and back shows the list again, which must not write the console lines a
    // second time.
    await page.getByRole('tab', { name: TEXTS.oz.tabs[1] }).click();
    await page.getByRole('tab', { name: TEXTS.oz.tabs[0] }).click();
    await expect(card(page, placeCaseNames.noDistrict)).toBeVisible();
    // The whole list is compared, so there must be exactly two such lines: one with null for the
    // missing district and one with 999 for the unknown one. The other two cases have a known
    // district and log nothing.
    expect(consoleLines.filter((line) => line.startsWith('exccc '))).toEqual([
      expect.stringMatching(new RegExp(`\\.{5}null ${placeCaseNames.noDistrict}$`)),
      expect.stringMatching(new RegExp(`\\.{5}999 ${placeCaseNames.unknownDistrict}$`)),
    ]);
  });

  test('the chips show the true services in order and colour', async ({ page, stand }) => {
    await openChooser(page, stand);
    await openRegion(page, regionWithDisplayCases);
    const chips = card(page, placeCaseNames.allServices).getByTestId('place-chip');
    // Label and computed colour in screen order. The first two chips share a colour, so their
    // labels are what tells them apart.
    const colours = [
      ['Texpasport', 'rgb(40, 40, 40)'],
      ['Hay. guvohnoma/imtihon', 'rgb(40, 40, 40)'],
      ["Tex.ko'rik yur.shaxs", 'rgb(39, 174, 96)'],
      ["Tex.ko'rik jis.shaxs", 'rgb(45, 156, 219)'],
    ];
    // An array checks number, order and text together, so a chip for a service the place lacks
    // would fail here.
    await expect(chips).toHaveText(colours.map(([label]) => label));
    for (const [index, [, colour]] of colours.entries()) {
      await expect(chips.nth(index)).toHaveCSS('color', colour);
      // The border has to follow the text colour.
      await expect(chips.nth(index)).toHaveCSS('border-top-color', colour);
    }
    await expect(card(page, placeCaseNames.noServices).getByTestId('place-chip')).toHaveCount(0);
  });

  test('a tap on a card opens the place with its shown address', async ({ page, stand }) => {
    await openChooser(page, stand);
    await openRegion(page, regionWithDisplayCases);
    const place = placesOfRegion(regionWithDisplayCases)[0];
    await card(page, String(place.name)).click();
    // Hidden and not gone: the list page may stay in the document under the details.
    await expect(page.getByTestId('places-addresses')).toBeHidden();
    // The details page must show the same combined address as the card, not the stored one.
    await expect(page.getByTestId('place-details-address')).toHaveText(expectedAddress(place));
  });

  test('a region without places shows an empty list under its name', async ({ page, stand }) => {
    await openChooser(page, stand);
    const addresses = await openRegion(page, regionWithoutPlaces);
    await expect(
      addresses.getByRole('heading', { name: regionName(regionWithoutPlaces, 'oz') }),
    ).toBeVisible();
    // Checked after the heading is visible, because a count of zero would also hold while the page
    // is still loading.
    await expect(addresses.getByTestId('place-card')).toHaveCount(0);
  });

  // The browser drops the places request once (the stand-in's dropped connections are retried by
  // the browser), or the stand-in is offline altogether.
  for (const dropOnly of [true, false]) {
    test(`${dropOnly ? 'a dropped places request' : 'an offline stand-in'} shows the retry view, whose retry reopens the region`, async ({
      page,
      stand,
    }) => {
      // The chooser is loaded before the fault is set, so its regions are there to be tapped.
      await openChooser(page, stand);
      if (dropOnly) {
        await page.route(
          (url) => url.pathname === PLACES,
          (route) => route.abort('connectionreset'),
          {
            times: 1,
          },
        );
      } else await stand.setState({ offline: true });
      await openRegion(page, regionWithDisplayCases);
      // The chooser below turns into the retry view too; the last one is the addresses page.
      const retry = page.getByRole('button', { name: 'Yangilash' }).last();
      await expect(retry).toBeVisible();
      await stand.setState({ offline: false });
      // Counted just before the retry, so the check at the end does not depend on whether the
      // failed attempts were logged.
      const before = (await stand.requestsTo(PLACES)).length;
      await retry.click();
      const addresses = page.getByTestId('places-addresses');
      await expect(addresses.getByTestId('place-card')).toHaveCount(
        placesOfRegion(regionWithDisplayCases).length,
      );
      await expect(
        addresses.getByRole('heading', { name: regionName(regionWithDisplayCases, 'oz') }),
      ).toBeVisible();
      const asked = (await stand.requestsTo(PLACES)).map((r) => r.url);
      // The retry has to remember the region: one new request, with the same region id in its
      // filter.
      expect(asked.slice(before)).toEqual([`${PLACES}?filter[region_id]=${regionWithDisplayCases}`]);
    });
  }

  // A region's page needs both lists, so each is broken in turn and either one must lead to the
  // error view.
  for (const [list, path] of [
    ['places', PLACES],
    ['districts', DISTRICTS],
  ] as const) {
    for (const [what, answer] of BROKEN_ANSWERS) {
      test(`${what} for the ${list} shows the error view under the title; its retry loads the cards`, async ({
        page,
        stand,
      }) => {
        await openChooser(page, stand);
        // Set once the chooser is open and for one path only, so the regions and the other list
        // are answered as usual.
        await stand.script({ path, ...answer });
        await openRegion(page, regionWithDisplayCases);
        // The bar already has the title of the addresses page, so the error belongs to that page
        // and not to the chooser.
        await expect(page.locator('.places-app-bar-title', { hasText: TEXTS.oz.addresses })).toBeVisible();
        await expect(page.getByText(ERROR_TITLE)).toBeVisible();
        await expect(page.getByTestId('places-addresses')).toHaveCount(0);

        await page.getByRole('button', { name: 'Yangilash' }).click();
        const addresses = page.getByTestId('places-addresses');
        await expect(addresses.getByTestId('place-card')).toHaveCount(
          placesOfRegion(regionWithDisplayCases).length,
        );
        // After the retry the page is complete, tabs included, just as if the first load had
        // worked.
        await expect(page.getByRole('tab')).toHaveText(TEXTS.oz.tabs);
        await expect(page.getByText(ERROR_TITLE)).toHaveCount(0);
      });
    }
  }
});
