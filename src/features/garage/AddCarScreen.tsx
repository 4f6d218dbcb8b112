/*
 * Collects a car's plate and technical passport and opens the next step once both pass the check.
 * Typed text lives in controllers outside React state and is read only when Next is pressed.
 * Accepted values go into the shared `CarFormFields` before `addCarDetails` is pushed, because the
 * push carries no data. Losing the connection swaps the form for a retry view, yet the component
 * stays mounted and keeps its input. Back either closes the page or, right after registration,
 * ends the session and returns to the phone login.
 */
import './addCar.css';
import { IonContent, IonHeader, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppRoot, pushPage, pushPageWatched, replaceAllPages } from '@/core';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { assetUrl } from '@/ui/assetUrl';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { closeCurrentPage, RoundBackButton } from '@/ui/components/RoundBackButton';
import { FormattedInput, TextController } from '@/ui/components/textFields';
import { recheckConnection } from '@/ui/connection';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { showAppSnackBar } from '@/ui/snackBar';
import {
  CERTIFICATE_PULSE_MS,
  certificatePulseKeyframes,
  checkAddCarInput,
  passportNumberFormatters,
  TECH_PASSPORT_SERIES,
} from './addCarForm';
import { CarEditTexts } from './carEdit/carEditTexts';
import { CarFormFooter } from './carForm';
import { CarFormFields } from './carsApi';
import { IconTile } from './components/IconTile';
import { PlateNumberInput } from './components/PlateNumberInput';
import {
  SAMPLE_CERTIFICATE_BACK,
  SampleCertificateTexts,
  showSampleCertificateDialog,
} from './SampleCertificateDialog';

/**
 * The minimum of 7 in `passportError` is only wording; the input is judged by `checkAddCarInput`,
 * so a changed length has to be changed in both places. `fillAll` goes to the snack bar, while the
 * two error texts appear under their own fields.
 */
export const AddCarTexts = {
  title: CommonTexts.addCar,
  plateLabel: CommonTexts.carNumber,
  plateError: tr("Avtomobil raqami noto'g'ri", 'Автомобил рақами нотўғри', 'Неверный номер автомобиля'),
  passportLabel: tr(
    'Texnik pasport seriyasi va raqami',
    'Техник паспорт серияси ва рақами',
    'Серия и номер техпаспорта',
  ),
  passportError: tr(
    "7 tadan kam belgi bo'lishi mumkin emas",
    '7 тадан кам белги бўлиши мумкин эмас',
    'Должно быть не менее 7 знаков',
  ),
  mustKnow: CommonTexts.mustKnow,
  close: CommonTexts.close,
  next: tr('Keyingisi', 'Кейингиси', 'Дальше'),
  fillAll: tr(
    "Iltimos, barcha maydonlarni to'g'ri to'ldiring",
    'Илтимос, барча майдонларни тўғри тўлдиринг',
    'Пожалуйста, заполните все поля правильно',
  ),
} as const;

/**
 * Being async, this turns even a synchronous throw from the push into a rejection, so the caller's
 * `catch` and `finally` cover every failure.
 */
async function openCarDetails(onClosed: () => void): Promise<void> {
  await pushPageWatched('addCarDetails', onClosed);
}

function openGuide(): void {
  void pushPage('garageGuide').catch(reportError);
}

/**
 * `openGuide` stands above this constant but reads it only when called, after the module has
 * finished loading.
 */
const reportError = errorReporter('add car ');

/**
 * Expects text already in the current language. The star is only a visual mark; the fields are
 * checked when Next is pressed.
 */
function RequiredLabel({ text }: { text: string }) {
  return (
    <p className="app-text add-car-label">
      {text}
      <span className="add-car-required">*</span>
    </p>
  );
}

/** The sample certificate picture, swinging between about 1.12 and 1.2 of its size. */
function PulsingSample() {
  const picture = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const element = picture.current;
    // Where the Web Animations API is missing, the picture simply stays still.
    if (!element || typeof element.animate !== 'function') return;
    // `alternate` plays every second pass backwards, so the size never jumps at the end of a pass;
    // one full swing takes twice `CERTIFICATE_PULSE_MS`.
    const animation = element.animate(certificatePulseKeyframes(), {
      duration: CERTIFICATE_PULSE_MS,
      iterations: Number.POSITIVE_INFINITY,
      direction: 'alternate',
      easing: 'linear',
    });
    // An endless animation never finishes by itself, so it is cancelled when the picture goes away
    // or the effect runs again.
    return () => animation.cancel();
  }, []);
  return (
    <div className="add-car-sample-frame">
      <img ref={picture} className="add-car-sample-picture" src={assetUrl(SAMPLE_CERTIFICATE_BACK)} alt="" />
    </div>
  );
}

/**
 * With `fromRegistration` the user has just signed in and owns no car: the screen is the first page
 * and its back signs out through the opener's `endSession`.
 */
export type AddCarScreenProps =
  { fromRegistration: true; endSession: () => Promise<void> } | { fromRegistration?: false };

