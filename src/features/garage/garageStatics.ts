// The current car, the refresh signals and the application-wide garage controller.
import { readAccessToken } from '@/api/tokens';
import { GaragePageStatics, pushPageUntilClosed } from '@/core';
import type { Car, CarPage } from '@/models/car';
import { errorReporter } from '@/platform/errorReporter';
import { CarsApi } from './carsApi';
import {
  GarageCarsLoaded,
  GarageController,
  type GarageState,
  LoadGarageCars,
  ShowGarageCars,
} from './garageController';

/** The carousel shows at most this many cars. */
export const CAROUSEL_CAR_LIMIT = 5;
/** From this many cars on the carousel has no add tile. */
export const ADD_TILE_CAR_LIMIT = 50;

const reportError = errorReporter('garage error ');

let appGarageController: GarageController | null = null;

/** Settles once the last garage list asked for has been handled, however it ended. */
let garageLoad: Promise<void> = Promise.resolve();

function loadGarage(): void {
  garageLoad = GaragePageState.garageController.add(new LoadGarageCars()).catch(reportError);
}

export const GaragePageState = {
  /** The application-wide controller, made on first use and never closed; its lists feed the garage's. */
  get garageController(): GarageController {
    if (!appGarageController) {
      appGarageController = new GarageController(new CarsApi());
      appGarageController.subscribe(takeInGarageState);
    }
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
    // A list still on its way would show as no cars at all.
    await garageLoad;
    // A copy: the garage empties its own list whenever it reloads.
    const cars = [...GaragePageState.cars];
    await pushPageUntilClosed('allCars', { cars });
    await GaragePageState.refreshGarage();
  },
};

/** Pinned cars first, then the others, each in list order; others only while fewer than five are taken. */
export function carouselOrder(cars: readonly Car[]): Car[] {
  const pinned = cars.filter((car) => car.pinned);
  const others = cars.filter((car) => !car.pinned);
  return [...pinned, ...others.slice(0, Math.max(0, CAROUSEL_CAR_LIMIT - pinned.length))];
}

/** The garage holds so many cars that the carousel has no add tile. */
export function garageFull(): boolean {
  return GaragePageState.cars.length >= ADD_TILE_CAR_LIMIT;
}

/** How many carousel pages are cars; the add tile, when shown, follows them. */
export function carouselCarPageCount(): number {
  return Math.min(GaragePageState.carouselCars.length, CAROUSEL_CAR_LIMIT);
}

/** Every list the application-wide controller loads is taken in as it arrives, before any page redraws. */
function takeInGarageState(state: GarageState): void {
  if (state instanceof GarageCarsLoaded) applyGarageList(state.page);
}

/** Takes in a garage list: both lists, and the first carousel car when none is selected. */
export function applyGarageList(page: CarPage): void {
  console.log('SUCCESS');
  const { cars, carouselCars } = GaragePageState;
  cars.splice(0, cars.length, ...page.results);
  carouselCars.splice(0, carouselCars.length, ...carouselOrder(cars));
  const first = carouselCars[0];
  if (GaragePageStatics.currentCarIndex.value === null && first) {
    GaragePageStatics.currentCarIndex.value = 0;
    GaragePageStatics.currentCarId.value = first.id;
    GaragePageStatics.currentCarPlate.value = first.number;
  }
}

/** The car the carousel shows at `currentCarIndex`; none on the add tile or with no selection. */
export function currentCarouselCar(): Car | undefined {
  const index = GaragePageStatics.currentCarIndex.value;
  return index !== null && index < carouselCarPageCount() ? GaragePageState.carouselCars[index] : undefined;
}

/** The user moved the carousel to page `index`; on the add tile the current car stays the last one. */
export function selectCarouselPage(index: number): void {
  console.log('carousel slide action');
  GaragePageStatics.currentCarIndex.value = index;
  const car = index < carouselCarPageCount() ? GaragePageState.carouselCars[index] : undefined;
  if (car) {
    GaragePageStatics.currentCarId.value = car.id;
    GaragePageStatics.currentCarPlate.value = car.number;
  }
}

let openGaragePages = 0;

/**
 * A garage page has opened; the returned function closes it, and closing the last open one ends the
 * carousel selection. A new home screen's garage can open before the old one has closed, and the
 * selection is the new one's then.
 */
export function garagePageOpened(): () => void {
  openGaragePages += 1;
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    openGaragePages -= 1;
    if (openGaragePages === 0) GaragePageStatics.currentCarIndex.value = null;
  };
}

/** Reloads the garage whenever the refresh flag turns true, until the returned function is called. */
export function listenForGarageRefresh(): () => void {
  const flag = GaragePageStatics.refreshFlag;
  flag.value = false;
  return flag.subscribe((value) => {
    console.log('here in car page');
    if (!value) return;
    flag.value = false;
    loadGarage();
  });
}

/** The list handed to the garage's next opening, with the access token of the session it belongs to. */
let handedOver: { page: CarPage; session: string } | null = null;

/**
 * Makes a garage list loaded elsewhere (the sign-in's) the garage's own, so that the garage's next
 * opening in the same session draws it at once instead of asking for it again. An empty list, or
 * none signed in, hands nothing over.
 */
export async function handOverGarageList(page: CarPage): Promise<void> {
  handedOver = null;
  const session = readAccessToken();
  if (!session || page.results.length === 0) return;
  await GaragePageState.garageController.add(new ShowGarageCars(page)).catch(reportError);
  handedOver = { page, session };
}

/**
 * True once after a hand-over, when the garage still shows the list handed over and the session is
 * the same; the garage then needs not ask for its list.
 */
export function takeHandedOverList(): boolean {
  const given = handedOver;
  handedOver = null;
  if (!given || given.session !== readAccessToken()) return false;
  const state = GaragePageState.garageController.state;
  return state instanceof GarageCarsLoaded && state.page === given.page;
}

/** Sign-out: the user's lists, a hand-over and the controller holding the last list are forgotten. */
export function forgetGarage(): void {
  appGarageController?.close();
  appGarageController = null;
  garageLoad = Promise.resolve();
  handedOver = null;
  GaragePageState.cars.length = 0;
  GaragePageState.carouselCars.length = 0;
}
