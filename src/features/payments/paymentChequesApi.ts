import { getRequest } from '@/api/requests';
import {
  type PaymentCheque,
  type PaymentTransactionPage,
  readPaymentChequeJson,
  readPaymentTransactionPage,
} from '@/models/paymentCheque';

/** Receipts are always asked for ten at a time. */
export const CHEQUES_PAGE_SIZE = 10;

/** The receipt endpoints of the mobile API; an answer that does not read raises a `JsonReadError`. */
export class PaymentChequesApi {
  async fetchPaymentTransactions(page: number, pageSize: number): Promise<PaymentTransactionPage> {
    const result = await getRequest(`/transactions/checks/?page=${page}&page_size=${pageSize}`);
    return readPaymentTransactionPage(result?.data ?? null);
  }

  async fetchPaymentCheque(id: number): Promise<PaymentCheque> {
    return readPaymentChequeJson((await getRequest(`/transactions/checks/${id}/`))?.data ?? null);
  }
}
