/*
 * Draws the form that saves a bank card and leads on to the activation page. The typed texts live
 * in three text controllers owned by the screen; a tap on the add button copies them, checks them,
 * and either marks the faulty fields or sends one event to the screen's own cards controller. The
 * outcome comes back as a state through a listener, not as the result of that call. Success pushes
 * the SMS page with a callback that closes this one, failure shows a snack bar, and both take the
 * busy overlay down.
 */
import './cardField.css';
import './addBankCard.css';
import { IonContent, IonIcon } from '@ionic/react';
import type { MaskitoOptions } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import { scanOutline } from 'ionicons/icons';
import { type InputHTMLAttributes, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { AppRoot, pop, pushPage, replaceCurrentPage } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import type { BankCard } from '@/models/bankCard';
import { cardScanner } from '@/platform/cardScanner';
import { useControllerListener } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { FormattedInput, TextController, useControllerText } from '@/ui/components/textFields';
import { failureText } from '@/ui/failureText';
import { MaxLengthTextFormatter } from '@/ui/inputFormatters';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { showAppSnackBar } from '@/ui/snackBar';
import {
  type AddCardFieldErrors,
  addCardEventOf,
  addCardFailureText,
  checkAddCardFields,
  hasFieldErrors,
  scanBankCard,
} from './addBankCardForm';
import { NoCardDataError } from './bankCardApi';
import { BankCardAdded, BankCardsController, BankCardsFailure } from './bankCardsController';
import { BankCardTexts, CARD_NUMBER_HINT } from './bankCardTexts';
import { cardExpiryMask, cardNumberMask } from './cardMasks';

// Errors carry request texts, never the typed fields; only their names are printed.
const reportError = errorReporter('add bank card', { only: 'name' });

/** The add button reacts again this long after a tap, whatever came of it. */
const ADD_REENABLE_MS = 2500;

const nameFormatters = [new MaxLengthTextFormatter(20)];

/**
 * Null means the field has no error. The whole object is replaced on each accepted tap, so marks
 * from an earlier try never linger.
 */
const noErrors: AddCardFieldErrors = { number: null, expiry: null, name: null };

interface CardFieldProps {
  label: string;
  error: string | null;
  suffix?: ReactNode;
  /**
   * A function, because the ids are made inside the field: the caller must put `input` on its
   * input for the label to work, and point `aria-describedby` at `error`.
   */
  children: (ids: { input: string; error: string }) => ReactNode;
}

/** The label, the bordered box with the input (and a control at its end), the error under it. */
function CardField({ label, error, suffix, children }: CardFieldProps) {
  // Unique per instance, so the three fields on the page never share ids; an id of "x" gives
  // "x-input" and "x-error".
  const id = useId();
  const ids = { input: `${id}-input`, error: `${id}-error` };
  return (
    <div className="add-bank-card-field">
      <label className="app-text card-field-label" htmlFor={ids.input}>
        {label}
      </label>
      <div className="card-field-box">
        {children(ids)}
        {suffix}
      </div>
      {error !== null && (
        <p id={ids.error} className="app-text card-field-error">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * `onChange` and `value` are barred because the controller alone supplies the text.
 */
interface MaskedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  controller: TextController;
  mask: MaskitoOptions;
}

/** A digits field under a typing mask; text set by the program is taken as it is. */
function MaskedInput({ controller, mask, ...rest }: MaskedInputProps) {
  const text = useControllerText(controller);
  // The masks passed in are module-level imports, so the options object stays the same between
  // draws and the mask is not set up again.
  const maskRef = useMaskito({ options: mask });
  return (
    <input
      {...rest}
      ref={maskRef}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      spellCheck={false}
      className="app-text card-field-input"
      value={text}
      onInput={(event) => {
        // The input is controlled: without this write React would put the old text back.
        controller.text = event.currentTarget.value;
      }}
    />
  );
}

/** Saves a new card (number, expiry, a name), then opens its SMS activation. */
export function AddBankCardScreen() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // Built once by the lazy initializer and closed on unmount; it is separate from the app-wide
  // controller that the card list uses.
  const [controller] = useState(() => new BankCardsController());
  const [texts] = useState(() => ({
    number: new TextController(),
    expiry: new TextController(),
    name: new TextController(),
  }));
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<AddCardFieldErrors>(noErrors);
  // The button's look never changes, so this needs no drawing.
  const addEnabled = useRef(true);
  const mounted = useRef(true);
  const reenableTimers = useRef(new Set<number>());
  const scanner = cardScanner();

  useEffect(() => {
    mounted.current = true;
    // The set itself is captured and later changed in place, so the cleanup also sees timers added
    // after this point.
    const timers = reenableTimers.current;
    return () => {
      mounted.current = false;
      for (const timer of timers) window.clearTimeout(timer);
      controller.close();
      for (const text of Object.values(texts)) text.dispose();
    };
  }, [controller, texts]);

  // Other states pass through untouched and leave the overlay as it is.
  useControllerListener(controller, (state) => {
    if (state instanceof BankCardAdded) {
      setLoading(false);
      openActivation(state.card);
    } else if (state instanceof BankCardsFailure) {
      setLoading(false);
      showAppSnackBar(addCardFailureText(state.error));
    }
  });

  function openActivation(card: BankCard): void {
    if (card.id === null) {
      // Without an id the card cannot be activated; as for an answer without data.
      showAppSnackBar(failureText(new NoCardDataError('add')));
      return;
    }
    // Runs later, from the SMS page. If this screen is already gone, a pop would close some other
    // page, hence the check.
    const closeThisPage = () => {
      if (mounted.current) void pop().catch(reportError);
    };
    // No new code is requested here, while a tap on an inactive card in the list passes true.
    void pushPage('bankCardSms', { cardId: card.id, requestNewCode: false, onVerified: closeThisPage }).catch(
      reportError,
    );
  }

  function add(): void {
    if (!addEnabled.current) return;
    // A ref changes at once, so a second tap that comes before the next draw is already refused;
    // state would still show the old value. After a tap at 0 ms, one at 1000 ms is ignored and one
    // after 2500 ms counts.
    addEnabled.current = false;
    setLoading(true);
    // One snapshot serves both the check and the event, so what is sent is exactly what was
    // checked.
    const fields = { number: texts.number.text, expiry: texts.expiry.text, name: texts.name.text };
    const found = checkAddCardFields(fields);
    setErrors(found);
    if (hasFieldErrors(found)) {
      // Batched with the call above that turned it on, so the overlay is not drawn for an invalid
      // form.
      setLoading(false);
      showAppSnackBar(s.text(BankCardTexts.formNotValid));
    } else {
      void controller.add(addCardEventOf(fields)).catch(reportError);
    }
    // Started for invalid input too, and it does not wait for the server's answer.
    const timer = window.setTimeout(() => {
      reenableTimers.current.delete(timer);
      if (mounted.current) addEnabled.current = true;
    }, ADD_REENABLE_MS);
    reenableTimers.current.add(timer);
  }

  // Must stay below every hook, since React needs the same hooks on each draw. The screen remains
  // mounted while offline, so the controllers keep the typed texts.
  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => {
          void replaceCurrentPage('addBankCard', {}, 'fade').catch(reportError);
        }}
      />
    );
  }

  const errorText = (error: AddCardFieldErrors[keyof AddCardFieldErrors]) =>
    error === null ? null : s.text(error);
  // The error paragraph exists only while there is an error, so the input refers to its id only
  // then.
  const described = (error: unknown, id: string) =>
    error === null ? {} : { 'aria-invalid': true, 'aria-describedby': id };

  const scanButton = scanner.available ? (
    <button
      type="button"
      className="card-field-suffix add-bank-card-scan"
      aria-label={s.text(BankCardTexts.scanCard)}
      onClick={() => {
        // Only the number and expiry controllers are handed over; the name is left to the user.
        void scanBankCard(scanner, { number: texts.number, expiry: texts.expiry }).catch(reportError);
      }}
    >
      <IonIcon icon={scanOutline} aria-hidden="true" />
    </button>
  ) : null;

  return (
    <>
      <BackTitleAppBar title={s.text(BankCardTexts.addCard)} />
      <IonContent className="add-bank-card-page" data-testid="add-bank-card">
        <BusyOverlay busy={loading} />
        <div className="add-bank-card-form" onPointerDown={closeKeyboardOnTapOutside}>
          <CardField
            label={s.text(BankCardTexts.numberLabel)}
            error={errorText(errors.number)}
            suffix={scanButton}
          >
            {(ids) => (
              <MaskedInput
                id={ids.input}
                controller={texts.number}
                mask={cardNumberMask}
                placeholder={CARD_NUMBER_HINT}
                {...described(errors.number, ids.error)}
              />
            )}
          </CardField>
          <CardField label={s.text(BankCardTexts.expiryLabel)} error={errorText(errors.expiry)}>
            {(ids) => (
              <MaskedInput
                id={ids.input}
                controller={texts.expiry}
                mask={cardExpiryMask}
                placeholder={s.text(BankCardTexts.expiryHint)}
                {...described(errors.expiry, ids.error)}
              />
            )}
          </CardField>
          <CardField label={s.text(BankCardTexts.cardName)} error={errorText(errors.name)}>
            {(ids) => (
              <FormattedInput
                id={ids.input}
                controller={texts.name}
                formatters={nameFormatters}
                className="app-text card-field-input"
                type="text"
                placeholder={s.text(BankCardTexts.nameHint)}
                autoCapitalize="sentences"
                autoComplete="off"
                spellCheck={false}
                {...described(errors.name, ids.error)}
              />
            )}
          </CardField>
          <button type="button" className="app-text add-bank-card-button" onClick={add}>
            {s.text(BankCardTexts.add)}
          </button>
        </div>
      </IonContent>
    </>
  );
}
