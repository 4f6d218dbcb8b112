// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostForTests } from '@/api/clients';
import { RequestError } from '@/api/errors';
import { TestServer } from '@/api/testServer';
import { AppRoot } from '@/core';
import { LanguageStore } from '@/l10n/languageStore';
import { type Car, type CarWithInspection, parseCar } from '@/models/car';
import type { OilChangeData, TrustDocumentData } from '@/models/carDocuments';
import { JsonReadError } from '@/models/json';
import { BrandCatalogue } from './brandCatalogue';
import { CarFormFields, CarNotDeletedError, CarsApi, parseCarWithInspection } from './carsApi';
import {
  AddGarageCar,
  CarOilForecastReady,
  DeleteGarageCar,
  ForecastCarOil,
  fillCarImagesFromCatalogue,
  type GarageCarDetailLoaded,
  type GarageCarsLoaded,
  GarageController,
  type GarageError,
  type GarageEvent,
  type GarageState,
  LoadGarageCarDetail,
  LoadGarageCars,
  SaveCarInsurance,
  SaveCarOil,
  SaveCarTinting,
  SaveCarTrust,
  UpdateGarageCar,
} from './garageController';

/**
 * Routes for one car and for adding a car are registered under this prefix. The list has its own
 * v3 path, so the two can't share a constant.
 */
const V1 = '/api/mobile/v1';
const LIST = '/api/mobile/v3/cars/';
const FILES = '/api/public/v1/files/';

/**
 * One server serves all the tests in turn. The reply routes are set inside each test, and the log
 * of received requests is emptied before each one.
 */
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

// The controller works with module-wide state: the API host, the online flag, the language, the
// form fields and the catalogue. Tests change several of these, so each one is put back to a known
// value here, and the tests don't depend on their order.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setApiHostForTests(server.host);
  // Starting from true means that the false expected after a failed list load can only come from
  // that load.
  AppRoot.online.value = true;
  LanguageStore.languageCode = 'oz';
  // Setting the length empties the array in place, so the server and the tests go on using the
  // same object. Tests that read `requests[0]` or expect no requests depend on this.
  server.requests.length = 0;
  // An upload writes its id into `image`, and the add and update requests send that field. Without
  // the reset to null, the 57 or 12 of one test would be sent by the next.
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
  // The Lada brand and the Niva model below are the entries the picture tests look for. The list
  // test sends "LADA" and "niva", so a match has to ignore letter case.
  BrandCatalogue.brands = [
    {
      id: 1,
      name: 'Chevrolet',
      logo: { id: 1, name: 'chevrolet.png', file: 'assets/brand/images/chevrolet.png' },
    },
    { id: 4, name: 'Lada', logo: { id: 4, name: 'lada.png', file: 'assets/brand/images/lada.png' } },
  ];
  BrandCatalogue.models = [
    { id: 31, car_brand: 4, name: 'Niva', image: { id: 31, name: 'niva.png', file: 'assets/niva.png' } },
  ];
});
// The host goes back to null after each test, so the test server's address doesn't stay set once
// the tests are done.
afterEach(() => setApiHostForTests(null));

/** Runs the events in order on a new controller and gives the states it emitted. */
async function run(events: GarageEvent[], controller = new GarageController()): Promise<GarageState[]> {
  const states: GarageState[] = [];
  // The subscription comes before the first event, so no emitted state is missed. The state the
  // controller already holds is not delivered: a single load on a new controller gives just its
  // result, without the initial GarageLoading.
  controller.subscribe((state) => states.push(state));
  // Each event is finished before the next one is added. The test of overlapping events therefore
  // calls `add` itself instead of using this helper.
  for (const event of events) await controller.add(event);
  return states;
}

/**
 * Class names make the order of states easy to compare, but they don't show contents. Tests that
 * care about the data cast the state and look inside it.
 */
function kinds(states: GarageState[]): string[] {
  return states.map((state) => state.constructor.name);
}

function photo(): File {
  // The name holds a folder path on purpose: the upload test expects just "car_photo.jpg" as the
  // file name of the sent part.
  return new File(['JPEGDATA'], 'cache/cropped/car_photo.jpg', { type: 'image/jpeg' });
}

/**
 * The given fields are spread last, so they replace the defaults. For example, `carJson({ id: 7,
 * mark: 'Moskvich' })` keeps the number "01A123BC" and the null name, but has id 7 and that mark.
 */
