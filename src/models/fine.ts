// Fine decisions and their nested records, read from the main API's JSON. Empty fields are null.
import {
  asJsonObject,
  type JsonMap,
  type JsonObject,
  JsonReadError,
  missingError,
  readInt,
  readObject,
  readReal,
  readRecord,
  readRecordList,
  readRequiredRecordList,
  readText,
} from './json';

/** Decision status codes (`pStatus`). */
export const FineStatus = {
  /** Issued, unpaid. */
  issued: 1,
  cancelled: 2,
  /** Unpaid, and the hand-over to the enforcement bureau is near. */
  nearDeadline: 3,
  /** Payment received. */
  paid: 4,
  closed: 5,
} as const;

/** Statuses of the unpaid tab. */
export const UNPAID_STATUSES: readonly number[] = [FineStatus.issued, FineStatus.nearDeadline];
/** Statuses of the history tab. */
export const HISTORY_STATUSES: readonly number[] = [FineStatus.cancelled, FineStatus.paid, FineStatus.closed];

/** The violated rule. */
export interface FineViolation {
  readonly id: number | null;
  /** Description of the violation. */
  readonly desc: string | null;
  /** Article of the administrative code; a sub-number follows an upper-case "X". */
  readonly article: string | null;
  /** Part of the article. */
  readonly part: number | null;
}

/** One decision as the lists carry it. */
export interface Fine {
  readonly id: number | null;
  /** Series and number; series "RR" marks a camera decision. */
  readonly pSeryNumber: string | null;
  readonly pPlace: string | null;
  readonly pLocation: string | null;
  /** Always present in a read record. */
  readonly pViolation: FineViolation;
  /** Amount in so'm, a decimal text as sent. */
  readonly pAmount: string | null;
  readonly pDate: string | null;
  readonly pStatus: number | null;
  /** Amount still to pay, so'm. */
  readonly remain: string | null;
  /** Id of the payment cheque. */
  readonly checkId: number | null;
  /** Plate number, from "car_detail". */
  readonly carNumber: string | null;
  /** Decision a receipt row stands for. */
  readonly parentId: number | null;
}

/** A file attached to a decision. */
export interface FineFile {
  readonly id: number | null;
  readonly name: string | null;
  /** Address of the file. */
  readonly file: string | null;
  readonly videoPreview: string | null;
  readonly module: string | null;
}

/** A payment already made against a decision. */
export interface FinePayment {
  readonly id: number | null;
  readonly pAmount: string | null;
  readonly createdDate: string | null;
}

export interface FineDiscountPaid {
  /** Amount due with the early-payment discount. */
  readonly discount: number | null;
  /** Amount paid so far. */
  readonly paid: number | null;
}

export interface FineCar {
  readonly id: number | null;
}

