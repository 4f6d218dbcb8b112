// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs } from '@/api/testServer';
import { clearTokens, saveTokens } from '@/api/tokens';
import { GaragePageStatics } from '@/core';
import type { Car } from '@/models/car';
import { GarageCarsLoaded, GarageError, LoadGarageCars } from './garageController';
import {
  applyGarageList,
  carouselOrder,
  currentCarouselCar,
  forgetGarage,
  GaragePageState,
  garagePageOpened,
  handOverGarageList,
  listenForGarageRefresh,
  selectCarouselPage,
  takeHandedOverList,
} from './garageStatics';

/**
 * Reads the three observable values into a plain object, so one assertion can compare them
 * together.
 */
function currentCarValues() {
  return {
    currentCarIndex: GaragePageStatics.currentCarIndex.value,
    currentCarId: GaragePageStatics.currentCarId.value,
    currentCarPlate: GaragePageStatics.currentCarPlate.value,
  };
}

/**
 * The id is part of the plate, so car 3 has "01A3BC" and the plate assertions show which car was
 * selected.
 */
function car(id: number, pinned = false): Car {
  return {
    id,
    number: `01A${id}BC`,
    tech_pass_num: null,
    tech_pass_series: null,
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
  };
}

/** Cars with ids 1..n; the listed ids are pinned. */
function garage(n: number, pinned: number[] = []): Car[] {
  // Ids start at 1 while array positions start at 0, which is why expected ids and page indexes
  // differ by one in an unpinned garage.
  return Array.from({ length: n }, (_, i) => car(i + 1, pinned.includes(i + 1)));
}

const page = (cars: Car[]) => ({ count: cars.length, next: null, previous: null, results: cars });
const ids = (cars: readonly Car[]) => cars.map((c) => c.id);

