import './carForm.css';
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';

/** The car form's app bar: the round back button, then `children` across the rest of the row. */
export function CarFormAppBar({ children }: { children: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="car-form-page">
        <div className="car-form-bar">
          <button type="button" className="app-round-back" aria-label="back" onClick={closeCurrentPage}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          {children}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
