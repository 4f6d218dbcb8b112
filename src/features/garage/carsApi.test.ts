// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestError } from '@/api/errors';
import { captureConsoleLines, type Reply, serveApiForTests } from '@/api/testServer';
import { JsonReadError } from '@/models/json';
import { CarFormFields, CarNotDeletedError, CarsApi, NoAnswerDataError } from './carsApi';

const V1 = '/api/mobile/v1';
/**
 * The one path that updates, document saves and deletion of car 5 share; only the method and body
 * tell them apart.
 */
const CAR_5 = `${V1}/cars/5/`;

/**
 * The tests check what this server received, as method, url and body text, so they cover the real
 * request code and not a mocked `CarsApi`.
 */
const local = serveApiForTests();
let lines: string[];
const api = new CarsApi();

beforeEach(() => {
  lines = captureConsoleLines();
  // Changes the shared object in place, since `CarsApi` reads that same object. It also wipes the
  // ids that an earlier test left there.
  Object.assign(CarFormFields, {
    number: '01A123BC',
    tech_pass_num: '1234567',
    tech_pass_series: 'AAF',
    mark: 'Chevrolet',
    name: 'Cobalt',
    car_brand: null,
    car_model: null,
    image: null,
  });
});

/** The decoded body of the only request to the path. */
function sentBody(method: string, path: string): unknown {
  const sent = local.server.requests.filter((r) => r.method === method && r.url === path);
  // Fails on a repeated request as well as on a missing one, and makes `sent[0]` below certain to
  // exist.
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].body);
}

/**
 * Compares the raw text, because a comparison of parsed objects would not notice a changed key
 * order.
 */
function expectBodyText(method: string, path: string, expected: object): void {
  const sent = local.server.requests.filter((r) => r.method === method && r.url === path);
  expect(sent).toHaveLength(1);
  // Same keys, values and key order.
  expect(sent[0].body).toBe(JSON.stringify(expected));
}

describe('listCars', () => {
  it('asks v3 for the literal first-page path with the ordering as its own parameter', async () => {
    const page = { count: 1, next: null, previous: null, results: [{ id: 9 }] };
    // The reply is registered without the query, while the recorded url includes it, so the exact
    // query is checked separately below.
    local.server.on('GET', '/api/mobile/v3/cars/', { status: 200, json: page });
    // The answer comes back as it was sent, unparsed; turning it into cars is left to the caller,
    // as `readCars` does in the list controller.
    expect(await api.listCars()).toEqual(page);
    expect(local.server.requests.map((r) => r.url)).toEqual([
      '/api/mobile/v3/cars/?page=1&&page_size=50&ordering=-id',
    ]);
  });

  it.each([
    ['an error status', { status: 500, json: { detail: 'Server error.' } }],
    ['no result (204)', { status: 204 }],
  ])('completes with nothing on %s and prints the failure', async (_, reply) => {
    local.server.on('GET', '/api/mobile/v3/cars/', reply);
    // A failed list request resolves to null and does not reject. The list controller counts on
    // this to keep the cars it already shows.
    await expect(api.listCars()).resolves.toBeNull();
    expect(lines.filter((line) => line.startsWith('Ex in cars: '))).toHaveLength(1);
  });
});

