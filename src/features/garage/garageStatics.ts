// The current car, the refresh signals and the application-wide garage controller.
import type { Car } from '../../models/car';
import { Observable } from '../../platform/observable';
import { CarsApi } from './carsApi';
import { GarageController } from './garageController';

/** What the rest of the application means by the current car, and the garage's refresh flag. */
export const GaragePage = {
  /** Carousel position; null when no car is selected. */
  currentCarIndex: null as number | null,
  currentCarId: null as number | null,
  currentCarPlate: null as string | null,
  /** Set true to reload the garage; the garage page replaces it with a listened flag when it starts. */
  refreshFlag: new Observable<boolean>(false),
  /** False while a car information screen is open, true after it ends; null before the first one. */
  carInfoClosed: null as boolean | null,
};

export const CarInfoScreen = {
  /** Made new by each car information screen at its start; any change refreshes that screen. */
  carInfoRefreshNotifier: new Observable<boolean>(false),
};

let appGarageController: GarageController | null = null;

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
};
