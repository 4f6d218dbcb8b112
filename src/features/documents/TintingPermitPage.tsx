import { useState } from 'react';
import { SaveCarTinting } from '@/features/garage';
import { CommonTexts, tr, useAppStrings } from '@/l10n/appStrings';
import type { CarTinting } from '@/models/car';
import { TintingFormValues, TintingPermitScreen } from './carDocuments';
import { DocumentFormFrame } from './DocumentFormFrame';
import { cachedLabels, shownDateOf } from './documentForm';

export const TintingTexts = {
  title: CommonTexts.tinting,
  kindCaption: tr('Tonirovka turi', 'Тонировка тури', 'Тип тонирования'),
  back: tr('Orqa yon oynalar', 'Орқа ён ойналар', 'Задние боковые окна'),
  side: tr('Old va orqa yon oynalar', 'Олд ва орқа ён ойналар', 'Передные и задние боковые окна'),
} as const;

/**
 * Same order as the labels built in the page: index 0 is the back windows, index 1 the side ones.
 * Reordering one list alone would pair a label with the wrong code.
 */
export const tintingKindCodes = ['back', 'side'] as const;

/** The car's window-tinting permit: which windows, validity, series and number. */
export function TintingPermitPage({ record = null }: { record?: CarTinting | null }) {
  const s = useAppStrings();
  // Built once per run in the language of that moment.
  const labels = cachedLabels(TintingPermitScreen.labels, () => [
    s.text(TintingTexts.back),
    s.text(TintingTexts.side),
  ]);
  // Once, when the form opens with a record: its end date as the field shows it.
  useState(() => {
    if (record) console.log(`tinting record end ${shownDateOf(record.date_end)}`);
  });
  return (
    <DocumentFormFrame
      pageName="tintingPermit"
      record={record}
      values={TintingFormValues}
      testId="tinting-form"
      title={s.text(TintingTexts.title)}
      typeCaption={s.text(TintingTexts.kindCaption)}
      kinds={{ labels, codes: tintingKindCodes }}
      series={{ maxLength: 3, hint: 'AAA' }}
      number={{ maxLength: 13, hint: '0123456789012' }}
      saveEvent={(carId) => new SaveCarTinting(carId, { ...TintingFormValues })}
    />
  );
}
