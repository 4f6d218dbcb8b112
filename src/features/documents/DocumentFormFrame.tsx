/**
 * The shell every document form stands in: offline view, busy overlay, validity period with two
 * date pickers, the type dropdown, series and number, "Yopish" and "Qo'shish"/"Saqlash", the save
 * through its own `GarageController`, the success page and the clean-up.
 *
 * How a form uses it: the form page fills its own fields of the form-values holder from the record
 * (in a `useState` initialiser), keeps text controllers for its own fields, and renders
 *
 *   <DocumentFormFrame
 *     pageName="trustDocument" record={record} values={TrustFormValues}
 *     title={...} typeCaption={...}
 *     kinds={{ labels, codes }}          // or typeControl={<its own dropdowns/>}
 *     series={{ maxLength: 3, hint: 'AAA' }} number={{ maxLength: 8, hint: '01234567' }}
 *     extraFields={(errors) => <its fields, showing errors.holder />}
 *     validateExtra={() => ({ holder: validateRequired(holder.text, s) })}
 *     copyExtra={() => { TrustFormValues.issuedTo = holder.text; }}
 *     saveEvent={(carId) => new SaveCarTrust(carId, { ...TrustFormValues })}
 *   />
 *
 * The frame fills the common fields of the holder (kind, series, number, dates) from the record,
 * and empties the whole holder when it closes unless a fresh copy of the form has claimed it.
 */
import './documentForm.css';
import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppRoot, GaragePageStatics, replaceCurrentPage } from '@/core';
import { GarageController, type GarageEvent } from '@/features/garage';
import { useAppStrings } from '@/l10n/appStrings';
import { useControllerListener } from '@/platform/controller';
import { useObservable } from '@/platform/observable';
import { BusyOverlay } from '@/ui/components/BusyOverlay';
import { DatePickerDialog } from '@/ui/components/DatePickerDialog';
import { ErrorRetryView } from '@/ui/components/ErrorRetryView';
import { FormattedInput, TextController } from '@/ui/components/textFields';
import { formatDateByLanguage } from '@/ui/formatters';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';
import { DocumentAppBar } from './DocumentAppBar';
import {
  claimFormValues,
  completeFormValues,
  type DateField,
  DocumentFormTexts,
  type DocumentFormValues,
  type DocumentRecord,
  emptyFormValues,
  fillFormValuesFromRecord,
  formatStoredDate,
  initialKindLabel,
  kindCodeOfLabel,
  numberFormatters,
  pickerBounds,
  pickerLocale,
  releaseFormValues,
  seriesFormatters,
  shownDateOf,
  validateNumber,
  validateRequired,
  validateSeries,
} from './documentForm';
import { DocumentDropdown, DocumentFormButtons } from './documentFormParts';
import { showSaveOutcome } from './documentSave';

/** The pages that stand in the frame; the offline retry replaces the form by a fresh copy of its page. */
export type DocumentFormPage = 'trustDocument' | 'tintingPermit' | 'insuranceDocument';

export interface DocumentFieldLimits {
  readonly maxLength: number;
  readonly hint: string;
}

export type FieldErrors = Readonly<Record<string, string | null>>;