/** First step of adding a car: the plate number and the technical passport's series and number. */
export function AddCarScreen(props: AddCarScreenProps) {
  const fromRegistration = props.fromRegistration === true;
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initializer runs once, so the same controllers serve every render; building them in the
  // component body would lose the typed text at the next render.
  const [fields] = useState(() => ({
    passport: new TextController(),
    plateRegion: new TextController(),
    plateNumber: new TextController(),
  }));
  // Starts on the first series, so the user may leave it untouched, and `checkAddCarInput` is not
  // given it.
  const [selectedSeries, setSelectedSeries] = useState(TECH_PASSPORT_SERIES[0]);
  const [isLoading, setIsLoading] = useState(false);
  const [showPlateError, setShowPlateError] = useState(false);
  const [showPassportError, setShowPassportError] = useState(false);
  // A ref changes at once, without waiting for a render, so a second tap already sees the new
  // value.
  const nextEnabled = useRef(true);
  // Step 2 is on its way: a second tap during the transition opens no second page.
  const openingDetails = useRef(false);

  useEffect(
    () => () => {
      fields.passport.dispose();
      fields.plateRegion.dispose();
      fields.plateNumber.dispose();
    },
    [fields],
  );

  function onNextPressed(): void {
    // Leaves without touching the fields or the error marks while step 2 is still opening.
    if (!nextEnabled.current || openingDetails.current) return;
    nextEnabled.current = false;
    const check = checkAddCarInput(fields.plateRegion.text, fields.plateNumber.text, fields.passport.text);
    if (check.valid) {
      setShowPlateError(false);
      setShowPassportError(false);
      // The shared fields are filled before the push, so they are complete by the time the next
      // page can read them. Rejected input never reaches them.
      CarFormFields.number = check.plate;
      CarFormFields.tech_pass_num = check.passport;
      CarFormFields.tech_pass_series = selectedSeries;
      openingDetails.current = true;
      // The callback runs when the details page closes, whereas `finally` follows the push itself.
      // It also runs after a failed push; otherwise the flag would stay set and Next would stop
      // responding.
      void openCarDetails(() => setIsLoading(false))
        .catch(reportError)
        .finally(() => {
          openingDetails.current = false;
        });
    } else {
      showAppSnackBar(s.text(AddCarTexts.fillAll));
    }
    // Each mark follows its own flag on every press: with plate false and passport true, an
    // earlier plate mark disappears and the passport mark shows. Typing does not clear a mark;
    // only the next press does.
    setShowPassportError(check.showPassportError);
    setShowPlateError(check.showPlateError);
    nextEnabled.current = true;
  }

  function onBack(): void {
    // Testing `props` itself narrows the union, which is what lets the code below call
    // `endSession`.
    if (!props.fromRegistration) {
      closeCurrentPage();
      return;
    }
    // Signed out: the next user of the device signs in afresh.
    setIsLoading(true);
    // The login page replaces all others only after the session has ended. If ending it fails, the
    // error is reported, this page stays and the overlay is lifted, so the user can try again.
    void props
      .endSession()
      .then(() => replaceAllPages('phoneLogin'))
      .catch(reportError)
      .finally(() => setIsLoading(false));
  }

  // Closes the page without ending the session, unlike Back after registration; in that case the
  // footer gets no close label.
  function onClose(): void {
    console.log(`is From register: ${String(fromRegistration)}`);
    closeCurrentPage();
  }

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // every render, online or not.
  if (!online)
    return <ErrorRetryView onRetry={() => void recheckConnection(setIsLoading).catch(reportError)} />;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-car-toolbar">
          <div slot="start" className="add-car-back-slot">
            <RoundBackButton onClick={onBack} />
          </div>
          <IonTitle>
            <h1 className="app-text add-car-title">{s.text(AddCarTexts.title)}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="add-car-page" data-testid="add-car-step1">
        <div className="add-car-list" onPointerDown={closeKeyboardOnTapOutside}>
          <div className="add-car-block">
            <RequiredLabel text={s.text(AddCarTexts.plateLabel)} />
            <div className="add-car-plate-box">
              <PlateNumberInput
                width="75vw"
                regionController={fields.plateRegion}
                numberController={fields.plateNumber}
              />
            </div>
            {showPlateError && <p className="app-text add-car-error">{s.text(AddCarTexts.plateError)}</p>}
          </div>
          <div className="add-car-block">
            <RequiredLabel text={s.text(AddCarTexts.passportLabel)} />
            <div className="add-car-passport-row">
              <IonSelect
                className="add-car-series"
                aria-label={s.text(CarEditTexts.series)}
                interface="popover"
                value={selectedSeries}
                onIonChange={(event) => {
                  // Ionic leaves the value's type open, so it is narrowed here; anything but a
                  // non-empty string keeps the previous series.
                  const value: unknown = event.detail.value;
                  if (typeof value === 'string' && value !== '') setSelectedSeries(value);
                }}
              >
                {TECH_PASSPORT_SERIES.map((series) => (
                  <IonSelectOption key={series} value={series}>
                    {series}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <div className={`add-car-passport${showPassportError ? ' add-car-passport-error' : ''}`}>
                <FormattedInput
                  controller={fields.passport}
                  formatters={passportNumberFormatters}
                  type="text"
                  inputMode="numeric"
                  enterKeyHint="next"
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  placeholder="1234567"
                  aria-label={s.text(CarEditTexts.number)}
                  aria-invalid={showPassportError}
                  className="add-car-passport-input"
                />
                <button
                  type="button"
                  className="add-car-passport-help"
                  aria-label={s.text(SampleCertificateTexts.title)}
                  onClick={(event) => showSampleCertificateDialog(event.currentTarget)}
                >
                  <img src={assetUrl('assets/svg/manual_faq.svg')} alt="" width={24} height={24} />
                </button>
              </div>
            </div>
            {showPassportError && (
              <p className="app-text add-car-error">{s.text(AddCarTexts.passportError)}</p>
            )}
          </div>
          <PulsingSample />
          <IconTile icon="info" title={s.text(AddCarTexts.mustKnow)} onTap={openGuide} />
        </div>
        <BusyOverlay busy={isLoading} />
      </IonContent>
      <CarFormFooter
        closeLabel={fromRegistration ? undefined : s.text(AddCarTexts.close)}
        mainLabel={s.text(AddCarTexts.next)}
        onClose={onClose}
        onMain={onNextPressed}
      />
    </>
  );
}
