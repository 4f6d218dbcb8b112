import { ApiErrorInfo } from '@/api/errors';
import type { Tr } from '@/l10n/appStrings';
import type { CardScanner, CardScanOptions } from '@/platform/cardScanner';
import { serverFailureText } from '@/ui/failureText';
import { AddBankCardEvent } from './bankCardsController';
import { BankCardTexts } from './bankCardTexts';

/** The three texts of the add-card form as typed (number and expiry with the masks' characters). */
export interface AddCardFields {
  readonly number: string;
  readonly expiry: string;
  readonly name: string;
}

/** The message under each field; null where the field is fine. */
export interface AddCardFieldErrors {
  readonly number: Tr | null;
  readonly expiry: Tr | null;
  readonly name: Tr | null;
}

const withoutSpaces = (text: string) => text.replace(/ /g, '');
const withoutSlashes = (text: string) => text.replace(/\//g, '');
const characterCount = (text: string) => [...text].length;

export function cardNumberError(text: string): Tr | null {
  if (text === '') return BankCardTexts.emptyField;
  return characterCount(withoutSpaces(text)) === 16 ? null : BankCardTexts.numberLength;
}

/** Only the length counts; month and year values are the bank's to judge. */
export function cardExpiryError(text: string): Tr | null {
  if (text === '') return BankCardTexts.emptyField;
  return characterCount(withoutSlashes(text)) === 4 ? null : BankCardTexts.expiryLength;
}

export function cardNameError(text: string): Tr | null {
  return text === '' ? BankCardTexts.emptyField : null;
}

export function checkAddCardFields(fields: AddCardFields): AddCardFieldErrors {
  return {
    number: cardNumberError(fields.number),
    expiry: cardExpiryError(fields.expiry),
    name: cardNameError(fields.name),
  };
}

export function hasFieldErrors(errors: AddCardFieldErrors): boolean {
  return errors.number !== null || errors.expiry !== null || errors.name !== null;
}

/** The request of a checked form: digits of the number, expiry without "/", the name as typed. */
export function addCardEventOf(fields: AddCardFields): AddBankCardEvent {
  return new AddBankCardEvent(withoutSpaces(fields.number), withoutSlashes(fields.expiry), fields.name);
}

/** A scanned number in the field's form: its digits only, in groups of four split by one space. */
export function keepCardDigits(text: string): string {
  let result = '';
  let kept = 0;
  for (const c of text) {
    if (c < '0' || c > '9') continue;
    result += c;
    kept += 1;
    if (kept % 4 === 0) result += ' ';
  }
  return result.trim();
}

/** The snack text of a failed add (see `serverFailureText`). */
export function addCardFailureText(
  error: unknown,
  lastErrorText: string = ApiErrorInfo.lastErrorJson,
): string {
  return serverFailureText(error, lastErrorText);
}

/** How the add-card page has the card read. */
export const addCardScanOptions: CardScanOptions = {
  readExpiry: true,
  readHolderName: false,
  droppedFirstReads: 1,
  validReadsToFinish: 6,
  luhnCheck: true,
  timeLimitMs: null,
  acceptPastExpiry: false,
  debugLogging: false,
};

/** A field whose text the program may set. */
export interface EditableText {
  text: string;
}

/**
 * Fills the number (regrouped) and the expiry (as the scanner wrote it) from a card read by the
 * camera; a refused permission or a scan left without a card changes nothing.
 */
export async function scanBankCard(
  scanner: CardScanner,
  fields: { readonly number: EditableText; readonly expiry: EditableText },
): Promise<void> {
  if (!(await scanner.requestCameraPermission())) return;
  const card = await scanner.scan(addCardScanOptions);
  if (!card) return;
  fields.number.text = keepCardDigits(card.number);
  fields.expiry.text = card.expiry;
}
