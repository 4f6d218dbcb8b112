// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure, RequestError } from '@/api/errors';
import type { CardScanner, ScannedCard } from '@/platform/cardScanner';
import {
  addCardEventOf,
  addCardFailureText,
  addCardScanOptions,
  checkAddCardFields,
  hasFieldErrors,
  keepCardDigits,
  scanBankCard,
} from './addBankCardForm';
import { AddBankCardEvent } from './bankCardsController';
import { BankCardTexts } from './bankCardTexts';

/**
 * The expected errors are the text objects themselves, so the checks do not depend on a language.
 */
const { emptyField, numberLength, expiryLength } = BankCardTexts;

describe('the add-card field checks', () => {
  // Passes all three checks; most rows below replace a single field, so an error can only come
  // from that one.
  const valid = { number: '8600 4900 1234 5678', expiry: '12/27', name: 'Asosiy' };

  // Only lengths are checked, after separators are removed. "13/99" becomes "1399", four
  // characters, and passes although there is no month 13; "12/2027" becomes "122027", six
  // characters, and fails. A single blank is not the empty string, so it passes as a name.
  it.each([
    ['a filled form', valid, { number: null, expiry: null, name: null }],
    [
      'all empty',
      { number: '', expiry: '', name: '' },
      { number: emptyField, expiry: emptyField, name: emptyField },
    ],
    [
      '15 digits',
      { ...valid, number: '8600 4900 1234 567' },
      { number: numberLength, expiry: null, name: null },
    ],
    [
      '19 scanned digits',
      { ...valid, number: '8600 4900 1234 5678 123' },
      { number: numberLength, expiry: null, name: null },
    ],
    [
      '16 digits without spaces',
      { ...valid, number: '8600490012345678' },
      { number: null, expiry: null, name: null },
    ],
    ['three expiry digits', { ...valid, expiry: '12/2' }, { number: null, expiry: expiryLength, name: null }],
    ['a month past 12', { ...valid, expiry: '13/99' }, { number: null, expiry: null, name: null }],
    [
      'a scanned expiry without a slash',
      { ...valid, expiry: '1227' },
      { number: null, expiry: null, name: null },
    ],
    [
      'a long scanned expiry',
      { ...valid, expiry: '12/2027' },
      { number: null, expiry: expiryLength, name: null },
    ],
    ['only a blank as name', { ...valid, name: ' ' }, { number: null, expiry: null, name: null }],
  ])('%s', (_name, fields, expected) => {
    const errors = checkAddCardFields(fields);
    expect(errors).toEqual(expected);
    // The expected flag is derived from the row: true as soon as one field has a message.
    expect(hasFieldErrors(errors)).toBe(Object.values(expected).some((e) => e !== null));
  });

  // Spaces are removed from the number only; the outer and double blanks of the name must reach
  // the event unchanged.
  it('a checked form sends the digits, the expiry without "/" and the name as typed', () => {
    expect(addCardEventOf({ ...valid, name: ' Oylik  karta ' })).toEqual(
      new AddBankCardEvent('8600490012345678', '1227', ' Oylik  karta '),
    );
  });
});

describe('keepCardDigits', () => {
  // Everything but 0 to 9 is dropped and a space follows each fourth digit. Twelve digits first
  // give "8600 4900 1234 " with a trailing space, which the final trim removes; 19 digits keep a
  // last group of three.
  it.each([
    ['dashes', '8600-4900-1234-5678', '8600 4900 1234 5678'],
    ['irregular blanks', ' 86 004900  1234 5678 ', '8600 4900 1234 5678'],
    ['19 digits', '8600490012345678123', '8600 4900 1234 5678 123'],
    ['a slash does not pass', '12/27', '1227'],
    ['letters and other signs', 'ab8600:4900;1234x', '8600 4900 1234'],
    ['nothing to keep', '-- --', ''],
  ])('%s', (_name, scanned, expected) => {
    expect(keepCardDigits(scanned)).toBe(expected);
  });
});