const carJson = (fields: object) => ({ id: 1, number: '01A123BC', mark: null, name: null, ...fields });

const trust: TrustDocumentData = {
  kind: 'general',
  series: 'UZ',
  number: '0457812',
  issuedTo: 'Karimova Dilnoza',
  datePassed: '2026-06-01',
  dateEnd: null,
};

describe('event handling', () => {
  it('publishes GarageLoading and then one result for every event, in the order added', async () => {
    // The placeholder gives the variable a value for the type checker. A promise runs its executor
    // at once, so `release` is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const calls: string[] = [];
    // The detail request notes its call and then hangs on the gate, while the delete would finish
    // at once. If events ran side by side, the delete would show up in `calls` before the gate
    // opens.
    class SlowApi extends CarsApi {
      override async getCar(id: number): Promise<CarWithInspection> {
        calls.push(`get ${id}`);
        await gate;
        return parseCarWithInspection(carJson({ id }));
      }
      override async deleteCar(id: number): Promise<void> {
        calls.push(`delete ${id}`);
      }
    }
    const controller = new GarageController(new SlowApi());
    const states: GarageState[] = [];
    controller.subscribe((state) => states.push(state));
    // Neither call is awaited here, so the second event is added while the first is still waiting
    // for its answer.
    const first = controller.add(new LoadGarageCarDetail(3));
    const second = controller.add(new DeleteGarageCar(3));
    // The pause gives a wrongly started delete time to be noted. After it, `calls` must still hold
    // just "get 3".
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual(['get 3']);
    release();
    await Promise.all([first, second]);
    expect(calls).toEqual(['get 3', 'delete 3']);
    // The initial state is GarageLoading, so the first one is not emitted again.
    expect(kinds(states)).toEqual(['GarageCarDetailLoaded', 'GarageLoading', 'GarageCarDeleted']);
  });

  // The GarageLoading between the saves is what lets a listener tell the second result from the
  // first, since both are of the same class.
  it('shows two completed saves in a row as two results', async () => {
    server.on('PATCH', `${V1}/cars/5/`, { status: 200, json: { id: 5 } });
    const states = await run([new SaveCarTrust(5, trust), new SaveCarTrust(5, trust)]);
    expect(kinds(states)).toEqual(['GarageCarUpdated', 'GarageLoading', 'GarageCarUpdated']);
  });
});

describe('LoadGarageCars', () => {
  it('loads the page with pictures filled in from the catalogue', async () => {
    // The first car matches the catalogue in both mark and name. The second has an unknown mark
    // and no name, so it shows what a car without a match receives.
    server.on('GET', LIST, {
      status: 200,
      json: {
        count: 2,
        next: null,
        previous: null,
        results: [carJson({ id: 8, mark: 'LADA', name: 'niva' }), carJson({ id: 7, mark: 'Moskvich' })],
      },
    });
    const states = await run([new LoadGarageCars()]);
    expect(kinds(states)).toEqual(['GarageCarsLoaded']);
    const { page } = states[0] as GarageCarsLoaded;
    expect([page.count, page.next, page.previous]).toEqual([2, null, null]);
    expect(page.results.map((car) => [car.id, car.car_model, car.car_brand])).toEqual([
      [
        8,
        {
          id: -1,
          car_brand: -1,
          name: 'model',
          image: { id: 31, name: 'niva.png', file: 'assets/niva.png' },
        },
        { id: -1, name: 'brand', logo: { id: 4, name: 'lada.png', file: 'assets/brand/images/lada.png' } },
      ],
      [7, { id: -1, car_brand: -1, name: 'model', image: null }, { id: -1, name: 'brand', logo: null }],
    ]);
  });

  it('publishes nothing after GarageLoading and sets the online flag false when the list fails', async () => {
    // The two replies answer the two loads in turn: the first succeeds and the second fails.
    server.on('GET', LIST, [
      { status: 200, json: { results: [] } },
      { status: 500, json: {} },
    ]);
    const controller = new GarageController();
    await controller.add(new LoadGarageCars());
    // The same controller is used again because its first load has moved it off the initial
    // GarageLoading. On a new controller that state would not be emitted, and the list of states
    // would be empty.
    const states = await run([new LoadGarageCars()], controller);
    expect(kinds(states)).toEqual(['GarageLoading']);
    expect(AppRoot.online.value).toBe(false);
  });

  // A reply that arrives but can't be read is treated differently from a failed request: it ends
  // in an error state, while a 500 answer publishes no result at all.
  it('ends with GarageError when the page does not read', async () => {
    server.on('GET', LIST, { status: 200, json: { count: 'two', results: [] } });
    const states = await run([new LoadGarageCars()]);
    expect(kinds(states)).toEqual(['GarageError']);
    expect((states[0] as GarageError).error).toBeInstanceOf(JsonReadError);
  });
});

