/*
 * Fills a form from an existing car, checks it and sends the changes through a GarageController,
 * whose states then lead to the success page or an error notice. The texts live in text
 * controllers and are copied into the shared CarFormFields just before saving; the update event
 * adds the car id and the photo. Deleting the car goes through the same controller and the same
 * busy flag, so both operations share one overlay. Unmounting closes the controller, clears the
 * shared fields and disposes the texts.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRoot, HomeScreenStatics, HomeTabs, pop, replaceCurrentPage, requestCarDataRefresh } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import type { Car } from '@/models/car';
import { useControllerListener, useControllerState } from '@/platform/controller';
import { errorReporter } from '@/platform/errorReporter';
import { useObservable } from '@/platform/observable';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import { useControllerText } from '@/ui/components/textFields';
import { recheckConnection } from '@/ui/connection';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { showAppSnackBar } from '@/ui/snackBar';
import { useRunOnce } from '@/ui/useRunOnce';
import {
  CarEditAppBar,
  CarEditTexts,
  carBrandPick,
  IdentityFields,
  identityErrors,
  identityLocked,
  NO_IDENTITY_ERRORS,
  startCarEditForm,
  useCarDeletion,
} from './carEdit';
import {
  CarDetailsFields,
  CarFormButtons,
  CarFormTexts,
  clearCarFormFields,
  garageErrorText,
  openGarageGuide,
  SupportLink,
  useCarDetailsChoices,
} from './carForm';
import { CarFormFields, CarsApi } from './carsApi';
import { validateRequired } from './catalogue';
import { IconTile } from './components/IconTile';
import { GarageCarUpdated, GarageController, GarageError, UpdateGarageCar } from './garageController';

const reportError = errorReporter('car edit ');

export interface CarEditScreenProps {
  /**
   * The texts and the identity lock are taken from this record at mount. A later value of the prop
   * does not refill the form.
   */
  car: Car;
  /** True from the garage carousel, false from the car information screen. */
  openedFromGarage: boolean;
}

