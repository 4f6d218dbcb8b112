// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type PlaceCase,
  placeCaseNames,
  regionWithDisplayCases,
  regionWithManyPlaces,
  regionWithOnePlace,
  regionWithoutPlaces,
} from '../fixtures/places';
import { buildStandIn } from '../server';

const ITEMS = '/content/items';
/**
 * The suffixes of the translated fields, as in `name_oz`, `name_uz` and `name_ru`.
 */
const LANGUAGES = ['oz', 'uz', 'ru'];

type Item = Record<string, unknown>;

let app: FastifyInstance;

// A new server for every test, with no sign-in: the content collections are read here without an
// authorization header.
beforeEach(async () => {
  app = await buildStandIn({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Fetches a collection and unwraps its `data`. It also checks the status and the exact content
 * type, without a charset, so tests that expect a refusal have to call `app.inject` themselves.
 */
async function items(url: string): Promise<Item[]> {
  const answer = await app.inject({ method: 'GET', url: `${ITEMS}/${url}` });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json');
  return answer.json().data;
}

const ids = (list: Item[]) => list.map((item) => item.id);

describe('fine-article catalogue', () => {
  it('serves the topics and articles by id, each text in the three languages', async () => {
    // One address has a slash before the query and the other does not; both forms must work.
    const topics = await items('traffic_fines_categories/?sort=id');
    const articles = await items('traffic_fines_articles?sort=id');
    expect(topics).toHaveLength(4);
    expect(articles.length).toBeGreaterThanOrEqual(10);
    expect(ids(topics)).toEqual([1, 2, 3, 4]);
    // Comparing with index + 1 requires the ids to run 1, 2, 3 and so on without gaps, in that
    // order.
    expect(ids(articles)).toEqual(articles.map((_, i) => i + 1));
    for (const code of LANGUAGES) {
      for (const topic of topics) expect(topic[`category_name_${code}`]).toEqual(expect.any(String));
      for (const article of articles) {
        expect(article[`article_name_${code}`]).toEqual(expect.any(String));
        expect(article[`url_${code}`]).toMatch(/^https:\/\//);
      }
    }
    expect(articles.map((a) => a.article_number)).toContain('128^3');
    // Every article sits in exactly one topic.
    const listed = topics.flatMap((topic) => String(topic.article_id).split(','));
    // Both sides are sorted as text, so '10' comes before '2' on each alike. An article missing
    // from the topics, or listed twice, makes the arrays differ.
    expect(listed.sort()).toEqual(articles.map((a) => String(a.id)).sort());
    // A leading minus reverses the order. `ids` returns a new array, so `reverse` does not disturb
    // `articles`.
    expect(ids(await items('traffic_fines_articles?sort=-id'))).toEqual(ids(articles).reverse());
  });

  it('serves 2 to 4 parts per article, typed as the app reads them', async () => {
    const articles = await items('traffic_fines_articles?sort=id');
    const parts = await items('traffic_fines_parts');
    for (const article of articles) {
      const own = parts.filter((part) => part.article_id === article.id);
      expect(own.length).toBeGreaterThanOrEqual(2);
      expect(own.length).toBeLessThanOrEqual(4);
      // Part numbers must start at 1 for each article and arrive in order, although the request
      // asks for no sorting.
      expect(own.map((part) => part.part_number)).toEqual(own.map((_, i) => i + 1));
      expect(own.every((part) => part.article === article.article_number)).toBe(true);
    }
    for (const part of parts) {
      for (const code of LANGUAGES) expect(part[`description_${code}`]).toEqual(expect.any(String));
      // A part may lack either fine, so the format is checked only when the key is there.
      for (const key of ['fine_for_citizen', 'fine_for_official']) {
        // Accepts one amount or a range, whole or decimal: '3', '0.5' and '1.5-3' match, '3-' does
        // not.
        if (key in part) expect(part[key]).toMatch(/^\d+(\.\d+)?(-\d+(\.\d+)?)?$/);
      }
      // One or more of the three names joined by commas without spaces, as in 'MAB,SUD'.
      expect(part.responsible_entity).toMatch(/^(MAB|SUD|KSUBD)(,(MAB|SUD|KSUBD))*$/);
      expect(typeof part.citizen_discount_applicable).toBe('boolean');
      expect(typeof part.asbt_code).toBe('string');
      expect(typeof part.category_id).toBe('string');
    }
  });

  it('filters the parts by article id, by article number and by both', async () => {
    const articles = await items('traffic_fines_articles?sort=id');
    // This article is used because its number contains '^', which has to be escaped in a query,
    // and because it begins with the number of another article.
    const sub = articles.find((a) => a.article_number === '128^3')!;
    const byId = await items(`traffic_fines_parts?filter[article_id]=${sub.id}`);
    // An empty list would satisfy `every`, so the length is checked first.
    expect(byId.length).toBeGreaterThan(0);
    expect(byId.every((part) => part.article === '128^3')).toBe(true);

    // `%5E` is the escaped '^'. The short form and the one with `[_eq]` must select the same parts
    // as the article id does.
    expect(await items('traffic_fines_parts?filter[article]=128%5E3')).toEqual(byId);
    expect(await items('traffic_fines_parts?filter[article][_eq]=128%5E3')).toEqual(byId);
    expect(await items(`traffic_fines_parts?filter[article_id]=${sub.id}&filter[article]=128%5E3`)).toEqual(
      byId,
    );
    // "128" is its own article, not a prefix match of "128^3".
    const main = await items('traffic_fines_parts?filter[article]=128');
    expect(main.length).toBeGreaterThan(0);
    expect(main.every((part) => part.article === '128')).toBe(true);
    // Filters combine with "and": the id of 128^3 together with the number 128 matches no part.
    expect(await items(`traffic_fines_parts?filter[article_id]=${sub.id}&filter[article]=128`)).toEqual([]);
    // A value nobody has is not an error; it gives status 200 with an empty list.
    expect(await items('traffic_fines_parts?filter[article]=999')).toEqual([]);
  });

  it('refuses a filter on a field the collection does not have', async () => {
    // The misspelt or unknown field has to be named in the message, so a wrong filter is noticed
    // instead of returning everything.
    const answer = await app.inject({ method: 'GET', url: `${ITEMS}/traffic_fines_parts?filter[secret]=1` });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors[0].message).toContain('secret');
  });
});

describe('service places', () => {
  // The order counts, because the keys of a served place are compared as an array. A complete
  // place has all of these; the odd places further down leave some out.
  const PLACE_KEYS = [
    'id',
    'name',
    'district_id',
    'phone',
    'phone1',
    'geolocation',
    'working_days_oz',
    'working_days_uz',
    'working_days_ru',
    'dinner_hours',
    'type_oz',
    'type_uz',
    'type_ru',
    'service_province_oz',
    'service_province_uz',
    'service_province_ru',
    'address_oz',
    'address_uz',
    'address_ru',
    'legal_entity_service',
    'individual_service',
    'texpasport_service',
    'license_service',
    'additional_info_oz',
    'additional_info_uz',
    'additional_info_ru',
    'region_id',
    'working_hours',
    'comment',
  ];
  // The four service switches, which are real booleans in a complete place, not 0 and 1 or text.
  const FLAGS = ['legal_entity_service', 'individual_service', 'texpasport_service', 'license_service'];
  const placesOf = (regionId: number) => items(`texosmotr?filter[region_id]=${regionId}`);

  it('lists the 14 regions by id, Tashkent city first and Karakalpakstan last, in three scripts', async () => {
    const regions = await items('regions/');
    // The address with and without the final slash must give the same answer.
    expect(await items('regions')).toEqual(regions);
    expect(ids(regions)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    for (const region of regions) {
      // Fixes the key order as well as the names, since arrays are compared element by element.
      expect(Object.keys(region)).toEqual(['id', 'name_oz', 'name_uz', 'name_ru']);
      expect(region.name_oz).toMatch(/^[A-Za-z' ]+$/);
      expect(region.name_uz).toMatch(/^[\u0400-\u04ff ]+$/);
      expect(region.name_ru).toMatch(/^[\u0400-\u04ff ]+$/);
    }
    // The ids pick the map centres: 1 is Tashkent city, 14 Karakalpakstan.
    expect(regions[0]).toMatchObject({ name_oz: 'Toshkent shahri', name_uz: 'Тошкент шаҳри' });
    expect(regions[13].name_ru).toBe('Республика Каракалпакстан');
    // Uzbek Cyrillic, not Russian.
    expect(regions.filter((region) => region.name_uz === region.name_ru)).toEqual([]);
  });

  it('serves every district of every region within the limit the app asks for', async () => {
    const districts = await items('districts?limit=300');
    expect(await items('districts/')).toEqual(districts);
    // Strictly fewer than the limit: exactly 300 could mean the list had been cut off.
    expect(districts.length).toBeLessThan(300);
    expect(new Set(ids(districts)).size).toBe(districts.length);
    for (const district of districts) {
      expect(Object.keys(district)).toEqual(['id', 'region_id', 'name_oz', 'name_uz', 'name_ru']);
    }
    // Every region needs at least three districts, including the one that has no service places.
    for (let region = 1; region <= 14; region++) {
      expect(districts.filter((district) => district.region_id === region).length).toBeGreaterThanOrEqual(3);
    }
  });

  it('filters the places by region: 300, 1 and 0 in the chosen regions, 3 to 8 in the others', async () => {
    const all = await items('texosmotr/');
    const counts = new Map<number, number>();
    for (let region = 1; region <= 14; region++) {
      const places = await placesOf(region);
      // For the region without places this holds trivially; the counts below cover that case.
      expect(places.every((place) => place.region_id === region)).toBe(true);
      counts.set(region, places.length);
    }
    expect(counts.get(regionWithManyPlaces)).toBe(300);
    expect(counts.get(regionWithOnePlace)).toBe(1);
    expect(counts.get(regionWithoutPlaces)).toBe(0);
    const special = [regionWithManyPlaces, regionWithOnePlace, regionWithoutPlaces];
    // The three chosen regions have exact counts above, so they are skipped here. The message
    // names the region, as the loop would otherwise hide which one failed.
    for (const [region, count] of counts) {
      if (!special.includes(region)) expect(count, `region ${region}`).toBeGreaterThanOrEqual(3);
      if (!special.includes(region)) expect(count, `region ${region}`).toBeLessThanOrEqual(8);
    }
    // The regions together must account for every place, so none may carry a region outside 1 to
    // 14.
    expect([...counts.values()].reduce((a, b) => a + b)).toBe(all.length);
    // An unknown region gives an empty list, not an error.
    expect(await placesOf(99)).toEqual([]);
  });

  it("serves Tashkent city's places complete, spread over its districts, inside the city", async () => {
    const places = await placesOf(regionWithManyPlaces);
    // Filter and limit are used together here, to get the districts of this region alone.
    const districts = await items(`districts?filter[region_id]=${regionWithManyPlaces}&limit=300`);
    for (const place of places) {
      expect(Object.keys(place)).toEqual(PLACE_KEYS);
      expect(place.phone).toMatch(/^\+998 \d{2} \d{3} \d{2} \d{2}$/);
      expect(place.phone1).toMatch(/^\+998 \d{2} \d{3} \d{2} \d{2}$/);
      for (const flag of FLAGS) expect(typeof place[flag]).toBe('boolean');
      // Splits 'lat,lng' into numbers. A third part would land in `rest`, and a part that is not a
      // number becomes NaN, which fails the range checks.
      const [lat, lng, ...rest] = String(place.geolocation).split(',').map(Number);
      expect(rest).toEqual([]);
      // The bounds form a box around the city, latitude first; swapped coordinates would fall
      // outside it.
      expect(lat).toBeGreaterThan(41.15);
      expect(lat).toBeLessThan(41.45);
      expect(lng).toBeGreaterThan(69.1);
      expect(lng).toBeLessThan(69.45);
      // Service areas are one text separated by semicolons, and each place here must list at least
      // two.
      expect(String(place.service_province_ru).split(';').length).toBeGreaterThan(1);
    }
    // Comparing sets works both ways: each district has a place, and no place names a district
    // from another region.
    expect(new Set(places.map((place) => place.district_id))).toEqual(new Set(ids(districts)));
    // Names must differ within this region, so all 300 places give 300 distinct ones.
    expect(new Set(places.map((place) => place.name)).size).toBe(300);
  });

  // Each row pairs a deliberately irregular place with a test of its irregularity. An absent key
  // and an empty value are separate cases: 'noGeolocation' requires the key to be missing,
  // 'emptyGeolocation' requires an empty text. The second argument maps district ids to districts,
  // for the rows that depend on whether a district is known or how it is named.
  it.each<[PlaceCase, (place: Item, districts: Map<unknown, Item>) => boolean]>([
    ['emptyGeolocation', (place) => place.geolocation === ''],
    ['oneNumberGeolocation', (place) => place.geolocation === '41.3'],
    ['textGeolocation', (place) => place.geolocation === 'abc,def'],
    ['threePartGeolocation', (place) => place.geolocation === '41,3,69'],
    ['noGeolocation', (place) => !('geolocation' in place)],
    ['noDistrict', (place) => !('district_id' in place)],
    ['noSecondPhone', (place) => typeof place.phone === 'string' && !('phone1' in place)],
    ['noIndividualFlag', (place) => !('individual_service' in place) && place.license_service === true],
    ['unknownDistrict', (place, known) => place.district_id !== undefined && !known.has(place.district_id)],
    [
      'addressWithDistrict',
      (place, known) =>
        ['oz', 'uz', 'ru'].every((code) =>
          String(place[`address_${code}`]).startsWith(`${known.get(place.district_id)?.[`name_${code}`]}, `),
        ),
    ],
    [
      'noAddress',
      (place, known) =>
        known.has(place.district_id) &&
        PLACE_KEYS.every((key) => !key.startsWith('address') || !(key in place)),
    ],
    [
      'allServices',
      (place) =>
        FLAGS.every((flag) => place[flag] === true) &&
        place.service_province_oz === "Farg'ona tumani;;Rishton tumani",
    ],
    [
      'noServices',
      (place) => FLAGS.every((flag) => place[flag] === false) && place.service_province_uz === '',
    ],
    [
      'noServiceAreas',
      (place) => !('service_province_ru' in place) && !('phone' in place) && 'phone1' in place,
    ],
  ])('serves the odd place %s as its name says', async (name, check) => {
    const all = await items('texosmotr');
    // Needs the full list of districts, as one missing from the map would wrongly look unknown to
    // the checks.
    const known = new Map((await items('districts?limit=300')).map((district) => [district.id, district]));
    const matching = all.filter((place) => place.name === placeCaseNames[name]);
    // Exactly one place may bear the name, so the check below cannot be run on the wrong one.
    expect(matching).toHaveLength(1);
    expect(check(matching[0], known)).toBe(true);
  });

  it('serves two places of one region under the same name', async () => {
    const places = await placesOf(regionWithDisplayCases);
    // Kept out of the table above, which demands a single match per name.
    expect(places.filter((place) => place.name === placeCaseNames.sameName)).toHaveLength(2);
  });

  it('keeps the first N items after filtering and sorting', async () => {
    // The unlimited answer is the reference. If the limit were applied before sorting, the five
    // lowest ids would come back instead of the five highest.
    const sorted = await items(`texosmotr?filter[region_id]=${regionWithManyPlaces}&sort=-id`);
    expect(await items(`texosmotr?filter[region_id]=${regionWithManyPlaces}&sort=-id&limit=5`)).toEqual(
      sorted.slice(0, 5),
    );
    expect(await items('regions/?limit=1')).toHaveLength(1);
    // A limit above the size of the collection is allowed and returns everything.
    expect(await items('regions?limit=1000')).toHaveLength(14);
  });

  // A limit has to be a whole number of at least 1, and an empty one is refused instead of
  // ignored. The repeated limit is refused although its first value is valid, and 'region' fails
  // because the field is called 'region_id'.
  it.each([
    ['districts?limit=0', 'limit'],
    ['districts?limit=-1', 'limit'],
    ['districts?limit=abc', 'limit'],
    ['districts?limit=1.5', 'limit'],
    ['districts?limit=', 'limit'],
    ['regions/?limit=2&limit=x', 'limit'],
    ['texosmotr?filter[region]=1', 'region'],
  ])('refuses the malformed query %s', async (url, word) => {
    const answer = await app.inject({ method: 'GET', url: `${ITEMS}/${url}` });
    expect(answer.statusCode).toBe(400);
    // Refusals are JSON with the same exact content type as successful answers.
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.json().errors[0].message).toContain(word);
  });
});