export interface DocumentFormFrameProps {
  /** The page of the form and its record (null or absent: a new record, "Qo'shish"). */
  pageName: DocumentFormPage;
  record?: DocumentRecord | null;
  /** App-bar title. */
  title: string;
  /** Caption above the type dropdown (also its hint while no type is chosen). */
  typeCaption: string;
  /**
   * The frame's type dropdown: labels parallel to the codes sent. Omit it and pass `typeControl`
   * when the form draws its own type control (and writes `kind` itself).
   */
  kinds?: { readonly labels: readonly string[]; readonly codes: readonly string[] };
  /** The form's own type control, in place of the frame's dropdown (under `typeCaption`). */
  typeControl?: ReactNode;
  /** Hint of the type dropdown while no type is chosen; the type caption by default. */
  kindHint?: string;
  /** Test id of the type dropdown; "document-kind" by default. */
  kindTestId?: string;
  series: DocumentFieldLimits;
  number: DocumentFieldLimits;
  /** The form's own fields, between the type and the series; gets the messages of the last submit. */
  extraFields?: (errors: FieldErrors) => ReactNode;
  /** Validators of the form's own fields, run at submit; a non-null value is the field's message. */
  validateExtra?: () => Record<string, string | null>;
  /** Copies the form's own texts into the holder at submit, before the frame's own fields. */
  copyExtra?: () => void;
  /** The form-values holder the garage controller reads. */
  values: DocumentFormValues;
  /** Empties the holder when the form closes; by default every field becomes "". */
  resetValues?: () => void;
  /** The save event for the current car, built from the holder as it stands. */
  saveEvent: (carId: number) => GarageEvent;
  /** Test id of the form element. */
  testId?: string;
}

function ErrorLine({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <p role="alert" className="app-text document-form-error">
      {text}
    </p>
  );
}

