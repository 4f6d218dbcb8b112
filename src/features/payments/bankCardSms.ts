// The card activation page's logic: when a code goes out, the countdown and the answers.
import { GaragePageStatics, popToRoot, pushPage } from '@/core';
import { currentStrings } from '@/l10n/appStrings';
import { Observable } from '@/platform/observable';
import type { SmsRetriever } from '@/platform/smsRetriever';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import { failureText } from '@/ui/failureText';
import { ResendCountdown } from '@/ui/resendCountdown';
import { showAppSnackBar } from '@/ui/snackBar';
import {
  BankCardCodeResent,
  BankCardsController,
  BankCardsFailure,
  type BankCardsState,
  BankCardVerified,
  ResendBankCardCodeEvent,
  VerifyBankCardEvent,
} from './bankCardsController';
import { BankCardsStatics } from './bankCardsStatics';
import { BankCardTexts } from './bankCardTexts';
import { PayFlowStatics } from './payFlowStatics';

export const CARD_SMS_CODE_LENGTH = 6;

/**
 * A complete code goes out once. The field reports cursor moves and repeats as well as edits, so
 * a text is a new code only when it differs from the one seen before it.
 */
export class CodeSendRule {
  private lastText = '';

  /** True when `text` has just become a complete code. */
  isNewCode(text: string): boolean {
    if (text === this.lastText) return false;
    this.lastText = text;
    return text.length === CARD_SMS_CODE_LENGTH;
  }
}

/** What the activation asks of its page. */
export interface CardActivationView {
  /** Puts a code read from an SMS into the field. */
  putCode(code: string): void;
  /** The card is verified. */
  leave(): void;
}

type Request = 'resend' | 'verify';

/**
 * One activation of a card: asks for a code (or starts the countdown at once), sends each complete
 * code, one check at a time, and turns the controller's answers into the countdown, snack bars and
 * the page's exit.
 */
export class CardActivation {
  readonly countdown = new ResendCountdown();
  /** A code is being checked: the page takes no keys until its answer. */
  readonly checking = new Observable(false);
  /** The last code the SMS retriever delivered. */
  lastCode: string | null = null;
  private readonly rule = new CodeSendRule();
  // Requests on their way, oldest first; the controller answers them in this order.
  private readonly requests: Request[] = [];
  private readonly stops: Array<() => void> = [];
  private verified = false;
  private runOutQuietly = false;

  constructor(
    private readonly cardId: number,
    private readonly view: CardActivationView,
    private readonly retriever: SmsRetriever,
    private readonly controller: BankCardsController = new BankCardsController(),
  ) {}

  start(requestNewCode: boolean): void {
    this.stops.push(
      this.countdown.seconds.subscribe((seconds) => {
        if (seconds === 0 && !this.runOutQuietly)
          showAppSnackBar(currentStrings().text(BankCardTexts.countdownOver));
      }),
    );
    this.stops.push(this.controller.subscribe((state) => this.stateChanged(state)));
    if (requestNewCode) this.request('resend', new ResendBankCardCodeEvent(this.cardId));
    else this.countdown.restart();
    this.stops.push(
      this.retriever.subscribe((code) => {
        this.lastCode = code;
        this.view.putCode(code);
        this.codeChanged(code);
      }),
    );
    this.retriever.startListening();
    this.retriever
      .appSignature()
      .then((signature) => console.log(`signature card...${signature}`))
      .catch(() => undefined);
  }

  /**
   * The field's text after any change, of the text or of the cursor. While a code is being checked
   * nothing more goes out (the same code typed or filled in again, a code from an SMS): the answer
   * to the first check decides, as on the payment's code page.
   */
  codeChanged(text: string): void {
    if (this.verified || this.requests.includes('verify')) return;
    if (!this.rule.isNewCode(text)) return;
    this.request('verify', new VerifyBankCardEvent(this.cardId, text));
  }

  /** The resend control: a new code; the countdown waits at full time for the server's answer. */
  resend(): void {
    this.request('resend', new ResendBankCardCodeEvent(this.cardId));
    this.countdown.reset();
  }

  dispose(): void {
    if (this.countdown.started) console.log('timer disposed in card');
    this.countdown.dispose();
    for (const stop of this.stops.splice(0)) stop();
    try {
      this.retriever.stopListening();
    } catch {
      // Nothing listens any more either way.
    }
    this.controller.close();
    this.checking.dispose();
  }

  private request(kind: Request, event: ResendBankCardCodeEvent | VerifyBankCardEvent): void {
    this.requests.push(kind);
    this.checking.value = this.requests.includes('verify');
    void this.controller.add(event);
  }

  /** The oldest request on its way has its answer. */
  private answered(): Request | undefined {
    const kind = this.requests.shift();
    this.checking.value = this.requests.includes('verify');
    return kind;
  }

  private stateChanged(state: BankCardsState): void {
    if (state instanceof BankCardCodeResent) {
      this.answered();
      this.countdown.restart();
    } else if (state instanceof BankCardVerified) {
      this.answered();
      this.verified = true;
      this.view.leave();
    } else if (state instanceof BankCardsFailure) {
      const failed = this.answered();
      showAppSnackBar(failureText(state.error));
      // No new code is coming: offer the resend control again at once, under this snack bar.
      if (failed === 'resend') this.runOutNow();
    }
  }

  private runOutNow(): void {
    this.runOutQuietly = true;
    try {
      this.countdown.runOut();
    } finally {
      this.runOutQuietly = false;
    }
  }
}

/**
 * Inside the pay flow a verified card leads back to the fine being paid: the stack becomes the
 * first page, the car's fines when the garage shows a car, and the fine, both faded in. False
 * (nothing done) when no fine is being paid; the page then leaves as it does outside the pay flow.
 */
export function returnToPaidFine(): boolean {
  const fineId = PayFlowStatics.payingFineId;
  if (fineId === null) return false;
  const withCarFines = GaragePageStatics.currentCarIndex.value !== null;
  PayFlowStatics.payingFineId = null;
  reopenPaidFine(fineId, withCarFines).catch((error: unknown) =>
    console.log(`navigation error ${String(error)}`),
  );
  return true;
}

async function reopenPaidFine(fineId: number, withCarFines: boolean): Promise<void> {
  await popToRoot();
  if (withCarFines) await pushPage('carFines', {}, 'fade');
  await pushPage('fineDetails', { fineId }, 'fade');
}

/** Leaves the page after a verification: closes it, runs `onVerified`, then reloads the cards. */
export function leaveAfterVerification(onVerified?: () => void): void {
  if (PayFlowStatics.payFlowActive && returnToPaidFine()) return;
  console.log('from here');
  closeCurrentPage();
  onVerified?.();
  BankCardsStatics.bankCardsRefetchFlag.value = true;
}
