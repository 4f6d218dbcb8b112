/*
 * Checks the readers that turn JSON into car records and the writers that turn the records back.
 * Three rules run through the cases: a wrongly typed value fails the whole read with
 * JsonReadError, an absent field gets an empty value that depends on the record and field (null,
 * "" or -1), and a page must hold a real list. The fullCar sample is shared, and the single-key
 * failure cases spread it and replace one value. The later groups try the nested readers on sparse
 * input and fix the key order of the written JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  carInsuranceToJson,
  carModelToJson,
  carOilToString,
  carTintingToJson,
  carTrustToJson,
  imageRecordToJson,
  parseCar,
  parseCarBrand,
  parseCarInspection,
  parseCarInsurance,
  parseCarModel,
  parseCarOil,
  parseCarPage,
  parseCarTinting,
  parseCarTrust,
  parseImageRecord,
} from './car';
import { JsonReadError } from './json';

/**
 * Some nested records lack keys, such as confidant without series or dates, so reading the sample
 * also shows which empty value a reader fills in.
 */
const fullCar = {
  id: 12,
  number: '01A123BC',
  tech_pass_num: '1234567',
  tech_pass_series: 'AAF',
  mark: 'Chevrolet',
  name: 'Cobalt',
  image: { id: 3, name: 'car.jpg', file: 'https://cdn.example/car.jpg' },
  car_model: { id: 7, car_brand: 1, name: 'Cobalt', image: null },
  car_brand: { id: 1, name: 'Chevrolet', logo: { id: 1, name: 'chevrolet.png', file: 'a/chevrolet.png' } },
  confidant: { id: 4, car: 12, kind: 'simple', issued_to: 'Aliyev Vali' },
  inspection: {
    id: 5,
    dateInpsection: '2024-01-10',
    dateNextInpsection: '2025-01-10',
    pDivision: 'Toshkent',
  },
  insurance: { id: 6, car: 12, kind: 'osago', number_of_drivers: 2, company_name: 'Kafolat' },
  tinting: { id: 8, car: 12, kind: 'full', series: 'TN', number: '0001' },
  oil: { id: 9, car: 12, mark: 'Mobil', mileage: 50000, daily_mileage: 40, oil_mileage: 8000 },
  fines_count: 2,
  fines_remain: 412500.5,
  car_detail: 31,
  date_of_registration: '2020-05-01',
  year_manufacture: 2019,
  pinned: true,
};

