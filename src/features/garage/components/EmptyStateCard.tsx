/*
 * Draws the placeholder for a list with nothing in it. The component keeps no state: the texts and
 * the button's action come in as props, and a click on the button is its one way back to the
 * caller. The heading carries the class app-clamp-2 and the explanation does not, so long wording
 * belongs in the subtitle.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { assetUrl } from '@/ui/assetUrl';
import './emptyStateCard.css';

/**
 * Relative path; assetUrl turns it into an address at render time.
 */
export const EMPTY_STATE_PICTURE = 'assets/png/add_new_car_thumb_up.png';

export interface EmptyStateCardProps {
  title: string;
  /** The explanation under the heading; never cut. */
  subtitle: string;
  buttonText: string;
  onPressed: () => void;
}

/** Fills an empty list's screen: the car picture, a heading, an explanation and one dark button. */
export function EmptyStateCard({ title, subtitle, buttonText, onPressed }: EmptyStateCardProps) {
  return (
    <div data-testid="empty-state-card" className="empty-state-card">
      <div className="empty-state-card-column">
        <img src={assetUrl(EMPTY_STATE_PICTURE)} alt="" className="empty-state-card-picture" />
        <div className="empty-state-card-gap" />
        <h2 className="app-text app-clamp-2 empty-state-card-title">{title}</h2>
        <p className="app-text empty-state-card-subtitle">{subtitle}</p>
        <button type="button" className="empty-state-card-button ion-activatable" onClick={onPressed}>
          <IonIcon icon={addCircle} className="empty-state-card-icon" />
          <span className="app-text empty-state-card-label">{buttonText}</span>
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
}
