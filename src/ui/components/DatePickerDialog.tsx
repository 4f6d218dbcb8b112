import './datePickerDialog.css';
import { IonDatetime, IonModal } from '@ionic/react';
import { CommonTexts, useAppStrings } from '@/l10n/appStrings';
import { pickedDate } from '@/ui/dateTexts';

export interface DatePickerDialogProps {
  readonly open: boolean;
  /** First and last selectable days and the day it opens on, "yyyy-MM-dd". */
  readonly min: string;
  readonly max: string;
  readonly initial: string;
  /** Locale of the month and day names. */
  readonly locale: string;
  readonly testId?: string;
  /** The day confirmed with OK, as a local date. */
  readonly onPicked: (date: Date) => void;
  /** The dialog has closed, with or without a day. */
  readonly onDismissed: () => void;
}

/** The platform date picker as a centred dialog over the dimmed page, with OK and cancel. */
export function DatePickerDialog({
  open,
  min,
  max,
  initial,
  locale,
  testId,
  onPicked,
  onDismissed,
}: DatePickerDialogProps) {
  const s = useAppStrings();
  return (
    <IonModal isOpen={open} className="date-picker-dialog" onDidDismiss={onDismissed}>
      {open && (
        <IonDatetime
          presentation="date"
          data-testid={testId}
          min={min}
          max={max}
          value={initial}
          locale={locale}
          firstDayOfWeek={1}
          showDefaultButtons
          doneText={s.text(CommonTexts.ok)}
          cancelText={s.text(CommonTexts.cancel)}
          onIonChange={(event) => {
            const date = pickedDate(event.detail.value);
            if (date) onPicked(date);
          }}
        />
      )}
    </IonModal>
  );
}
