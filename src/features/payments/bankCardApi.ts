import { deleteRequest, getRequest, postRequest } from '@/api/requests';
import { type BankCard, type BankCardPage, readBankCardJson, readBankCardPage } from '@/models/bankCard';
import { asJsonObject, type JsonObject } from '@/models/json';

const CARDS_PATH = 'bank_cards/';

const cardPath = (id: number) => `${CARDS_PATH}${id}/`;

/** A delete that the server did not confirm with a 204: the card may still be there. */
export class BankCardNotDeletedError extends Error {
  constructor(readonly path: string) {
    super(`The server did not confirm the delete of ${path}`);
    this.name = 'BankCardNotDeletedError';
  }
}

/** An answer that should have carried data came without it. */
export class NoCardDataError extends Error {
  constructor(what: string) {
    super(`No data in the answer to ${what}`);
    this.name = 'NoCardDataError';
  }
}

function withData(data: unknown, what: string): unknown {
  if (data === null || data === undefined) throw new NoCardDataError(what);
  return data;
}

/** The card list: no data raises `NoCardDataError`, a list that does not read a `JsonReadError`. */
export function readCardListAnswer(data: unknown): BankCardPage {
  return readBankCardPage(withData(data, 'load'));
}

/** The card a new-card request answers with, read as the list's cards are. */
export function readAddedCardAnswer(data: unknown): BankCard {
  return readBankCardJson(withData(data, 'add'));
}

/** A payment request that came back without an answer to read. */
export class NoPaymentAnswerError extends Error {
  constructor() {
    super('The payment request gave no answer');
    this.name = 'NoPaymentAnswerError';
  }
}

/**
 * The answer with which the server confirms a step (a payment, a new SMS code): a JSON object,
 * read in full. The request layer hands on a body that is not JSON as its text (an HTML page, a
 * body cut off on the way), and such a text, a list, a number or null confirms nothing: it raises
 * a `JsonReadError`, so the step fails.
 */
export function readConfirmation(data: unknown, what: string): JsonObject {
  return asJsonObject(data, what);
}

/**
 * A number as a JSON real: a whole value keeps its decimal part (150000 is written 150000.0), which
 * `JSON.stringify` drops. Values JSON cannot carry raise.
 */
export function jsonRealText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  const text = JSON.stringify(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The card endpoints of the mobile API; request errors pass through unchanged. */
export class BankCardApi {
  async fetchBankCards(): Promise<BankCardPage> {
    return readCardListAnswer((await getRequest(`${CARDS_PATH}?page_size=100`))?.data ?? null);
  }

  /** The number without spaces, the expiry as four digits without a slash, both as the form made them. */
  async createBankCard(number: string, expire: string, fullName: string): Promise<BankCard> {
    const result = await postRequest(CARDS_PATH, { number, full_name: fullName, expire });
    return readAddedCardAnswer(result?.data ?? null);
  }

  /** Completes only for a 204 answer; any other success leaves the card's fate unknown and fails. */
  async removeBankCard(id: number): Promise<void> {
    const path = cardPath(id);
    const result = await deleteRequest(path);
    if (!result) throw new BankCardNotDeletedError(path);
  }

  /** Any answer but an error status confirms the code; its content is not read. */
  async verifyBankCard(id: number, code: string): Promise<void> {
    await postRequest(`${cardPath(id)}verify/`, { code });
  }

  /** The server's confirmation that a new code is on its way; any other answer raises. */
  async resendBankCardCode(id: number): Promise<JsonObject> {
    const result = await postRequest(`${cardPath(id)}resend_sms_code/`, {});
    return readConfirmation(result?.data ?? null, 'SMS code answer');
  }

  /**
   * Pays `amount` so'm of the decision with the card; from 50000 so'm the second request carries the
   * SMS code; the body is written by hand so that the amount goes out as a real number. The server's
   * confirmation; an answer without content raises `NoPaymentAnswerError`, any other answer that is
   * not a JSON object a `JsonReadError`.
   */
  async payFine(
    fineId: number,
    bankCardId: number,
    amount: number,
    smsCode: string | null,
  ): Promise<JsonObject> {
    const members = [`"bank_card":${JSON.stringify(bankCardId)}`, `"amount":${jsonRealText(amount)}`];
    console.log('payment');
    if (smsCode !== null) members.push(`"sms_code":${JSON.stringify(smsCode)}`);
    const result = await postRequest(`cars/fine/${fineId}/pay/`, `{${members.join(',')}}`, 'v2');
    if (!result) throw new NoPaymentAnswerError();
    return readConfirmation(result.data, 'payment answer');
  }
}