describe('parseCar', () => {
  it('reads every field and nested record', () => {
    const car = parseCar(fullCar);
    expect(car).toMatchObject({
      id: 12,
      number: '01A123BC',
      tech_pass_series: 'AAF',
      fines_count: 2,
      fines_remain: 412500.5,
      car_detail: 31,
      pinned: true,
    });
    expect(car.car_brand?.logo?.file).toBe('a/chevrolet.png');
    expect(car.car_model).toEqual({ id: 7, car_brand: 1, name: 'Cobalt', image: null });
    // The four texts missing from the sample come back as "", not null.
    expect(car.confidant).toEqual({
      id: 4,
      car: 12,
      kind: 'simple',
      series: '',
      number: '',
      date_passed: '',
      date_end: '',
      issued_to: 'Aliyev Vali',
    });
    expect(car.insurance?.number_of_drivers).toBe(2);
    // An insurance leaves a missing series null, unlike the trust record above, where it becomes
    // "".
    expect(car.insurance?.series).toBeNull();
    expect(car.oil?.mileage).toBe(50000);
    // The key is type-checked while reading, as the failure table below shows, but it is not kept
    // on the car.
    expect('date_of_registration' in car).toBe(false);
  });

  it('gives empty fields and pinned false for an empty object', () => {
    // Taken out first because pinned is the one field whose empty value is false instead of null.
    const { pinned, ...rest } = parseCar({});
    expect(pinned).toBe(false);
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
    // Absent fields are still present as keys holding null, so a field added to or removed from
    // the car changes this count.
    expect(Object.keys(rest)).toHaveLength(17);
  });

  it('treats null nested records and null pinned as empty', () => {
    // A null record stays null; an empty object would instead give a record filled with defaults,
    // such as a brand with id -1.
    const car = parseCar({ inspection: null, car_brand: null, image: null, pinned: null });
    expect(car.inspection).toBeNull();
    expect(car.car_brand).toBeNull();
    expect(car.pinned).toBe(false);
  });

  it('accepts an integer-valued fines_remain as a real', () => {
    // JSON has a single number type, so a whole amount arrives without a fraction and must pass
    // where 412500.5 does.
    expect(parseCar({ fines_remain: 150000 }).fines_remain).toBe(150000);
  });

  it.each([
    ['id', '12'],
    ['id', 12.5],
    ['number', 123],
    ['fines_count', 1.5],
    ['fines_remain', '100.0'],
    ['pinned', 'true'],
    ['pinned', 1],
    ['image', 'photo.jpg'],
    ['car_brand', [1]],
    ['date_of_registration', 20200501],
    ['year_manufacture', '2019'],
  ])('fails with JsonReadError when "%s" is %j', (key, value) => {
    // The key under test overrides the valid one, so nothing else in the object can cause the
    // failure. No value is converted: "12" is not taken as 12, 12.5 is not rounded, and 1 is not
    // taken as true.
    expect(() => parseCar({ ...fullCar, [key]: value })).toThrow(JsonReadError);
  });

  it('fails with JsonReadError on a wrongly typed key deep inside', () => {
    // The error from the logo, two levels down, comes up through the brand and the car.
    expect(() => parseCar({ car_brand: { logo: { id: 'x' } } })).toThrow(JsonReadError);
    // An inspection's car_detail is type-checked although the record that is read does not hold
    // it.
    expect(() => parseCar({ inspection: { car_detail: 'x' } })).toThrow(JsonReadError);
    expect(() => parseCar({ oil: { car: 1.5 } })).toThrow(JsonReadError);
  });

  // An array is also an object to typeof, so the reader has to tell the two apart.
  it.each([null, [], 'car', 5])('fails with JsonReadError when the car itself is %j', (value) => {
    expect(() => parseCar(value)).toThrow(JsonReadError);
  });
});

