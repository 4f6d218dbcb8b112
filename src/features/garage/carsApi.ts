import type { ApiResult } from '@/api/apiResult';
import { deleteRequest, getRequest, patchRequest, postRequest } from '@/api/requests';
import {
  type Car,
  type CarWithInspection,
  parseCar,
  parseCarInspection,
  parseCarInsurance,
  parseCarOil,
  parseCarTinting,
  parseCarTrust,
} from '@/models/car';
import type {
  InsuranceDocumentData,
  OilChangeData,
  TintingDocumentData,
  TrustDocumentData,
} from '@/models/carDocuments';
import { asJsonObject, type JsonMap, readInt, readReal, readRecord, readText } from '@/models/json';

/** The car being added, edited or pinned, as the car forms fill it; null goes out as JSON null. */
export const CarFormFields = {
  number: null as string | null,
  tech_pass_num: null as string | null,
  tech_pass_series: null as string | null,
  mark: null as string | null,
  name: null as string | null,
  /** Catalogue brand id. */
  car_brand: null as number | null,
  /** Catalogue model id. */
  car_model: null as number | null,
  /** Id of the uploaded photo. */
  image: null as number | null,
};

/** A request that succeeded without an answer to hand back. */
export class NoAnswerDataError extends Error {
  constructor(
    readonly path: string,
    message = `No data in the answer to ${path}`,
  ) {
    super(message);
    this.name = 'NoAnswerDataError';
  }
}

/** A delete answered with no result: the car may still be there. */
export class CarNotDeletedError extends NoAnswerDataError {
  constructor(path: string) {
    super(path, `The car was not deleted: no result in the answer to ${path}`);
    this.name = 'CarNotDeletedError';
  }
}

export const CAR_LIST_PATH = 'cars/?page=1&&page_size=50';

function carPath(id: number): string {
  return `cars/${id}/`;
}

/** The placeholder brand and model the garage fills in for pictures (id -1) are no catalogue records. */
function catalogueId(id: number | null): number | null {
  return id === -1 ? null : id;
}

function carBody(): JsonMap {
  return {
    number: CarFormFields.number,
    tech_pass_num: CarFormFields.tech_pass_num,
    tech_pass_series: CarFormFields.tech_pass_series,
    mark: CarFormFields.mark,
    name: CarFormFields.name,
    car_brand: catalogueId(CarFormFields.car_brand),
    car_model: catalogueId(CarFormFields.car_model),
    image: CarFormFields.image,
  };
}

function trustBody(data: TrustDocumentData): JsonMap {
  return {
    confidant: {
      kind: data.kind,
      series: data.series,
      number: data.number,
      issued_to: data.issuedTo,
      date_passed: data.datePassed,
      date_end: data.dateEnd,
    },
  };
}

function insuranceBody(data: InsuranceDocumentData): JsonMap {
  return {
    insurance: {
      kind: data.kind,
      number_of_drivers: data.numberOfDrivers,
      company_name: data.companyName,
      series: data.series,
      number: data.number,
      date_passed: data.datePassed,
      date_end: data.dateEnd,
    },
  };
}

function tintingBody(data: TintingDocumentData): JsonMap {
  return {
    tinting: {
      kind: data.kind,
      series: data.series,
      number: data.number,
      date_passed: data.datePassed,
      date_end: data.dateEnd,
    },
  };
}

function oilBody(data: OilChangeData): JsonMap {
  return {
    oil: {
      mark: data.brand,
      mileage: data.mileage,
      next_mileage: data.nextMileage,
      charge_price: data.chargePrice,
      last_replacement: data.lastReplacement,
      next_replacement: data.nextReplacement,
      daily_mileage: data.dailyMileage,
      oil_mileage: data.oilMileage,
    },
  };
}

function dataOf(result: ApiResult | null, path: string): unknown {
  if (!result) throw new NoAnswerDataError(path);
  return result.data;
}

/** The car a document save answers with; a text in place of it (an HTML page, cut-off JSON) does not read. */
function savedCar(result: ApiResult | null, path: string): Car {
  return parseCar(dataOf(result, path));
}

/** One car with its inspection, read from the car JSON; every other listed key is only type-checked. */
export function parseCarWithInspection(json: unknown): CarWithInspection {
  const obj = asJsonObject(json, 'car');
  const car: CarWithInspection = {
    id: readInt(obj, 'id'),
    number: readText(obj, 'number'),
    mark: readText(obj, 'mark'),
    name: readText(obj, 'name'),
    inspection: readRecord(obj, 'inspection', parseCarInspection),
  };
  readText(obj, 'tech_pass_num');
  readText(obj, 'tech_pass_series');
  readRecord(obj, 'confidant', parseCarTrust);
  readRecord(obj, 'insurance', parseCarInsurance);
  readRecord(obj, 'tinting', parseCarTinting);
  readRecord(obj, 'oil', parseCarOil);
  readInt(obj, 'fines_count');
  readReal(obj, 'fines_remain');
  return car;
}

/**
 * The car endpoints of the mobile API. Create and update read `CarFormFields` when sent; the document
 * saves send the values they are given.
 */
export class CarsApi {
  /**
   * The first page of the user's cars, newest first, as the decoded answer: each caller reads it in
   * its own way (the garage takes nothing for offline). Nothing on any failure.
   */
  async listCars(): Promise<unknown> {
    try {
      const result = await getRequest(CAR_LIST_PATH, { ordering: '-id' }, 'v3');
      if (!result) throw new NoAnswerDataError(CAR_LIST_PATH);
      return result.data;
    } catch (error) {
      console.log(`Ex in cars: ${String(error)}`);
      return null;
    }
  }

  async getCar(id: number): Promise<CarWithInspection> {
    const path = carPath(id);
    return parseCarWithInspection(dataOf(await getRequest(path), path));
  }

  /** Any success adds the car, with or without an answer; the answer is not read. */
  async createCar(): Promise<void> {
    await postRequest('cars/', carBody());
  }

  /** "pinned" is sent only when given; an answer without data fails, its content is not read. */
  async updateCar(id: number, options: { pinned?: boolean } = {}): Promise<void> {
    const body = carBody();
    if (options.pinned !== undefined) body.pinned = options.pinned;
    const path = carPath(id);
    dataOf(await patchRequest(path, body), path);
  }

  async saveCarTrust(id: number, data: TrustDocumentData): Promise<Car> {
    const path = carPath(id);
    return savedCar(await patchRequest(path, trustBody(data)), path);
  }

  async saveCarInsurance(id: number, data: InsuranceDocumentData): Promise<Car> {
    const path = carPath(id);
    return savedCar(await patchRequest(path, insuranceBody(data)), path);
  }

  async saveCarTinting(id: number, data: TintingDocumentData): Promise<Car> {
    const path = carPath(id);
    return savedCar(await patchRequest(path, tintingBody(data)), path);
  }

  async saveCarOil(id: number, data: OilChangeData): Promise<Car> {
    const path = carPath(id);
    return savedCar(await patchRequest(path, oilBody(data)), path);
  }

  /**
   * Completes only when the request function gives a result (a 204 answer); any other success
   * status comes back as nothing and fails with `CarNotDeletedError`, though the server may have
   * deleted the car.
   */
  async deleteCar(id: number): Promise<void> {
    const path = carPath(id);
    if (!(await deleteRequest(path))) throw new CarNotDeletedError(path);
  }
}
