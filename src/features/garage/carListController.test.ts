// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GaragePageStatics } from '@/core';
import { AppStringsRu, AppStringsUzCyrillic, AppStringsUzLatin } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import {
  CarListController,
  CarListInitial,
  CarListLoaded,
  CarListLoading,
  type CarListState,
  CarListTexts,
  LoadCarList,
  noticeDurationMs,
  PinListCar,
  SetCarList,
} from './carListController';
import { CarFormFields, CarsApi } from './carsApi';

/**
 * These serve both as the controller's own language and as the `context` of events, so a test can
 * make the two differ and see which one a notice follows.
 */
const latin = new AppStringsUzLatin();
const cyrillic = new AppStringsUzCyrillic();
const russian = new AppStringsRu();

/**
 * The id goes into the plate and passport number, so `car(6)` has plate 01A6BC and passport 776.
 * `extra` is spread last and overrides any default.
 */
function car(id: number, pinned = false, extra: Partial<Car> = {}): Car {
  return {
    id,
    number: `01A${id}BC`,
    tech_pass_num: `77${id}`,
    tech_pass_series: 'AAF',
    mark: 'Chevrolet',
    name: 'Cobalt',
    image: null,
    car_model: null,
    car_brand: null,
    confidant: null,
    inspection: null,
    insurance: null,
    tinting: null,
    oil: null,
    fines_count: 0,
    fines_remain: 0,
    car_detail: null,
    pinned,
    ...extra,
  };
}

/** The list answer of the server for the given cars. */
function page(cars: Car[]): unknown {
  return { count: cars.length, next: null, previous: null, results: cars };
}

/** Answers the list request from `lists` in turn (null: no answer) and records the updates. */
class FakeCarsApi extends CarsApi {
  /**
   * Each reload takes one entry off the front, so the entries must stand in the order of the
   * expected requests.
   */
  lists: unknown[] = [];
  listCalls = 0;
  updates: { id: number; pinned?: boolean; fields: typeof CarFormFields }[] = [];
  failUpdate = false;

  override async listCars(): Promise<unknown> {
    this.listCalls++;
    // An empty queue also gives null, so a test that sets no lists acts as if the server had not
    // answered.
    return this.lists.shift() ?? null;
  }

  override async updateCar(id: number, options: { pinned?: boolean } = {}): Promise<void> {
    // Throws before recording, so a failed update leaves `updates` empty.
    if (this.failUpdate) throw new Error('Exception: {"detail":"Server error."} 500');
    // The form fields are one shared object that the next pin overwrites; the spread keeps the
    // values as they were at this call.
    this.updates.push({ id, pinned: options.pinned, fields: { ...CarFormFields } });
  }
}

let api: FakeCarsApi;
let notices: string[];
let states: CarListState[];
let controller: CarListController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = new FakeCarsApi();
  notices = [];
  states = [];
  // Notices go into an array in place of the snack bar, which keeps the test free of any UI.
  controller = new CarListController(latin, api, (text) => notices.push(text));
  // Subscribing does not replay the current state: the initial state never shows up in `states`.
  controller.subscribe((state) => states.push(state));
});

afterEach(() => {
  controller.close();
  vi.restoreAllMocks();
});

/**
 * The cast holds only once an event has finished, because `CarListLoading` has no `cars`. Await
 * `controller.add` first.
 */
const shownIds = () => (controller.state as CarListLoaded).cars.map((c) => c.id);

