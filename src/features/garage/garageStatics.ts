// The current car, the refresh signals and the application-wide garage controller.
import { createElement } from 'react';
import { pushSlidingUntilClosed } from '@/core/navigator';
import type { Car, CarPage } from '@/models/car';
import { Observable } from '@/platform/observable';
import { CarsApi } from './carsApi';
import { GarageController, LoadGarageCars } from './garageController';

/** The carousel shows at most this many cars. */
export const CAROUSEL_CAR_LIMIT = 5;
/** From this many cars on the carousel has no add tile. */
export const ADD_TILE_CAR_LIMIT = 50;

/** What the rest of the application means by the current car, and the garage's refresh flag. */
export const GaragePageStatics = {
  /** Carousel position; null when no car is selected. */
  currentCarIndex: null as number | null,
  currentCarId: null as number | null,
  currentCarPlate: null as string | null,
  /** Set true to reload the garage; the garage page replaces it with a listened flag when it starts. */
  refreshFlag: new Observable<boolean>(false),
  /** False while a car information screen is open, true after it ends; null before the first one. */
  carInfoClosed: null as boolean | null,
};

export const CarInfoScreenStatics = {
  /** Made new by each car information screen at its start; any change refreshes that screen. */
  carInfoRefreshNotifier: new Observable<boolean>(false),
};

function reportError(error: unknown): void {
  console.log('garage error ', error);
}

let appGarageController: GarageController | null = null;

/** Settles once the last garage list asked for has been handled, however it ended. */
let garageLoad: Promise<void> = Promise.resolve();

function loadGarage(): void {
  garageLoad = GaragePageState.garageController.add(new LoadGarageCars()).catch(reportError);
}

export const GaragePageState = {
  /** The application-wide controller, made on first use and never closed. */
  get garageController(): GarageController {
    appGarageController ??= new GarageController(new CarsApi());
    return appGarageController;
  },
  /** All cars of the last garage list, in the order received. */
  cars: [] as Car[],
  /** The cars of the carousel, in carousel order. */
  carouselCars: [] as Car[],

  /** Asks for the garage list, then empties both lists until it arrives. */
  async refreshGarage(): Promise<void> {
    loadGarage();
    GaragePageState.cars.length = 0;
    GaragePageState.carouselCars.length = 0;
  },

  /** Shows all cars with the garage's list, then reloads the garage once that page is closed. */
  async openAllCarsAndRefresh(_context?: unknown): Promise<void> {
    const { AllCarsScreen } = await import('./AllCarsScreen');
    // A list still on its way would show as no cars at all.
    await garageLoad;
    // A copy: the garage empties its own list whenever it reloads.
    const cars = [...GaragePageState.cars];
    await pushSlidingUntilClosed(() => createElement(AllCarsScreen, { cars }));
    await GaragePageState.refreshGarage();
  },
};

/** Pinned cars first, then the others, each in list order; others only while fewer than five are taken. */
export function carouselOrder(cars: readonly Car[]): Car[] {
  const pinned = cars.filter((car) => car.pinned);
  const others = cars.filter((car) => !car.pinned);
  return [...pinned, ...others.slice(0, Math.max(0, CAROUSEL_CAR_LIMIT - pinned.length))];
}

/** How many carousel pages are cars; the add tile, when shown, follows them. */
export function carouselCarPageCount(): number {
  return Math.min(GaragePageState.carouselCars.length, CAROUSEL_CAR_LIMIT);
}

/** Takes in a garage list: both lists, and the first carousel car when none is selected. */
export function applyGarageList(page: CarPage): void {
  console.log('SUCCESS');
  const { cars, carouselCars } = GaragePageState;
  cars.splice(0, cars.length, ...page.results);
  carouselCars.splice(0, carouselCars.length, ...carouselOrder(cars));
  const first = carouselCars[0];
  if (GaragePageStatics.currentCarIndex === null && first) {
    GaragePageStatics.currentCarIndex = 0;
    GaragePageStatics.currentCarId = first.id;
    GaragePageStatics.currentCarPlate = first.number;
  }
}

/** The car the carousel shows at `currentCarIndex`; none on the add tile or with no selection. */
export function currentCarouselCar(): Car | undefined {
  const index = GaragePageStatics.currentCarIndex;
  return index !== null && index < carouselCarPageCount() ? GaragePageState.carouselCars[index] : undefined;
}

/** The user moved the carousel to page `index`; on the add tile the current car stays the last one. */
export function selectCarouselPage(index: number): void {
  console.log('carousel slide action');
  GaragePageStatics.currentCarIndex = index;
  const car = index < carouselCarPageCount() ? GaragePageState.carouselCars[index] : undefined;
  if (car) {
    GaragePageStatics.currentCarId = car.id;
    GaragePageStatics.currentCarPlate = car.number;
  }
}

/** A new refresh flag whose change to true reloads the garage. */
export function startGarageRefreshFlag(): Observable<boolean> {
  const flag = new Observable(false);
  flag.subscribe((value) => {
    console.log('here in car page');
    if (!value) return;
    flag.value = false;
    loadGarage();
  });
  GaragePageStatics.refreshFlag = flag;
  return flag;
}