describe('addCardFailureText', () => {
  // Its own message holds the fallback: the bracketed text with the status, expected as "Bu karta
  // allaqachon qo'shilgan (400)" whenever the last error text yields no message.
  const answered = new RequestError("{number: [Bu karta allaqachon qo'shilgan]}400", 400);

  // The last error text is a JSON body, usually followed by a line break and the status. The first
  // value of the object is used, or its first item if it is a non-empty list; an empty object, a
  // top-level list or unreadable JSON leads to the fallback.
  it.each([
    [
      'the first message of the first field',
      '{"number":["Bu karta allaqachon qo\'shilgan","ikkinchi"],"expire":["x"]}\n400',
      "Bu karta allaqachon qo'shilgan",
    ],
    [
      'a first value that is no list, as it is',
      '{"detail":"Bank kartani tanimadi"}\n400',
      'Bank kartani tanimadi',
    ],
    ['an empty first list, as text', '{"detail":[]}\n400', '[]'],
    ['a number as the first message', '{"code":[42]}\n400', '42'],
    ['a line break inside the body', '{"detail":\n["Xato"]}\n400', 'Xato'],
    ['no status line', '{"detail":["Xato"]}', 'Xato'],
    ['an empty object: the shortened error', '{}\n400', "Bu karta allaqachon qo'shilgan (400)"],
    ['a list: the shortened error', '["Xato"]\n400', "Bu karta allaqachon qo'shilgan (400)"],
    [
      'no JSON: the shortened error',
      "{number: [Bu karta allaqachon qo'shilgan]}\n400",
      "Bu karta allaqachon qo'shilgan (400)",
    ],
  ])('%s', (_name, lastErrorText, expected) => {
    // The text is passed explicitly, so the default from `ApiErrorInfo.lastErrorJson` plays no
    // part.
    expect(addCardFailureText(answered, lastErrorText)).toBe(expected);
  });

  it('an answer that failed after a token renewal reads the last error text too', () => {
    // The answer has status 400 but empty data, so "Xato" can only come from the last error text.
    const failure = new HttpFailure(
      'bad response',
      'Http status error [400]',
      'POST',
      'x',
      null,
      {
        status: 400,
        data: {},
        headers: {},
      },
      '',
    );
    expect(addCardFailureText(failure, '{"detail":["Xato"]}\n400')).toBe('Xato');
  });

  // Neither error stands for a refused answer, so the stored text belongs to another request and
  // must not be shown. In the second row the bracketed word and the trailing number of the error's
  // own message become "card (201)".
  it.each([
    ['a failure without an answer', new RequestError('Connection failed'), 'Exception: Connection failed'],
    ['a read failure of an accepted answer', new Error('bad [card] 201'), 'card (201)'],
  ])("%s ignores an earlier request's error text", (_name, error, expected) => {
    expect(addCardFailureText(error, '{"number":["Bu karta allaqachon qo\'shilgan"]}\n400')).toBe(expected);
  });
});

describe('scanBankCard', () => {
  // Both answers are fixed in advance, and the mocks record their calls so that a test can tell
  // whether scanning was started.
  function fakeScanner(permission: boolean, card: ScannedCard | null): CardScanner {
    return {
      available: true,
      requestCameraPermission: vi.fn(async () => permission),
      scan: vi.fn(async () => card),
    };
  }

  // Plain mutable objects are enough, since `scanBankCard` sets `text` on the objects it is given.
  const fieldsWith = (number: string, expiry: string) => ({
    number: { text: number },
    expiry: { text: expiry },
  });

  it("fills the number regrouped and the expiry as scanned, with the page's scan settings", async () => {
    const scanner = fakeScanner(true, { number: '8600-4900-1234-5678', expiry: '12/27' });
    const fields = fieldsWith('1111', '');
    await scanBankCard(scanner, fields);
    // The old "1111" is replaced, not extended, and the expiry keeps its slash because only the
    // number is regrouped.
    expect(fields).toEqual(fieldsWith('8600 4900 1234 5678', '12/27'));
    expect(scanner.scan).toHaveBeenCalledWith(addCardScanOptions);
  });

  // One row for each early return. The refused row still holds a readable card, so filled fields
  // there would show that the permission was ignored.
  it.each([
    ['a refused permission', false, { number: '4400123412341234', expiry: '09/30' }],
    ['a scan left without a card', true, null],
  ])('%s changes nothing', async (_name, permission, card) => {
    const scanner = fakeScanner(permission, card);
    const fields = fieldsWith('8600 49', '1');
    await scanBankCard(scanner, fields);
    expect(fields).toEqual(fieldsWith('8600 49', '1'));
    // Permission comes first: without it the scanner must not even be started.
    if (!permission) expect(scanner.scan).not.toHaveBeenCalled();
  });
});
