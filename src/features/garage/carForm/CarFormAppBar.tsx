/*
 * Draws the header row shared by the car form screens. The back button closes the current page by
 * itself, so a caller supplies only what follows it, such as a title or a delete button.
 */
import './carForm.css';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '@/ui/a11yTexts';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';

/** The car form's app bar: the round back button, then `children` across the rest of the row. */
export function CarFormAppBar({ children }: { children: ReactNode }) {
  // Needed for the back button's accessible name, as its icon is hidden from screen readers.
  const s = useAppStrings();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="car-form-page">
        <div className="car-form-bar">
          <button
            type="button"
            className="app-round-back"
            aria-label={s.text(A11yTexts.back)}
            onClick={closeCurrentPage}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          {children}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
