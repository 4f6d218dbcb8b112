import type { Fine } from '@/models/fine';
import { type PaymentTransaction, shortestRealText } from '@/models/paymentCheque';

/** The decision a receipts row shows and hands to the cheque page: the payment, as a paid fine. */
export function chequeRowFine(transaction: PaymentTransaction): Fine {
  return {
    id: transaction.id,
    pSeryNumber: transaction.fine.pSeryNumber ?? '',
    pPlace: null,
    pLocation: '',
    pViolation: transaction.fine.pViolation,
    pAmount: shortestRealText(transaction.amount),
    pDate: transaction.createdDate,
    pStatus: 1,
    remain: '0.00',
    checkId: transaction.id,
    carNumber: null,
    parentId: transaction.fine.id,
  };
}
