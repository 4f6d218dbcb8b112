import './carForm.css';
import { AppFilledButton } from '@/ui/components/AppFilledButton';

export interface CarFormButtonsProps {
  mainLabel: string;
  closeLabel: string;
  onClose: () => void;
  onMain: () => void;
}

/** The form's closing row: a light close button and the dark main one, twice as wide. */
export function CarFormButtons({ mainLabel, closeLabel, onClose, onMain }: CarFormButtonsProps) {
  return (
    <div className="car-form-buttons">
      <div className="car-form-button-close">
        <AppFilledButton
          label={closeLabel}
          variant="light"
          labelClassName="app-text car-form-close-label"
          onPressed={onClose}
        />
      </div>
      <div className="car-form-button-main">
        <AppFilledButton label={mainLabel} labelClassName="app-text car-form-main-label" onPressed={onMain} />
      </div>
    </div>
  );
}
