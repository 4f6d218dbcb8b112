/*
 * Feeds hand-made JSON objects to the fine readers and writers and pins down which gaps are
 * tolerated and which make a read fail. Two sample records, one in the list shape and one in the
 * detail shape, act as the valid baseline. The case tables spread a small change over a baseline,
 * so a failing row points at the changed key. The last group passes reader output to the writers,
 * so a broken reader shows up there too.
 */
import { describe, expect, it } from 'vitest';
import {
  type Fine,
  fineCarToJson,
  fineDiscountPaidToJson,
  fineFileToJson,
  fineListPageToJson,
  finePaymentToJson,
  fineToJson,
  readFineDetailsJson,
  readFineDiscountPaidJson,
  readFineJson,
  readFineListPage,
} from './fine';
import { JsonReadError } from './json';

/**
 * Its keys have the same names in the JSON and in the read record, so one object serves both as
 * input and as expected value.
 */
const violation = { id: 3, desc: 'Tezlikni oshirish', article: '128X3', part: 2 };

/**
 * Amounts are texts here because the reader rejects numbers for them. The id inside car_detail is
 * extra: only the plate number is taken from that object.
 */
const listFine = {
  id: 101,
  pSeryNumber: 'RR1234567',
  pPlace: 'Toshkent, Amir Temur',
  pLocation: '41.3, 69.2',
  pViolation: violation,
  pAmount: '375000.00',
  pDate: '2026-11-02T10:15:00',
  pStatus: 1,
  remain: '375000.00',
  check_id: 77,
  parent_id: 55,
  car_detail: { number: '01A123BC', id: 9 },
};

/**
 * The pdf, the payment and the discount carry their full set of keys, since the writer checks
 * compare output with these same objects. A key dropped here would be written as null and no
 * longer match. The two photos hold only an address, to show the other file fields becoming null.
 */
const details = {
  id: 101,
  pSeryNumber: 'AB0001',
  pPlace: 'Chilonzor',
  pLocation: 'x',
  pDate: '2026-11-02',
  pViolation: violation,
  pAmount: '375000.00',
  remain: '0.00',
  pStatus: 4,
  pUrl: 'https://example.uz/d/101',
  pays: [{ id: 1, pAmount: '375000.00', created_date: '2026-11-03T08:00:00' }],
  pdf: { id: 5, name: 'd.pdf', file: 'https://cdn/d.pdf', video_preview: null, module: 'fine' },
  plate_number: { file: 'https://cdn/plate.jpg' },
  plate_number_and_car: { file: 'https://cdn/car.jpg' },
  discount_and_paid: { discount: 187500, paid: 375000.5 },
  car: { id: 9 },
};

describe('readFineJson', () => {
  it('reads every field, the plate number from the nested car', () => {
    expect(readFineJson(listFine)).toEqual({
      id: 101,
      pSeryNumber: 'RR1234567',
      pPlace: 'Toshkent, Amir Temur',
      pLocation: '41.3, 69.2',
      pViolation: violation,
      pAmount: '375000.00',
      pDate: '2026-11-02T10:15:00',
      pStatus: 1,
      remain: '375000.00',
      checkId: 77,
      carNumber: '01A123BC',
      parentId: 55,
    });
  });

  // A key set to undefined overrides the baseline value in the spread, so the reader meets the
  // same undefined as for a key that is not there.
  it.each([
    ['pStatus absent', { pStatus: undefined }, { pStatus: null }],
    ['pPlace null', { pPlace: null }, { pPlace: null }],
    ['car_detail null', { car_detail: null }, { carNumber: null }],
    ['car_detail {}', { car_detail: {} }, { carNumber: null }],
    ['a text amount is kept as sent', { pAmount: 'abc' }, { pAmount: 'abc' }],
    ['extra keys', { extra: [1, 2], nested: { a: 1 } }, {}],
    [
      'part absent',
      { pViolation: { id: 3, desc: 'd', article: '12' } },
      { pViolation: { id: 3, desc: 'd', article: '12', part: null } },
    ],
  ])('%s', (_, change, expected) => {
    const fine = readFineJson({ ...listFine, ...change });
    // Compares just the listed keys. For the row expecting {}, passing means that unknown keys do
    // not make the reader throw.
    expect(fine).toMatchObject(expected);
  });

  // A value of the wrong type throws instead of turning into null: 1.5 is refused where an integer
  // is due, and 375000 where a text is due. The violation is also required here, while a detail
  // record may lack it.
  it.each([
    ['pStatus as text', { pStatus: '1' }],
    ['pStatus as a real number', { pStatus: 1.5 }],
    ['id as text', { id: '101' }],
    ['pAmount as a number', { pAmount: 375000 }],
    ['pViolation absent', { pViolation: undefined }],
    ['pViolation null', { pViolation: null }],
    ['pViolation as a list', { pViolation: [violation] }],
    ['violation part as text', { pViolation: { ...violation, part: '2' } }],
    ['car_detail as a text', { car_detail: '01A123BC' }],
    ['car number as a number', { car_detail: { number: 123 } }],
  ])('fails on %s', (_, change) => {
    // Naming the error class matters: a TypeError from touching a missing value would not pass.
    expect(() => readFineJson({ ...listFine, ...change })).toThrow(JsonReadError);
  });

  it('fails on something other than an object', () => {
    expect(() => readFineJson(null)).toThrow(JsonReadError);
    expect(() => readFineJson([listFine])).toThrow(JsonReadError);
  });
});

