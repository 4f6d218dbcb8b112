import { GaragePageStatics } from '@/core';
import { type AppStrings, tr } from '@/l10n/appStrings';
import { type Car, parseCarPage } from '@/models/car';
import { Controller } from '@/platform/controller';
import { showAppSnackBarFor } from '@/ui/snackBar';
import { CarFormFields, CarsApi } from './carsApi';

/** The most cars that can be pinned at once. */
export const MAX_PINNED_CARS = 5;

export const CarListTexts = {
  pinLimit: tr(
    "5 tadan ortiq mashina qo'shib bo'lmaydi, iltimos tanlanganlardan birini o'chiring",
    '5 тадан ортиқ машина қўшиб бўлмайди, илтимос танланганлардан бирини ўчиринг',
    'Можно добавить не более 5 машин, удалите одну из выбранных',
  ),
  pinned: tr(
    "Tanlanganlar ro'yxatiga qo'shildi",
    'Танланганлар рўйхатига қўшилди',
    'Добавлен в список избранных',
  ),
  unpinned: tr(
    "Tanlanganlar ro'yxatidan o'chirildi",
    'Танлаганлар рўйхатидан ўчирилди',
    'Удалено из избранного списка',
  ),
} as const;

/** A toast-length notice: one second for every 15 characters, in whole seconds. */
export function noticeDurationMs(text: string): number {
  return Math.trunc(text.length / 15) * 1000;
}

function showNotice(text: string): void {
  showAppSnackBarFor(text, false, noticeDurationMs(text));
}

/** Reload the list from the server. */
export class LoadCarList {}

/** Show the given list (copied; the caller's list is not changed). */
export class SetCarList {
  constructor(
    readonly cars: readonly Car[],
    readonly context: AppStrings,
  ) {}
}

/** Pin (`pinned` true) or unpin a car of the list. */
export class PinListCar {
  constructor(
    readonly carId: number,
    readonly pinned: boolean,
    readonly context: AppStrings,
  ) {}
}

export type CarListEvent = LoadCarList | SetCarList | PinListCar;

export class CarListInitial {
  constructor(
    readonly loaded = false,
    readonly cars: readonly Car[] = [],
  ) {}
}

export class CarListLoading {}

export class CarListLoaded {
  constructor(readonly cars: readonly Car[]) {}
}

export type CarListState = CarListInitial | CarListLoading | CarListLoaded;

/** The cars of a list answer; null when the answer is missing or unreadable. */
function readCars(data: unknown): Car[] | null {
  if (data === null || data === undefined) return null;
  try {
    return [...parseCarPage(data).results];
  } catch {
    return null;
  }
}

/** The all-cars list: what it shows, reloads from the server, and the pin requests. */
export class CarListController extends Controller<CarListEvent, CarListState> {
  /** The shown list. */
  private cars: Car[] = [];

  constructor(
    readonly context: AppStrings,
    readonly carsApi: CarsApi = new CarsApi(),
    private readonly notify: (text: string) => void = showNotice,
  ) {
    super(new CarListInitial());
    this.on(SetCarList, this.setCars);
    this.on(LoadCarList, this.loadCars);
    this.on(PinListCar, this.pinCar);
  }

  private async *setCars(event: SetCarList): AsyncGenerator<CarListState> {
    yield new CarListLoading();
    this.cars = [...event.cars];
    yield new CarListLoaded([...this.cars]);
  }

  private async *loadCars(): AsyncGenerator<CarListState> {
    yield new CarListLoading();
    const fresh = readCars(await this.carsApi.listCars());
    // A failed reload keeps the list on screen rather than showing no cars at all.
    if (fresh) this.cars = fresh;
    console.log('response result...', this.cars);
    yield new CarListLoaded([...this.cars]);
  }

  private async *pinCar(event: PinListCar): AsyncGenerator<CarListState> {
    // The garage selects its first carousel car again on its next load.
    GaragePageStatics.currentCarIndex.value = null;
    if (event.pinned && this.cars.filter((car) => car.pinned).length >= MAX_PINNED_CARS) {
      this.notify(event.context.text(CarListTexts.pinLimit));
      return;
    }
    yield new CarListLoading();
    let done = false;
    try {
      const car = this.cars.find((c) => c.id === event.carId);
      if (!car) throw new Error(`No car ${event.carId} in the list`);
      Object.assign(CarFormFields, {
        number: car.number,
        tech_pass_num: car.tech_pass_num,
        tech_pass_series: car.tech_pass_series,
        mark: car.mark,
        name: car.name,
        car_brand: car.car_brand?.id ?? null,
        car_model: car.car_model?.id ?? null,
        image: car.image?.id ?? null,
      });
      await this.carsApi.updateCar(event.carId, { pinned: event.pinned });
      done = true;
      const fresh = readCars(await this.carsApi.listCars());
      // The server took the change; without a fresh list, show it on the car itself.
      this.cars = fresh ?? this.cars.map((c) => (c.id === event.carId ? { ...c, pinned: event.pinned } : c));
    } catch (error) {
      console.log(`pin car error ${String(error)}`);
    }
    yield new CarListLoaded([...this.cars]);
    if (done) this.notify(this.context.text(event.pinned ? CarListTexts.pinned : CarListTexts.unpinned));
  }
}
