import './bottomBarButton.css';
import { IonRippleEffect } from '@ionic/react';

/** Colours of the button's box, each a theme colour. */
export type BottomBarButtonColor = 'red' | 'dark';

export interface BottomBarButtonProps {
  label: string;
  onPressed: () => void;
  color: BottomBarButtonColor;
}

/** A full-width light-grey bar holding one rounded button with a centred white label. */
export function BottomBarButton({ label, onPressed, color }: BottomBarButtonProps) {
  return (
    <div className="app-bottom-bar">
      <button
        type="button"
        className={`ion-activatable app-bottom-bar-button app-bottom-bar-button-${color}`}
        onClick={onPressed}
      >
        <span className="app-text app-bottom-bar-label">{label}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
