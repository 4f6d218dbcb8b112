/*
 * Takes an amount for one decision, checks it against the remain as it is edited, and turns a tap
 * on Pay into one request through a FinePaymentController. The text lives in a TextController, the
 * verdicts on it in React state, and the guards against a second tap in refs, which change at
 * once. A tap stores what was sent, and the controller's answer is read against that: the page
 * then moves on to the SMS page or the success display, or stays and holds Pay back for a while
 * after a failure. Offline, a retry view replaces the form.
 */
import './cardField.css';
import './payFine.css';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { AppRoot, pop, replaceCurrentPage } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { FormattedInput, TextController, useControllerText } from '@/ui/components/textFields';
import { failureText } from '@/ui/failureText';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { showAppSnackBar } from '@/ui/snackBar';
import { BankCardsStatics } from './bankCardsStatics';
import { BankCardTexts } from './bankCardTexts';
import {
  FinePaymentAccepted,
  FinePaymentController,
  FinePaymentFailed,
  PayFineEvent,
} from './finePaymentController';
import {
  AMOUNT_MAX_LENGTH,
  maskedCardLine,
  needsSmsConfirmation,
  payAmountFormatters,
  payButtonState,
  payingCard,
  payTapOutcome,
  recheckPayAmount,
  remainDisplayText,
  remainTiyinOf,
  somOf,
  tiyinOf,
  UNCHECKED_AMOUNT,
  wholeRemainText,
} from './payAmount';
import { closeChooserSheet } from './payCardChoice';
import { PayFlowStatics } from './payFlowStatics';
import { PayFlowTexts } from './payFlowTexts';
import { showPaymentSuccess } from './paymentSuccess';

export interface PayFineScreenProps {
  /**
   * Sent in the request and handed to the SMS page; together with the chosen index it also picks
   * the card whose number is shown.
   */
  bankCardId: number;
  /**
   * Display only: the request names the fine by PayFlowStatics.payingFineId, so changing this text
   * does not change what is paid.
   */
  decisionNumber: string;
  /** The decision's remain in so'm, as the server sent it ("150000.50"). */
  remain: string;
}

/** Pay reacts again this long after a failed request. */
const PAY_REENABLE_MS = 3000;

// Navigation errors only; nothing here carries the card.
const reportError = errorReporter('pay fine', { only: 'name' });

/**
 * The part of Ionic's back button event used here: a listener registers a handler with a priority,
 * and the highest one runs.
 */
interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Above the application's handler, which closes the current page. */
const BACK_REFUSED_PRIORITY = 50;

/** The request on its way: what the answer is read against. */
interface SentPayment {
  /**
   * Copied from PayFlowStatics at the tap, so the SMS page gets the same fine as the request even
   * if the static has changed since.
   */
  readonly fineId: number;
  /**
   * Decides between the SMS page and immediate success once the request is accepted.
   */
  readonly amountTiyin: number;
  /**
   * The field's text as it stood at the tap. The SMS page receives this string, while the request
   * carries the parsed amount put through somOf.
   */
  readonly text: string;
}

function LabelledValue({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="pay-fine-item">
      <p className="app-text pay-fine-label">{label.toUpperCase()}</p>
      {children}
    </div>
  );
}