describe('create and update bodies', () => {
  // The key order here is part of the check, because `expectBodyText` compares text. The values
  // are those that `beforeEach` puts into the form fields.
  const eightNulls = {
    number: '01A123BC',
    tech_pass_num: '1234567',
    tech_pass_series: 'AAF',
    mark: 'Chevrolet',
    name: 'Cobalt',
    car_brand: null,
    car_model: null,
    image: null,
  };

  it('create sends the eight form values in order, unset ids as null, and gives the answer', async () => {
    local.server.on('POST', `${V1}/cars/`, { status: 201, json: { id: 77 } });
    // The id 77 in the answer is not handed on: `createCar` resolves to undefined.
    expect(await api.createCar()).toBeUndefined();
    expectBodyText('POST', `${V1}/cars/`, eightNulls);
  });

  // Without the option the `pinned` key is absent from the body, not null. False must still be
  // sent, so a plain truthiness test on the option would break unpinning.
  it.each([
    ['without a pin value', {}, eightNulls],
    ['with pinned false', { pinned: false }, { ...eightNulls, pinned: false }],
    ['with pinned true', { pinned: true }, { ...eightNulls, pinned: true }],
  ])('update of car 5 %s', async (_, options, expected) => {
    local.server.on('PATCH', CAR_5, { status: 200, json: { id: 5 } });
    expect(await api.updateCar(5, options)).toBeUndefined();
    expectBodyText('PATCH', CAR_5, expected);
  });

  it('sends catalogue ids and the photo id, but the placeholder id -1 as null', async () => {
    local.server.on('PATCH', CAR_5, { status: 200, json: {} });
    Object.assign(CarFormFields, { car_brand: 1, car_model: 6, image: 57 });
    await api.updateCar(5);
    // Only brand and model change; `image` keeps 57, so the second body shows that the photo id
    // goes out untouched beside the two nulls.
    Object.assign(CarFormFields, { car_brand: -1, car_model: -1 });
    await api.updateCar(5);
    const bodies = local.server.requests.map((r) => JSON.parse(r.body));
    expect(bodies.map((b) => [b.car_brand, b.car_model, b.image])).toEqual([
      [1, 6, 57],
      [null, null, 57],
    ]);
  });

  it('reads the form values when the request is made, not when it arrives', async () => {
    local.server.on('POST', `${V1}/cars/`, { status: 201, json: {} });
    // Not awaited on purpose: the body has to be built before `createCar` first gives up control.
    // Reading the shared fields any later would send the plate set on the next line.
    const pending = api.createCar();
    CarFormFields.number = '10B456CA';
    await pending;
    expect(sentBody('POST', `${V1}/cars/`)).toMatchObject({ number: '01A123BC' });
  });

  it('create gives nothing for an answer without data and passes error statuses on', async () => {
    // Replies in a list are given out one per request, so the first call gets the 204 and the
    // second the 400.
    local.server.on('POST', `${V1}/cars/`, [
      { status: 204 },
      { status: 400, json: { number: ['Bu raqam allaqachon mavjud'] } },
    ]);
    await expect(api.createCar()).resolves.toBeUndefined();
    // Turns the rejection into a value so that both its class and its text can be checked. If the
    // call succeeded, the value would be undefined and the class check would fail.
    const error = await api.createCar().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // The error text is the body written without quotes, with the status directly after it.
    expect(String(error)).toBe('Exception: {number: [Bu raqam allaqachon mavjud]}400');
  });
});

describe('document saves', () => {
  // Each row pairs a call with its exact body. Names change on the way: `issuedTo` becomes
  // `issued_to`, and the oil's `brand` is sent as `mark`. A null such as `dateEnd` or
  // `chargePrice` is sent as null, not left out.
  it.each([
    [
      'trust',
      () =>
        api.saveCarTrust(5, {
          kind: 'general',
          series: 'UZ',
          number: '0457812',
          issuedTo: 'Karimova Dilnoza',
          datePassed: '2026-06-01',
          dateEnd: null,
        }),
      {
        confidant: {
          kind: 'general',
          series: 'UZ',
          number: '0457812',
          issued_to: 'Karimova Dilnoza',
          date_passed: '2026-06-01',
          date_end: null,
        },
      },
    ],
    [
      'insurance',
      () =>
        api.saveCarInsurance(5, {
          kind: 'osago',
          numberOfDrivers: 8,
          companyName: "O'ZBEKINVEST",
          series: 'MAA',
          number: '0123456',
          datePassed: '2026-02-01',
          dateEnd: '2027-01-31',
        }),
      {
        insurance: {
          kind: 'osago',
          number_of_drivers: 8,
          company_name: "O'ZBEKINVEST",
          series: 'MAA',
          number: '0123456',
          date_passed: '2026-02-01',
          date_end: '2027-01-31',
        },
      },
    ],
    [
      'tinting',
      () =>
        api.saveCarTinting(5, {
          kind: 'back',
          series: 'TT',
          number: '004512',
          datePassed: '2026-05-10',
          dateEnd: '2027-05-09',
        }),
      {
        tinting: {
          kind: 'back',
          series: 'TT',
          number: '004512',
          date_passed: '2026-05-10',
          date_end: '2027-05-09',
        },
      },
    ],
    [
      'oil',
      () =>
        api.saveCarOil(5, {
          brand: 'Mobil 1 5W-30',
          mileage: 3000,
          oilMileage: 6000,
          dailyMileage: 35,
          nextMileage: 9000,
          chargePrice: null,
          lastReplacement: '2024-03-01',
          nextReplacement: '2024-08-19',
        }),
      {
        oil: {
          mark: 'Mobil 1 5W-30',
          mileage: 3000,
          next_mileage: 9000,
          charge_price: null,
          last_replacement: '2024-03-01',
          next_replacement: '2024-08-19',
          daily_mileage: 35,
          oil_mileage: 6000,
        },
      },
    ],
  ])('%s patches cars/5/ with its one key, in order', async (_, save, expected) => {
    local.server.on('PATCH', CAR_5, { status: 200, json: { id: 5 } });
    // A partial match, because the result is a parsed car that may carry more fields than the id
    // in the answer.
    expect(await save()).toMatchObject({ id: 5 });
    expectBodyText('PATCH', CAR_5, expected);
  });
});