/** One decision in full. The evidence fields are filled after reading, by the camera-evidence lookup. */
export interface FineDetails {
  readonly id: number | null;
  readonly pSeryNumber: string | null;
  readonly pPlace: string | null;
  readonly pDate: string | null;
  readonly pViolation: FineViolation | null;
  /** Amount without discount, so'm. */
  readonly pAmount: string | null;
  readonly remain: string | null;
  readonly pStatus: number | null;
  /** Null when the key was absent; an empty list when the server sent one. */
  readonly pays: FinePayment[] | null;
  /** The decision document. */
  readonly pdf: FineFile | null;
  /** Camera photo of the plate. */
  plateNumber: FineFile | null;
  /** Camera photo of the car with its plate. */
  plateNumberAndCar: FineFile | null;
  readonly discountAndPaid: FineDiscountPaid | null;
  readonly car: FineCar | null;
  video1Url: string | null;
  video2Url: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** One page of a list of decisions. */
export interface FineListPage {
  /** Total number of decisions for the filter. */
  readonly count: number | null;
  /** Address of the next page. */
  readonly next: string | null;
  readonly previous: string | null;
  readonly results: Fine[];
}

export function readFineViolationJson(json: unknown): FineViolation {
  const obj = asJsonObject(json, 'pViolation');
  return {
    id: readInt(obj, 'id'),
    desc: readText(obj, 'desc'),
    article: readText(obj, 'article'),
    part: readInt(obj, 'part'),
  };
}

function readRequiredObject(obj: JsonObject, key: string): JsonObject {
  const value = readObject(obj, key);
  if (value === null) throw new JsonReadError(`JSON "${key}": expected an object, got nothing`);
  return value;
}

export function readFineJson(json: unknown): Fine {
  const obj = asJsonObject(json, 'fine');
  const id = readInt(obj, 'id');
  const pSeryNumber = readText(obj, 'pSeryNumber');
  const pPlace = readText(obj, 'pPlace');
  const pLocation = readText(obj, 'pLocation');
  const pViolation = readFineViolationJson(readRequiredObject(obj, 'pViolation'));
  const pAmount = readText(obj, 'pAmount');
  const pDate = readText(obj, 'pDate');
  const pStatus = readInt(obj, 'pStatus');
  const remain = readText(obj, 'remain');
  const checkId = readInt(obj, 'check_id');
  const parentId = readInt(obj, 'parent_id');
  const carDetail = readObject(obj, 'car_detail');
  const carNumber = carDetail === null ? null : readText(carDetail, 'number');
  return {
    id,
    pSeryNumber,
    pPlace,
    pLocation,
    pViolation,
    pAmount,
    pDate,
    pStatus,
    remain,
    checkId,
    carNumber,
    parentId,
  };
}

export function readFineFileJson(json: unknown): FineFile {
  const obj = asJsonObject(json, 'file');
  return {
    id: readInt(obj, 'id'),
    name: readText(obj, 'name'),
    file: readText(obj, 'file'),
    videoPreview: readText(obj, 'video_preview'),
    module: readText(obj, 'module'),
  };
}

export function readFinePaymentJson(json: unknown): FinePayment {
  const obj = asJsonObject(json, 'pays');
  return {
    id: readInt(obj, 'id'),
    pAmount: readText(obj, 'pAmount'),
    createdDate: readText(obj, 'created_date'),
  };
}

export function readFineDiscountPaidJson(json: unknown): FineDiscountPaid {
  const obj = asJsonObject(json, 'discount_and_paid');
  return { discount: readReal(obj, 'discount'), paid: readReal(obj, 'paid') };
}

export function readFineCarJson(json: unknown): FineCar {
  const obj = asJsonObject(json, 'car');
  return { id: readInt(obj, 'id') };
}

/** A decision without its id is no decision (an empty answer, say) and does not read. */
export function readFineDetailsJson(json: unknown): FineDetails {
  const obj = asJsonObject(json, 'fine');
  const id = readInt(obj, 'id');
  if (id === null) throw missingError(obj, 'id', 'an integer');
  const pSeryNumber = readText(obj, 'pSeryNumber');
  const pPlace = readText(obj, 'pPlace');
  readText(obj, 'pLocation');
  const pDate = readText(obj, 'pDate');
  const pViolation = readRecord(obj, 'pViolation', readFineViolationJson);
  const pAmount = readText(obj, 'pAmount');
  const remain = readText(obj, 'remain');
  const pStatus = readInt(obj, 'pStatus');
  readText(obj, 'pUrl');
  const pays = readRecordList(obj, 'pays', readFinePaymentJson);
  const pdf = readRecord(obj, 'pdf', readFineFileJson);
  const plateNumber = readRecord(obj, 'plate_number', readFineFileJson);
  const plateNumberAndCar = readRecord(obj, 'plate_number_and_car', readFineFileJson);
  const discountAndPaid = readRecord(obj, 'discount_and_paid', readFineDiscountPaidJson);
  const car = readRecord(obj, 'car', readFineCarJson);
  return {
    id,
    pSeryNumber,
    pPlace,
    pDate,
    pViolation,
    pAmount,
    remain,
    pStatus,
    pays,
    pdf,
    plateNumber,
    plateNumberAndCar,
    discountAndPaid,
    car,
    video1Url: null,
    video2Url: null,
    latitude: null,
    longitude: null,
  };
}

/**
 * One bad element fails the whole page. A page without its "results" list does not read: taking it
 * for no fines would tell a car with unpaid decisions that it has none.
 */
export function readFineListPage(json: unknown): FineListPage {
  const obj = asJsonObject(json, 'page');
  const results = readRequiredRecordList(obj, 'results', readFineJson);
  return {
    count: readInt(obj, 'count'),
    next: readText(obj, 'next'),
    previous: readText(obj, 'previous'),
    results,
  };
}

function fineViolationToJson(violation: FineViolation): JsonMap {
  return { id: violation.id, desc: violation.desc, article: violation.article, part: violation.part };
}

/** Neither the amount, the parent id nor the plate number is written. */
export function fineToJson(fine: Fine): JsonMap {
  return {
    id: fine.id,
    pSeryNumber: fine.pSeryNumber,
    pPlace: fine.pPlace,
    pLocation: fine.pLocation,
    pViolation: fineViolationToJson(fine.pViolation),
    pDate: fine.pDate,
    pStatus: fine.pStatus,
    remain: fine.remain,
    check_id: fine.checkId,
  };
}

export function fineFileToJson(file: FineFile): JsonMap {
  return {
    id: file.id,
    name: file.name,
    file: file.file,
    video_preview: file.videoPreview,
    module: file.module,
  };
}

export function finePaymentToJson(payment: FinePayment): JsonMap {
  return { id: payment.id, pAmount: payment.pAmount, created_date: payment.createdDate };
}

export function fineDiscountPaidToJson(discountPaid: FineDiscountPaid): JsonMap {
  return { discount: discountPaid.discount, paid: discountPaid.paid };
}

export function fineCarToJson(car: FineCar): JsonMap {
  return { id: car.id };
}

export function fineListPageToJson(page: FineListPage): JsonMap {
  return {
    count: page.count,
    next: page.next,
    previous: page.previous,
    results: page.results.map(fineToJson),
  };
}
