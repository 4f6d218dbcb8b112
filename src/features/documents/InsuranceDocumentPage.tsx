/*
 * Draws the insurance form by configuring DocumentFormFrame and adding two dropdowns of its own,
 * for drivers and insurer. Choices live in two places: the shared InsuranceFormValues holder,
 * which feeds the save, and the local selection state, which feeds the screen. At submit the frame
 * runs copyExtra first, then its checks, then saveEvent, so the holder is complete when the save
 * data is built from it.
 */
import './insuranceForm.css';
import { useState } from 'react';
import { SaveCarInsurance } from '@/features/garage';
import { useAppStrings } from '@/l10n/appStrings';
import type { CarInsurance } from '@/models/car';
import { InsuranceFormValues } from './carDocuments';
import { DocumentFormFrame } from './DocumentFormFrame';
import { shownDateOf } from './documentForm';
import { DocumentDropdown } from './documentFormParts';
import {
  buildInsuranceChoices,
  driversLabelOf,
  driversOfChoice,
  fillInsuranceFormValues,
  fillNewInsuranceDefaults,
  InsuranceTexts,
  initialSelection,
  insuranceKindCodes,
  insuranceRecordLines,
  insuranceSaveData,
  insurerNames,
  resetInsuranceFormValues,
} from './insuranceForm';

/** The car's insurance policy: kind, drivers, insurer, validity, series and number. */
export function InsuranceDocumentPage({ record = null }: { record?: CarInsurance | null }) {
  const s = useAppStrings();
  // Labels in the language of the first drawing of this copy of the form.
  const [choices] = useState(() => buildInsuranceChoices(s));
  // This initialiser runs once, while the page itself renders and so before the frame below it
  // does. The insurance fields are therefore in the holder first, and the frame then claims it and
  // adds the common ones.
  const [selection, setSelection] = useState(() => {
    if (record) {
      fillInsuranceFormValues(record);
      for (const line of insuranceRecordLines(record, shownDateOf(record.date_end))) console.log(line);
    } else {
      fillNewInsuranceDefaults();
    }
    return initialSelection(record, choices);
  });

  const hint = s.text(InsuranceTexts.chooseHint);

  // With a null value the hint is shown. A value that is not among the items is still shown as
  // text, but is passed on as no selection, so the dropdown is never given a value it has no item
  // for.
  const dropdown = (
    testId: string,
    caption: string,
    items: readonly string[],
    value: string | null,
    onPick: (item: string) => void,
  ) => (
    <>
      <p className="app-text document-form-caption insurance-caption">{caption}</p>
      <DocumentDropdown
        testId={testId}
        label={caption}
        shown={value ?? hint}
        items={items}
        value={value !== null && items.includes(value) ? value : undefined}
        onPick={onPick}
      />
    </>
  );

  return (
    <DocumentFormFrame
      pageName="insuranceDocument"
      record={record}
      values={InsuranceFormValues}
      resetValues={resetInsuranceFormValues}
      testId="insurance-form"
      title={s.text(InsuranceTexts.title)}
      typeCaption={s.text(InsuranceTexts.kindCaption)}
      kinds={{ labels: choices.kindLabels, codes: insuranceKindCodes }}
      kindHint={hint}
      kindTestId="insurance-kind"
      series={{ maxLength: 4, hint: 'AAAA' }}
      number={{ maxLength: 13, hint: '0123456789012' }}
      extraFields={() => (
        <>
          {dropdown(
            'insurance-drivers',
            s.text(InsuranceTexts.driversCaption),
            choices.driverChoices,
            driversLabelOf(selection.drivers, choices),
            (item) => setSelection((old) => ({ ...old, drivers: driversOfChoice(item, choices) })),
          )}
          {dropdown(
            'insurance-company',
            s.text(InsuranceTexts.companyCaption),
            insurerNames,
            selection.company,
            (item) => {
              // The insurer goes into the holder at the moment of picking; the state update after
              // it only redraws the dropdown.
              InsuranceFormValues.companyName = item;
              setSelection((old) => ({ ...old, company: item }));
            },
          )}
        </>
      )}
      copyExtra={() => {
        // Unlike the insurer, the picked drivers stay in local state until submit. Without this
        // copy the save would miss a changed choice.
        InsuranceFormValues.numberOfDrivers = selection.drivers;
      }}
      saveEvent={(carId) => new SaveCarInsurance(carId, insuranceSaveData())}
    />
  );
}
