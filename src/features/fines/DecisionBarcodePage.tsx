/*
 * Shows one decision number as a full-screen barcode that doubles as a close button. The number
 * arrives as a prop and goes unchanged to the barcode component, both as the value to encode and
 * as its label. The page keeps no state and loads nothing.
 */
import './decisionBarcode.css';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '@/ui/a11yTexts';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import { Code128Barcode } from './Code128Barcode';

export interface DecisionBarcodePageProps {
  decisionNumber: string;
}

/** The decision number's bars turned across the whole screen; a tap anywhere closes the page. */
export function DecisionBarcodePage({ decisionNumber }: DecisionBarcodePageProps) {
  const s = useAppStrings();
  // One button covers the whole area, so the arrow inside it is decoration hidden from assistive
  // technology and the button itself carries the back label.
  return (
    <IonContent className="decision-barcode-page" data-testid="decision-barcode-page" scrollY={false}>
      <button
        type="button"
        className="decision-barcode-area"
        aria-label={s.text(A11yTexts.back)}
        onClick={closeCurrentPage}
      >
        <span className="decision-barcode-stage">
          <span className="decision-barcode-turned">
            <Code128Barcode value={decisionNumber} className="decision-barcode-bars" label={decisionNumber} />
          </span>
        </span>
        <span className="decision-barcode-back" aria-hidden="true">
          <span className="decision-barcode-back-circle">
            <IonIcon icon={arrowBack} />
          </span>
        </span>
      </button>
    </IonContent>
  );
}
