/*
 * Renders the power-of-attorney form by giving DocumentFormFrame what is particular to this
 * document: three kinds, a holder field with its check, and the save event. The holder's text
 * lives in a controller that this page owns, while the other values sit in the shared
 * TrustFormValues object. At submit copyExtra has to run before saveEvent, because the event takes
 * its copy of TrustFormValues at that moment and would otherwise miss the typed name.
 */
import { useEffect, useState } from 'react';
import { SaveCarTrust } from '@/features/garage';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import type { CarTrust } from '@/models/car';
import { FormattedInput, TextController } from '@/ui/components/textFields';
import { MaxLengthTextFormatter } from '@/ui/inputFormatters';
import { TrustDocumentScreen, TrustFormValues } from './carDocuments';
import { DocumentFormFrame } from './DocumentFormFrame';
import { cachedLabels, validateRequired } from './documentForm';

export const TrustTexts = {
  title: CommonTexts.trustDocument,
  kindCaption: tr('Ishonchnoma turi', 'Ишончнома тури', 'Тип доверенности'),
  holderCaption: tr('Kimga berilgan', 'Кимга берилган', 'На кого оформлено'),
  holderHint: tr('F.I.SH', 'Ф.И.Ш', 'Ф.И.О доверенного лица'),
  oneTime: tr('Bir martalik', 'Бир марталик', 'Разовая'),
  special: tr('Maxsus', 'Махсус', 'Специальная'),
  general: tr('Umumiy', 'Умумий', 'Общая (генеральная)'),
} as const;

/**
 * The order must match the labels array in TrustDocumentPage, since label and code are paired by
 * index: index 1 is both TrustTexts.special and 'special'.
 */
export const trustKindCodes = ['one_time', 'special', 'general'] as const;

export const HOLDER_MAX_LENGTH = 30;
/**
 * Made at module level, so renders pass the same array to FormattedInput.
 */
const holderFormatters = [new MaxLengthTextFormatter(HOLDER_MAX_LENGTH)];

/** The car's power of attorney: kind, holder, validity, series and number. */
export function TrustDocumentPage({ record = null }: { record?: CarTrust | null }) {
  const s = useAppStrings();
  // Built once per run in the language of that moment.
  const labels = cachedLabels(TrustDocumentScreen.labels, () => [
    s.text(TrustTexts.oneTime),
    s.text(TrustTexts.special),
    s.text(TrustTexts.general),
  ]);
  // The initializer runs at mount, so a later change of the record prop does not refill the field.
  // A null issued_to becomes '', which validateRequired then refuses.
  const [holder] = useState(() => {
    const controller = new TextController();
    if (record) {
      controller.text = record.issued_to ?? '';
      TrustFormValues.issuedTo = controller.text;
      // The record holds the holder's name: print its kind and end date only.
      console.log(`-------\ntrust record kind ${record.kind}\n${record.date_end}`);
    }
    return controller;
  });
  // The page created the controller and so disposes of it on unmount; holder keeps its identity,
  // so a re-render does not trigger the cleanup.
  useEffect(() => () => holder.dispose(), [holder]);

  return (
    <DocumentFormFrame
      pageName="trustDocument"
      record={record}
      values={TrustFormValues}
      testId="trust-form"
      title={s.text(TrustTexts.title)}
      typeCaption={s.text(TrustTexts.kindCaption)}
      kinds={{ labels, codes: trustKindCodes }}
      series={{ maxLength: 3, hint: 'AAA' }}
      number={{ maxLength: 8, hint: '01234567' }}
      extraFields={(errors) => (
        <div className="document-form-field document-form-gap">
          <p className="app-text document-form-caption">{s.text(TrustTexts.holderCaption)}</p>
          <FormattedInput
            controller={holder}
            formatters={holderFormatters}
            className="app-text document-form-input"
            aria-label={s.text(TrustTexts.holderCaption)}
            aria-invalid={Boolean(errors.holder)}
            placeholder={s.text(TrustTexts.holderHint)}
            autoCapitalize="words"
            autoComplete="off"
          />
          {errors.holder && (
            <p role="alert" className="app-text document-form-error">
              {errors.holder}
            </p>
          )}
        </div>
      )}
      validateExtra={() => ({ holder: validateRequired(holder.text, s) })}
      copyExtra={() => {
        TrustFormValues.issuedTo = holder.text;
      }}
      saveEvent={(carId) => new SaveCarTrust(carId, { ...TrustFormValues })}
    />
  );
}