// The selection and both lists are module-wide and would leak from one test into the next. The
// lists are emptied through `length`, which keeps the same array objects in use.
beforeEach(() => {
  GaragePageStatics.currentCarIndex.value = null;
  GaragePageStatics.currentCarId.value = null;
  GaragePageStatics.currentCarPlate.value = null;
  GaragePageState.cars.length = 0;
  GaragePageState.carouselCars.length = 0;
  // Keeps the output quiet and also records the calls, which some tests below check.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Pinned cars come first in list order, then unpinned ones fill up to five places. With 2 and 4
// pinned out of seven, cars 1, 3 and 5 fill the rest, and 6 and 7 drop out. Pinned cars are not
// cut: six of them all stay, leaving no place for car 5.
describe('carousel order', () => {
  it.each([
    ['three, the second pinned', garage(3, [2]), [2, 1, 3]],
    ['three, the third pinned', garage(3, [3]), [3, 1, 2]],
    ['seven, the second and fourth pinned', garage(7, [2, 4]), [2, 4, 1, 3, 5]],
    ['six, none pinned', garage(6), [1, 2, 3, 4, 5]],
    ['seven, six pinned', garage(7, [1, 2, 3, 4, 6, 7]), [1, 2, 3, 4, 6, 7]],
    ['none', [], []],
  ])('%s', (_name, cars, expected) => {
    expect(ids(carouselOrder(cars))).toEqual(expected);
  });
});

describe('the garage list', () => {
  it('fills both lists in place and selects the first carousel car only when none is selected', () => {
    // The arrays are taken before loading, so the `toBe` checks below fail if a load swaps in new
    // arrays instead of refilling these.
    const { cars, carouselCars } = GaragePageState;
    applyGarageList(page(garage(3, [3])));
    expect(GaragePageState.cars).toBe(cars);
    expect(GaragePageState.carouselCars).toBe(carouselCars);
    expect(ids(cars)).toEqual([1, 2, 3]);
    expect(ids(carouselCars)).toEqual([3, 1, 2]);
    expect(currentCarValues()).toMatchObject({
      currentCarIndex: 0,
      currentCarId: 3,
      currentCarPlate: '01A3BC',
    });

    // Page 2 of [3, 1, 2] is car 2. The reload turns the carousel into [1, 2, 3, 4], yet the
    // stored index, id and plate stay as they were selected.
    selectCarouselPage(2);
    applyGarageList(page(garage(4)));
    expect(currentCarValues()).toMatchObject({
      currentCarIndex: 2,
      currentCarId: 2,
      currentCarPlate: '01A2BC',
    });
    // This lookup goes by the index in the new list, where position 2 now holds car 3, while the
    // stored id still says 2.
    expect(currentCarouselCar()?.id).toBe(3);
  });

  it('an empty list selects nothing', () => {
    applyGarageList(page([]));
    expect(GaragePageStatics.currentCarIndex.value).toBeNull();
    expect(currentCarouselCar()).toBeUndefined();
  });
});

describe('page changes', () => {
  it('a car page names its car; the add tile keeps the last car and shows none', () => {
    applyGarageList(page(garage(3)));
    selectCarouselPage(2);
    expect(currentCarValues()).toMatchObject({
      currentCarIndex: 2,
      currentCarId: 3,
      currentCarPlate: '01A3BC',
    });
    // Three cars take pages 0 to 2, so page 3 is the add tile. The index moves on, but id and
    // plate keep naming car 3.
    selectCarouselPage(3);
    expect(currentCarValues()).toMatchObject({
      currentCarIndex: 3,
      currentCarId: 3,
      currentCarPlate: '01A3BC',
    });
    expect(currentCarouselCar()).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('carousel slide action');
  });

  it('with six pinned cars the add tile follows the fifth and names no hidden sixth car', () => {
    applyGarageList(page(garage(6, [1, 2, 3, 4, 5, 6])));
    // All six pinned cars are in the list, though only five get a page. Position 5 therefore holds
    // a car while page 5 is the add tile, and a plain index lookup would wrongly return car 6.
    expect(GaragePageState.carouselCars).toHaveLength(6);
    selectCarouselPage(4);
    selectCarouselPage(5);
    expect(currentCarValues()).toMatchObject({ currentCarIndex: 5, currentCarId: 5 });
    expect(currentCarouselCar()).toBeUndefined();
  });
});

describe('garage pages', () => {
  it('the selection ends with the last open page, also when a new one opened before the old closed', () => {
    applyGarageList(page(garage(3)));
    const closeOld = garagePageOpened();
    const closeNew = garagePageOpened();
    closeOld();
    // Closing the same page twice must count once; otherwise the second call would use up the new
    // page's turn and clear the selection too early.
    closeOld();
    expect(GaragePageStatics.currentCarIndex.value).toBe(0);
    closeNew();
    expect(GaragePageStatics.currentCarIndex.value).toBeNull();
  });
});

describe('reloading', () => {
  it('one request through the refresh flag prints twice and loads once', () => {
    // `add` is replaced, so the request is counted without a load running.
    const add = vi.spyOn(GaragePageState.garageController, 'add').mockResolvedValue();
    const stop = listenForGarageRefresh();
    const flag = GaragePageStatics.refreshFlag;
    flag.value = true;
    // Once stopped, the listener must ignore the two flag changes that follow; they would
    // otherwise raise the counts checked below.
    stop();
    flag.value = true;
    flag.value = false;
    expect(flag.value).toBe(false);
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => line === 'here in car page')).toHaveLength(2);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBeInstanceOf(LoadGarageCars);
  });

  it('refreshGarage asks for the list and empties both lists until it arrives', async () => {
    // With `add` replaced no list ever arrives, so the emptied lists can be observed.
    const add = vi.spyOn(GaragePageState.garageController, 'add').mockResolvedValue();
    applyGarageList(page(garage(2)));
    await GaragePageState.refreshGarage();
    expect(add.mock.calls[0][0]).toBeInstanceOf(LoadGarageCars);
    expect([GaragePageState.cars, GaragePageState.carouselCars]).toEqual([[], []]);
  });
});

