// The user's cars and their nested records, read from the main API's JSON. Empty fields are null.
import {
  asJsonObject,
  type JsonMap,
  readBool,
  readInt,
  readReal,
  readRecord,
  readRequiredRecordList,
  readText,
} from './json';

/** A stored file: a model picture, a brand logo or a car photo. */
export interface ImageRecord {
  readonly id: number;
  readonly name: string;
  /** Address of the file. */
  readonly file: string | null;
}

export interface CarBrand {
  readonly id: number;
  readonly name: string;
  readonly logo: ImageRecord | null;
}

export interface CarModel {
  readonly id: number | null;
  /** The brand's id. */
  readonly car_brand: number | null;
  readonly name: string | null;
  readonly image: ImageRecord | null;
}

/** Technical inspection; the server spells the date keys so. */
export interface CarInspection {
  readonly id: number;
  /** Date of the last inspection. */
  readonly dateInpsection: string | null;
  /** Date the inspection is valid until. */
  readonly dateNextInpsection: string | null;
  /** The inspection place. */
  readonly pDivision: string;
}

export interface CarInsurance {
  readonly id: number | null;
  readonly car: number | null;
  readonly kind: string | null;
  readonly number_of_drivers: number | null;
  readonly company_name: string | null;
  readonly series: string | null;
  readonly number: string | null;
  readonly date_passed: string | null;
  readonly date_end: string | null;
}

/** Window-tinting permit. */
export interface CarTinting {
  readonly id: number | null;
  readonly car: number | null;
  readonly kind: string | null;
  readonly series: string | null;
  readonly number: string | null;
  readonly date_passed: string | null;
  readonly date_end: string | null;
}

/** Power of attorney (the car's key "confidant"). */
export interface CarTrust {
  readonly id: number;
  readonly car: number;
  readonly kind: string;
  readonly series: string;
  readonly number: string;
  readonly date_passed: string;
  readonly date_end: string;
  readonly issued_to: string;
}

/** The last oil change. */
export interface CarOil {
  readonly id: number | null;
  /** The oil brand. */
  readonly mark: string | null;
  /** Kilometres at the change. */
  readonly mileage: number | null;
  readonly next_mileage: number | null;
  /** So'm. */
  readonly charge_price: number | null;
  readonly last_replacement: string | null;
  readonly next_replacement: string | null;
  readonly daily_mileage: number | null;
  readonly oil_mileage: number | null;
}

export interface Car {
  readonly id: number | null;
  /** Licence-plate number. */
  readonly number: string | null;
  readonly tech_pass_num: string | null;
  readonly tech_pass_series: string | null;
  /** Brand name as typed or picked. */
  readonly mark: string | null;
  /** Model name. */
  readonly name: string | null;
  /** The car's photo. */
  readonly image: ImageRecord | null;
  readonly car_model: CarModel | null;
  readonly car_brand: CarBrand | null;
  readonly confidant: CarTrust | null;
  readonly inspection: CarInspection | null;
  readonly insurance: CarInsurance | null;
  readonly tinting: CarTinting | null;
  readonly oil: CarOil | null;
  /** Number of unpaid fines. */
  readonly fines_count: number | null;
  /** Sum of unpaid fines, so'm. */
  readonly fines_remain: number | null;
  readonly car_detail: number | null;
  /** Pinned to the front of the garage. */
  readonly pinned: boolean;
}

/** One page of a paged list of the main API. */
export interface CarPage {
  readonly count: number | null;
  /** Address of the next page. */
  readonly next: string | null;
  readonly previous: string | null;
  /** Empty only when the answer held an empty list. */
  readonly results: readonly Car[];
}

/** A reduced car read from the car JSON of one car. */
export interface CarWithInspection {
  readonly id: number | null;
  readonly number: string | null;
  readonly mark: string | null;
  readonly name: string | null;
  readonly inspection: CarInspection | null;
}

export function parseImageRecord(json: unknown): ImageRecord {
  const obj = asJsonObject(json, 'image');
  return { id: readInt(obj, 'id') ?? -1, name: readText(obj, 'name') ?? '', file: readText(obj, 'file') };
}

export function imageRecordToJson(image: ImageRecord): JsonMap {
  return { id: image.id, name: image.name, file: image.file };
}

export function parseCarBrand(json: unknown): CarBrand {
  const obj = asJsonObject(json, 'car_brand');
  return {
    id: readInt(obj, 'id') ?? -1,
    name: readText(obj, 'name') ?? '',
    logo: readRecord(obj, 'logo', parseImageRecord),
  };
}

/** The brand the garage gives a car without one. */
export function placeholderBrand(logo: ImageRecord | null = null): CarBrand {
  return { id: -1, name: 'brand', logo };
}

export function parseCarModel(json: unknown): CarModel {
  const obj = asJsonObject(json, 'car_model');
  return {
    id: readInt(obj, 'id'),
    car_brand: readInt(obj, 'car_brand'),
    name: readText(obj, 'name'),
    image: readRecord(obj, 'image', parseImageRecord),
  };
}

export function carModelToJson(model: CarModel): JsonMap {
  return {
    id: model.id,
    car_brand: model.car_brand,
    name: model.name,
    image: model.image ? imageRecordToJson(model.image) : null,
  };
}

/** The model the garage gives a car without one. */
export function placeholderModel(image: ImageRecord | null = null): CarModel {
  return { id: -1, car_brand: -1, name: 'model', image };
}

