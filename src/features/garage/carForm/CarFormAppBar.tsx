import './carForm.css';
import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { RoundBackButton } from '@/ui/components/RoundBackButton';

/** The car form's app bar: the round back button, then `children` across the rest of the row. */
export function CarFormAppBar({ children }: { children: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="car-form-page">
        <div className="car-form-bar">
          <RoundBackButton />
          {children}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
