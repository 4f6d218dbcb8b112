/*
 * Answers garage events with a stream of states. Each handler is an async generator that first
 * yields `GarageLoading` and then, as a rule, one result state, with `GarageError` carrying
 * whatever was thrown on the way. Requests go through one `CarsApi`, while an added or edited
 * car's photo is uploaded first and its file id is left in the shared `CarFormFields`, so the
 * upload has to finish before the car request starts. Loaded lists get catalogue pictures before
 * they are emitted. The oil save and the oil forecast share one date calculation, so both give the
 * same next day.
 */
import { AppRoot } from '@/core';
import {
  type Car,
  type CarPage,
  type CarWithInspection,
  parseCarPage,
  placeholderBrand,
  placeholderModel,
} from '@/models/car';
import type {
  InsuranceDocumentData,
  OilChangeData,
  TintingDocumentData,
  TrustDocumentData,
} from '@/models/carDocuments';
import { Controller } from '@/platform/controller';
import { formatDateByLanguage } from '@/ui/formatters';
import { BrandCatalogue } from './brandCatalogue';
import { CarFormFields, CarsApi } from './carsApi';
import { FileUploadService, readFileAttachment } from './fileUpload';

export class LoadGarageCars {}

/** Shows a garage list another controller loaded, as if this one had loaded it. */
export class ShowGarageCars {
  constructor(readonly page: CarPage) {}
}

export class LoadGarageCarDetail {
  constructor(readonly carId: number) {}
}

/**
 * Carries only the photo, because `createCar` is called without arguments; the photo's file id
 * reaches it by way of `CarFormFields`.
 */
export class AddGarageCar {
  constructor(
    readonly photoSource: string,
    /** The picked, cropped photo; null when none was picked. */
    readonly photoPath: File | null = null,
  ) {}
}

export class UpdateGarageCar {
  constructor(
    readonly carId: number,
    readonly photoSource: string,
    /** The picked, cropped photo; null when none was picked. */
    readonly photoPath: File | null = null,
  ) {}
}

export class SaveCarTrust {
  constructor(
    readonly carId: number,
    readonly data: TrustDocumentData,
  ) {}
}

export class SaveCarInsurance {
  constructor(
    readonly carId: number,
    readonly data: InsuranceDocumentData,
  ) {}
}

export class SaveCarTinting {
  constructor(
    readonly carId: number,
    readonly data: TintingDocumentData,
  ) {}
}

/**
 * `lastChangeDate` decides the dates that are sent: `lastReplacement`, `nextMileage` and
 * `nextReplacement` inside `data` are overwritten before saving.
 */
export class SaveCarOil {
  constructor(
    readonly carId: number,
    readonly data: OilChangeData,
    readonly lastChangeDate: Date,
  ) {}
}

/**
 * Only calculates; nothing is sent or saved.
 */
export class ForecastCarOil {
  constructor(
    readonly lastChangeDate: Date,
    /** Kilometres driven a day. */
    readonly dailyMileage: number,
    /** Kilometres between oil changes. */
    readonly oilMileage: number,
    /** Odometer at the last change. */
    readonly mileage: number,
  ) {}
}

export class DeleteGarageCar {
  constructor(readonly carId: number) {}
}

export type GarageEvent =
  | LoadGarageCars
  | ShowGarageCars
  | LoadGarageCarDetail
  | AddGarageCar
  | UpdateGarageCar
  | SaveCarTrust
  | SaveCarInsurance
  | SaveCarTinting
  | SaveCarOil
  | ForecastCarOil
  | DeleteGarageCar;

/**
 * Both the state a new controller starts in and the first state of every handler.
 */
export class GarageLoading {}

export class GarageError {
  constructor(readonly error: unknown) {}
}

export class GarageCarsLoaded {
  constructor(readonly page: CarPage) {}
}

export class GarageCarDetailLoaded {
  constructor(readonly car: CarWithInspection) {}
}

export class GarageCarAdded {}

/**
 * Also ends the trust, insurance, tinting and oil saves, so a listener can't tell from it which of
 * them finished.
 */
export class GarageCarUpdated {}

/** The delete request gave a result; a delete without one ends in `GarageError`. */
export class GarageCarDeleted {}

export class CarOilForecastReady {
  constructor(
    readonly nextMileage: number,
    /** "dd-MMM yyyy" in the current language. */
    readonly nextDateText: string,
  ) {}
}

