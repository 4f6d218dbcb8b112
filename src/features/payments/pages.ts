// The payment pages.
declare module '@/core/pages' {
  interface PageTable {
    bankCards: Record<string, never>;
    addBankCard: Record<string, never>;
    /**
     * Activates the card with its SMS code; `requestNewCode` asks for a new code first. Outside the
     * pay flow a verified card closes the page and then runs `onVerified`.
     */
    bankCardSms: { cardId: number; requestNewCode: boolean; onVerified?: () => void };
  }
}

export {};
