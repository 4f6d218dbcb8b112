// The pay-card chooser's logic: which cards it offers, what it shows for a state, the chosen card.
import type { BankCard, BankCardPage } from '@/models/bankCard';
import {
  BankCardAdded,
  BankCardCodeResent,
  BankCardDeleted,
  BankCardsFailure,
  BankCardsLoaded,
  BankCardsLoading,
  type BankCardsState,
  BankCardVerified,
  LoadBankCardsEvent,
} from './bankCardsController';
import { BankCardsStatics } from './bankCardsStatics';
import { PayFlowStatics } from './payFlowStatics';

/** The cards of the page that can pay (activated), in server order. */
export function activatedCards(page: BankCardPage): BankCard[] {
  return page.results.filter((card) => card.is_verified === true);
}

/** The index moved into a list of `count` cards; null for an empty list. */
export function clampCardIndex(index: number, count: number): number | null {
  if (count <= 0) return null;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The card Pay pays with: the one at the chosen index, kept inside the saved list (a reload may
 * have left fewer cards). Null when there is none.
 */
export function takeChosenCard(): BankCard | null {
  const cards = BankCardsStatics.savedBankCards;
  const index = clampCardIndex(PayFlowStatics.chosenCardIndex, cards.length);
  if (index === null) return null;
  PayFlowStatics.chosenCardIndex = index;
  return cards[index] ?? null;
}

/** A chooser has opened: a card activated from now on leads back to the fine. */
export function payFlowOpened(): void {
  PayFlowStatics.payFlowActive = true;
}

/** The chooser has closed: the next one starts on the first card. */
export function payFlowClosed(): void {
  PayFlowStatics.payFlowActive = false;
  PayFlowStatics.chosenCardIndex = 0;
}

let closeOpenSheet: (() => void) | null = null;

/** The open chooser's sheet tells how it is closed; the returned function forgets it again. */
export function chooserSheetOpened(close: () => void): () => void {
  closeOpenSheet = close;
  return () => {
    if (closeOpenSheet === close) closeOpenSheet = null;
  };
}

/** Closes the chooser's sheet under the pay pages, when one is open. */
export function closeChooserSheet(): void {
  closeOpenSheet?.();
}

/** What the chooser's sheet holds. */
export type ChooserContent = 'progress' | 'nothing' | 'empty' | 'cards';

/** The builder's choice for the controller's state and the saved cards, first match wins. */
export function chooserContent(state: BankCardsState, savedCount: number): ChooserContent {
  if (state instanceof BankCardsLoading && savedCount === 0) return 'progress';
  if (state instanceof BankCardsFailure) return 'nothing';
  if (state instanceof BankCardsLoaded && savedCount === 0) return 'empty';
  return 'cards';
}

/** A state's kind for the console; the state itself may hold card numbers. */
export function bankCardsStateKind(state: BankCardsState): string {
  if (state instanceof BankCardsLoading) return 'BankCardsLoading';
  if (state instanceof BankCardsLoaded) return 'BankCardsLoaded';
  if (state instanceof BankCardAdded) return 'BankCardAdded';
  if (state instanceof BankCardDeleted) return 'BankCardDeleted';
  if (state instanceof BankCardVerified) return 'BankCardVerified';
  if (state instanceof BankCardCodeResent) return 'BankCardCodeResent';
  if (state instanceof BankCardsFailure) return 'BankCardsFailure';
  return 'unknown';
}

/** Asks the app-wide controller for the cards again; nothing waits for it. */
export function reloadPayCards(): void {
  BankCardsStatics.appBankCardsController
    .add(new LoadBankCardsEvent())
    .catch(() => console.log('pay cards: load failed'));
}

const RULE = '--------------';

/** The chooser's listener: keeps only activated cards in the saved list and reloads after a delete. */
export function payCardsStateChanged(state: BankCardsState): void {
  console.log(RULE);
  console.log(bankCardsStateKind(state));
  console.log(RULE);
  if (state instanceof BankCardsLoaded) {
    BankCardsStatics.savedBankCards = activatedCards(state.page);
    BankCardsStatics.bankCardsBusyFlag.value = false;
  } else if (state instanceof BankCardDeleted) {
    console.log('there');
    BankCardsStatics.bankCardsBusyFlag.value = false;
    reloadPayCards();
  }
}
