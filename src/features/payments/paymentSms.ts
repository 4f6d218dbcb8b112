// The payment SMS page's logic: when a code goes out, the countdown and what each answer does.
import { currentStrings } from '@/l10n/appStrings';
import { Observable } from '@/platform/observable';
import type { SmsRetriever } from '@/platform/smsRetriever';
import { failureText } from '@/ui/failureText';
import { ResendCountdown } from '@/ui/resendCountdown';
import { showAppSnackBar } from '@/ui/snackBar';
import { BankCardTexts } from './bankCardTexts';
import {
  FinePaymentAccepted,
  FinePaymentController,
  FinePaymentFailed,
  type FinePaymentState,
  PayFineEvent,
} from './finePaymentController';

/** The payment waiting for its code, as the pay page sent it. */
export interface PendingPayment {
  bankCardId: number;
  fineId: number;
  /** Whole so'm as typed on the pay page. */
  amount: string;
}

/** What the confirmation asks of its page. */
export interface PaymentCodeView {
  /** Puts a text into the code field: a code read from an SMS, or "" after a failure. */
  putCode(code: string): void;
  /** The server took the code: the payment is done. */
  paid(): void;
}

export const PAYMENT_CODE_LENGTH = 6;

type Request = 'code' | 'resend';

/**
 * One payment's SMS confirmation: sends each complete code once, asks for a new code, and turns
 * each answer into the countdown, a snack bar or the end of the payment by the kind of request it
 * answers.
 */
export class PaymentConfirmation {
  readonly countdown = new ResendCountdown();
  /** A request is on its way. */
  readonly busy = new Observable(false);
  // Requests on their way, oldest first; the controller answers them in this order.
  private readonly requests: Request[] = [];
  private readonly stops: Array<() => void> = [];
  private done = false;

  constructor(
    private readonly payment: PendingPayment,
    private readonly view: PaymentCodeView,
    private readonly retriever: SmsRetriever,
    private readonly controller: FinePaymentController = new FinePaymentController(),
  ) {}

  start(): void {
    this.stops.push(
      this.countdown.seconds.subscribe((seconds) => {
        if (seconds === 0) showAppSnackBar(currentStrings().text(BankCardTexts.countdownOver));
      }),
    );
    this.stops.push(this.controller.subscribe((state) => this.stateChanged(state)));
    this.countdown.restart();
    try {
      this.stops.push(
        this.retriever.subscribe((code) => {
          this.view.putCode(code);
          this.codeChanged(code);
        }),
      );
      this.retriever.startListening();
    } catch {
      // Without the retriever the code is typed or filled in by the system.
    }
  }

  /**
   * The field's text after any change. A complete code goes out unless a code is on its way, so a
   * second fill of the same code (the SMS and the system's autofill) sends nothing; a failure
   * empties the field and the next complete code goes out.
   */
  codeChanged(text: string): void {
    if (text.length !== PAYMENT_CODE_LENGTH || this.done || this.requests.includes('code')) return;
    this.send('code', text.trim());
  }

  /** The resend link: the same payment without a code, so the bank sends a new one. */
  resend(): void {
    if (this.done || this.requests.includes('resend')) return;
    this.send('resend', null);
  }

  dispose(): void {
    this.countdown.dispose();
    for (const stop of this.stops.splice(0)) stop();
    try {
      this.retriever.stopListening();
    } catch {
      // Nothing listens any more either way.
    }
    this.controller.close();
    this.busy.dispose();
  }

  private send(kind: Request, code: string | null): void {
    const { bankCardId, fineId, amount } = this.payment;
    this.requests.push(kind);
    this.busy.value = true;
    void this.controller.add(new PayFineEvent(bankCardId, fineId, Number(amount), code));
  }

  private stateChanged(state: FinePaymentState): void {
    if (state instanceof FinePaymentAccepted) {
      const answered = this.requests.shift();
      this.busy.value = this.requests.length > 0;
      console.log('payment request state');
      if (answered === 'code') {
        this.done = true;
        this.countdown.cancel();
        this.view.paid();
      } else if (answered === 'resend') {
        this.countdown.reset();
        this.countdown.restart();
      }
    } else if (state instanceof FinePaymentFailed) {
      this.requests.shift();
      this.busy.value = this.requests.length > 0;
      this.view.putCode('');
      showAppSnackBar(failureText(state.error));
    }
  }
}
