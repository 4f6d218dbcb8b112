import './cardField.css';
import './smsCodePage.css';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { useCallback, useEffect, useId, useRef } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { formatCountdown } from '@/ui/resendCountdown';
import { BankCardTexts } from './bankCardTexts';
import { cardSmsCodeMask } from './cardMasks';

/** Animation frames to wait for the page to be shown before giving up on the focus. */
const FOCUS_TRIES = 60;

export interface SmsCodePageProps {
  /** Names the page and its countdown for the journeys ("card-sms", "payment-sms"). */
  testId: string;
  busy: boolean;
  code: string;
  /** Every edit of the field, typed or filled in. */
  onCodeInput: (text: string) => void;
  seconds: number;
  onResend: () => void;
  /** True takes no keys (a request is out). */
  readOnly?: boolean;
  /** True gives the field the focus once the page is shown. */
  focusOnOpen?: boolean;
}

/**
 * The page of a one-time code from the bank: the back button, the code field with the countdown
 * inside it, and under it the sent notice or, at 0, the resend link.
 */
export function SmsCodePage({
  testId,
  busy,
  code,
  onCodeInput,
  seconds,
  onResend,
  readOnly = false,
  focusOnOpen = false,
}: SmsCodePageProps) {
  const s = useAppStrings();
  const maskRef = useMaskito({ options: cardSmsCodeMask });
  const input = useRef<HTMLInputElement | null>(null);
  const fieldId = useId();
  const fieldRef = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      maskRef(element);
    },
    [maskRef],
  );

  // The field cannot take the focus until the navigator has attached and shown the page.
  useEffect(() => {
    if (!focusOnOpen) return;
    let frame = 0;
    let tries = FOCUS_TRIES;
    const focusWhenShown = () => {
      const field = input.current;
      field?.focus();
      if (document.activeElement !== field && --tries > 0) frame = requestAnimationFrame(focusWhenShown);
    };
    focusWhenShown();
    return () => cancelAnimationFrame(frame);
  }, [focusOnOpen]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="bank-code-page-toolbar">
          <div className="bank-code-page-bar">
            <RoundBackButton />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="bank-code-page-content" data-testid={testId}>
        <BusyOverlay busy={busy} />
        <div className="bank-code-page-column" onPointerDown={closeKeyboardOnTapOutside}>
          <label htmlFor={fieldId} className="app-text card-field-label bank-code-page-label">
            {s.text(BankCardTexts.codeLabel)}
          </label>
          <div className="card-field-box">
            <input
              id={fieldId}
              ref={fieldRef}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              readOnly={readOnly}
              placeholder={s.text(BankCardTexts.codeHint)}
              value={code}
              onInput={(event) => onCodeInput(event.currentTarget.value)}
              className="app-text card-field-input"
            />
            <span
              className="app-text card-field-suffix bank-code-page-countdown"
              data-testid={`${testId}-countdown`}
            >
              {formatCountdown(seconds)}
            </span>
          </div>
          {seconds > 0 ? (
            <p className="app-text bank-code-page-sent">{s.text(BankCardTexts.codeSent)}</p>
          ) : (
            <button type="button" className="app-text bank-code-page-resend" onClick={onResend}>
              {s.text(BankCardTexts.resend).toLowerCase()}
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
}
