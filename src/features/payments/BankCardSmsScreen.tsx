import './cardField.css';
import './bankCardSms.css';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { useEffect, useId, useRef, useState } from 'react';
import { AppRoot, type PageTable } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { smsRetriever } from '@/platform/smsRetriever';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { RoundBackButton } from '@/ui/components/RoundBackButton';
import { recheckConnection } from '@/ui/connection';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { formatCountdown } from '@/ui/resendCountdown';
import { CardActivation, leaveAfterVerification } from './bankCardSms';
import { BankCardTexts } from './bankCardTexts';
import { cardSmsCodeMask } from './cardMasks';
export type BankCardSmsScreenProps = PageTable['bankCardSms'];

const reportRetryError = errorReporter('card sms retry');

/** Activates a saved card with the code sent to the card's phone; a complete code goes out by itself. */
export function BankCardSmsScreen({ cardId, requestNewCode, onVerified }: BankCardSmsScreenProps) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const onVerifiedRef = useRef(onVerified);
  onVerifiedRef.current = onVerified;
  const [activation] = useState(
    () =>
      new CardActivation(
        cardId,
        { putCode: setCode, leave: () => leaveAfterVerification(onVerifiedRef.current) },
        smsRetriever(),
      ),
  );
  const seconds = useObservable(activation.countdown.seconds);
  const mounted = useRef(true);
  const maskRef = useMaskito({ options: cardSmsCodeMask });
  const fieldId = useId();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with the arguments it was opened with
  useEffect(() => {
    mounted.current = true;
    activation.start(requestNewCode);
    return () => {
      mounted.current = false;
      activation.dispose();
    };
  }, [activation]);

  // The connection check answers after a wait; a page that is gone by then stays as it was.
  const setLoadingWhileOpen = (busy: boolean) => {
    if (mounted.current) setLoading(busy);
  };

  if (!online)
    return (
      <ErrorRetryView onRetry={() => void recheckConnection(setLoadingWhileOpen).catch(reportRetryError)} />
    );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="card-sms-toolbar">
          <div className="card-sms-bar">
            <RoundBackButton />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="card-sms-page">
        <BusyOverlay busy={loading} />
        <div className="card-sms-column" onPointerDown={closeKeyboardOnTapOutside}>
          <label htmlFor={fieldId} className="app-text card-field-label card-sms-label">
            {s.text(BankCardTexts.codeLabel)}
          </label>
          <div className="card-field-box">
            <input
              id={fieldId}
              ref={maskRef}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              placeholder={s.text(BankCardTexts.codeHint)}
              value={code}
              onInput={(event) => {
                setCode(event.currentTarget.value);
                activation.codeChanged(event.currentTarget.value);
              }}
              className="app-text card-field-input"
            />
            <span className="app-text card-field-suffix card-sms-countdown" data-testid="card-sms-countdown">
              {formatCountdown(seconds)}
            </span>
          </div>
          {seconds > 0 ? (
            <p className="app-text card-sms-sent">{s.text(BankCardTexts.codeSent)}</p>
          ) : (
            <button type="button" className="app-text card-sms-resend" onClick={() => activation.resend()}>
              {s.text(BankCardTexts.resend).toLowerCase()}
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
}