describe('setting and loading the list', () => {
  it('shows a copy of the handed list, leaving the caller list alone', async () => {
    expect(controller.state).toEqual(new CarListInitial(false, []));
    const garage = [car(3), car(2, true), car(1)];
    await controller.add(new SetCarList(garage, latin));
    // Constructors are compared because `toEqual` ignores classes.
    expect(states.map((s) => s.constructor)).toEqual([CarListLoading, CarListLoaded]);
    expect(shownIds()).toEqual([3, 2, 1]);

    api.lists = [page([car(4), car(3)])];
    await controller.add(new LoadCarList());
    expect(shownIds()).toEqual([4, 3]);
    // The reload replaced the controller's array, not the one handed in; without the copy in
    // `setCars` the two would be shared.
    expect(garage.map((c) => c.id)).toEqual([3, 2, 1]);
    expect(console.log).toHaveBeenCalledWith('response result...', expect.any(Array));
  });

  // Each of these answers becomes null in `readCars`, and null leaves the old list in place. A
  // readable page with no cars is different: an empty array is truthy and would clear the list.
  it.each([
    ['no answer', null],
    ['an unreadable answer', { results: 'none' }],
    ['an answer without results', {}],
    ['null results', { count: 0, results: null }],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('keeps the shown list when the reload brings %s', async (_, answer) => {
    await controller.add(new SetCarList([car(2), car(1)], latin));
    api.lists = [answer];
    await controller.add(new LoadCarList());
    expect(states.map((s) => s.constructor)).toEqual([
      CarListLoading,
      CarListLoaded,
      CarListLoading,
      CarListLoaded,
    ]);
    expect(shownIds()).toEqual([2, 1]);
  });
});

// The division is cut, not rounded: the Russian `pinned` text has 27 characters, 27 / 15 = 1.8,
// which gives 1 second. The Latin limit text has 81, 81 / 15 = 5.4, which gives 5.
it.each([
  [latin.text(CarListTexts.pinLimit), 5000],
  [russian.text(CarListTexts.pinLimit), 3000],
  [russian.text(CarListTexts.pinned), 1000],
  [latin.text(CarListTexts.unpinned), 2000],
])('the notice "%s" stays %i ms', (text, ms) => {
  expect(noticeDurationMs(text)).toBe(ms);
});

describe('pinning', () => {
  // A function, so that each test gets its own array and may change it. Cars 6 to 2 are pinned; 7
  // and 1 are free.
  const fivePinned = () => [
    car(7),
    car(6, true),
    car(5, true),
    car(4, true),
    car(3, true),
    car(2, true),
    car(1),
  ];

  it.each([
    [
      'Uzbek Latin',
      latin,
      "5 tadan ortiq mashina qo'shib bo'lmaydi, iltimos tanlanganlardan birini o'chiring",
    ],
    [
      'Uzbek Cyrillic',
      cyrillic,
      '5 тадан ортиқ машина қўшиб бўлмайди, илтимос танланганлардан бирини ўчиринг',
    ],
    ['Russian', russian, 'Можно добавить не более 5 машин, удалите одну из выбранных'],
  ])('a sixth pin shows the limit in %s, sends nothing and changes no state', async (_, context, text) => {
    await controller.add(new SetCarList(fivePinned(), latin));
    const before = states.length;
    // Starts from a non-null index so that the reset is visible. `pinCar` clears it before it
    // checks the limit, so even a refused pin resets the garage's selection.
    GaragePageStatics.currentCarIndex.value = 2;
    await controller.add(new PinListCar(7, true, context));
    // The controller was built with Latin, yet the text follows the event's `context`: the limit
    // notice is the one that uses it.
    expect(notices).toEqual([text]);
    expect(api.updates).toEqual([]);
    expect(api.listCalls).toBe(0);
    // The refusal returns before the first yield, so the screen does not flash through a loading
    // state.
    expect(states).toHaveLength(before);
    expect(GaragePageStatics.currentCarIndex.value).toBeNull();
  });

  it('unpinning with five pinned is sent, copies the car into the form fields and shows the fresh list', async () => {
    const photo = { id: 9051, name: 'car.svg', file: 'http://host/media/cars/car.svg' };
    const cars = fivePinned();
    // Car 6 gets nested records here, so the check below can show that only their ids reach the
    // form fields: 9051 for the photo, 1 for the brand, 6 for the model.
    cars[1] = car(6, true, {
      image: photo,
      car_brand: { id: 1, name: 'Chevrolet', logo: null },
      car_model: { id: 6, car_brand: 1, name: 'Malibu', image: null },
      name: 'Malibu',
    });
    await controller.add(new SetCarList(cars, latin));
    // The page also holds a new car 8, which proves that the shown list comes from the server and
    // not from a local change of car 6.
    api.lists = [page([car(8), ...cars.map((c) => (c.id === 6 ? { ...c, pinned: false } : c))])];
    // Drops the two states of `SetCarList`, leaving only those of the pin to check.
    states.length = 0;

    await controller.add(new PinListCar(6, false, russian));
    expect(api.updates).toEqual([
      {
        id: 6,
        pinned: false,
        fields: {
          number: '01A6BC',
          tech_pass_num: '776',
          tech_pass_series: 'AAF',
          mark: 'Chevrolet',
          name: 'Malibu',
          car_brand: 1,
          car_model: 6,
          image: 9051,
        },
      },
    ]);
    expect(states.map((s) => s.constructor)).toEqual([CarListLoading, CarListLoaded]);
    expect(shownIds()).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    // The notice after a pin request follows the screen's language, not the event's.
    expect(notices).toEqual(["Tanlanganlar ro'yxatidan o'chirildi"]);
  });

  it('a car without records sends null ids; pinning with four pinned goes through', async () => {
    // Ids left behind by another form. `pinCar` has to overwrite them with null, or car 3 would be
    // saved with brand 5 and model 36.
    Object.assign(CarFormFields, { car_brand: 5, car_model: 36, image: 77 });
    const cars = [car(3), car(2, true), car(1, true)];
    // Two cars are pinned, and 2 is below `MAX_PINNED_CARS`, so the request goes out.
    await controller.add(new SetCarList(cars, latin));
    api.lists = [page([{ ...cars[0], pinned: true }, cars[1], cars[2]])];
    await controller.add(new PinListCar(3, true, latin));
    expect(api.updates[0].fields).toMatchObject({ car_brand: null, car_model: null, image: null });
    expect(api.updates[0].pinned).toBe(true);
    expect(notices).toEqual(["Tanlanganlar ro'yxatiga qo'shildi"]);
    expect((controller.state as CarListLoaded).cars[0].pinned).toBe(true);
  });

  it('a failed pin request publishes the unchanged list and no notice', async () => {
    await controller.add(new SetCarList([car(2), car(1)], latin));
    states.length = 0;
    api.failUpdate = true;
    await controller.add(new PinListCar(2, true, latin));
    // Loading then the same list again: a new Loaded state after the Loading one.
    expect(states.map((s) => s.constructor)).toEqual([CarListLoading, CarListLoaded]);
    expect(shownIds()).toEqual([2, 1]);
    expect(notices).toEqual([]);
    // The error skips the rest of the `try` block, so neither the reload nor the success flag
    // behind the notice is reached.
    expect(api.listCalls).toBe(0);
  });

  // The missing car raises an error inside `pinCar`, which catches and logs it; `add` still
  // resolves and the same list is published again.
  it('a pin for a car not in the list sends nothing', async () => {
    await controller.add(new SetCarList([car(1)], latin));
    await controller.add(new PinListCar(99, true, latin));
    expect(api.updates).toEqual([]);
    expect(notices).toEqual([]);
    expect(shownIds()).toEqual([1]);
  });

  it.each([
    ['no answer', null],
    ['an answer without results', {}],
  ])(
    'when the reload after an accepted pin brings %s, the car shows its new state and the notice',
    async (_, answer) => {
      // A second controller, because this case needs Cyrillic as the screen's language.
      // `afterEach` closes only the shared one, so the test closes this one itself.
      const c = new CarListController(cyrillic, api, (text) => notices.push(text));
      await c.add(new SetCarList([car(2), car(1, true)], cyrillic));
      api.lists = [answer];
      await c.add(new PinListCar(1, false, cyrillic));
      // With no fresh list, only the car with the event's id gets the new `pinned` value. The
      // notice still appears because the update itself was accepted.
      expect((c.state as CarListLoaded).cars.map((x) => [x.id, x.pinned])).toEqual([
        [2, false],
        [1, false],
      ]);
      expect(notices).toEqual(['Танлаганлар рўйхатидан ўчирилди']);
      c.close();
    },
  );

  it('a pin added while a reload runs waits for it and counts the reloaded list', async () => {
    await controller.add(new SetCarList([car(6), car(5), car(4), car(3), car(2), car(1)], latin));
    api.lists = [page([car(6), car(5, true), car(4, true), car(3, true), car(2, true), car(1, true)])];
    // Neither call is awaited here, so the pin is queued while the reload is still running.
    const load = controller.add(new LoadCarList());
    const pin = controller.add(new PinListCar(6, true, latin));
    await Promise.all([load, pin]);
    // Before the reload no car is pinned and the pin would pass; after it five are, so 5 >= 5
    // refuses it. An update here would mean that the pin had counted the old list.
    expect(api.updates).toEqual([]);
    expect(notices).toHaveLength(1);
  });
});
