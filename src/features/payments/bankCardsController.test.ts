/*
 * Drives the controller with a fake API and compares the states it publishes, then checks the card
 * state shared across the app. The fake passes list and add answers through the real readers, so a
 * malformed answer fails where a live one would, inside the request. The shared state lives at
 * module level and outlasts a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/api/errors';
import type { BankCard } from '@/models/bankCard';
import { JsonReadError } from '@/models/json';
import { type BankCardApi, readAddedCardAnswer, readCardListAnswer } from './bankCardApi';
import {
  AddBankCardEvent,
  BankCardAdded,
  BankCardCodeResent,
  BankCardDeleted,
  BankCardsController,
  BankCardsFailure,
  BankCardsLoaded,
  BankCardsLoading,
  type BankCardsState,
  BankCardVerified,
  DeleteBankCardEvent,
  LoadBankCardsEvent,
  ResendBankCardCodeEvent,
  VerifyBankCardEvent,
} from './bankCardsController';
import { BankCardsStatics, requestBankCardDeletion, resetBankCardsStatics } from './bankCardsStatics';

/**
 * The number is padded on the right to 16 digits: id 9 gives 860009 and then ten zeros.
 */
const card = (id: number): BankCard => ({
  id,
  number: `86000${id}`.padEnd(16, '0'),
  full_name: `Karta ${id}`,
  expire: '0527',
  is_verified: true,
});

/** The API over raw answers, which the list and the new card read as the real one reads them. */
function fakeApi(overrides: Partial<Record<keyof BankCardApi, () => Promise<unknown>>>): BankCardApi {
  const ok = () => Promise.resolve({ detail: 'ok' });
  // The two answers that get parsed are kept apart, so an override replaces the raw answer and not
  // the parsing. The default `{ detail: 'ok' }` has no `results`, so a test that loads cards has
  // to supply its own list.
  const raw = { fetchBankCards: ok, createBankCard: ok, ...overrides };
  return {
    removeBankCard: ok,
    verifyBankCard: ok,
    resendBankCardCode: ok,
    ...overrides,
    // These two stand after the spread of `overrides`; placed before it, a raw override would take
    // their place and skip the readers.
    fetchBankCards: async () => readCardListAnswer(await raw.fetchBankCards()),
    createBankCard: async () => readAddedCardAnswer(await raw.createBankCard()),
  } as unknown as BankCardApi;
}

