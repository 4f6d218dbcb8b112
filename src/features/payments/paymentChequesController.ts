import type { PaymentCheque, PaymentTransactionPage } from '@/models/paymentCheque';
import { Controller } from '@/platform/controller';
import { PaymentChequesApi } from './paymentChequesApi';

export class LoadPaymentTransactionsEvent {
  constructor(
    readonly page: number,
    readonly pageSize: number,
  ) {}
}

/** One receipt, by its transaction id. */
export class LoadPaymentChequeEvent {
  constructor(readonly id: number) {}
}

export type PaymentChequesEvent = LoadPaymentTransactionsEvent | LoadPaymentChequeEvent;

export class PaymentChequesInitial {}

export class PaymentChequesLoading {}

export class PaymentChequesPageLoaded {
  constructor(readonly page: PaymentTransactionPage) {}
}

export class PaymentChequeLoaded {
  constructor(readonly cheque: PaymentCheque) {}
}

export class PaymentChequesFailure {
  constructor(readonly error: unknown) {}
}

export type PaymentChequesState =
  | PaymentChequesInitial
  | PaymentChequesLoading
  | PaymentChequesPageLoaded
  | PaymentChequeLoaded
  | PaymentChequesFailure;

/** Pages of the transaction list and single receipts; each screen has its own. */
export class PaymentChequesController extends Controller<PaymentChequesEvent, PaymentChequesState> {
  constructor(private readonly api: PaymentChequesApi = new PaymentChequesApi()) {
    super(new PaymentChequesInitial());
    this.on(LoadPaymentTransactionsEvent, (event) =>
      this.run(
        async () =>
          new PaymentChequesPageLoaded(await this.api.fetchPaymentTransactions(event.page, event.pageSize)),
      ),
    );
    this.on(LoadPaymentChequeEvent, (event) =>
      this.run(async () => new PaymentChequeLoaded(await this.api.fetchPaymentCheque(event.id))),
    );
  }

  /**
   * Yields loading before the request starts, then its result. An error becomes a state and does
   * not leave the generator, so later events are still handled.
   */
  private async *run(
    request: () => Promise<PaymentChequesState>,
  ): AsyncGenerator<PaymentChequesState, void, unknown> {
    yield new PaymentChequesLoading();
    let result: PaymentChequesState;
    try {
      result = await request();
    } catch (error) {
      result = new PaymentChequesFailure(error);
    }
    yield result;
  }
}
