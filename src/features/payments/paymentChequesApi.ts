import { getRequest } from '@/api/requests';

/** Receipts are always asked for ten at a time. */
export const CHEQUES_PAGE_SIZE = 10;

/** The receipt endpoints of the mobile API; each gives the answer's data, or null without one. */
export class PaymentChequesApi {
  async fetchPaymentTransactions(page: number, pageSize: number): Promise<unknown> {
    return (await getRequest(`/transactions/checks/?page=${page}&page_size=${pageSize}`))?.data ?? null;
  }

  async fetchPaymentCheque(id: number): Promise<unknown> {
    return (await getRequest(`/transactions/checks/${id}/`))?.data ?? null;
  }
}