export function parseCarInspection(json: unknown): CarInspection {
  const obj = asJsonObject(json, 'inspection');
  readInt(obj, 'car_detail');
  return {
    id: readInt(obj, 'id') ?? -1,
    dateInpsection: readText(obj, 'dateInpsection'),
    dateNextInpsection: readText(obj, 'dateNextInpsection'),
    pDivision: readText(obj, 'pDivision') ?? '',
  };
}

export function parseCarInsurance(json: unknown): CarInsurance {
  const obj = asJsonObject(json, 'insurance');
  return {
    id: readInt(obj, 'id'),
    car: readInt(obj, 'car'),
    kind: readText(obj, 'kind'),
    number_of_drivers: readInt(obj, 'number_of_drivers'),
    company_name: readText(obj, 'company_name'),
    series: readText(obj, 'series'),
    number: readText(obj, 'number'),
    date_passed: readText(obj, 'date_passed'),
    date_end: readText(obj, 'date_end'),
  };
}

export function carInsuranceToJson(insurance: CarInsurance): JsonMap {
  return {
    id: insurance.id,
    car: insurance.car,
    kind: insurance.kind,
    number_of_drivers: insurance.number_of_drivers,
    company_name: insurance.company_name,
    series: insurance.series,
    number: insurance.number,
    date_passed: insurance.date_passed,
    date_end: insurance.date_end,
  };
}

export function parseCarTinting(json: unknown): CarTinting {
  const obj = asJsonObject(json, 'tinting');
  return {
    id: readInt(obj, 'id'),
    car: readInt(obj, 'car'),
    kind: readText(obj, 'kind'),
    series: readText(obj, 'series'),
    number: readText(obj, 'number'),
    date_passed: readText(obj, 'date_passed'),
    date_end: readText(obj, 'date_end'),
  };
}

export function carTintingToJson(tinting: CarTinting): JsonMap {
  return {
    id: tinting.id,
    car: tinting.car,
    kind: tinting.kind,
    series: tinting.series,
    number: tinting.number,
    date_passed: tinting.date_passed,
    date_end: tinting.date_end,
  };
}

export function parseCarTrust(json: unknown): CarTrust {
  const obj = asJsonObject(json, 'confidant');
  return {
    id: readInt(obj, 'id') ?? -1,
    car: readInt(obj, 'car') ?? -1,
    kind: readText(obj, 'kind') ?? '',
    series: readText(obj, 'series') ?? '',
    number: readText(obj, 'number') ?? '',
    date_passed: readText(obj, 'date_passed') ?? '',
    date_end: readText(obj, 'date_end') ?? '',
    issued_to: readText(obj, 'issued_to') ?? '',
  };
}

export function carTrustToJson(trust: CarTrust): JsonMap {
  return {
    id: trust.id,
    car: trust.car,
    kind: trust.kind,
    series: trust.series,
    number: trust.number,
    date_passed: trust.date_passed,
    date_end: trust.date_end,
    issued_to: trust.issued_to,
  };
}

export function parseCarOil(json: unknown): CarOil {
  const obj = asJsonObject(json, 'oil');
  readInt(obj, 'car');
  return {
    id: readInt(obj, 'id'),
    mark: readText(obj, 'mark'),
    mileage: readInt(obj, 'mileage'),
    next_mileage: readInt(obj, 'next_mileage'),
    charge_price: readInt(obj, 'charge_price'),
    last_replacement: readText(obj, 'last_replacement'),
    next_replacement: readText(obj, 'next_replacement'),
    daily_mileage: readInt(obj, 'daily_mileage'),
    oil_mileage: readInt(obj, 'oil_mileage'),
  };
}

/** Text form for console output. */
export function carOilToString(oil: CarOil): string {
  return `daily ${oil.daily_mileage} oil ${oil.oil_mileage} `;
}

export function parseCar(json: unknown): Car {
  const obj = asJsonObject(json, 'car');
  readText(obj, 'date_of_registration');
  readInt(obj, 'year_manufacture');
  return {
    id: readInt(obj, 'id'),
    number: readText(obj, 'number'),
    tech_pass_num: readText(obj, 'tech_pass_num'),
    tech_pass_series: readText(obj, 'tech_pass_series'),
    mark: readText(obj, 'mark'),
    name: readText(obj, 'name'),
    image: readRecord(obj, 'image', parseImageRecord),
    car_model: readRecord(obj, 'car_model', parseCarModel),
    car_brand: readRecord(obj, 'car_brand', parseCarBrand),
    confidant: readRecord(obj, 'confidant', parseCarTrust),
    inspection: readRecord(obj, 'inspection', parseCarInspection),
    insurance: readRecord(obj, 'insurance', parseCarInsurance),
    tinting: readRecord(obj, 'tinting', parseCarTinting),
    oil: readRecord(obj, 'oil', parseCarOil),
    fines_count: readInt(obj, 'fines_count'),
    fines_remain: readReal(obj, 'fines_remain'),
    car_detail: readInt(obj, 'car_detail'),
    pinned: readBool(obj, 'pinned') ?? false,
  };
}

/**
 * A page of the car list. An answer without a "results" list (absent or null) does not read:
 * taking it for an empty garage would send a user who has cars to add one.
 */
export function parseCarPage(json: unknown): CarPage {
  const obj = asJsonObject(json, 'page');
  const count = readInt(obj, 'count');
  const next = readText(obj, 'next');
  const previous = readText(obj, 'previous');
  const results = readRequiredRecordList(obj, 'results', parseCar);
  return { count, next, previous, results };
}
