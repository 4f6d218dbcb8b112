import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BankCard, BankCardPage } from '@/models/bankCard';

vi.mock('@/core', async (original) => ({
  ...(await original<typeof import('@/core')>()),
  popToRoot: vi.fn(() => Promise.resolve()),
  pushPage: vi.fn(() => Promise.resolve(true)),
}));

import { GaragePageStatics, popToRoot, pushPage } from '@/core';
import { returnToPaidFine } from './bankCardSms';
import {
  BankCardAdded,
  BankCardDeleted,
  BankCardsFailure,
  BankCardsLoaded,
  BankCardsLoading,
  type BankCardsState,
  BankCardVerified,
  LoadBankCardsEvent,
} from './bankCardsController';
import { BankCardsStatics, resetBankCardsStatics } from './bankCardsStatics';
import {
  activatedCards,
  chooserContent,
  clampCardIndex,
  payCardsStateChanged,
  payFlowClosed,
  payFlowOpened,
  takeChosenCard,
} from './payCardChoice';
import { PayFlowStatics } from './payFlowStatics';

const card = (
  id: number,
  is_verified: boolean | null,
  number = `86004900${id}`.padEnd(16, '7'),
): BankCard => ({
  id,
  number,
  full_name: `Karta ${id}`,
  expire: '0527',
  is_verified,
});

const page = (results: BankCard[]): BankCardPage => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});

const ids = (cards: readonly BankCard[]) => cards.map((c) => c.id);

let logs: string[] = [];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  resetBankCardsStatics();
  payFlowClosed();
  PayFlowStatics.payingFineId = null;
  GaragePageStatics.currentCarIndex.value = null;
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the cards the chooser offers', () => {
  it('keeps only activated cards, in server order; an unknown state is not activated', () => {
    const cards = [card(601, true), card(602, false), card(603, true), card(604, null), card(605, true)];
    expect(ids(activatedCards(page(cards)))).toEqual([601, 603, 605]);
    expect(activatedCards(page([]))).toEqual([]);
  });

  it('a load replaces the shared list, also when nothing is activated or the page has no cards', () => {
    BankCardsStatics.savedBankCards = [card(601, true), card(602, false), card(603, true)];
    BankCardsStatics.bankCardsBusyFlag.value = true;
    payCardsStateChanged(new BankCardsLoaded(page([card(602, false), card(603, true)])));
    expect(ids(BankCardsStatics.savedBankCards)).toEqual([603]);
    expect(BankCardsStatics.bankCardsBusyFlag.value).toBe(false);

    payCardsStateChanged(new BankCardsLoaded(page([card(602, false)])));
    expect(BankCardsStatics.savedBankCards).toEqual([]);

    BankCardsStatics.savedBankCards = [card(601, true)];
    payCardsStateChanged(new BankCardsLoaded(page([])));
    expect(BankCardsStatics.savedBankCards).toEqual([]);
  });

  it('a card deleted elsewhere clears the busy flag and loads the cards again', () => {
    const add = vi.spyOn(BankCardsStatics.appBankCardsController, 'add').mockResolvedValue();
    BankCardsStatics.bankCardsBusyFlag.value = true;
    payCardsStateChanged(new BankCardDeleted());
    expect(BankCardsStatics.bankCardsBusyFlag.value).toBe(false);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[0]).toBeInstanceOf(LoadBankCardsEvent);
    expect(logs).toContain('there');
  });

  it('other states leave the shared list alone', () => {
    const add = vi.spyOn(BankCardsStatics.appBankCardsController, 'add').mockResolvedValue();
    const saved = [card(601, true), card(602, false)];
    BankCardsStatics.savedBankCards = saved;
    for (const state of [
      new BankCardsLoading(),
      new BankCardsFailure(new Error('down')),
      new BankCardVerified(),
    ])
      payCardsStateChanged(state);
    expect(BankCardsStatics.savedBankCards).toBe(saved);
    expect(add).not.toHaveBeenCalled();
  });

  it('prints each state by its kind between rules, never a card number', () => {
    const number = '8600490012345678';
    payCardsStateChanged(new BankCardsLoaded(page([card(601, true, number)])));
    payCardsStateChanged(new BankCardAdded(card(801, false, '8600120011112222')));
    expect(logs).toEqual([
      '--------------',
      'BankCardsLoaded',
      '--------------',
      '--------------',
      'BankCardAdded',
      '--------------',
    ]);
    expect(logs.join('\n')).not.toMatch(/\d{6}/);
  });
});