describe('fillCarImagesFromCatalogue', () => {
  const car = (fields: object): Car => parseCar(carJson(fields));

  it('changes the list in place and fills only what a car without a photo lacks', async () => {
    const brand = { id: 1, name: 'Chevrolet', logo: null };
    const model = { id: 6, car_brand: 1, name: 'Malibu', image: null };
    // The four cars cover the cases in turn: one with its own photo, one with its own model, one
    // with its own brand, and one with nothing to match by.
    const list = [
      car({ mark: 'Lada', image: { id: 9, name: 'p.jpg', file: '/p.jpg' } }),
      car({ mark: 'Lada', name: 'Niva', car_model: model }),
      car({ mark: 'Lada', name: 'Niva', car_brand: brand }),
      car({}),
    ];
    // The reference is taken before the call, so the check below can tell the same object from an
    // equal copy.
    const photoCar = list[0];
    const filled = await fillCarImagesFromCatalogue(list);
    expect(filled).toBe(list);
    expect(filled[0]).toBe(photoCar);
    expect([filled[0].car_model, filled[0].car_brand]).toEqual([null, null]);
    // The car's own model stays even though its image is null and the name "Niva" would match the
    // catalogue. Just the missing brand is filled in.
    expect(filled[1].car_model).toEqual(model);
    expect(filled[1].car_brand?.logo?.name).toBe('lada.png');
    expect(filled[2].car_brand).toEqual(brand);
    expect(filled[2].car_model?.image?.name).toBe('niva.png');
    // A car without a name or mark matches nothing.
    expect([filled[3].car_model?.image, filled[3].car_brand?.logo]).toEqual([null, null]);
  });
});

describe('LoadGarageCarDetail', () => {
  it('reads the car with its inspection, accepting a whole fines sum', async () => {
    const inspection = {
      id: 771,
      car_detail: 550123,
      dateInpsection: '2026-04-12',
      dateNextInpsection: '2028-04-12',
      pDivision: 'Yunusobod',
    };
    server.on('GET', `${V1}/cars/2417/`, {
      status: 200,
      json: carJson({ id: 2417, mark: 'Chevrolet', name: 'Cobalt', inspection, fines_remain: 750000 }),
    });
    const states = await run([new LoadGarageCarDetail(2417)]);
    // `toEqual` passes over keys that are undefined but not keys that are null. Fields left out
    // here, such as `fines_remain` and the inspection's `car_detail`, must therefore be absent or
    // undefined in the result.
    expect((states[0] as GarageCarDetailLoaded).car).toEqual({
      id: 2417,
      number: '01A123BC',
      mark: 'Chevrolet',
      name: 'Cobalt',
      inspection: {
        id: 771,
        dateInpsection: '2026-04-12',
        dateNextInpsection: '2028-04-12',
        pDivision: 'Yunusobod',
      },
    });
  });

  // Values are not converted: the text "2417" is no id, the text "0" is no sum, and 1.5 is no
  // count. One bad field fails the whole car.
  it.each([
    ['id', { id: '2417' }],
    ['tech_pass_num', { tech_pass_num: 1234567 }],
    ['confidant', { confidant: 'none' }],
    ['oil', { oil: { car: 'x' } }],
    ['fines_count', { fines_count: 1.5 }],
    ['fines_remain', { fines_remain: '0' }],
  ])('fails the read on a %s of the wrong type', (_, fields) => {
    expect(() => parseCarWithInspection(carJson(fields))).toThrow(JsonReadError);
  });
});

