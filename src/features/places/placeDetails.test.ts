/*
 * Checks the helpers behind the place details page against small tables of raw field values. One
 * complete place serves as the base, and a test overrides just the fields it is about. The map
 * tests swap the platform's launcher for a fake, so they see the coordinates handed over without
 * opening a map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServicePlace } from '@/models/servicePlace';
import { setMapsLauncherForTests } from '@/platform/mapsLauncher';
import { headingText, phoneHref, placePhones, serviceAreaChips, showPlaceOnMap } from './placeDetails';
import { PlaceDetailsTexts } from './placesTexts';

const PLACE: ServicePlace = {
  name: "1-son texnik ko'rik shoxobchasi",
  districtId: 1,
  phone: '+998 71 000 10 01',
  secondPhone: '+998 90 000 10 01',
  geolocation: '41.2095,69.334',
  workingDays: 'Dushanba–Shanba, 08:00-17:00',
  lunchHours: '12:00-13:00',
  type: "Texnik ko'rik shoxobchasi",
  serviceRegions: 'Bektemir tumani;Chilonzor tumani',
  address: "Bektemir tumani, Bog'bon ko'chasi, 8-uy",
  legalEntityService: false,
  individualService: true,
  texpasportService: false,
  licenseService: false,
};

// Runs after failed tests too, so a fake launcher does not leak into the next one.
afterEach(() => setMapsLauncherForTests(null));

describe('service area chips', () => {
  // Parts are split at semicolons and blank ones dropped, but those kept are not trimmed: " A ;
  // ;B;" gives " A " with its spaces, and "B".
  it.each([
    ['A;;B', ['A', 'B']],
    [' A ; ;B;', [' A ', 'B']],
    ['', []],
    [' ; ', []],
    ['Bektemir tumani', ['Bektemir tumani']],
  ])('%j gives %j', (areas, chips) => {
    expect(serviceAreaChips(areas)).toEqual(chips);
  });

  // Null has to stay distinct from the empty list above, because the page leaves out the section
  // only for null.
  it('gives no section for a place without service areas', () => {
    expect(serviceAreaChips(null)).toBeNull();
  });
});

describe('phones', () => {
  // Only digits survive, plus a plus sign at the very start once spaces are ignored. In "71 +998"
  // the plus comes too late and is dropped, giving 71998.
  it.each([
    ['+998 71 000 10 01', 'tel:+998710001001'],
    ['(71) 200-10-01', 'tel:712001001'],
    [' +998 (90) 000-10-01 ext.', 'tel:+998900001001'],
    ['71 +998', 'tel:71998'],
  ])('%j is called as %j', (phone, href) => {
    expect(phoneHref(phone)).toBe(href);
  });

  // The last two rows fix the rule that a second number is not shown without a first one.
  it.each([
    [PLACE.phone, PLACE.secondPhone, [PLACE.phone, PLACE.secondPhone]],
    [PLACE.phone, null, [PLACE.phone]],
    [PLACE.phone, ' ', [PLACE.phone]],
    [null, PLACE.secondPhone, []],
    ['', PLACE.secondPhone, []],
  ])('first %j, second %j: cards %j', (phone, secondPhone, cards) => {
    expect(placePhones({ ...PLACE, phone, secondPhone })).toEqual(cards);
  });
});

// Covers the Latin, Uzbek Cyrillic and Russian texts. Letters such as ў and ҳ must become Ў and Ҳ,
// and the apostrophe in KO'RSATISH must stay as it is.
it('upper-cases the headings in their own script', () => {
  expect(headingText(PlaceDetailsTexts.locationHeading.base)).toBe('JOYLASHUV');
  expect(headingText(PlaceDetailsTexts.serviceAreasHeading.base)).toBe("XIZMAT KO'RSATISH HUDUDLARI");
  expect(headingText(PlaceDetailsTexts.serviceAreasHeading.uz)).toBe('ХИЗМАТ КЎРСАТИШ ҲУДУДЛАРИ');
  expect(headingText(PlaceDetailsTexts.hoursHeading.uz)).toBe('ИШ ВАҚТИ');
  expect(headingText(PlaceDetailsTexts.servicesHeading.ru)).toBe('ПРЕДОСТАВЛЯЕМЫЕ УСЛУГИ');
});

describe('the map button', () => {
  // A position needs exactly two numbers around one comma. Spaces around them are accepted, while
  // "41,3,69" has three parts and leads nowhere.
  it.each([
    ['41.2095,69.334', { lat: 41.2095, lng: 69.334 }],
    [' 41.2095 , 69.334 ', { lat: 41.2095, lng: 69.334 }],
    ['abc,def', null],
    ['41.3', null],
    ['41,3,69', null],
    ['', null],
    [null, null],
  ])('geolocation %j leads to %j', async (geolocation, destination) => {
    const showDirections = vi.fn(async () => {});
    setMapsLauncherForTests({ showDirections });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await showPlaceOnMap({ ...PLACE, geolocation });
    // A null destination means that the launcher must not be called at all.
    if (destination) expect(showDirections).toHaveBeenCalledWith(destination);
    else expect(showDirections).not.toHaveBeenCalled();
  });

  it('logs a failed hand-over instead of failing the tap', async () => {
    // PLACE has a readable position, so the call does reach the launcher and the rejection comes
    // from there.
    setMapsLauncherForTests({ showDirections: async () => Promise.reject(new Error('no activity')) });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The page does not wait for this promise, so a rejection would go unhandled; it has to
    // resolve and leave just the log line.
    await expect(showPlaceOnMap(PLACE)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('maps not opened ', expect.any(Error));
  });
});
