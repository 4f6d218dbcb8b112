import './carForm.css';
import { IonFooter } from '@ionic/react';
import { AppFilledButton } from '@/ui/components/AppFilledButton';
import { closeKeyboardOnTapOutside } from '@/ui/keyboard';

export interface CarFormButtonsProps {
  mainLabel: string;
  /** Without it the main button takes the whole row. */
  closeLabel?: string;
  onClose?: () => void;
  onMain: () => void;
}

/** The form's closing row: a light close button and the dark main one, twice as wide. */
export function CarFormButtons({ mainLabel, closeLabel, onClose, onMain }: CarFormButtonsProps) {
  return (
    <div className="car-form-buttons">
      {closeLabel !== undefined && (
        <div className="car-form-button-close">
          <AppFilledButton
            label={closeLabel}
            variant="light"
            labelClassName="app-text car-form-close-label"
            onPressed={onClose}
          />
        </div>
      )}
      <div className="car-form-button-main">
        <AppFilledButton label={mainLabel} labelClassName="app-text car-form-main-label" onPressed={onMain} />
      </div>
    </div>
  );
}

/** The closing row fixed under the page's scrolling list; snack bars stop on its top edge. */
export function CarFormFooter(props: CarFormButtonsProps) {
  return (
    <IonFooter className="ion-no-border car-form-footer" onPointerDown={closeKeyboardOnTapOutside}>
      <CarFormButtons {...props} />
    </IonFooter>
  );
}