describe('what the sheet shows', () => {
  it.each<[string, BankCardsState, number, ReturnType<typeof chooserContent>]>([
    ['loading with no cards known', new BankCardsLoading(), 0, 'progress'],
    ['a reload keeps the cards it has', new BankCardsLoading(), 2, 'cards'],
    ['a failed load, whatever is known', new BankCardsFailure(new Error('x')), 2, 'nothing'],
    ['loaded without an activated card', new BankCardsLoaded(page([])), 0, 'empty'],
    ['loaded with cards', new BankCardsLoaded(page([card(601, true)])), 1, 'cards'],
    ['another state with no cards', new BankCardDeleted(), 0, 'cards'],
  ])('%s', (_, state, saved, content) => {
    expect(chooserContent(state, saved)).toBe(content);
  });
});

describe('the chosen card', () => {
  it.each([
    [0, 0, null],
    [3, 0, null],
    [0, 2, 0],
    [1, 2, 1],
    [5, 2, 1],
    [-1, 3, 0],
  ])('index %i among %i cards is %s', (index, count, clamped) => {
    expect(clampCardIndex(index, count)).toBe(clamped);
  });

  it('pays with the card at the index, moved into the list after a reload left fewer cards', () => {
    BankCardsStatics.savedBankCards = [card(601, true), card(603, true)];
    PayFlowStatics.chosenCardIndex = 1;
    expect(takeChosenCard()?.id).toBe(603);
    BankCardsStatics.savedBankCards = [card(601, true)];
    expect(takeChosenCard()?.id).toBe(601);
    // The pay page reads the same card through the index.
    expect(PayFlowStatics.chosenCardIndex).toBe(0);
  });

  it('there is nothing to pay with when no card is saved', () => {
    PayFlowStatics.chosenCardIndex = 2;
    expect(takeChosenCard()).toBeNull();
  });

  it('the flow is active while a chooser is open; closing it starts the next on the first card', () => {
    payFlowOpened();
    PayFlowStatics.chosenCardIndex = 1;
    expect(PayFlowStatics.payFlowActive).toBe(true);
    payFlowClosed();
    expect(PayFlowStatics).toMatchObject({ payFlowActive: false, chosenCardIndex: 0 });
  });
});

describe('back to the fine after an activation in the pay flow', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each<[string, number | null, unknown[][]]>([
    [
      'with a car in the garage: the car fines under the fine',
      0,
      [
        ['carFines', {}, 'fade'],
        ['fineDetails', { fineId: 70012 }, 'fade'],
      ],
    ],
    [
      'without a current car: the fine right over the first page',
      null,
      [['fineDetails', { fineId: 70012 }, 'fade']],
    ],
  ])('%s', async (_, carIndex, pushes) => {
    GaragePageStatics.currentCarIndex.value = carIndex;
    PayFlowStatics.payingFineId = 70012;
    expect(returnToPaidFine()).toBe(true);
    expect(PayFlowStatics.payingFineId).toBeNull();
    await settle();
    expect(popToRoot).toHaveBeenCalledTimes(1);
    expect(vi.mocked(pushPage).mock.calls).toEqual(pushes);
    expect(vi.mocked(popToRoot).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(pushPage).mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('with no fine being paid it does nothing and the page leaves as outside the flow', async () => {
    expect(returnToPaidFine()).toBe(false);
    await settle();
    expect(popToRoot).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });
});
