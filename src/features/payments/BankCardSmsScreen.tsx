import { useEffect, useRef, useState } from 'react';
import { AppRoot, type PageTable } from '@/core';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { smsRetriever } from '@/platform/smsRetriever';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { recheckConnection } from '@/ui/connection';
import { CardActivation, leaveAfterVerification } from './bankCardSms';
import { SmsCodePage } from './SmsCodePage';
export type BankCardSmsScreenProps = PageTable['bankCardSms'];

const reportRetryError = errorReporter('card sms retry');

/**
 * Activates a saved card with the code sent to the card's phone; a complete code goes out by itself,
 * and while it is checked the page takes no keys.
 */
export function BankCardSmsScreen({ cardId, requestNewCode, onVerified }: BankCardSmsScreenProps) {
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
  const checking = useObservable(activation.checking);
  const mounted = useRef(true);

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
    <SmsCodePage
      testId="card-sms"
      busy={loading || checking}
      code={code}
      onCodeInput={(text) => {
        setCode(text);
        activation.codeChanged(text);
      }}
      seconds={seconds}
      onResend={() => activation.resend()}
      readOnly={checking}
    />
  );
}