function recorded(controller: BankCardsController): BankCardsState[] {
  const states: BankCardsState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

// Besides emptying the list, this drops the controller that a test may have spied on, so the next
// test gets one with its real `add`.
afterEach(() => resetBankCardsStatics());

describe('BankCardsController', () => {
  it.each([
    [
      'load',
      new LoadBankCardsEvent(),
      { fetchBankCards: () => Promise.resolve({ count: 0, results: [] }) },
      BankCardsLoaded,
    ],
    [
      'add',
      new AddBankCardEvent('8600490012345678', '1227', 'A'),
      { createBankCard: () => Promise.resolve(card(9)) },
      BankCardAdded,
    ],
    ['verify', new VerifyBankCardEvent(9, '123456'), {}, BankCardVerified],
    ['resend', new ResendBankCardCodeEvent(9), {}, BankCardCodeResent],
    ['delete', new DeleteBankCardEvent(9), {}, BankCardDeleted],
  ])('%s yields loading, then its result', async (_, event, api, result) => {
    const controller = new BankCardsController(fakeApi(api));
    const states = recorded(controller);
    // The controller is constructed in `BankCardsLoading`. Running another event first takes it to
    // `BankCardCodeResent`, so the loading state recorded below can only come from the event under
    // test.
    await controller.add(new ResendBankCardCodeEvent(0));
    // Emptied in place, because the subscription goes on pushing into this same array.
    states.length = 0;
    await controller.add(event);
    expect(states.map((s) => s.constructor)).toEqual([BankCardsLoading, result]);
  });

  it.each([
    [
      'a refused request',
      { fetchBankCards: () => Promise.reject(new RequestError('500')) },
      new LoadBankCardsEvent(),
      RequestError,
    ],
    [
      'an unreadable list',
      { fetchBankCards: () => Promise.resolve({ results: [{ id: '1' }] }) },
      new LoadBankCardsEvent(),
      JsonReadError,
    ],
    [
      'a list answer without data',
      { fetchBankCards: () => Promise.resolve(null) },
      new LoadBankCardsEvent(),
      Error,
    ],
    [
      'a list answer {}',
      { fetchBankCards: () => Promise.resolve({}) },
      new LoadBankCardsEvent(),
      JsonReadError,
    ],
    [
      'a list answer without "results"',
      { fetchBankCards: () => Promise.resolve({ count: 3, next: null, previous: null }) },
      new LoadBankCardsEvent(),
      JsonReadError,
    ],
    [
      'a list answer that is text',
      { fetchBankCards: () => Promise.resolve('<html>Bad gateway</html>') },
      new LoadBankCardsEvent(),
      JsonReadError,
    ],
    [
      'an add answer without data',
      { createBankCard: () => Promise.resolve(null) },
      new AddBankCardEvent('1', '2', '3'),
      Error,
    ],
  ])('%s ends in a failure carrying the error', async (_, api, event, errorClass) => {
    const controller = new BankCardsController(fakeApi(api));
    const states = recorded(controller);
    await controller.add(event);
    // Loading is recorded before the failure, so only the last state counts. Where the row gives
    // plain `Error`, any subclass passes too.
    const last = states.at(-1);
    expect(last).toBeInstanceOf(BankCardsFailure);
    expect((last as BankCardsFailure).error).toBeInstanceOf(errorClass);
  });

  it('a delete drops the card from the saved list only when the server confirms it', async () => {
    BankCardsStatics.savedBankCards = [card(3), card(5), card(8)];
    await new BankCardsController(fakeApi({})).add(new DeleteBankCardEvent(5));
    expect(BankCardsStatics.savedBankCards.map((c) => c.id)).toEqual([3, 8]);

    const refused = new BankCardsController(
      fakeApi({ removeBankCard: () => Promise.reject(new RequestError('403')) }),
    );
    // The rejected call leaves the handler before it touches the saved list, so card 3 stays.
    await refused.add(new DeleteBankCardEvent(3));
    expect(refused.state).toBeInstanceOf(BankCardsFailure);
    expect(BankCardsStatics.savedBankCards.map((c) => c.id)).toEqual([3, 8]);
  });
});

describe('app-wide card state', () => {
  it('the refetch flag reloads once and falls back to false; false adds nothing', () => {
    // The flag's subscriber looks up the controller when it fires, so it meets this spy and no
    // request goes out.
    const add = vi.spyOn(BankCardsStatics.appBankCardsController, 'add').mockResolvedValue();
    BankCardsStatics.bankCardsRefetchFlag.value = false;
    expect(add).not.toHaveBeenCalled();
    // The subscriber lowers the flag before it asks for the cards; that inner change calls it
    // again with false, which returns at once, hence one call and not two.
    BankCardsStatics.bankCardsRefetchFlag.value = true;
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[0]).toBeInstanceOf(LoadBankCardsEvent);
    expect(BankCardsStatics.bankCardsRefetchFlag.value).toBe(false);
  });

  it('a deletion request sets the busy flag and prints only the id', () => {
    const add = vi.spyOn(BankCardsStatics.appBankCardsController, 'add').mockResolvedValue();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    requestBankCardDeletion(17);
    expect(BankCardsStatics.bankCardsBusyFlag.value).toBe(true);
    expect(log).toHaveBeenCalledWith('deleting 17');
    expect(add.mock.calls[0]?.[0]).toEqual(new DeleteBankCardEvent(17));
    log.mockRestore();
  });

  it('a reset forgets the cards and makes a new controller', () => {
    const before = BankCardsStatics.appBankCardsController;
    BankCardsStatics.savedBankCards = [card(1)];
    resetBankCardsStatics();
    expect(BankCardsStatics.savedBankCards).toEqual([]);
    expect(BankCardsStatics.appBankCardsController).not.toBe(before);
  });
});
