/*
 * Takes a typed brand and model and an optional photo and asks a GarageController to create the
 * car. The texts travel through the shared CarFormFields, while the event itself carries just the
 * photo. The result returns as a controller state, and the listener turns it into either the
 * success page or a snack bar. The plate shown on top comes from the same CarFormFields, so it has
 * to be there before this page mounts; unmounting clears those fields and releases the controller
 * and both texts.
 */
import './addCarStep2.css';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, replaceCurrentPage } from '@/core';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import { TextController } from '@/ui/components/textFields';
import { recheckConnection } from '@/ui/connection';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { showAppSnackBar } from '@/ui/snackBar';
import { useRunOnce } from '@/ui/useRunOnce';
import {
  CarDetailsFields,
  CarFormAppBar,
  CarFormFooter,
  CarFormTexts,
  clearCarFormFields,
  garageErrorText,
  openGarageGuide,
  returnHomeToGarage,
  SupportLink,
  useCarDetailsChoices,
} from './carForm';
import { CarFormFields, CarsApi } from './carsApi';
import { CarPlateView } from './components/CarPlateView';
import { IconTile } from './components/IconTile';
import { AddGarageCar, GarageCarAdded, GarageController, GarageError } from './garageController';

const reportError = errorReporter('car form ');

export const AddCarDetailsTexts = {
  add: CommonTexts.add,
  added: tr(
    "Avtomobilingiz qo'shildi. Jarimalar mavjudligi tekshirilib, topilgan taqdirda 10 daqiqa ichida paydo bo'ladi.",
    'Автомобилингиз қўшилди. Жарималар мавжудлиги текширилиб, топилган тақдирда 10 дақиқа ичида пайдо бўлади.',
    'Ваш автомобиль добавлен. Проверяем наличие штрафов. Штрафы появятся в течении 10 минут, если они есть.',
    "Avtomobil muvaffaqiyatli qo'shildi",
  ),
} as const;

/** Second step of adding a car: brand, model and an optional photo, then the create request. */
export function AddCarDetailsPage() {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  // The initialiser function makes one controller for the life of the page. Building it in the
  // render body would give each render a new one, and the listener and the request would no longer
  // share an instance.
  const [controller] = useState(() => new GarageController(new CarsApi()));
  const [texts] = useState(() => ({ brand: new TextController(), model: new TextController() }));
  // Read once: leaving the page clears the shared values.
  const [plate] = useState(() => CarFormFields.number ?? '');
  // A new car starts with no brand id, no logo and no stored photo; the edit form passes the car's
  // own values here.
  const { brand, photo, listener, askToDeletePhoto } = useCarDetailsChoices(
    texts,
    { id: null, logo: null },
    null,
  );
  // Raised just before the request goes out and lowered by the listener on success or error, not
  // when the promise of the tap settles.
  const [isLoading, setIsLoading] = useState(false);
  // Turns true at the first press of the main button and stays true, so an untouched form is not
  // yet marked as checked.
  const [validated, setValidated] = useState(false);
  const runAdd = useRunOnce();
  const garageState = useControllerState(controller);

  // Both dependencies come from useState and keep their identity, so re-renders do not trigger
  // this cleanup. If either were rebuilt on render, the controller would be closed and the shared
  // fields wiped in the middle of the form.
  useEffect(
    () => () => {
      controller.close();
      clearCarFormFields();
      texts.brand.dispose();
      texts.model.dispose();
    },
    [controller, texts],
  );

  useControllerListener(controller, (state) => {
    if (state instanceof GarageCarAdded) {
      setIsLoading(false);
      void replaceCurrentPage('success', {
        title: s.text(CarFormTexts.success),
        message: s.text(AddCarDetailsTexts.added),
        // Called from the success page, after this form has been replaced, so it catches its own
        // rejection instead of relying on the catch below.
        onOk: () => void returnHomeToGarage().catch(reportError),
      }).catch(reportError);
    } else if (state instanceof GarageError) {
      // The form stays open with its texts, so the user can press again. The same error state also
      // brings up the support link in the panel.
      setIsLoading(false);
      showAppSnackBar(garageErrorText(state.error));
    }
  });

  /** Validates, then sends the car; a tap while it is on its way sends nothing. */
  function onAddPressed(): Promise<void> | undefined {
    setValidated(true);
    // Reads the text controllers directly, so the check sees the texts as they are at the tap.
    // With a brand filled in and the model '', it fails: nothing is copied or sent, and the snack
    // bar asks for all fields.
    if (texts.brand.text !== '' && texts.model.text !== '') {
      // Must come before the event is added, because the event has no brand or model of its own.
      CarFormFields.mark = texts.brand.text;
      CarFormFields.name = texts.model.text;
      setIsLoading(true);
      // Without a photo source the event gets the string 'null', not a null value. The promise is
      // returned so that runAdd can tell when the request has ended.
      return controller.add(new AddGarageCar(photo.source ?? 'null', photo.picked)).catch(reportError);
    }
    showAppSnackBar(s.text(CarFormTexts.fillAll));
    return undefined;
  }

  // Stands below all the hooks, since React needs the same hooks in the same order on each render.
  // The page stays mounted while offline, so the typed texts are back once the connection is.
  if (!online)
    return <ErrorRetryView onRetry={() => void recheckConnection(setIsLoading).catch(reportError)} />;

  return (
    <>
      <CarFormAppBar>
        <div className="add-car-step2-plate">
          <CarPlateView number={plate} size={18} />
        </div>
        <div className="add-car-step2-bar-end" />
      </CarFormAppBar>
      <IonContent className="car-form-page" data-testid="add-car-step2">
        <div className="car-form-list" onPointerDown={closeKeyboardOnTapOutside}>
          <IconTile icon="info" title={s.text(CarFormTexts.mustKnow)} onTap={openGarageGuide} />
          <div className="car-form-panel">
            <CarDetailsFields
              brandController={texts.brand}
              modelController={texts.model}
              brandLogo={brand.logo}
              brandId={brand.id}
              validated={validated}
              listener={listener}
              photoFile={photo.picked}
              onDeletePhoto={askToDeletePhoto}
            />
            {garageState instanceof GarageError && <SupportLink label={s.text(CarFormTexts.support)} />}
          </div>
        </div>
        <BusyOverlay busy={isLoading} />
      </IonContent>
      <CarFormFooter
        closeLabel={s.text(CarFormTexts.close)}
        mainLabel={s.text(AddCarDetailsTexts.add)}
        onClose={closeCurrentPage}
        onMain={() => runAdd(onAddPressed)}
      />
    </>
  );
}
