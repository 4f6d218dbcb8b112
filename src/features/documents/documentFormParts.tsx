// The parts the document forms and the oil change page share: the bottom buttons and the dropdown.
import { IonSelect, IonSelectOption } from '@ionic/react';
import { pop } from '@/core';
import { CommonTexts, useAppStrings } from '@/l10n/appStrings';
import { keepFocusOfTappedField } from '@/ui/keyboard';
import { DocumentFormTexts } from './documentForm';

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

export interface DocumentDropdownProps {
  readonly testId: string;
  /** The caption the dropdown stands under, read out as its name. */
  readonly label: string;
  /** What the closed dropdown shows: the chosen item or the form's hint. */
  readonly shown: string;
  readonly items: readonly string[];
  /** The selected item; undefined selects none. */
  readonly value: string | undefined;
  readonly onPick: (item: string) => void;
}

/** A full-width dropdown whose items open in an action sheet that cancels in the interface language. */
export function DocumentDropdown({ testId, label, shown, items, value, onPick }: DocumentDropdownProps) {
  const s = useAppStrings();
  return (
    <IonSelect
      className="app-text document-form-select"
      data-testid={testId}
      interface="action-sheet"
      aria-label={label}
      placeholder={shown}
      value={value}
      cancelText={s.text(CommonTexts.cancel)}
      onIonChange={(event) => onPick(event.detail.value as string)}
      onIonDismiss={keepFocusOfTappedField}
    >
      {items.map((item) => (
        <IonSelectOption key={item} value={item}>
          {item}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