describe('AddGarageCar and UpdateGarageCar', () => {
  it('uploads the photo first and sends its id as the image', async () => {
    server.on('POST', FILES, {
      status: 201,
      json: {
        id: 57,
        name: 'car_photo.jpg',
        file: 'http://h/media/uploads/car_photo.jpg',
        content_type: 'image/jpeg',
      },
    });
    server.on('POST', `${V1}/cars/`, { status: 201, json: { id: 90 } });
    const states = await run([new AddGarageCar('camera', photo())]);
    expect(kinds(states)).toEqual(['GarageCarAdded']);
    // The id travels through the shared form fields: the upload stores 57 there, and the car
    // request that follows reads it. This is why the upload has to come first.
    expect(CarFormFields.image).toBe(57);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${FILES}`, `POST ${V1}/cars/`]);
    expect(server.requests[0].body).toContain('name="file"; filename="car_photo.jpg"');
    expect(JSON.parse(server.requests[1].body).image).toBe(57);
  });

  it('sends no upload without a photo and keeps the image as it is', async () => {
    server.on('PATCH', `${V1}/cars/7/`, { status: 200, json: { id: 7 } });
    server.on('POST', `${V1}/cars/`, { status: 201, json: { id: 90 } });
    CarFormFields.image = 12;
    // The photo argument is left out of both events, so the 12 set above must reach both request
    // bodies unchanged.
    const states = await run([new UpdateGarageCar(7, 'gallery'), new AddGarageCar('gallery')]);
    expect(kinds(states)).toEqual(['GarageCarUpdated', 'GarageLoading', 'GarageCarAdded']);
    expect(server.count('POST', FILES)).toBe(0);
    const [update, create] = server.requests.map((r) => JSON.parse(r.body));
    expect([update.image, 'pinned' in update, create.image]).toEqual([12, false, 12]);
  });

  it.each([
    ['an error status', { status: 400, json: { file: ['Fayl yuborilmadi'] } }, RequestError],
    ['an answer without a body', { status: 204 }, JsonReadError],
    ['an id that is a text', { status: 201, json: { id: '57', name: 'a.jpg', file: null } }, JsonReadError],
  ])('fails without a car request when the upload gives %s', async (_, reply, errorClass) => {
    server.on('POST', FILES, reply);
    CarFormFields.image = 12;
    // Both events meet the same failing upload. The second still runs after the first has failed,
    // so an error doesn't stop the controller.
    const states = await run([
      new AddGarageCar('camera', photo()),
      new UpdateGarageCar(7, 'camera', photo()),
    ]);
    expect(kinds(states)).toEqual(['GarageError', 'GarageLoading', 'GarageError']);
    expect((states[0] as GarageError).error).toBeInstanceOf(errorClass);
    expect(server.requests.every((r) => r.url === FILES)).toBe(true);
    // A failed upload must leave the earlier image id in place, so that it isn't lost for a later
    // save.
    expect(CarFormFields.image).toBe(12);
  });
});

describe('document saves', () => {
  it.each([
    ['SaveCarTrust', new SaveCarTrust(9, trust), 'confidant', { issued_to: 'Karimova Dilnoza' }],
    [
      'SaveCarInsurance',
      new SaveCarInsurance(9, {
        kind: 'osago',
        numberOfDrivers: 8,
        companyName: "O'ZBEKINVEST",
        series: 'MAA',
        number: '0123456',
        datePassed: '2026-02-01',
        dateEnd: '2027-01-31',
      }),
      'insurance',
      { number_of_drivers: 8, company_name: "O'ZBEKINVEST" },
    ],
    [
      'SaveCarTinting',
      new SaveCarTinting(9, {
        kind: 'back',
        series: 'TT',
        number: '004512',
        datePassed: '2026-05-10',
        dateEnd: '2027-05-09',
      }),
      'tinting',
      { kind: 'back', date_end: '2027-05-09' },
    ],
  ])('%s patches its car with the values it carries', async (_, event, key, fields) => {
    server.on('PATCH', `${V1}/cars/9/`, { status: 200, json: { id: 9 } });
    expect(kinds(await run([event]))).toEqual(['GarageCarUpdated']);
    const body = JSON.parse(server.requests[0].body);
    // The body holds the one document and nothing else, so saving it sends no other field of the
    // car.
    expect(Object.keys(body)).toEqual([key]);
    // Just the listed fields are compared. They show the renaming on the way out, such as
    // `numberOfDrivers` to `number_of_drivers`.
    expect(body[key]).toMatchObject(fields);
  });
});

describe('DeleteGarageCar', () => {
  it.each([
    [{ status: 204 }, 'GarageCarDeleted'],
    [{ status: 404, json: { detail: 'Not found.' } }, 'GarageError'],
  ])('answer %j gives %s', async (reply, kind) => {
    server.on('DELETE', `${V1}/cars/5/`, reply);
    expect(kinds(await run([new DeleteGarageCar(5)]))).toEqual([kind]);
  });

  // A success status is not enough for a delete: 200 and 202 are refused, while the 204 in the
  // test above counts as deleted.
  it.each([
    [200, { detail: 'Deleted' }],
    [202, {}],
  ])('a %i answer gives no result and so GarageError, not GarageCarDeleted', async (status, json) => {
    server.on('DELETE', `${V1}/cars/5/`, { status, json });
    const states = await run([new DeleteGarageCar(5)]);
    expect(kinds(states)).toEqual(['GarageError']);
    expect((states[0] as GarageError).error).toBeInstanceOf(CarNotDeletedError);
  });
});

describe('oil', () => {
  // Months count from 0 in a Date, so 2 is March.
  const march1 = new Date(2024, 2, 1);
  // The next mileage and both dates are null because the save is expected to work them out. The
  // given fields come last and replace the defaults.
  const oilData = (fields: Partial<OilChangeData> = {}): OilChangeData => ({
    brand: 'Mobil 1 5W-30',
    mileage: 3000,
    oilMileage: 6000,
    dailyMileage: 35,
    nextMileage: null,
    chargePrice: 450000,
    lastReplacement: null,
    nextReplacement: null,
    ...fields,
  });

  // The next date is the start date plus the distance between changes divided by the daily
  // distance. At 50 km a day, 6000 / 50 = 120 days after 1 March 2024 is 29 June. At 35 km it is
  // 171.4, cut to 171 days, which is 19 August.
  it.each([
    [50, '2024-06-29'],
    [35, '2024-08-19'],
    // 85.7 days: whole days only.
    [70, '2024-05-25'],
  ])('SaveCarOil at %i km a day completes the dates and next mileage', async (daily, next) => {
    server.on('PATCH', `${V1}/cars/5/`, { status: 200, json: { id: 5 } });
    const data = oilData({ dailyMileage: daily });
    const states = await run([new SaveCarOil(5, data, march1)]);
    expect(kinds(states)).toEqual(['GarageCarUpdated']);
    // The next mileage is 3000 + 6000 = 9000 whatever the daily distance. The start date passed
    // with the event becomes `last_replacement`, and the brand is sent as `mark`.
    expect(JSON.parse(server.requests[0].body).oil).toEqual({
      mark: 'Mobil 1 5W-30',
      mileage: 3000,
      next_mileage: 9000,
      charge_price: 450000,
      last_replacement: '2024-03-01',
      next_replacement: next,
      daily_mileage: daily,
      oil_mileage: 6000,
    });
  });

  // Without a usable daily distance there is no date to send: in JavaScript 6000 / 0 is Infinity
  // and 0 / 0 is NaN. The save has to fail before anything reaches the server.
  it.each([
    ['0 km a day', { dailyMileage: 0 }],
    ['0 km a day and between changes', { dailyMileage: 0, oilMileage: 0 }],
    ['no km a day', { dailyMileage: null }],
    ['no km between changes', { oilMileage: null }],
  ])('SaveCarOil with %s fails without a request', async (_, fields) => {
    const states = await run([new SaveCarOil(5, oilData(fields), march1)]);
    expect(kinds(states)).toEqual(['GarageError']);
    expect(server.requests).toHaveLength(0);
  });

  // The days are counted as for the save, so 50 and 35 km a day give the same 29 June and 19
  // August. Here the date is a text whose month name follows the language.
  it.each([
    ['oz', 50, '29-iyn 2024'],
    ['oz', 35, '19-avg 2024'],
    ['ru', 35, '19-авг. 2024'],
  ])('ForecastCarOil in %s at %i km a day', async (code, daily, text) => {
    LanguageStore.languageCode = code;
    const states = await run([new ForecastCarOil(march1, daily, 6000, 3000)]);
    expect(states).toEqual([new CarOilForecastReady(9000, text)]);
    // The forecast is worked out locally, so it must not send a request.
    expect(server.requests).toHaveLength(0);
  });

  it('ForecastCarOil with 0 km a day gives GarageError', async () => {
    expect(kinds(await run([new ForecastCarOil(march1, 0, 6000, 3000)]))).toEqual(['GarageError']);
  });
});