/** How much of one decision to pay with the chosen card; sends one payment request per tap. */
export function PayFineScreen({ bankCardId, decisionNumber, remain }: PayFineScreenProps) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The lazy initialiser keeps one controller per mounted page; a plain call in the body would
  // make a new one on each render. The same holds for the amount's controller.
  const [controller] = useState(() => new FinePaymentController());
  const [amount] = useState(() => new TextController());
  const amountText = useControllerText(amount);
  // Looked up once on opening, so a later change to the saved cards or the chosen index does not
  // swap the card shown in mid-payment.
  const [card] = useState(() =>
    payingCard(BankCardsStatics.savedBankCards, PayFlowStatics.chosenCardIndex, bankCardId),
  );
  const remainTiyin = remainTiyinOf(remain);
  const [checks, setChecks] = useState(UNCHECKED_AMOUNT);
  const [loading, setLoading] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  // Taps are guarded here, before any state update reaches the page.
  const sending = useRef(false);
  // The same fact as errorShown, but readable at once: the ref stops a tap that comes before the
  // next render, the state changes how Pay looks. Both must be set and cleared together.
  const errorShowing = useRef(false);
  const sent = useRef<SentPayment | null>(null);
  const mounted = useRef(true);
  const reenableTimer = useRef<number | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const id = useId();
  const ids = { input: `${id}-amount`, error: `${id}-error`, counter: `${id}-counter` };

  // Leaving the page cancels the re-enable timer and releases both controllers, so no late
  // callback works on a page that is gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (reenableTimer.current !== null) window.clearTimeout(reenableTimer.current);
      controller.close();
      amount.dispose();
    };
  }, [controller, amount]);

  useEffect(
    () =>
      amount.subscribe(() => {
        const text = amount.text;
        if (tiyinOf(text) === null) console.log("can't parse");
        // The updater form is needed because recheckPayAmount builds on the earlier verdict: two
        // edits before a render are then checked one after the other. Text that does not parse is
        // only logged above and still goes through the recheck.
        setChecks((previous) => recheckPayAmount(previous, remainTiyin, text));
      }),
    [amount, remainTiyin],
  );

  // While the request is out the page stays, so its answer is always shown.
  useEffect(() => {
    if (!loading) return;
    const refuseBack = (event: Event) => {
      // Ionic runs the handler with the highest priority and goes on to the next only if that
      // handler asks for it. This one is empty, so it swallows the press.
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_REFUSED_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', refuseBack);
    return () => document.removeEventListener('ionBackButton', refuseBack);
  }, [loading]);

  useControllerListener(controller, (state) => {
    if (state instanceof FinePaymentAccepted) paymentAccepted();
    else if (state instanceof FinePaymentFailed) paymentFailed(state.error);
  });

  function paymentAccepted(): void {
    // Without a stored payment there is nothing to read the answer against, as after a failure,
    // which clears it.
    const payment = sent.current;
    if (!payment) return;
    // The page is replaced under its overlay; Pay stays guarded until then.
    if (needsSmsConfirmation(payment.amountTiyin)) {
      void replaceCurrentPage('paymentSms', {
        bankCardId,
        fineId: payment.fineId,
        amount: payment.text,
      }).catch(reportError);
    } else {
      void showPaymentSuccess().catch(reportError);
    }
  }

  function paymentFailed(error: string): void {
    // The sending guard is released at once, but errorShowing takes over below, so Pay stays
    // blocked until the timer ends.
    sending.current = false;
    sent.current = null;
    setLoading(false);
    // A further failure inside the wait shows no second snack bar, yet it restarts the wait:
    // failures at 0 and 1000 ms give one message, and Pay reacts again at 4000 ms.
    if (!errorShowing.current) {
      errorShowing.current = true;
      setErrorShown(true);
      showAppSnackBar(failureText(error));
    }
    if (reenableTimer.current !== null) window.clearTimeout(reenableTimer.current);
    reenableTimer.current = window.setTimeout(() => {
      reenableTimer.current = null;
      if (!mounted.current) return;
      errorShowing.current = false;
      setErrorShown(false);
    }, PAY_REENABLE_MS);
  }

  function submitPayment(): void {
    // Refs, not state: two quick taps could both see loading as false, while the first one sets
    // sending before the second runs.
    if (sending.current || errorShowing.current) return;
    const text = amount.text;
    // The verdict is worked out again from the controller's current text, since checks belongs to
    // the last render and may lag behind an edit.
    const outcome = payTapOutcome(remainTiyin, text, recheckPayAmount(checks, remainTiyin, text));
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'overMaximum') {
      showAppSnackBar(s.text(PayFlowTexts.overMaximum));
      return;
    }
    // Checked before sending is set: returning after that would leave Pay blocked with no answer
    // on its way to release it.
    const fineId = PayFlowStatics.payingFineId;
    if (fineId === null) {
      console.log('no fine to pay');
      return;
    }
    // The guard and the snapshot must be in place before the event is added, because the listener
    // reads sent when the answer comes.
    sending.current = true;
    sent.current = { fineId, amountTiyin: outcome.amountTiyin, text };
    input.current?.blur();
    setLoading(true);
    void controller
      .add(new PayFineEvent(bankCardId, fineId, somOf(outcome.amountTiyin), null))
      .catch(reportError);
  }

  function fillWholeRemain(): void {
    // A null from wholeRemainText leaves the field as it was.
    const text = wholeRemainText(remain);
    if (text !== null) amount.text = text;
  }

  // Stands after all the hooks, because React needs the same hooks in the same order on each
  // render. The component stays mounted meanwhile, so the typed text and the guards survive a
  // dropped connection.
  if (!online) {
    // Back to the decision: this page closes, then the chooser's sheet on the fine page under it.
    return <ErrorRetryView onRetry={() => void pop().then(closeChooserSheet).catch(reportError)} />;
  }

  // Loading is not an input here, so this does not turn Pay off during a request; the sending ref
  // does the blocking in submitPayment.
  const button = payButtonState(amountText, checks, errorShown);
  // One value drives the message, aria-invalid and the described-by list, so the error's id is
  // listed only while its paragraph exists.
  const remainderError = checks.remainderValid ? null : s.text(PayFlowTexts.remainderError);
  const remainLabel = `${s.text(PayFlowTexts.remain)} (${s.text(PayFlowTexts.som)})`;

  return (
    <>
      <IonHeader className={`ion-no-border pay-fine-bar${loading ? ' pay-fine-bar-busy' : ''}`}>
        <IonToolbar>
          <div slot="start" className="pay-fine-bar-leading">
            <RoundBackButton />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pay-fine-page" data-testid="pay-fine">
        <BusyOverlay busy={loading} />
        <div className="pay-fine-body" onPointerDown={closeKeyboardOnTapOutside}>
          <LabelledValue label={s.text(PayFlowTexts.decisionNumber)}>
            <p className="app-text pay-fine-value pay-fine-one-line" data-testid="pay-fine-decision">
              {decisionNumber}
            </p>
          </LabelledValue>
          <LabelledValue label={s.text(BankCardTexts.numberLabel)}>
            <p className="app-text pay-fine-value pay-fine-card" data-testid="pay-fine-card">
              {maskedCardLine(card?.number ?? null)}
            </p>
          </LabelledValue>
          <LabelledValue label={remainLabel}>
            <p className="app-text pay-fine-value pay-fine-remain" data-testid="pay-fine-remain">
              {remainDisplayText(remain) ?? ''}
            </p>
          </LabelledValue>
          <div className="pay-fine-amount-row">
            <div className="pay-fine-amount">
              <div className="card-field-box">
                <FormattedInput
                  id={ids.input}
                  inputRef={input}
                  controller={amount}
                  formatters={payAmountFormatters}
                  className="app-text card-field-input"
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  spellCheck={false}
                  readOnly={loading}
                  placeholder={s.text(PayFlowTexts.amountHint)}
                  aria-label={s.text(PayFlowTexts.amountHint)}
                  aria-invalid={remainderError !== null}
                  aria-describedby={remainderError === null ? ids.counter : `${ids.error} ${ids.counter}`}
                />
              </div>
              <div className="pay-fine-field-foot">
                {remainderError !== null && (
                  <p id={ids.error} className="app-text card-field-error pay-fine-error">
                    {remainderError}
                  </p>
                )}
                <span id={ids.counter} className="app-text pay-fine-counter" data-testid="pay-fine-counter">
                  {`${amountText.length}/${AMOUNT_MAX_LENGTH}`}
                </span>
              </div>
            </div>
            <button type="button" className="app-text pay-fine-whole" onClick={fillWholeRemain}>
              {s.text(PayFlowTexts.whole)}
            </button>
          </div>
          <div
            className={`pay-fine-button ${button.dark ? 'pay-fine-button-dark' : 'pay-fine-button-grey'}`}
            data-testid="pay-fine-button"
            data-reacts={button.reacts}
          >
            <AppFilledButton
              label={s.text(PayFlowTexts.pay)}
              onPressed={submitPayment}
              inert={!button.reacts}
            />
          </div>
          <p className="app-text pay-fine-commission">{s.text(PayFlowTexts.commission)}</p>
        </div>
      </IonContent>
    </>
  );
}
