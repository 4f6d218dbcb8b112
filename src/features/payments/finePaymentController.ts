import { Controller } from '@/platform/controller';
import { BankCardApi } from './bankCardApi';

export class PayFineEvent {
  constructor(
    readonly bankCardId: number,
    readonly fineId: number,
    /** So'm; sent as a JSON number. */
    readonly amount: number,
    /** None on the first request and when a new code is wanted. */
    readonly smsCode: string | null = null,
  ) {}
}

export class FinePaymentLoading {}

/** The server answered the request with its confirmation, a JSON object read in full. */
export class FinePaymentAccepted {}

export class FinePaymentFailed {
  constructor(readonly error: string) {}
}

export type FinePaymentState = FinePaymentLoading | FinePaymentAccepted | FinePaymentFailed;

/** The short text of an answer's message for the console: its "detail" when there is one. */
function answerDetail(data: unknown): string {
  if (typeof data === 'object' && data !== null && 'detail' in data) return JSON.stringify(data.detail);
  return 'null';
}

/**
 * Forwards one payment request at a time and reports whether the server took it: only its
 * confirmation counts (see `BankCardApi.payFine`); a refusal, no answer or an answer that does not
 * read (an HTML page, a cut-off body, a list) is the payment's failure.
 */
export class FinePaymentController extends Controller<PayFineEvent, FinePaymentState> {
  constructor(private readonly api: BankCardApi = new BankCardApi()) {
    super(new FinePaymentLoading());
    this.on(PayFineEvent, (event) => this.pay(event));
  }

  private async *pay(event: PayFineEvent): AsyncGenerator<FinePaymentState, void, unknown> {
    yield new FinePaymentLoading();
    let result: FinePaymentState;
    try {
      const answer = await this.api.payFine(event.fineId, event.bankCardId, event.amount, event.smsCode);
      console.log(`error:...${answerDetail(answer)}`);
      console.log(`pay response:${JSON.stringify(answer)}`);
      result = new FinePaymentAccepted();
    } catch (error) {
      result = new FinePaymentFailed(String(error));
    }
    yield result;
  }
}