describe('readFineDetailsJson', () => {
  it('reads the decision with its companions and empty evidence fields', () => {
    // The location and the address under pUrl are in the input but not in the expected record, so
    // carrying them over would fail this comparison. The four evidence fields start as null
    // because reading does not fill them.
    expect(readFineDetailsJson(details)).toEqual({
      id: 101,
      pSeryNumber: 'AB0001',
      pPlace: 'Chilonzor',
      pDate: '2026-11-02',
      pViolation: violation,
      pAmount: '375000.00',
      remain: '0.00',
      pStatus: 4,
      pays: [{ id: 1, pAmount: '375000.00', createdDate: '2026-11-03T08:00:00' }],
      pdf: { id: 5, name: 'd.pdf', file: 'https://cdn/d.pdf', videoPreview: null, module: 'fine' },
      plateNumber: { id: null, name: null, file: 'https://cdn/plate.jpg', videoPreview: null, module: null },
      plateNumberAndCar: {
        id: null,
        name: null,
        file: 'https://cdn/car.jpg',
        videoPreview: null,
        module: null,
      },
      discountAndPaid: { discount: 187500, paid: 375000.5 },
      car: { id: 9 },
      video1Url: null,
      video2Url: null,
      latitude: null,
      longitude: null,
    });
  });

  // An absent or null payment list gives null, while an empty one stays an empty list; the two
  // outcomes must remain distinct.
  it.each([
    ['pViolation absent', { pViolation: undefined }, { pViolation: null }],
    ['pays absent', { pays: undefined }, { pays: null }],
    ['pays null', { pays: null }, { pays: null }],
    ['pays empty', { pays: [] }, { pays: [] }],
    [
      'every text absent',
      { pSeryNumber: null, pPlace: undefined, pAmount: null, remain: undefined },
      {
        pSeryNumber: null,
        pPlace: null,
        pAmount: null,
        remain: null,
      },
    ],
    [
      'files null',
      { pdf: null, plate_number: null, plate_number_and_car: null },
      {
        pdf: null,
        plateNumber: null,
        plateNumberAndCar: null,
      },
    ],
    ['car null', { car: null, discount_and_paid: null }, { car: null, discountAndPaid: null }],
  ])('%s', (_, change, expected) => {
    expect(readFineDetailsJson({ ...details, ...change })).toMatchObject(expected);
  });

  // The pLocation and pUrl rows depend on reads whose results the reader discards. Removing those
  // calls as useless would let wrong types through and break both rows.
  it.each([
    ['pLocation as a number', { pLocation: 41 }],
    ['pUrl as an object', { pUrl: {} }],
    ['a payment that is not an object', { pays: ['375000'] }],
    ['a payment amount as a number', { pays: [{ pAmount: 1 }] }],
    ['pays as an object', { pays: {} }],
    ['pdf as a text', { pdf: 'https://cdn/d.pdf' }],
    ['car id as text', { car: { id: '9' } }],
    ['discount as text', { discount_and_paid: { discount: '1' } }],
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
  ])('fails on %s', (_, change) => {
    expect(() => readFineDetailsJson({ ...details, ...change })).toThrow(JsonReadError);
  });

  // The id check is what stops {} from reading as a record full of nulls, since the other keys may
  // be missing. The message-only answer fails the same way, its unknown key being ignored.
  it.each([
    ['an empty object', {}],
    ['a message only', { detail: 'Not found.' }],
    ['an array', []],
    ['null', null],
  ])('fails on %s as the whole answer', (_, json) => {
    expect(() => readFineDetailsJson(json)).toThrow(JsonReadError);
  });
});

