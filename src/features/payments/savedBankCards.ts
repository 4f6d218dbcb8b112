import type { BankCard } from '@/models/bankCard';

/** The cards last loaded, shared by the cards page, the chooser and the pay flow. */
export const SavedBankCards = {
  list: [] as BankCard[],
};

/** Drops every card with the id, keeping the others in order. */
export function forgetSavedBankCard(id: number): void {
  SavedBankCards.list = SavedBankCards.list.filter((card) => card.id !== id);
}
