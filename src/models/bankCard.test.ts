/*
 * Checks that card pages survive reading and writing back unchanged, and that a malformed page
 * raises JsonReadError and does not pass for an empty list. One valid card is the base that the
 * bad-field cases override.
 */
import { describe, expect, it } from 'vitest';
import { cardsOf, readBankCardJson, readBankCardPage, writeBankCardPage } from './bankCard';
import { JsonReadError } from './json';

/**
 * The record keeps the server's key names, so this object serves both as input and as the expected
 * result.
 */
const card = { id: 5, number: '8600490012345678', full_name: 'Asosiy', expire: '0527', is_verified: true };

describe('bank card records', () => {
  it('reads a page with its cards and writes it back', () => {
    // The links are carried through as sent, so 'p' need not be an address.
    const json = { count: 1, next: null, previous: 'p', results: [card] };
    const page = readBankCardPage(json);
    expect(cardsOf(page)).toEqual([card]);
    expect(writeBankCardPage(page)).toEqual(json);
  });

  it('an empty list is a page without cards', () => {
    const json = { count: 0, next: null, previous: null, results: [] };
    const page = readBankCardPage(json);
    expect(cardsOf(page)).toEqual([]);
    expect(writeBankCardPage(page)).toEqual(json);
  });

  it('leaves absent and null fields empty', () => {
    // A null flag stays null and does not turn into false.
    expect(readBankCardJson({ id: 1, is_verified: null })).toEqual({
      id: 1,
      number: null,
      full_name: null,
      expire: null,
      is_verified: null,
    });
  });

  it.each([
    ['a text id', { ...card, id: '5' }],
    ['a number expiry', { ...card, expire: 527 }],
    ['a text flag', { ...card, is_verified: 'true' }],
  ])('fails the whole read for %s', (_, json) => {
    // One bad card fails the page as a whole; it is not skipped, which would silently hide a card.
    expect(() => readBankCardPage({ results: [json] })).toThrow(JsonReadError);
  });

  it.each([
    ['a text count', { count: '1' }],
    ['a list element that is not an object', { results: [1] }],
    ['results that are an object', { results: {} }],
    // Taken for no cards, these would tell a user with cards that he has none.
    ['no list', { count: 3, next: null, previous: null }],
    ['a null list', { count: 3, results: null }],
    ['nothing at all', {}],
  ])('fails a page with %s', (_, json) => {
    expect(() => readBankCardPage(json)).toThrow(JsonReadError);
  });
});
