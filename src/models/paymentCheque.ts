// Receipts of paid fines, read from the main API's JSON. Sums arrive as decimal texts of tiyin and
// are kept in so'm. Empty fields are null.
import { type Fine, readFineJson } from './fine';
import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  readInt,
  readRecord,
  readRequiredRecordList,
  readText,
} from './json';

export interface PaymentTransaction {
  /** Also the id of the transaction's cheque. */
  readonly id: number | null;
  /** ISO 8601, as sent. */
  readonly createdDate: string | null;
  readonly fine: Fine;
  /** So'm. */
  readonly amount: number;
}

export interface PaymentTransactionPage {
  /** Only its presence is used: another page follows. */
  readonly next: string | null;
  readonly results: readonly PaymentTransaction[];
}

export interface ChequeCar {
  readonly number: string | null;
  readonly mark: string | null;
  readonly name: string | null;
}

export interface ChequeCard {
  /** As the server sends it; shown masked only. */
  readonly number: string | null;
  readonly fullName: string | null;
}

export interface ChequeFine {
  readonly pSeryNumber: string | null;
  /** What the decision still owed after this payment, so'm as sent; "0.00" once paid in full. */
  readonly remain: string | null;
}

export interface ChequePayee {
  readonly inn: string | null;
  readonly name: string | null;
  readonly branch: string | null;
  readonly account: string | null;
}

export interface PaymentCheque {
  readonly id: number | null;
  readonly createdDate: string | null;
  readonly car: ChequeCar;
  readonly bankCard: ChequeCard;
  readonly fine: ChequeFine;
  /** So'm, as the shortest text of the number with at least one decimal ("2.5", "3.0"). */
  readonly amount: string;
  readonly commission: string;
  readonly payeeDetails: ChequePayee;
  readonly purposeText: string | null;
}

/** A number as the shortest text that reads back to it, with at least one decimal ("3.0", "0.01"). */
export function shortestRealText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A sum sent as a text of tiyin, in so'm. Absent, not a text, or not a number: an error. */
function readTiyinAsSom(obj: JsonObject, key: string): number {
  const text = readText(obj, key);
  if (text === null) throw new JsonReadError(`JSON "${key}": expected a text of tiyin, got nothing`);
  const trimmed = text.trim();
  // The standard decimal form: sign, digits, fraction, exponent; no hex, no "Infinity".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new JsonReadError(`JSON "${key}": "${text}" is not a number`);
  }
  return Number(trimmed) / 100;
}

function required<T>(obj: JsonObject, key: string, read: (value: JsonObject) => T): T {
  const record = readRecord(obj, key, read);
  if (record === null) throw new JsonReadError(`JSON "${key}": expected an object, got nothing`);
  return record;
}

export function readPaymentTransactionJson(json: unknown): PaymentTransaction {
  const obj = asJsonObject(json, 'transaction');
  const id = readInt(obj, 'id');
  const createdDate = readText(obj, 'created_date');
  const amount = readTiyinAsSom(obj, 'amount');
  readTiyinAsSom(obj, 'commission');
  const fine = required(obj, 'fine', readFineJson);
  return { id, createdDate, fine, amount };
}

export function readPaymentTransactionPage(json: unknown): PaymentTransactionPage {
  const obj = asJsonObject(json, 'transaction page');
  const results = readRequiredRecordList(obj, 'results', readPaymentTransactionJson);
  readInt(obj, 'count');
  return { next: readText(obj, 'next'), results };
}

export function readChequeCarJson(json: unknown): ChequeCar {
  const obj = asJsonObject(json, 'car');
  return { number: readText(obj, 'number'), mark: readText(obj, 'mark'), name: readText(obj, 'name') };
}

export function readChequeCardJson(json: unknown): ChequeCard {
  const obj = asJsonObject(json, 'bank_card');
  return { number: readText(obj, 'number'), fullName: readText(obj, 'full_name') };
}

export function readChequeFineJson(json: unknown): ChequeFine {
  const obj = asJsonObject(json, 'fine');
  return { pSeryNumber: readText(obj, 'pSeryNumber'), remain: readText(obj, 'remain') };
}

export function readChequePayeeJson(json: unknown): ChequePayee {
  const obj = asJsonObject(json, 'payee_details');
  return {
    inn: readText(obj, 'inn'),
    name: readText(obj, 'name'),
    branch: readText(obj, 'branch'),
    account: readText(obj, 'account'),
  };
}

export function readPaymentChequeJson(json: unknown): PaymentCheque {
  const obj = asJsonObject(json, 'cheque');
  const id = readInt(obj, 'id');
  const car = required(obj, 'car', readChequeCarJson);
  const createdDate = readText(obj, 'created_date');
  const bankCard = required(obj, 'bank_card', readChequeCardJson);
  const fine = required(obj, 'fine', readChequeFineJson);
  const amount = shortestRealText(readTiyinAsSom(obj, 'amount'));
  const payeeDetails = required(obj, 'payee_details', readChequePayeeJson);
  const purposeText = readText(obj, 'purpose_text');
  const commission = shortestRealText(readTiyinAsSom(obj, 'commission'));
  return { id, createdDate, car, bankCard, fine, amount, commission, payeeDetails, purposeText };
}