/** The shared document form; see the top of this file for how a form uses it. */
export function DocumentFormFrame(props: DocumentFormFrameProps) {
  const { pageName, record = null, values, kinds, saveEvent } = props;
  const s = useAppStrings();
  const online = useObservable(AppRoot.online);
  const [owner] = useState(() => ({}));
  const [garage] = useState(() => new GarageController());
  const [texts] = useState(() => {
    claimFormValues(values, owner);
    const holder = (text: string) => {
      const controller = new TextController();
      controller.text = text;
      return controller;
    };
    if (record) fillFormValuesFromRecord(values, record);
    return {
      series: holder(record?.series ?? ''),
      number: holder(record?.number ?? ''),
      start: holder(record ? shownDateOf(record.date_passed) : ''),
      end: holder(record ? shownDateOf(record.date_end) : ''),
    };
  });
  const [kindLabel, setKindLabel] = useState<string | null>(() => {
    if (!kinds) return null;
    const label = initialKindLabel(kinds.codes, kinds.labels, record);
    // An unknown kind of a record stays as it was; otherwise the label's code.
    const code = kindCodeOfLabel(kinds.codes, kinds.labels, label);
    if (code !== null) values.kind = code;
    return label;
  });
  const [picker, setPicker] = useState<DateField | null>(null);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Record<string, string | null>>({});

  const reset = useRef(props.resetValues);
  reset.current = props.resetValues;
  useEffect(
    () => () => {
      garage.close();
      releaseFormValues(
        values,
        owner,
        reset.current ?? (() => emptyFormValues(values as unknown as Record<string, unknown>)),
      );
      for (const text of Object.values(texts)) text.dispose();
    },
    [garage, owner, texts, values],
  );

  useControllerListener(garage, (state) => {
    if (showSaveOutcome(state, s)) setBusy(false);
  });

  function submit(): void {
    props.copyExtra?.();
    completeFormValues(values, { series: texts.series.text, number: texts.number.text }, record);
    setBusy(true);
    const found: Record<string, string | null> = {
      start: validateRequired(texts.start.text, s),
      end: validateRequired(texts.end.text, s),
      series: validateSeries(texts.series.text, s),
      number: validateNumber(texts.number.text, s),
      ...props.validateExtra?.(),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) {
      setBusy(false);
      return;
    }
    const carId = GaragePageStatics.currentCarId.value;
    if (carId === null) {
      // Nothing to save to: the garage has no current car.
      console.log('document form: no current car, nothing saved');
      setBusy(false);
      return;
    }
    void garage.add(saveEvent(carId)).catch(() => setBusy(false));
  }

  function applyPicked(field: DateField, picked: Date): void {
    const stored = formatStoredDate(picked);
    if (field === 'start') values.datePassed = stored;
    else values.dateEnd = stored;
    console.log(`document date ${stored}`);
    texts[field].text = formatDateByLanguage(picked);
  }

  if (!online) {
    return (
      <ErrorRetryView
        onRetry={() => void replaceCurrentPage(pageName, { record: record as never }, 'fade').catch(() => {})}
      />
    );
  }

  const bounds = pickerBounds(picker ?? 'start', new Date());

  const dateField = (field: DateField, label: string) => (
    <div className="document-form-field document-form-half">
      <FormattedInput
        controller={texts[field]}
        formatters={[]}
        readOnly
        className="app-text document-form-input"
        data-testid={`document-date-${field}`}
        aria-label={label}
        aria-invalid={Boolean(errors[field])}
        placeholder={s.text(DocumentFormTexts.dateHint)}
        onClick={() => setPicker(field)}
      />
      <ErrorLine text={errors[field]} />
    </div>
  );

  return (
    <>
      <DocumentAppBar title={props.title} />
      <IonContent className="document-form-page">
        <BusyOverlay busy={busy} />
        <form
          className="document-form"
          data-testid={props.testId ?? 'document-form'}
          noValidate
          onPointerDown={closeKeyboardOnTapOutside}
          onSubmit={(event) => {
            event.preventDefault();
            if (!busy) submit();
          }}
        >
          <div className="document-form-list">
            <p className="app-text document-form-caption">{s.text(DocumentFormTexts.period)}</p>
            <div className="document-form-pair">
              {dateField('start', s.text(DocumentFormTexts.startLabel))}
              {dateField('end', s.text(DocumentFormTexts.endLabel))}
            </div>
            <p className="app-text document-form-caption">{props.typeCaption}</p>
            {kinds ? (
              <DocumentDropdown
                testId={props.kindTestId ?? 'document-kind'}
                label={props.typeCaption}
                shown={kindLabel ?? props.kindHint ?? props.typeCaption}
                items={kinds.labels}
                value={kindLabel ?? undefined}
                onPick={(label) => {
                  const code = kindCodeOfLabel(kinds.codes, kinds.labels, label);
                  if (code === null) return;
                  values.kind = code;
                  setKindLabel(label);
                }}
              />
            ) : (
              props.typeControl
            )}
            {props.extraFields?.(errors)}
            <div className="document-form-pair document-form-gap">
              <p className="app-text document-form-caption document-form-third">
                {s.text(DocumentFormTexts.series)}
              </p>
              <p className="app-text document-form-caption document-form-two-thirds">
                {s.text(DocumentFormTexts.number)}
              </p>
            </div>
            <div className="document-form-pair">
              <div className="document-form-field document-form-third">
                <FormattedInput
                  controller={texts.series}
                  formatters={seriesFormatters(props.series.maxLength)}
                  className="app-text document-form-input"
                  aria-label={s.text(DocumentFormTexts.series)}
                  aria-invalid={Boolean(errors.series)}
                  placeholder={props.series.hint}
                  autoComplete="off"
                  spellCheck={false}
                />
                <ErrorLine text={errors.series} />
              </div>
              <div className="document-form-field document-form-two-thirds">
                <FormattedInput
                  controller={texts.number}
                  formatters={numberFormatters(props.number.maxLength)}
                  className="app-text document-form-input"
                  inputMode="numeric"
                  aria-label={s.text(DocumentFormTexts.number)}
                  aria-invalid={Boolean(errors.number)}
                  placeholder={props.number.hint}
                  autoComplete="off"
                />
                <ErrorLine text={errors.number} />
              </div>
            </div>
          </div>
          <DocumentFormButtons isNew={!record} />
        </form>
        <DatePickerDialog
          open={picker !== null}
          {...bounds}
          locale={pickerLocale(s.kind)}
          testId={`document-picker-${picker}`}
          onPicked={(date) => {
            if (picker !== null) applyPicked(picker, date);
          }}
          onDismissed={() => setPicker(null)}
        />
      </IonContent>
    </>
  );
}