export type GarageState =
  | GarageLoading
  | GarageError
  | GarageCarsLoaded
  | GarageCarDetailLoaded
  | GarageCarAdded
  | GarageCarUpdated
  | GarageCarDeleted
  | CarOilForecastReady;

/**
 * Gives every car without a photo placeholder catalogue records carrying the catalogue's picture
 * of its model and logo of its brand. The list is changed in place; present records stay.
 */
export async function fillCarImagesFromCatalogue(cars: Car[]): Promise<Car[]> {
  // Replacing `cars[i]` during the loop is fine, since the length stays the same. The car object
  // itself is not modified; its slot gets a copy.
  cars.forEach((car, i) => {
    if (car.image) return;
    // The catalogue is searched only when the car has no model record. A missing name or one the
    // catalogue lacks gives a placeholder with a null picture.
    const car_model =
      car.car_model ??
      placeholderModel(car.name ? (BrandCatalogue.findModelByName(car.name)?.image ?? null) : null);
    const car_brand =
      car.car_brand ??
      placeholderBrand(car.mark ? (BrandCatalogue.findBrandByName(car.mark)?.logo ?? null) : null);
    // `??` hands back the same object when a record is present, so comparing references shows
    // whether a placeholder was made.
    if (car_model !== car.car_model || car_brand !== car.car_brand)
      cars[i] = { ...car, car_model, car_brand };
  });
  return cars;
}

