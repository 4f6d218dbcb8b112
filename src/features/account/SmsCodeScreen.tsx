/*
 * Confirms a phone number by a one-time code and then picks the first page after sign-in. Mounting
 * starts the SMS listener and requests a code; a typed or received code goes through codeChanged
 * to the login controller. Its success state stores the phone, starts the push set-up and loads
 * the garage, and the garage's answer decides between the welcome and home pages. The login
 * controller, garage controller and countdown are created once per mount and shut down on unmount.
 */
import './smsCode.css';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { isSessionRefused } from '@/api/tokens';
import { AppRoot, HomeScreenStatics, HomeTabs, pop, pushPage, replaceAllPages } from '@/core';
import {
  GarageCarsLoaded,
  GarageController,
  GarageError,
  handOverGarageList,
  LoadGarageCars,
} from '@/features/garage';
import { PushNotificationService } from '@/features/support';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { smsRetriever } from '@/platform/smsRetriever';
import { PrefKeys, prefsPut } from '@/storage/prefs';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { failureText } from '@/ui/failureText';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { formatCountdown, ResendCountdown } from '@/ui/resendCountdown';
import { dismissSnackBar, showAppSnackBarFor } from '@/ui/snackBar';
import {
  PhoneAuthController,
  PhoneAuthFailed,
  type PhoneAuthState,
  PhoneAuthSucceeded,
  PhoneCodeRequested,
  SmsCodeSent,
  SmsCodeSubmitted,
} from './phoneLoginController';
import { SMS_CODE_LENGTH } from './signIn';

/**
 * The subtitle is also the input's accessible name, so a change to it alters what screen readers
 * announce for the field.
 */
export const SmsCodeTexts = {
  back: CommonTexts.back,
  resend: CommonTexts.resend,
  subtitle: CommonTexts.enterSmsCode,
  support: tr(
    'Texnik yordamga murojaat qilish',
    'Техник ёрдамга мурожаат қилиш',
    'Связаться с техподдержкой',
  ),
} as const;

/** The title for the phone as stored, twelve digits. */
export function smsCodeTitle(phone: string) {
  // Built on each call because the number is part of the text; the plus sign is added here, so the
  // phone must come without one.
  return tr(`+${phone} raqamini tasdiqlang`, `+${phone} рақамини тасдиқланг`, `Подтвердите номер +${phone}`);
}

const FAILURE_SNACK_MS = 3000;

const pushService = () =>
  new PushNotificationService('Tavrik', 'Tavrik Channel', 'Channel for receiving notifications');

// Only the error's name: the values written here are secrets.
const logFailure = (what: string) => errorReporter(`${what} failed`, { only: 'name' });

/** Stores the phone when the settings store is open, without waiting; the tokens are already stored. */
function storeSignIn(phone: string): void {
  const prefs = AppRoot.prefs;
  if (prefs) void prefsPut(prefs, PrefKeys.userPhoneNumber, phone).catch(logFailure('phone save'));
}

/**
 * Calling run inside then turns a synchronous throw into a rejection, so both kinds of failure
 * reach the same log and neither interrupts the caller.
 */
function startWithoutWaiting(what: string, run: () => Promise<unknown>): void {
  void Promise.resolve().then(run).catch(logFailure(what));
}

