import './carEdit.css';
import { HomeTabs } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { homeTabCaptions } from '@/l10n/homeTabCaptions';
import { A11yTexts } from '@/ui/a11yTexts';
import { CarFormAppBar } from '../carForm';

/** The edit screen's app bar: back, the garage's caption and the red button that deletes the car. */
export function CarEditAppBar({ onDeleteCar }: { onDeleteCar: () => void }) {
  const s = useAppStrings();
  return (
    <CarFormAppBar>
      <h1 className="app-text car-edit-title">{s.text(homeTabCaptions[HomeTabs.VeZoro])}</h1>
      <button
        type="button"
        aria-label={s.text(A11yTexts.deleteCar)}
        className="car-edit-delete"
        onClick={onDeleteCar}
      >
        <span className="app-mask-icon car-edit-delete-icon" aria-hidden="true" />
      </button>
    </CarFormAppBar>
  );
}