describe('a document save that is not answered with the car', () => {
  // The calls are wrapped in functions so that they run only after the test has registered its
  // reply. The empty document is enough, since the failure under test comes from reading the
  // answer.
  const saves: [string, () => Promise<unknown>][] = [
    ['saveCarTrust', () => api.saveCarTrust(5, {} as never)],
    ['saveCarInsurance', () => api.saveCarInsurance(5, {} as never)],
    ['saveCarTinting', () => api.saveCarTinting(5, {} as never)],
    ['saveCarOil', () => api.saveCarOil(5, {} as never)],
  ];
  // Every answer has status 200, so the status check cannot catch it. The first two are not valid
  // JSON; the last two are, but do not have the shape of a car.
  const answers: [string, Reply][] = [
    [
      'an HTML page',
      { status: 200, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ],
    ['cut-off JSON', { status: 200, text: '{"id": 5, "numb', contentType: 'application/json' }],
    ['a list', { status: 200, json: [] }],
    ['a car with a text id', { status: 200, json: { id: '5' } }],
  ];
  // Crosses the 4 saves with the 4 answers into 16 cases, each named after its method and its
  // answer.
  it.each(
    saves.flatMap(([name, save]) => answers.map(([what, reply]) => [name, what, save, reply] as const)),
  )('%s fails on %s', async (_, __, save, reply) => {
    local.server.on('PATCH', CAR_5, reply);
    await expect(save()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('failures of the single-car calls', () => {
  it('getCar reads v1 cars/<id>/, passes error statuses on and fails on an answer without data', async () => {
    // The three replies are used up in this order, so the three `getCar` calls below must keep
    // theirs.
    local.server.on('GET', `${V1}/cars/12/`, [
      { status: 200, json: { id: 12 } },
      { status: 404, json: { detail: 'Not found.' } },
      { status: 204 },
    ]);
    // Parsing fills number, mark, name and inspection with null when they are missing. `toEqual`
    // skips undefined properties, so other absent fields would not show up here.
    expect(await api.getCar(12)).toEqual({ id: 12, number: null, mark: null, name: null, inspection: null });
    await expect(api.getCar(12)).rejects.toBeInstanceOf(RequestError);
    await expect(api.getCar(12)).rejects.toBeInstanceOf(NoAnswerDataError);
  });

  // These calls need data in the answer even on a success status, unlike `createCar`, which
  // accepts an empty 204.
  it.each([
    ['updateCar', () => api.updateCar(5)],
    ['saveCarTrust', () => api.saveCarTrust(5, {} as never)],
    ['saveCarOil', () => api.saveCarOil(5, {} as never)],
  ])('%s fails when the answer carries no data', async (_, call) => {
    local.server.on('PATCH', CAR_5, { status: 202, json: null });
    await expect(call()).rejects.toBeInstanceOf(NoAnswerDataError);
  });
});

describe('deleteCar', () => {
  // For a delete, the empty 204 is the success answer, while the same status makes `getCar` fail.
  it('counts a 204 answer as deleted', async () => {
    local.server.on('DELETE', CAR_5, { status: 204 });
    await expect(api.deleteCar(5)).resolves.toBeUndefined();
    expect(local.server.count('DELETE', CAR_5)).toBe(1);
  });

  // A 200 or 202 rejects even though the server did not report an error, so a caller must not take
  // the rejection as proof that the car still exists.
  it.each([
    [200, { status: 200, json: { detail: 'Deleted' } }],
    [202, { status: 202, json: {} }],
  ])('fails on status %i, which the request function gives no result for', async (_, reply) => {
    local.server.on('DELETE', CAR_5, reply);
    const error = await api.deleteCar(5).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CarNotDeletedError);
    // Being a subclass, it is also caught by code that handles `NoAnswerDataError` in general.
    expect(error).toBeInstanceOf(NoAnswerDataError);
    expect(String(error)).toBe(
      'CarNotDeletedError: The car was not deleted: no result in the answer to cars/5/',
    );
    // The unclear answer does not lead to a second delete request.
    expect(local.server.count('DELETE', CAR_5)).toBe(1);
  });

  it('raises the body text and status of a refused delete', async () => {
    local.server.on('DELETE', CAR_5, { status: 404, json: { detail: 'Not found.' } });
    // `toThrow` with a string looks for a part of the message, so a prefix before the body text
    // would not matter.
    await expect(api.deleteCar(5)).rejects.toThrow('{detail: Not found.}404');
  });
});