describe('readFineDiscountPaidJson', () => {
  it('takes integer and real numbers alike', () => {
    // A paid amount of 0 stays 0 and is not mistaken for a missing one, which gives null as in the
    // next case.
    expect(readFineDiscountPaidJson({ discount: 12500, paid: 0 })).toEqual({ discount: 12500, paid: 0 });
    expect(readFineDiscountPaidJson({ discount: 12500.5 })).toEqual({ discount: 12500.5, paid: null });
  });
});

describe('readFineListPage', () => {
  it('reads the envelope and every decision in order', () => {
    // The count of 25 beside two results is deliberate: it is the total for the filter, and the
    // reader does not compare it with the page length.
    const page = readFineListPage({
      count: 25,
      next: 'https://h/api?page=2',
      previous: null,
      results: [listFine, { ...listFine, id: 102 }],
    });
    expect(page.count).toBe(25);
    expect(page.next).toBe('https://h/api?page=2');
    expect(page.previous).toBeNull();
    expect(page.results.map((f) => f.id)).toEqual([101, 102]);
  });

  it('an empty list read in full is a page without decisions', () => {
    expect(readFineListPage({ count: 0, next: null, previous: null, results: [] })).toEqual({
      count: 0,
      next: null,
      previous: null,
      results: [],
    });
  });

  // A good first item does not save a page whose second item is bad, and an object with index keys
  // does not pass for a list.
  it.each([
    ['an empty object', {}],
    ['paging keys without results', { count: 25, next: 'n', previous: null }],
    ['null results', { count: 25, results: null }],
    ['an array', []],
    ['null', null],
    ['a text', '<html></html>'],
    ['an item without pViolation', { results: [listFine, { ...listFine, pViolation: undefined }] }],
    ['an item that is not an object', { results: [listFine, 7] }],
    ['count as text', { count: '25', results: [] }],
    ['results as an object', { results: { 0: listFine } }],
  ])('fails on %s', (_, json) => {
    expect(() => readFineListPage(json)).toThrow(JsonReadError);
  });
});

describe('writers', () => {
  it('fineToJson writes nine keys in order, without the amount, the parent id or the plate', () => {
    const json = fineToJson(readFineJson(listFine));
    // Key order is compared too, so reordering the writer's object literal fails here. The input
    // has an amount, a parent id and a plate, which shows that the writer itself drops them.
    expect(Object.keys(json)).toEqual([
      'id',
      'pSeryNumber',
      'pPlace',
      'pLocation',
      'pViolation',
      'pDate',
      'pStatus',
      'remain',
      'check_id',
    ]);
    expect(json.pViolation).toEqual(violation);
    expect(json.check_id).toBe(77);
  });

  it('a written page reads back to the same decisions, less what fineToJson leaves out', () => {
    const page = readFineListPage({ count: 1, next: null, previous: null, results: [listFine] });
    // Going through JSON text checks what would really be sent. The three unwritten keys come back
    // as null, so parent id 55 is expected as null.
    const back = readFineListPage(JSON.parse(JSON.stringify(fineListPageToJson(page))));
    const expected: Fine = { ...page.results[0], pAmount: null, carNumber: null, parentId: null };
    expect(back).toEqual({ ...page, results: [expected] });
  });

  it('the companions write their JSON keys', () => {
    // The non-null assertions below hold because the detail sample fills all four companions.
    const read = readFineDetailsJson(details);
    expect(fineFileToJson(read.pdf!)).toEqual(details.pdf);
    expect(finePaymentToJson(read.pays![0])).toEqual(details.pays[0]);
    expect(fineDiscountPaidToJson(read.discountAndPaid!)).toEqual(details.discount_and_paid);
    expect(fineCarToJson(read.car!)).toEqual({ id: 9 });
  });
});
