import './carEdit.css';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { HomeTabs } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { homeTabCaptions } from '@/l10n/homeTabCaptions';
import { CarFormAppBar } from '../carForm';

/** The edit screen's app bar: back, the garage's caption and the red button that deletes the car. */
export function CarEditAppBar({ onDeleteCar }: { onDeleteCar: () => void }) {
  const s = useAppStrings();
  return (
    <CarFormAppBar>
      <h1 className="app-text car-edit-title">{s.text(homeTabCaptions[HomeTabs.VeZoro])}</h1>
      <button type="button" aria-label="delete car" className="car-edit-delete" onClick={onDeleteCar}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </CarFormAppBar>
  );
}