describe('the application-wide controller', () => {
  it('feeds each loaded list into the lists as it is emitted, before any page hears of it', async () => {
    const controller = GaragePageState.garageController;
    const listCars = vi.spyOn(controller.carsApi, 'listCars');
    const heard: (number | null)[][] = [];
    // Records the shared carousel list rather than the page inside the state. The expected ids can
    // only appear if the lists were filled before this subscriber was called.
    const stop = controller.subscribe((state) => {
      if (state instanceof GarageCarsLoaded) heard.push(ids(GaragePageState.carouselCars));
    });

    listCars.mockResolvedValueOnce(page(garage(3, [3])));
    await controller.add(new LoadGarageCars());
    expect(heard).toEqual([[3, 1, 2]]);
    expect(currentCarValues()).toMatchObject({ currentCarIndex: 0, currentCarId: 3 });

    // The selection stays across reloads; an unreadable list leaves the lists as they are.
    selectCarouselPage(1);
    listCars.mockResolvedValueOnce(page(garage(4)));
    await controller.add(new LoadGarageCars());
    // `results` is not a list here, so the load ends in `GarageError`. `heard` gets no third entry
    // and the four cars of the previous load remain.
    listCars.mockResolvedValueOnce({ count: 1, results: 'none' });
    await controller.add(new LoadGarageCars());
    stop();
    expect(controller.state).toBeInstanceOf(GarageError);
    expect(heard).toEqual([
      [3, 1, 2],
      [1, 2, 3, 4],
    ]);
    expect(ids(GaragePageState.cars)).toEqual([1, 2, 3, 4]);
    // Page 1 was chosen while the carousel was [3, 1, 2], so the id is 1, although position 1
    // holds car 2 after the reload.
    expect(currentCarValues()).toMatchObject({ currentCarIndex: 1, currentCarId: 1 });
  });
});

describe('the sign-in hands its list over', () => {
  // Runs after the file-wide reset. Tokens are saved because a hand-over needs someone signed in,
  // as the case without a user below shows.
  beforeEach(async () => {
    await freshPrefs();
    await saveTokens('access-1', 'refresh-1');
  });

  it('the garage shows it without a request, and only its next opening skips asking', async () => {
    const controller = GaragePageState.garageController;
    const listCars = vi.spyOn(controller.carsApi, 'listCars');
    const handed = page(garage(3, [3]));
    await handOverGarageList(handed);

    expect(controller.state).toEqual(new GarageCarsLoaded(handed));
    expect(ids(GaragePageState.carouselCars)).toEqual([3, 1, 2]);
    expect(currentCarValues()).toMatchObject({ currentCarIndex: 0, currentCarId: 3 });
    // Taking the hand-over uses it up: the first call answers true, the second false, so a later
    // opening asks for the list again.
    expect([takeHandedOverList(), takeHandedOverList()]).toEqual([true, false]);
    expect(listCars).not.toHaveBeenCalled();
  });

  // Each case puts one event between the hand-over and the garage's opening; any of them must make
  // the handed list unusable.
  it.each([
    ['another sign-in since', () => saveTokens('access-2', 'refresh-2')],
    ['a sign-out since', () => clearTokens()],
    [
      'a reload of the garage since',
      async () => {
        const controller = GaragePageState.garageController;
        vi.spyOn(controller.carsApi, 'listCars').mockResolvedValueOnce(page(garage(2)));
        await controller.add(new LoadGarageCars());
      },
    ],
  ])('is stale after %s', async (_name, since) => {
    await handOverGarageList(page(garage(3)));
    await since();
    expect(takeHandedOverList()).toBe(false);
  });

  // The third item runs before the hand-over, so the sign-out case has no user at the moment the
  // list is offered.
  it.each([
    ['an empty list', page([]), () => Promise.resolve()],
    ['no one signed in', page(garage(2)), () => clearTokens()],
  ])('hands nothing over for %s', async (_name, list, before) => {
    const controller = GaragePageState.garageController;
    const shown = controller.state;
    await before();
    await handOverGarageList(list);
    // `toBe` compares identity, so even an equal state emitted anew would fail here.
    expect(controller.state).toBe(shown);
    expect(takeHandedOverList()).toBe(false);
  });
});

describe('signing out', () => {
  it("forgets the user's cars: the next user's garage starts from nothing", async () => {
    const handed = page(garage(3));
    await handOverGarageList(handed);
    // Taken before `forgetGarage`, which replaces the controller. Code that held on to this
    // reference would still be looking at the previous user's state, so the property has to be
    // read again afterwards.
    const before = GaragePageState.garageController;
    forgetGarage();
    expect(GaragePageState.cars).toEqual([]);
    expect(GaragePageState.carouselCars).toEqual([]);
    expect(takeHandedOverList()).toBe(false);
    const after = GaragePageState.garageController;
    expect(after).not.toBe(before);
    expect(after.state).not.toBeInstanceOf(GarageCarsLoaded);
  });
});
