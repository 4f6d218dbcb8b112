// The payment pages.
import type { Fine } from '@/models/fine';

declare module '@/core/pages' {
  interface PageTable {
    bankCards: Record<string, never>;
    addBankCard: Record<string, never>;
    /**
     * Activates the card with its SMS code; `requestNewCode` asks for a new code first. Outside the
     * pay flow a verified card closes the page and then runs `onVerified`.
     */
    bankCardSms: { cardId: number; requestNewCode: boolean; onVerified?: () => void };
    /** How much of the decision `PayFlowStatics.payingFineId` to pay with the card; `remain` in so'm as sent. */
    payFine: { bankCardId: number; decisionNumber: string; remain: string };
    /** Confirms a payment of `amount` (so'm, the text that was sent: "60000", or "150000.50" from the whole-sum chip) with the bank's SMS code. */
    paymentSms: { bankCardId: number; fineId: number; amount: string };
    /** The receipt of one payment; the full receipt loads when the row's `checkId` is present. */
    paymentCheque: { fine: Fine };
  }
}