/** One of the user's cars as an editable form: save, delete its photo or delete the car. */
export function CarEditScreen({ car, openedFromGarage }: CarEditScreenProps) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [controller] = useState(() => new GarageController(new CarsApi()));
  const [texts] = useState(() => startCarEditForm(car));
  // Decided from the car as it was handed over, not from the texts, so typing cannot lock or
  // unlock the identity fields.
  const [locked] = useState(() => identityLocked(car));
  // Starts from the car's own brand and stored photo. A stored photo and a newly picked one are
  // kept apart, and the fields below receive them as photoUrl and photoFile.
  const { brand, photo, listener, askToDeletePhoto } = useCarDetailsChoices(
    texts,
    carBrandPick(car),
    car.image?.file ?? null,
  );
  // Set once the update has succeeded and not reset: the bar with the delete action goes away
  // while the success page takes over.
  const [hideAppBar, setHideAppBar] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  // Until the first save press the identity fields get NO_IDENTITY_ERRORS; after it, errors are
  // worked out again on each render.
  const [validated, setValidated] = useState(false);
  const garageState = useControllerState(controller);
  // Since deletion uses this same controller, a GarageError it causes also reaches the listener
  // below, which lowers the busy flag and shows the message.
  const confirmDeleteCar = useCarDeletion(controller, car, openedFromGarage, setIsBusy);
  const runSave = useRunOnce();

  // Subscribes the screen to these three texts, so that after a failed save their errors follow
  // the typing. Saving does not use this object; it reads the controllers.
  const identity = {
    plate: useControllerText(texts.plate),
    series: useControllerText(texts.series),
    number: useControllerText(texts.number),
  };

  useEffect(
    () => () => {
      controller.close();
      clearCarFormFields();
      // Goes over whatever startCarEditForm returned, so a text added there is disposed too, as
      // long as each value of that object has a dispose method.
      for (const text of Object.values(texts)) text.dispose();
    },
    [controller, texts],
  );

  useControllerListener(controller, (state) => {
    if (state instanceof GarageCarUpdated) {
      setHideAppBar(true);
      setIsBusy(false);
      void replaceCurrentPage('success', {
        title: s.text(CarFormTexts.success),
        message: s.text(CarEditTexts.updated),
        onOk: () => {
          // The tab is chosen before the pop, so the right one is already selected when the
          // success page closes. The data refresh waits for the pop to finish; if the pop fails,
          // the refresh is skipped and the error is reported.
          HomeScreenStatics.currentTab.value = HomeTabs.VeZoro;
          void pop()
            .then(() => requestCarDataRefresh())
            .catch(reportError);
        },
      }).catch(reportError);
    } else if (state instanceof GarageError) {
      setIsBusy(false);
      showAppSnackBar(garageErrorText(state.error));
    }
  });

  /** Validates, then sends the changes; a tap while they are on their way sends nothing. */
  function onSavePressed(): Promise<void> | undefined {
    setValidated(true);
    // Taken from the controllers at the moment of the tap, so the check and the values saved below
    // do not depend on which render made this function.
    const current = { plate: texts.plate.text, series: texts.series.text, number: texts.number.text };
    // Here null means no error. One message among the plate, series and number entries, or one for
    // brand or model, is enough to make the form invalid: four good fields and a missing model
    // send nothing.
    const valid =
      Object.values(identityErrors(current, s)).every((error) => error === null) &&
      validateRequired(texts.brand.text, s) === null &&
      validateRequired(texts.model.text, s) === null;
    if (!valid) {
      showAppSnackBar(s.text(CarFormTexts.fillAll));
      return undefined;
    }
    // Written after the whole form has passed, so a rejected press leaves the shared fields as
    // they were. They have to be filled before the event is added, because it does not carry these
    // five values.
    CarFormFields.number = texts.plate.text;
    CarFormFields.tech_pass_num = texts.number.text;
    CarFormFields.tech_pass_series = texts.series.text;
    CarFormFields.mark = texts.brand.text;
    CarFormFields.name = texts.model.text;
    setIsBusy(true);
    // A car without an id is sent as -1, and a missing photo source as the string 'null'. The
    // catch reports a rejection, so the promise given to runSave still resolves.
    return controller
      .add(new UpdateGarageCar(car.id ?? -1, photo.source ?? 'null', photo.picked))
      .catch(reportError);
  }

  function onClose(): void {
    console.log('is From register: false');
    closeCurrentPage();
  }

  // Replaces just what is drawn: the screen stays mounted, and edits made before the connection
  // dropped are still in the text controllers.
  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => {
          console.log(`car details...${JSON.stringify(car)}`);
          void recheckConnection(setIsBusy).catch(reportError);
        }}
      />
    );
  }

  return (
    <>
      {!hideAppBar && <CarEditAppBar onDeleteCar={confirmDeleteCar} />}
      <IonContent className="car-form-page" data-testid="car-edit-screen">
        <div className="car-form-list" onPointerDown={closeKeyboardOnTapOutside}>
          <IconTile icon="info" title={s.text(CarFormTexts.mustKnow)} onTap={openGarageGuide} />
          <div className="car-form-panel">
            <IdentityFields
              texts={texts}
              locked={locked}
              errors={validated ? identityErrors(identity, s) : NO_IDENTITY_ERRORS}
            />
            <CarDetailsFields
              brandController={texts.brand}
              modelController={texts.model}
              brandLogo={brand.logo}
              brandId={brand.id}
              validated={validated}
              listener={listener}
              photoUrl={photo.stored}
              photoFile={photo.picked}
              onDeletePhoto={askToDeletePhoto}
            />
            {garageState instanceof GarageError && <SupportLink label={s.text(CarFormTexts.support)} />}
            <CarFormButtons
              closeLabel={s.text(CarFormTexts.close)}
              mainLabel={s.text(CarEditTexts.save)}
              onClose={onClose}
              onMain={() => runSave(onSavePressed)}
            />
          </div>
        </div>
        <BusyOverlay busy={isBusy} />
      </IonContent>
    </>
  );
}
