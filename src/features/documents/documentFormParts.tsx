// The pieces the document forms and the oil change page share: the two bottom buttons and the date picker.
import { IonDatetime, IonModal } from '@ionic/react';
import { pop } from '@/core';
import { CommonTexts, useAppStrings } from '@/l10n/appStrings';
import { DocumentFormTexts, pickerLocale } from './documentForm';

/** "Yopish" closes the page; the submit reads "Qo'shish" for a new record and "Saqlash" otherwise. */
export function DocumentFormButtons({ isNew }: { isNew: boolean }) {
  const s = useAppStrings();
  return (
    <div className="document-form-buttons">
      <button
        type="button"
        className="app-text document-form-close document-form-third"
        onClick={() => void pop().catch(() => {})}
      >
        {s.text(DocumentFormTexts.close)}
      </button>
      <button type="submit" className="app-text document-form-submit document-form-two-thirds">
        {s.text(isNew ? DocumentFormTexts.add : DocumentFormTexts.save)}
      </button>
    </div>
  );
}

export interface DocumentDatePickerProps {
  readonly open: boolean;
  readonly bounds: { readonly min: string; readonly max: string; readonly initial: string };
  readonly testId: string;
  readonly onPicked: (value: string | string[] | null | undefined) => void;
  readonly onDismissed: () => void;
}

/** The platform date picker in a modal, in the interface language. */
export function DocumentDatePicker({ open, bounds, testId, onPicked, onDismissed }: DocumentDatePickerProps) {
  const s = useAppStrings();
  return (
    <IonModal isOpen={open} className="document-form-picker" onDidDismiss={onDismissed}>
      {open && (
        <IonDatetime
          presentation="date"
          data-testid={testId}
          min={bounds.min}
          max={bounds.max}
          value={bounds.initial}
          locale={pickerLocale(s.kind)}
          firstDayOfWeek={1}
          showDefaultButtons
          doneText={s.text(CommonTexts.ok)}
          cancelText={s.text(CommonTexts.cancel)}
          onIonChange={(event) => onPicked(event.detail.value)}
        />
      )}
    </IonModal>
  );
}
