import { AppRoot } from '../../app/appRoot';
import { type CarPage, parseCarPage } from '../../models/car';
import { JsonReadError } from '../../models/json';
import { Controller } from '../../platform/controller';
import { CarsApi } from './carsApi';

export class LoadGarageCars {}
export type GarageEvent = LoadGarageCars;

export class GarageLoading {}
export class GarageCarsLoaded {
  constructor(readonly page: CarPage) {}
}
export class GarageError {
  constructor(readonly error: unknown) {}
}
export type GarageState = GarageLoading | GarageCarsLoaded | GarageError;

/** The user's cars. */
export class GarageController extends Controller<GarageEvent, GarageState> {
  constructor(readonly carsApi: CarsApi = new CarsApi()) {
    super(new GarageLoading());
    this.on(LoadGarageCars, this.loadCars);
  }

  private async *loadCars(): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      const data = await this.carsApi.listCars();
      if (data === null || data === undefined) {
        AppRoot.online.value = false;
        return;
      }
      if (typeof data !== 'object' || Array.isArray(data)) throw new JsonReadError('cars: not an object');
      yield new GarageCarsLoaded(parseCarPage(data as Record<string, unknown>));
    } catch (error) {
      console.log(`garage load error ${String(error)}`);
      yield new GarageError(error);
    }
  }
}
