/*
 * Shows a decision's number and date in an Ionic sheet and tells the caller when it has closed.
 * The overlay helper supplies `bind` for the modal and `open.close` for the button inside it, and
 * its `closed` promise goes back to the caller.
 */
import './finePaymentSheet.css';
import { IonModal } from '@ionic/react';
import { useAppStrings } from '@/l10n/appStrings';
import { presentIonOverlay } from '@/ui/overlay';
import { FineDetailsTexts } from './finesTexts';

export interface FinePaymentSheetProps {
  decisionNumber: string;
  /**
   * Shown as given, so the caller formats it.
   */
  dateText: string;
  onClose: () => void;
}

/** The decision about to be paid: its number and date, and a close button. */
function FinePaymentSheet({ decisionNumber, dateText, onClose }: FinePaymentSheetProps) {
  const s = useAppStrings();
  return (
    <div className="fine-pay-sheet-body" data-testid="fine-pay-sheet">
      <span className="app-text fine-pay-sheet-title">{s.text(FineDetailsTexts.decisionNumber)}</span>
      <span className="app-text fine-pay-sheet-number" data-testid="fine-pay-sheet-number">
        {decisionNumber}
      </span>
      <span className="app-text fine-pay-sheet-date" data-testid="fine-pay-sheet-date">
        {dateText}
      </span>
      <button type="button" className="fine-pay-sheet-close" onClick={onClose}>
        <span className="app-text fine-pay-sheet-close-label">{s.text(FineDetailsTexts.close)}</span>
      </button>
    </div>
  );
}

/** Opens the payment sheet over the page; completes once it has closed. */
export function presentFinePaymentSheet(decisionNumber: string, dateText: string): Promise<void> {
  // The 0 among the breakpoints lets the sheet be dragged down to dismiss it, so the button is not
  // the only way to close.
  const sheet = presentIonOverlay<HTMLIonModalElement>((bind, open) => (
    <IonModal
      {...bind}
      isOpen
      className="fine-pay-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
    >
      <FinePaymentSheet decisionNumber={decisionNumber} dateText={dateText} onClose={open.close} />
    </IonModal>
  ));
  // Only the promise is handed out, so a caller can wait for the sheet but not close it.
  return sheet.closed;
}
