/*
 * Checks the content-service readers against small literal records and `placePosition` against
 * coordinate texts. The readers get the language code as an argument, so the results do not depend
 * on the language currently set. Expected failures are wrong types; missing keys are expected to
 * give null.
 */
import { describe, expect, it } from 'vitest';
import {
  placePosition,
  readDistrictJson,
  readRegionJson,
  readServicePlaceJson,
  type ServicePlace,
} from './servicePlace';

/**
 * Leaves out `phone1`, `license_service` and `service_province_oz` on purpose: the cases below
 * expect null for them.
 */
const item = {
  name: '12-son shoxobcha',
  district_id: 3,
  phone: '+998 71 200-00-01',
  geolocation: '41.31,69.27',
  working_days_oz: 'Du-Ju 9:00-18:00',
  working_days_ru: 'Пн-Пт 9:00-18:00',
  dinner_hours: '13:00-14:00',
  type_oz: "Texnik ko'rik",
  type_ru: 'Техосмотр',
  service_province_ru: 'Чиланзар;Юнусабад',
  address_oz: "Bunyodkor ko'chasi, 1",
  address_ru: 'ул. Бунёдкор, 1',
  address_uz: 'Бунёдкор кўчаси, 1',
  legal_entity_service: true,
  individual_service: false,
  texpasport_service: true,
  region_id: 14,
  working_hours: '9-18',
};

describe('service-place records', () => {
  it('reads localized keys of the language asked for and plain keys in every language', () => {
    const place = readServicePlaceJson(item, 'ru');
    expect(place).toMatchObject({
      name: '12-son shoxobcha',
      districtId: 3,
      secondPhone: null,
      workingDays: 'Пн-Пт 9:00-18:00',
      lunchHours: '13:00-14:00',
      type: 'Техосмотр',
      serviceRegions: 'Чиланзар;Юнусабад',
      address: 'ул. Бунёдкор, 1',
      legalEntityService: true,
      individualService: false,
      licenseService: null,
    });
    expect(readServicePlaceJson(item, 'uz').address).toBe('Бунёдкор кўчаси, 1');
    // Only the "ru" areas exist in the record, so "oz" gives null: there is no fallback to another
    // language.
    expect(readServicePlaceJson(item, 'oz').serviceRegions).toBeNull();
  });

  it.each([
    [
      'a region',
      () => readRegionJson({ id: 5, name_oz: 'Buxoro', name_uz: 'Бухоро', name_ru: 'Бухара' }, 'uz'),
      { id: 5, name: 'Бухоро' },
    ],
    [
      'a district',
      () => readDistrictJson({ id: 7, region_id: 5, name_oz: 'Kogon' }, 'oz'),
      { id: 7, name: 'Kogon' },
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // `comment` is not part of the returned place, yet its type is still checked, so the number 5
  // raises.
  it.each([
    ['a text where a flag belongs', { ...item, license_service: 'yes' }],
    ['a text where the district id belongs', { ...item, district_id: '3' }],
    ['a number where a dropped text belongs', { ...item, comment: 5 }],
  ])('raises for %s', (_, json) => {
    expect(() => readServicePlaceJson(json, 'oz')).toThrow();
  });
});

describe('placePosition', () => {
  // The cast is enough because `placePosition` reads nothing but `geolocation`.
  const at = (geolocation: string | null) => placePosition({ geolocation } as ServicePlace);
  it.each([
    ['41.311081,69.240562', { lat: 41.311081, lng: 69.240562 }],
    [' 41.3 , 69.2 ', { lat: 41.3, lng: 69.2 }],
    ['-12,+45.5', { lat: -12, lng: 45.5 }],
  ])('%j is a position', (text, expected) => {
    expect(at(text)).toEqual(expected);
  });
  // "41,3,69" splits into three parts. "1e3,5" and "," have two, but the degree pattern refuses
  // exponents and empty parts, which `Number` would turn into 1000 and 0. "91,10" and "41,181"
  // pass the pattern and fail the range check.
  it.each([
    [null],
    [''],
    ['41.3'],
    ['abc,def'],
    ['41,3,69'],
    ['91,10'],
    ['41,181'],
    ['1e3,5'],
    ['41.3;69.2'],
    [','],
  ])('%j is none', (text) => {
    expect(at(text)).toBeNull();
  });
});
