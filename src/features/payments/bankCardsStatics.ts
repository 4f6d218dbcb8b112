// Card state shared by the cards page, the card chooser and the pay flow, for the app's lifetime.
import type { BankCard } from '@/models/bankCard';
import { Observable } from '@/platform/observable';
import { BankCardsController, DeleteBankCardEvent, LoadBankCardsEvent } from './bankCardsController';
import { SavedBankCards } from './savedBankCards';

let appController: BankCardsController | null = null;
let refetchFlag: Observable<boolean> | null = null;

/** Setting the flag true asks the app-wide controller for the cards again; the flag falls back to false. */
function initBankCardsRefetchFlag(): Observable<boolean> {
  const flag = new Observable(false);
  flag.subscribe((value) => {
    if (!value) return;
    flag.value = false;
    void BankCardsStatics.appBankCardsController.add(new LoadBankCardsEvent());
  });
  return flag;
}

export const BankCardsStatics = {
  /** The one controller that lives as long as the app; never closed. */
  get appBankCardsController(): BankCardsController {
    appController ??= new BankCardsController();
    return appController;
  },

  /** The cards last loaded; the pay flow reads the chosen card from it. */
  get savedBankCards(): BankCard[] {
    return SavedBankCards.list;
  },
  set savedBankCards(cards: BankCard[]) {
    SavedBankCards.list = cards;
  },

  get bankCardsRefetchFlag(): Observable<boolean> {
    refetchFlag ??= initBankCardsRefetchFlag();
    return refetchFlag;
  },

  /** True while a delete or a reload runs: the cards page lies under the busy overlay. */
  bankCardsBusyFlag: new Observable(false),
};

/** Starts the delete of one card under the busy overlay. */
export function requestBankCardDeletion(id: number): void {
  BankCardsStatics.bankCardsBusyFlag.value = true;
  console.log(`deleting ${id}`);
  void BankCardsStatics.appBankCardsController.add(new DeleteBankCardEvent(id));
}

/** Forgets the app-wide card state (a new session, a test). */
export function resetBankCardsStatics(): void {
  appController?.close();
  appController = null;
  refetchFlag?.dispose();
  refetchFlag = null;
  BankCardsStatics.savedBankCards = [];
  BankCardsStatics.bankCardsBusyFlag.value = false;
}