describe('parseCarPage', () => {
  it('reads the paging keys and the cars', () => {
    const page = parseCarPage({
      count: 2,
      next: 'https://x/cars/?page=2',
      previous: null,
      results: [fullCar, {}],
    });
    expect(page.count).toBe(2);
    expect(page.next).toBe('https://x/cars/?page=2');
    expect(page.previous).toBeNull();
    // An empty object is a valid element: it stays in its place as a car whose id is null.
    expect(page.results.map((car) => car.id)).toEqual([12, null]);
  });

  it('reads an empty list as an empty garage, with or without the paging keys', () => {
    expect(parseCarPage({ count: 0, next: null, previous: null, results: [] })).toEqual({
      count: 0,
      next: null,
      previous: null,
      results: [],
    });
    // Absent paging keys read as null; results is the only key a page cannot do without.
    expect(parseCarPage({ results: [] })).toEqual({ count: null, next: null, previous: null, results: [] });
  });

  // None of these may read as a garage without cars.
  it.each([
    ['an empty object', {}],
    ['paging keys without results', { count: 2, next: null, previous: null }],
    ['null results', { count: 0, results: null }],
    ['results as an object', { results: {} }],
    ['results as a text', { results: '[]' }],
    ['results as a number', { results: 0 }],
    ['a list at the top level', [fullCar]],
    ['an empty list at the top level', []],
    ['an HTML page', '<!DOCTYPE html><html><body>Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['null', null],
  ])('fails with JsonReadError for %s', (_, answer) => {
    // Had one of these answers given an empty list, a failed request would look the same as a user
    // with no cars.
    expect(() => parseCarPage(answer)).toThrow(JsonReadError);
  });

  it('names the missing list and the element that is no object', () => {
    // The message tells an absent key ("nothing") from one that is present but null.
    expect(() => parseCarPage({})).toThrow('JSON "results": expected an array, got nothing');
    expect(() => parseCarPage({ results: null })).toThrow('JSON "results": expected an array, got null');
    // The index counts from zero, so the 3 in second place is reported as results[1].
    expect(() => parseCarPage({ results: [fullCar, 3] })).toThrow(/results\[1\]/);
  });
});

describe('nested readers', () => {
  it('reads an inspection with only an id', () => {
    // Empty values differ within one record: the two dates become null, the division "".
    expect(parseCarInspection({ id: 5 })).toEqual({
      id: 5,
      dateInpsection: null,
      dateNextInpsection: null,
      pDivision: '',
    });
    // A missing id becomes -1 here, while the car itself, its model, oil and tinting use null.
    expect(parseCarInspection({}).id).toBe(-1);
  });

  it('reads a trust with only an id as car -1 and empty texts', () => {
    expect(parseCarTrust({ id: 3 })).toEqual({
      id: 3,
      car: -1,
      kind: '',
      series: '',
      number: '',
      date_passed: '',
      date_end: '',
      issued_to: '',
    });
  });

  it('reads brand and image defaults', () => {
    // Brand and image fill in -1 and "" but leave the logo and the file null.
    expect(parseCarBrand({})).toEqual({ id: -1, name: '', logo: null });
    expect(parseImageRecord({})).toEqual({ id: -1, name: '', file: null });
    expect(parseCarModel({})).toEqual({ id: null, car_brand: null, name: null, image: null });
  });

  it('reads oil and tinting without defaults', () => {
    expect(parseCarOil({ daily_mileage: 40 })).toMatchObject({
      id: null,
      daily_mileage: 40,
      oil_mileage: null,
    });
    expect(parseCarTinting({})).toEqual({
      id: null,
      car: null,
      kind: null,
      series: null,
      number: null,
      date_passed: null,
      date_end: null,
    });
  });

  it('writes the oil text form', () => {
    // The closing space is part of the text form, and a missing mileage is printed as the word
    // null.
    expect(carOilToString(parseCarOil({ daily_mileage: 40, oil_mileage: 8000 }))).toBe('daily 40 oil 8000 ');
    expect(carOilToString(parseCarOil({}))).toBe('daily null oil null ');
  });
});

describe('JSON forms', () => {
  it('write exactly the listed keys in order', () => {
    // The unknown key "extra" must not reach the output, while fields absent from the input are
    // still written as keys. Object.keys keeps insertion order, so the list checks the order as
    // well.
    const insurance = parseCarInsurance({ id: 1, date_end: '2025-01-01', extra: 1 });
    expect(Object.keys(carInsuranceToJson(insurance))).toEqual([
      'id',
      'car',
      'kind',
      'number_of_drivers',
      'company_name',
      'series',
      'number',
      'date_passed',
      'date_end',
    ]);
    expect(Object.keys(carTintingToJson(parseCarTinting({})))).toEqual([
      'id',
      'car',
      'kind',
      'series',
      'number',
      'date_passed',
      'date_end',
    ]);
    expect(Object.keys(carTrustToJson(parseCarTrust({})))).toEqual([
      'id',
      'car',
      'kind',
      'series',
      'number',
      'date_passed',
      'date_end',
      'issued_to',
    ]);
  });

  it('round-trip through their readers', () => {
    const image = { id: 2, name: 'cobalt.png', file: 'assets/brand/images/chevrolet.png' };
    expect(imageRecordToJson(parseImageRecord(image))).toEqual(image);
    const model = { id: 7, car_brand: 1, name: 'Cobalt', image };
    // Compared as strings because toEqual ignores key order; this also covers the order inside the
    // nested image.
    expect(JSON.stringify(carModelToJson(parseCarModel(model)))).toBe(JSON.stringify(model));
    // A model without an image is written with null instead of failing on the missing record.
    expect(carModelToJson(parseCarModel({ id: 7 })).image).toBeNull();
    const trust = fullCar.confidant;
    // A partial match, because the written trust also holds the empty texts that the sample leaves
    // out.
    expect(carTrustToJson(parseCarTrust(trust))).toMatchObject(trust);
  });
});
