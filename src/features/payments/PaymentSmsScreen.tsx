/*
 * Connects a payment confirmation object to the shared code page. The object supplies the
 * countdown and the busy flag as observables and can write the code into the field, while edits
 * and resend taps go back to it. It is started on mount and disposed on unmount.
 */
import { useEffect, useState } from 'react';
import type { PageTable } from '@/core';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { smsRetriever } from '@/platform/smsRetriever';
import { PaymentConfirmation } from './paymentSms';
import { showPaymentSuccess } from './paymentSuccess';
import { SmsCodePage } from './SmsCodePage';

export type PaymentSmsScreenProps = PageTable['paymentSms'];

// Navigation errors only: nothing here carries the code.
const reportNavigationError = errorReporter('payment sms', { only: 'name' });

/** Confirms a payment with the code the bank sent to the card's phone; a complete code goes out by itself. */
export function PaymentSmsScreen({ bankCardId, fineId, amount }: PaymentSmsScreenProps) {
  const [code, setCode] = useState('');
  // Built once from the first render's props, so later prop changes do not reach it. `setCode` is
  // passed in so that the confirmation can fill the field itself.
  const [confirmation] = useState(
    () =>
      new PaymentConfirmation(
        { bankCardId, fineId, amount },
        { putCode: setCode, paid: () => void showPaymentSuccess().catch(reportNavigationError) },
        smsRetriever(),
      ),
  );
  const seconds = useObservable(confirmation.countdown.seconds);
  const busy = useObservable(confirmation.busy);
  useEffect(() => {
    confirmation.start();
    return () => confirmation.dispose();
  }, [confirmation]);

  return (
    <SmsCodePage
      testId="payment-sms"
      busy={busy}
      code={code}
      onCodeInput={(text) => {
        // The field is controlled, so the text has to be stored here for the edit to stay visible.
        setCode(text);
        confirmation.codeChanged(text);
      }}
      seconds={seconds}
      onResend={() => confirmation.resend()}
      readOnly={busy}
      focusOnOpen
    />
  );
}
