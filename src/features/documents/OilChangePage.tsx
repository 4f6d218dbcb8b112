/*
 * Shows the last oil change as an editable form and keeps a forecast of the next one above it.
 * Edits to the distances or the date send a forecast event to the page's own GarageController,
 * whose answer is written into two further text controllers that the summary rows read. Submit
 * goes through planOilSubmit, which refuses, finds no car, or yields the data to save, and the
 * outcome comes back through the same controller listener. The chosen date is kept as a Date
 * beside its displayed text, and both have to change together.
 */
import './documentForm.css';
import './oilChange.css';
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppRoot, GaragePageStatics, replaceCurrentPage } from '@/core';
import {
  CarOilForecastReady,
  ForecastCarOil,
  GarageController,
  GarageError,
  SaveCarOil,
} from '@/features/garage';
import { useAppStrings } from '@/l10n/appStrings';
import type { CarOil } from '@/models/car';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { DatePickerDialog } from '@/ui/components/DatePickerDialog';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { FormattedInput, TextController, useControllerText } from '@/ui/components/textFields';
import { formatDateByLanguage } from '@/ui/formatters';
import type { TextInputFormatter } from '@/ui/inputFormatters';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { showAppSnackBar } from '@/ui/snackBar';
import { DocumentAppBar } from './DocumentAppBar';
import { LabelValueRow } from './documentComponents';
import { DocumentFormTexts, pickerBounds, pickerLocale } from './documentForm';
import { DocumentFormButtons } from './documentFormParts';
import { showSaveOutcome } from './documentSave';
import {
  forecastDistances,
  initialOilForm,
  type OilField,
  OilTexts,
  oilBrandFormatters,
  oilNumberFormatters,
  oilNumberHint,
  planOilSubmit,
  summaryDateText,
  summaryMileageText,
} from './oilForm';

/**
 * The two added names hold forecast results that the user does not type, so they have controllers
 * but no entry in the error map.
 */
type OilTextName = OilField | 'nextDate' | 'nextMileage';

function ErrorLine({ text }: { text: string | null | undefined }) {
  // An empty string counts as no message too, so no empty alert is drawn.
  if (!text) return null;
  return (
    <p role="alert" className="app-text document-form-error">
      {text}
    </p>
  );
}

