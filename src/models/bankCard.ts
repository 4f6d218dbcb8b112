// The user's saved payment cards, read from the main API's JSON. Empty fields are null.
import {
  asJsonObject,
  type JsonMap,
  JsonReadError,
  readBool,
  readInt,
  readRecordList,
  readText,
} from './json';

export interface BankCard {
  readonly id: number | null;
  /** The card number as the server sends it (16 characters); screens show it masked only. */
  readonly number: string | null;
  /** The name the user gave the card. */
  readonly full_name: string | null;
  /** Month and year, four digits without a slash ("0527"). */
  readonly expire: string | null;
  /** True once activated with its SMS code; only such cards can pay. */
  readonly is_verified: boolean | null;
}

export interface BankCardPage {
  readonly count: number | null;
  /** Kept as sent; never followed. */
  readonly next: unknown;
  readonly previous: unknown;
  readonly results: readonly BankCard[];
}

export function readBankCardJson(value: unknown): BankCard {
  const obj = asJsonObject(value, 'bank card');
  return {
    id: readInt(obj, 'id'),
    number: readText(obj, 'number'),
    full_name: readText(obj, 'full_name'),
    expire: readText(obj, 'expire'),
    is_verified: readBool(obj, 'is_verified'),
  };
}

/**
 * A page of the card list. An answer without a "results" list (absent or null) does not read:
 * taking it for no cards would tell a user who has cards that he has none.
 */
export function readBankCardPage(value: unknown): BankCardPage {
  const obj = asJsonObject(value, 'bank card page');
  const keep = (key: string) => (Object.hasOwn(obj, key) ? obj[key] : null);
  const count = readInt(obj, 'count');
  const results = readRecordList(obj, 'results', readBankCardJson);
  if (results === null) {
    throw new JsonReadError(
      `JSON "results": expected an array, got ${Object.hasOwn(obj, 'results') ? 'null' : 'nothing'}`,
    );
  }
  return { count, next: keep('next'), previous: keep('previous'), results };
}

/** The cards of a page. */
export function cardsOf(page: BankCardPage): readonly BankCard[] {
  return page.results;
}

export function writeBankCardJson(card: BankCard): JsonMap {
  return {
    id: card.id,
    number: card.number,
    full_name: card.full_name,
    expire: card.expire,
    is_verified: card.is_verified,
  };
}

export function writeBankCardPage(page: BankCardPage): JsonMap {
  const json: JsonMap = {
    count: page.count,
    next: (page.next ?? null) as JsonMap[string],
    previous: (page.previous ?? null) as JsonMap[string],
  };
  json.results = page.results.map(writeBankCardJson);
  return json;
}