/** Second page of the sign-in: the one-time code sent to `phone` ("998" and nine digits). */
export function SmsCodeScreen({ phone }: { phone: string }) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The lazy initialiser runs once and no setter is kept, so these three objects stay the same
  // across renders.
  const [{ login, garage, countdown }] = useState(() => ({
    login: new PhoneAuthController(),
    garage: new GarageController(),
    countdown: new ResendCountdown(),
  }));
  const seconds = useObservable(countdown.seconds);
  const [loading, setLoading] = useState(true);
  const [code, setCode] = useState('');
  // The complete code last sent; cleared once the field holds less than a whole code.
  const posted = useRef<string | null>(null);

  /** Sends each complete entry once, whatever repeats it (the field's events, autofill, the retriever). */
  function codeChanged(text: string): void {
    // An incomplete entry also forgets the last sent code. After a wrong code, deleting one digit
    // and typing it again therefore submits the same code once more.
    if (text.length !== SMS_CODE_LENGTH) {
      posted.current = null;
      return;
    }
    if (posted.current === text) return;
    // Stored in a ref, not in state, so a repeated event arriving before the next render already
    // sees it.
    posted.current = text;
    setLoading(true);
    void login.add(new SmsCodeSubmitted(phone, text));
  }
  const codeChangedRef = useRef(codeChanged);
  // Refreshed on every render, so the long-lived retriever subscription calls the current closure
  // without having to subscribe again.
  codeChangedRef.current = codeChanged;

  const onLoginState = useRef<(state: PhoneAuthState) => void>(() => undefined);
  onLoginState.current = (state) => {
    if (state instanceof SmsCodeSent) {
      setLoading(false);
      // The wait is started anew when the code has been sent, and likewise below after a failure,
      // whether or not the failure concerned the code itself.
      countdown.restart();
    } else if (state instanceof PhoneAuthFailed) {
      setLoading(false);
      showAppSnackBarFor(failureText(state.error), false, FAILURE_SNACK_MS);
      countdown.restart();
    } else if (state instanceof PhoneAuthSucceeded) {
      setLoading(false);
      // A wrong code's snack bar does not follow the user onto the next page.
      dismissSnackBar();
      countdown.cancel();
      storeSignIn(phone);
      startWithoutWaiting('push set-up', () => pushService().setUpPushNotifications());
      // The page does not change yet; the garage listener below navigates once the cars or an
      // error arrive.
      void garage.add(new LoadGarageCars());
    }
  };
  // Declared before the effect that requests the code. Effects run in order, so the subscription
  // is in place before the first login state can arrive.
  useEffect(() => login.subscribe((state) => onLoginState.current(state)), [login]);

  useEffect(() => {
    startWithoutWaiting('local notifications', () => pushService().initLocalNotifications());
    const retriever = smsRetriever();
    const stopCodes = retriever.subscribe((received) => {
      // Setting the value from code does not fire the input's onChange, so the received text is
      // also passed to codeChanged explicitly.
      setCode(received);
      codeChangedRef.current(received);
    });
    // Listening starts after subscribing and before the code is requested, so that an SMS arriving
    // quickly is not missed.
    retriever.startListening();
    void retriever
      .appSignature()
      .then((signature) => console.log(`signature...${signature}`))
      .catch(logFailure('app signature'));
    if (AppRoot.prefs)
      void prefsPut(AppRoot.prefs, PrefKeys.userPhoneNumber, phone).catch(logFailure('phone save'));
    void login.add(new PhoneCodeRequested(phone));
    console.log(`Phone Number ${phone}`);
    return () => {
      console.log('timer disposed');
      countdown.dispose();
      login.close();
      garage.close();
      stopCodes();
      retriever.stopListening();
    };
  }, [phone, login, garage, countdown]);

  useControllerListener(garage, (state) => {
    countdown.leave();
    // An empty first page of cars means there is nothing to show at home, so the user goes to the
    // welcome page.
    if (state instanceof GarageCarsLoaded && state.page.results.length === 0) {
      void replaceAllPages('welcome');
    } else if (state instanceof GarageCarsLoaded) {
      // Set before home opens, so that home starts on this tab.
      HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
      // The garage draws these cars at once instead of asking for them again.
      void handOverGarageList(state.page)
        .catch(logFailure('garage hand-over'))
        .then(() => replaceAllPages('home'));
    } else if (state instanceof GarageError && !isSessionRefused()) {
      // A failed garage load does not undo the sign-in: home opens without handed-over cars. When
      // the session was refused, this listener leaves the pages alone.
      void replaceAllPages('home');
    }
  });

  function resend(): void {
    setCode('');
    // Clearing the field from code fires no onChange, so the remembered code is reset by hand;
    // otherwise the same digits could not be sent again.
    posted.current = null;
    setLoading(true);
    void login.add(new PhoneCodeRequested(phone));
    countdown.reset();
  }

  // Must stay below all the hooks, since React needs the same hooks on every render. The component
  // remains mounted while offline, so its controllers and entered code survive; the retry button
  // goes back a page.
  if (!online) return <ErrorRetryView onRetry={() => void pop()} />;

  // At zero the resend link and the support link appear together.
  const expired = seconds === 0;
  return (
    <IonContent className="sms-code-page">
      <BusyOverlay busy={loading} />
      <div className="sms-code-column" onPointerDown={closeKeyboardOnTapOutside}>
        <div className="sms-code-bar">
          <button type="button" className="app-text sms-code-link" onClick={() => void pop()}>
            {s.text(SmsCodeTexts.back)}
          </button>
          {expired && (
            <button type="button" className="app-text sms-code-link" onClick={resend}>
              {s.text(SmsCodeTexts.resend)}
            </button>
          )}
        </div>
        <img className="sms-code-picture" src="assets/png/auth_mobile_img.png" alt="" />
        <h1 className="app-text page-title sms-code-title">{s.text(smsCodeTitle(phone))}</h1>
        <p className="app-text sms-code-subtitle">{s.text(SmsCodeTexts.subtitle)}</p>
        <div className="sms-code-row">
          <input
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={SMS_CODE_LENGTH}
            aria-label={s.text(SmsCodeTexts.subtitle)}
            placeholder="● ● ● ● ● ●"
            value={code}
            onChange={(event) => {
              setCode(event.currentTarget.value);
              // Gets the event's text because code still holds the previous value until the next
              // render.
              codeChanged(event.currentTarget.value);
            }}
            className="app-text sms-code-input"
          />
          <span className="app-text sms-countdown">{formatCountdown(seconds)}</span>
        </div>
        {expired && (
          <button
            type="button"
            className="app-text sms-code-support"
            onClick={() => void pushPage('support', { visitorName: phone, openChat: false }, 'standard')}
          >
            {s.text(SmsCodeTexts.support)}
          </button>
        )}
      </div>
    </IonContent>
  );
}