/** A new page with the paging fields of `page` and the given results (the page's own by default). */
export function copyCarPage(page: CarPage, results: readonly Car[] = page.results): CarPage {
  // The results array is passed on by reference, not copied.
  return { count: page.count, next: page.next, previous: page.previous, results };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar day as "yyyy-MM-dd". */
function dayText(date: Date): string {
  // Without this check an invalid date would come out as "0NaN-NaN-NaN" and be sent as text.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The day of the next oil change: whole days of `oilMileage / dailyMileage` after the last one. */
function nextOilChangeDate(
  lastChangeDate: Date,
  oilMileage: number | null,
  dailyMileage: number | null,
): Date {
  // The saved form data may hold nulls, and in a division null would count as 0.
  if (oilMileage === null || dailyMileage === null) {
    throw new RangeError('Oil change: the kilometres between changes and a day are both needed');
  }
  const days = oilMileage / dailyMileage;
  // Zero kilometres a day gives Infinity, or NaN for 0 / 0; neither is an interval.
  if (!Number.isFinite(days)) {
    throw new RangeError(`Oil change: no interval for ${oilMileage} km at ${dailyMileage} km a day`);
  }
  // 10000 km at 300 km a day is 33.3 days, cut to 33: a change on 1 March leads to 3 April.
  const next = new Date(lastChangeDate.getTime() + Math.trunc(days) * DAY_MS);
  // A finite but huge interval can still leave the range of `Date`: 10000 km at 0.00001 km a day
  // is a billion days, and `Date` reaches 100 million either side of 1970.
  if (Number.isNaN(next.getTime())) throw new RangeError('Oil change: invalid date');
  return next;
}

/** The user's cars: list, detail, create, update, delete, document saves and the oil forecast. */
export class GarageController extends Controller<GarageEvent, GarageState> {
  readonly uploadService = new FileUploadService();

  constructor(readonly carsApi: CarsApi = new CarsApi()) {
    super(new GarageLoading());
    // The methods are passed unbound, so they depend on `Controller` calling them with this
    // instance as `this`.
    this.on(LoadGarageCars, this.loadCars);
    this.on(ShowGarageCars, this.showCars);
    this.on(LoadGarageCarDetail, this.loadCarDetail);
    this.on(AddGarageCar, this.addCar);
    this.on(UpdateGarageCar, this.updateCar);
    // The request is wrapped in a function so that it starts inside `saveDocument`, after the
    // loading state and within its try block.
    this.on(SaveCarTrust, (event) =>
      this.saveDocument(() => this.carsApi.saveCarTrust(event.carId, event.data)),
    );
    this.on(SaveCarInsurance, (event) =>
      this.saveDocument(() => this.carsApi.saveCarInsurance(event.carId, event.data)),
    );
    this.on(SaveCarTinting, (event) =>
      this.saveDocument(() => this.carsApi.saveCarTinting(event.carId, event.data)),
    );
    this.on(SaveCarOil, this.saveOil);
    this.on(ForecastCarOil, this.forecastOil);
    this.on(DeleteGarageCar, this.deleteCar);
  }

  private async *loadCars(): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      const data = await this.carsApi.listCars();
      // No answer is treated as being offline: the flag is lowered and no further state follows,
      // so `GarageLoading` remains the last one emitted.
      if (data === null || data === undefined) {
        AppRoot.online.value = false;
        return;
      }
      const page = parseCarPage(data);
      // Works on a copy, because the filling writes into the array it is given.
      const cars = await fillCarImagesFromCatalogue([...page.results]);
      yield new GarageCarsLoaded(copyCarPage(page, cars));
    } catch (error) {
      console.log(`garage load error ${String(error)}`);
      yield new GarageError(error);
    }
  }

  private async *showCars(event: ShowGarageCars): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    // The page goes out as received, without catalogue pictures being filled in here.
    yield new GarageCarsLoaded(event.page);
  }

  private async *loadCarDetail(event: LoadGarageCarDetail): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      yield new GarageCarDetailLoaded(await this.carsApi.getCar(event.carId));
    } catch (error) {
      yield new GarageError(error);
    }
  }

  /** Uploads the photo and keeps its file id for the car request; a failure leaves the id as it was. */
  private async uploadPhoto(photo: File, photoSource: string): Promise<void> {
    const answer = await this.uploadService.uploadPhoto(photo, photoSource);
    // A missing answer is passed on as null. The shared id is assigned only once the answer has
    // been read without an error.
    CarFormFields.image = readFileAttachment(answer?.data ?? null).id;
  }

  private async *addCar(event: AddGarageCar): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      // If the upload throws, `createCar` is never reached and no car is created without its
      // photo.
      if (event.photoPath) await this.uploadPhoto(event.photoPath, event.photoSource);
      await this.carsApi.createCar();
      yield new GarageCarAdded();
    } catch (error) {
      yield new GarageError(error);
    }
  }

  private async *updateCar(event: UpdateGarageCar): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      if (event.photoPath) await this.uploadPhoto(event.photoPath, event.photoSource);
      await this.carsApi.updateCar(event.carId);
      yield new GarageCarUpdated();
    } catch (error) {
      yield new GarageError(error);
    }
  }

  private async *saveDocument(save: () => Promise<unknown>): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      await save();
      yield new GarageCarUpdated();
    } catch (error) {
      yield new GarageError(error);
    }
  }

  /** Completes the dates and the next mileage of the oil change, then saves it. */
  private async *saveOil(event: SaveCarOil): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      const { data, lastChangeDate } = event;
      // Calculated before the request, so unusable numbers end in `GarageError` with nothing sent.
      const nextDate = nextOilChangeDate(lastChangeDate, data.oilMileage, data.dailyMileage);
      // The spread comes first so that the calculated fields win. With a mileage of 50000 and
      // 10000 km between changes, `nextMileage` is 60000; an unknown mileage keeps it null. A null
      // `oilMileage` has already thrown above.
      const sent: OilChangeData = {
        ...data,
        lastReplacement: dayText(lastChangeDate),
        nextMileage: data.mileage === null ? null : data.mileage + (data.oilMileage ?? 0),
        nextReplacement: dayText(nextDate),
      };
      console.log(`oil interval ${data.oilMileage} km at ${data.dailyMileage} km a day`);
      console.log(`oil mileage ${data.mileage}`);
      console.log(`oil next replacement ${sent.nextReplacement}`);
      console.log(`oil next mileage ${sent.nextMileage}`);
      await this.carsApi.saveCarOil(event.carId, sent);
      yield new GarageCarUpdated();
    } catch (error) {
      console.log(`oil save error ${String(error)}`);
      yield new GarageError(error);
    }
  }

  private async *forecastOil(event: ForecastCarOil): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      const nextDate = nextOilChangeDate(event.lastChangeDate, event.oilMileage, event.dailyMileage);
      yield new CarOilForecastReady(event.oilMileage + event.mileage, formatDateByLanguage(nextDate));
    } catch (error) {
      yield new GarageError(error);
    }
  }

  private async *deleteCar(event: DeleteGarageCar): AsyncGenerator<GarageState> {
    yield new GarageLoading();
    try {
      // The returned value is not looked at; only a rejected call turns into `GarageError`.
      await this.carsApi.deleteCar(event.carId);
      yield new GarageCarDeleted();
    } catch (error) {
      yield new GarageError(error);
    }
  }
}