/** The last oil change of the current car, with the forecast of the next one while the user types. */
export function OilChangePage({ record = null }: { record?: CarOil | null }) {
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [garage] = useState(() => new GarageController());
  // This object is created once and then mutated in place. Changing lastChangeDate does not redraw
  // anything by itself; what the user sees changes through the text controllers.
  const [form] = useState(() => {
    const start = initialOilForm(record, new Date());
    // The cast is true only if initialOilForm returns a text for each OilTextName. A name left out
    // there would be undefined here, and the hooks and fields below would receive no controller.
    const texts = {} as Record<OilTextName, TextController>;
    for (const [name, text] of Object.entries(start.texts)) {
      const controller = new TextController();
      controller.text = text;
      texts[name as OilTextName] = controller;
    }
    // Changed by the picker; the forecast and the save count from it.
    return { texts, lastChangeDate: start.lastChangeDate, chargePrice: start.chargePrice };
  });
  const { texts } = form;
  const nextDate = useControllerText(texts.nextDate);
  const nextMileage = useControllerText(texts.nextMileage);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render. Two submits arriving
  // before that render are told apart by this flag, not by busy.
  const saving = useRef(false);
  const [errors, setErrors] = useState<Partial<Record<OilField, string | null>>>({});

  useEffect(() => {
    // Attached after the starting texts, so opening the page asks for no forecast.
    const requestForecast = () => {
      const distances = forecastDistances({
        daily: texts.daily.text,
        rated: texts.rated.text,
        mileage: texts.mileage.text,
      });
      // When the three texts give no usable distances, nothing is requested and the forecast
      // already on screen stays.
      if (!distances) return;
      const { dailyMileage, oilMileage, mileage } = distances;
      void garage
        .add(new ForecastCarOil(form.lastChangeDate, dailyMileage, oilMileage, mileage))
        .catch(() => {});
    };
    // The date text is watched only as a signal, since the request reads form.lastChangeDate
    // instead. The brand is left out because the forecast does not use it.
    const watched = [texts.daily, texts.rated, texts.mileage, texts.date];
    const stops = watched.map((controller) => controller.subscribe(requestForecast));
    return () => {
      for (const stop of stops) stop();
    };
  }, [garage, form, texts]);

  // On unmount React runs effect clean-ups in the order they were declared, so the subscriptions
  // above are stopped before their text controllers are disposed here.
  useEffect(
    () => () => {
      garage.close();
      for (const controller of Object.values(texts)) controller.dispose();
    },
    [garage, texts],
  );

  useControllerListener(garage, (state) => {
    // The forecast is handled first and leaves busy and saving alone, so an answer that arrives
    // during a save does not unlock the form. Neither text written here is watched, so the answer
    // cannot start another forecast.
    if (state instanceof CarOilForecastReady) {
      texts.nextMileage.text = String(state.nextMileage);
      texts.nextDate.text = state.nextDateText;
    } else if (showSaveOutcome(state, s)) {
      // A saved change puts the success page in this page's place, so no second save starts meanwhile.
      if (state instanceof GarageError) saving.current = false;
      setBusy(false);
    }
  });

  const fieldTexts = () => ({
    date: texts.date.text,
    mileage: texts.mileage.text,
    brand: texts.brand.text,
    rated: texts.rated.text,
    daily: texts.daily.text,
  });

  function submit(): void {
    if (saving.current) return;
    const plan = planOilSubmit(fieldTexts(), form.chargePrice, GaragePageStatics.currentCarId.value, s);
    // Set before the outcome is examined, so messages from an earlier attempt are replaced even
    // when the plan ends in noCar.
    setErrors(plan.errors);
    if (plan.kind === 'refused') {
      showAppSnackBar(s.text(OilTexts.wrong));
      return;
    }
    // Neither saving nor busy is set yet at this point, so the user can submit again once a car is
    // current.
    if (plan.kind === 'noCar') {
      console.log('oil change: no current car, nothing saved');
      return;
    }
    // Raised before the event is added, so a further submit returns at the top until an error
    // lowers it again.
    saving.current = true;
    setBusy(true);
    // The date travels as a Date beside the planned data, not parsed back from the localised text.
    // If add rejects, both locks are released here so the form can be sent again.
    void garage.add(new SaveCarOil(plan.carId, plan.data, form.lastChangeDate)).catch(() => {
      saving.current = false;
      setBusy(false);
    });
  }

  function applyPicked(picked: Date): void {
    // Must come before the text is set: that change triggers requestForecast, which reads this
    // field. In the opposite order the forecast could count from the previous date.
    form.lastChangeDate = picked;
    // The new text asks for the forecast from the picked date.
    texts.date.text = formatDateByLanguage(picked);
  }

  // This return stands after all the hooks, because React needs the same hooks in each render
  // whether online or not. Retry opens a fresh copy of the page from the record alone, so texts
  // typed before are not carried over.
  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => void replaceCurrentPage('oilChange', { record }, 'fade').catch(() => {})}
      />
    );
  }

  const bounds = pickerBounds('start', new Date());
  const numberHint = oilNumberHint(s);

  // One name ties together the controller, the message and the test id: 'mileage' uses
  // texts.mileage, errors.mileage and "oil-mileage". The date is excluded because it is read-only
  // and opens the picker instead.
  const field = (
    name: Exclude<OilField, 'date'>,
    label: string,
    formatters: readonly TextInputFormatter[],
    hint: string,
    numeric: boolean,
  ) => (
    <div className="document-form-field">
      <FormattedInput
        controller={texts[name]}
        formatters={formatters}
        className="app-text document-form-input"
        data-testid={`oil-${name}`}
        inputMode={numeric ? 'numeric' : 'text'}
        aria-label={label}
        aria-invalid={Boolean(errors[name])}
        placeholder={hint}
        autoComplete="off"
        spellCheck={false}
      />
      <ErrorLine text={errors[name]} />
    </div>
  );

  return (
    <>
      <DocumentAppBar title={s.text(OilTexts.title)} />
      <IonContent className="document-form-page" data-testid="oil-change-page">
        <BusyOverlay busy={busy} />
        <form
          className="document-form"
          data-testid="oil-change-form"
          noValidate
          onPointerDown={closeKeyboardOnTapOutside}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page. Repeated
            // submits are filtered inside submit() itself.
            event.preventDefault();
            submit();
          }}
        >
          <div className="document-form-list">
            <div className="oil-change-summary" data-testid="oil-summary">
              <div data-testid="oil-summary-date">
                <LabelValueRow
                  label={s.text(OilTexts.nextDate)}
                  value={summaryDateText(nextDate)}
                  missing={false}
                />
              </div>
              <div data-testid="oil-summary-mileage">
                <LabelValueRow
                  label={s.text(OilTexts.nextMileage)}
                  value={summaryMileageText(nextMileage, s)}
                  missing={false}
                />
              </div>
              <hr className="oil-change-divider" />
            </div>
            <div className="oil-change-captions">
              <p className="app-text document-form-caption">{s.text(OilTexts.lastChange)}</p>
              <p className="app-text document-form-caption oil-change-caption-end">
                {s.text(OilTexts.mileage)}
              </p>
            </div>
            <div className="document-form-pair">
              <div className="document-form-field document-form-half">
                <FormattedInput
                  controller={texts.date}
                  formatters={[]}
                  readOnly
                  className="app-text document-form-input"
                  data-testid="oil-date"
                  aria-label={s.text(OilTexts.lastChange)}
                  aria-invalid={Boolean(errors.date)}
                  placeholder={s.text(DocumentFormTexts.dateHint)}
                  onClick={() => setPickerOpen(true)}
                />
                <ErrorLine text={errors.date} />
              </div>
              <div className="document-form-half">
                {field('mileage', s.text(OilTexts.mileage), oilNumberFormatters, numberHint, true)}
              </div>
            </div>
            <p className="app-text document-form-caption">{s.text(OilTexts.brand)}</p>
            {field('brand', s.text(OilTexts.brand), oilBrandFormatters, s.text(OilTexts.brandHint), false)}
            <p className="app-text document-form-caption oil-change-caption-wrap">{s.text(OilTexts.rated)}</p>
            {field('rated', s.text(OilTexts.rated), oilNumberFormatters, numberHint, true)}
            <p className="app-text document-form-caption oil-change-caption-wrap">{s.text(OilTexts.daily)}</p>
            {field('daily', s.text(OilTexts.daily), oilNumberFormatters, numberHint, true)}
          </div>
          <DocumentFormButtons isNew={!record} />
        </form>
        <DatePickerDialog
          open={pickerOpen}
          {...bounds}
          locale={pickerLocale(s.kind)}
          testId="oil-date-picker"
          onPicked={applyPicked}
          onDismissed={() => setPickerOpen(false)}
        />
      </IonContent>
    </>
  );
}
