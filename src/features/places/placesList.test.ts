/*
 * Pins down what the places list derives from its records: the address with the district's name in
 * front, the service chips in their order, and the centre of a region's map. The cases run from
 * the plain address rule up to whole lists, where the tests also check which records are copied
 * and which are passed on as the same object. Records come from one builder and are matched
 * against one small district table. Expected chip labels are read from the shared texts, so a
 * reworded chip does not break a test, while a changed order or colour does.
 */
import { describe, expect, it } from 'vitest';
import type { District, ServicePlace } from '@/models/servicePlace';
import {
  mapCentreOfRegion,
  missingDistrictLine,
  placeServiceChips,
  placesWithDistricts,
  shownAddress,
} from './placesList';
import { PlacesTexts } from './placesTexts';

/**
 * Every field but the name starts as null, so a test names just the fields it depends on; the
 * spread comes last so that those fields win over the defaults.
 */
function place(fields: Partial<ServicePlace>): ServicePlace {
  return {
    name: 'Shoxobcha',
    districtId: null,
    phone: null,
    secondPhone: null,
    geolocation: null,
    workingDays: null,
    lunchHours: null,
    type: null,
    serviceRegions: null,
    address: null,
    legalEntityService: null,
    individualService: null,
    texpasportService: null,
    licenseService: null,
    ...fields,
  };
}

/**
 * Id 2 appears twice to show that the first match wins, and id 3 has a null name to show a
 * district that is found but has nothing to add.
 */
const districts: District[] = [
  { id: 1, name: 'Chilonzor tumani' },
  { id: 2, name: 'Yunusobod tumani' },
  { id: 2, name: 'Second with the same id' },
  { id: 3, name: null },
];

describe('shownAddress', () => {
  // The name is looked for anywhere in the address, not just at its start, which is why the row
  // with it in brackets stays unchanged. Null and the empty string differ: null gives the name
  // alone, while '' still gets the separator and ends in ", ".
  it.each([
    ['Bahor ko‘chasi, 5-uy', 'Chilonzor tumani', 'Chilonzor tumani, Bahor ko‘chasi, 5-uy'],
    ['Chilonzor tumani, Bahor 5', 'Chilonzor tumani', 'Chilonzor tumani, Bahor 5'],
    ['Bahor 5 (Chilonzor tumani)', 'Chilonzor tumani', 'Bahor 5 (Chilonzor tumani)'],
    [null, 'Chilonzor tumani', 'Chilonzor tumani'],
    ['Bahor 5', '', 'Bahor 5'],
    [null, '', null],
    ['', 'Chilonzor tumani', 'Chilonzor tumani, '],
  ])('address %j in district %j shows %j', (address, district, shown) => {
    expect(shownAddress(address, district)).toBe(shown);
  });
});

describe('placesWithDistricts', () => {
  it('puts the first matching district first, keeps the order and changes no record', () => {
    const places = [
      place({ name: 'A', districtId: 2, address: 'Amir Temur 1' }),
      place({ name: 'B', districtId: 1, address: null }),
      place({ name: 'C', districtId: 3, address: 'Nomsiz' }),
    ];
    // A deep copy, since the later comparison would prove nothing if it shared its records with
    // the list under test.
    const before = structuredClone(places);
    const shown = placesWithDistricts(places, districts);
    expect(shown.map((p) => [p.name, p.address])).toEqual([
      ['A', 'Yunusobod tumani, Amir Temur 1'],
      ['B', 'Chilonzor tumani'],
      ['C', 'Nomsiz'],
    ]);
    expect(places).toEqual(before);
    // A district without a name changes nothing: the record itself goes on.
    expect(shown[2]).toBe(places[2]);
    // The address is the one field that differs in the copy; all others are carried over.
    expect(shown[0]).toEqual({ ...places[0], address: 'Yunusobod tumani, Amir Temur 1' });
  });

  it('adds the name only once however often the list is drawn again', () => {
    const places = [place({ districtId: 1, address: 'Bahor 5' })];
    const once = placesWithDistricts(places, districts);
    // Feeding the result back in is the risky case: "Chilonzor tumani, Bahor 5" already holds the
    // name, so the second pass leaves it alone.
    expect(placesWithDistricts(once, districts)).toEqual(once);
    expect(placesWithDistricts(places, districts)).toEqual(once);
  });

  it('tells of each place whose district is not found and keeps its address', () => {
    const missing: ServicePlace[] = [];
    const places = [
      place({ name: 'No id', districtId: null, address: 'Bahor 5' }),
      place({ name: 'Unknown', districtId: 999, address: null }),
      place({ name: 'Known', districtId: 1, address: 'Bahor 5' }),
    ];
    const shown = placesWithDistricts(places, districts, (p) => missing.push(p));
    // A null id and an unknown id are both reported, in list order; the place with a known
    // district is not.
    expect(missing).toEqual([places[0], places[1]]);
    expect(shown[0]).toBe(places[0]);
    expect(shown[1]).toBe(places[1]);
    expect(missingDistrictLine(places[1])).toBe('exccc no district with this id.....999 Unknown');
    expect(missingDistrictLine(places[0])).toMatch(/^exccc .*\.\.\.\.\.null No id$/);
  });

  it('takes a missing list as empty', () => {
    const missing: ServicePlace[] = [];
    expect(placesWithDistricts(null, districts)).toEqual([]);
    const places = [place({ districtId: 1, address: 'Bahor 5' })];
    // With null districts no place can find its own, so each one is reported and keeps its
    // address.
    expect(placesWithDistricts(places, null, (p) => missing.push(p))).toEqual(places);
    expect(missing).toEqual(places);
  });
});

describe('placeServiceChips', () => {
  it('shows the true flags in the fixed order with their colours', () => {
    const all = placeServiceChips({
      legalEntityService: true,
      individualService: true,
      texpasportService: true,
      licenseService: true,
    });
    expect(all.map((chip) => [chip.label, chip.colour])).toEqual([
      [PlacesTexts.texpasportChip, 'dark'],
      [PlacesTexts.licenseChip, 'dark'],
      [PlacesTexts.legalEntityChip, 'green'],
      [PlacesTexts.individualChip, 'blue'],
    ]);
  });

  it.each([
    [
      {
        legalEntityService: false,
        individualService: false,
        texpasportService: false,
        licenseService: false,
      },
      [],
    ],
    [{}, []],
    [
      { individualService: true, texpasportService: null, licenseService: true },
      ['licenseService', 'individualService'],
    ],
  ])('flags %j give %j', (flags, shown) => {
    // Null, false and an absent flag all give no chip. The third row names individualService first
    // yet expects it last, as the order comes from the chip table and not from the flags.
    expect(placeServiceChips(flags).map((chip) => chip.flag)).toEqual(shown);
  });
});

describe('mapCentreOfRegion', () => {
  // Ids 0 and 15 lie just outside the table of 1 to 14 and fall back to the centre of region 1.
  it.each([
    [14, { lat: 42.4714806, lng: 59.5336181 }],
    [1, { lat: 41.2825125, lng: 69.1392828 }],
    [0, { lat: 41.2825125, lng: 69.1392828 }],
    [15, { lat: 41.2825125, lng: 69.1392828 }],
  ])('region %i is centred on %j', (regionId, centre) => {
    expect(mapCentreOfRegion(regionId)).toEqual(centre);
  });
});
