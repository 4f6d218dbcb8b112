/*
 * Fills a page with an icon, a title, a message and one button, every text resolved by
 * useAppStrings. It takes no props and keeps no state, so the caller alone decides when it
 * appears. Control leaves through the button, which runs closeCurrentPage.
 */
import './fineNotFound.css';
import { IonContent, IonRippleEffect } from '@ionic/react';
import { useAppStrings } from '@/l10n/appStrings';
import { closeCurrentPage } from '@/ui/components/RoundBackButton';
import { FineNotFoundTexts } from './finesTexts';

/** A sad face: what the page shows above its title. */
function SadFaceIcon() {
  // The outer circle (radius 10) and the inner one (radius 8) are drawn in opposite directions, so
  // the fill leaves a ring 2 units thick. Hidden from screen readers, as the title and message
  // carry the meaning.
  return (
    <svg className="fine-not-found-icon" viewBox="0 0 24 24" width={60} height={60} aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm-3.5-9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Zm7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3ZM12 13.5c-2.3 0-4.3 1.4-5.1 3.5h1.7c.7-1.2 2-2 3.4-2s2.7.8 3.4 2h1.7c-.8-2.1-2.8-3.5-5.1-3.5Z" />
    </svg>
  );
}

/** Shown in place of a fines page whose data could not be loaded; its button closes that page. */
export function FineNotFoundPage() {
  const s = useAppStrings();
  return (
    <IonContent className="fine-not-found-page" data-testid="fine-not-found">
      <div className="fine-not-found-area">
        <div className="fine-not-found-column">
          <SadFaceIcon />
          <h1 className="app-text fine-not-found-title">{s.text(FineNotFoundTexts.title)}</h1>
          <p className="app-text fine-not-found-message">{s.text(FineNotFoundTexts.message)}</p>
          <button type="button" className="ion-activatable fine-not-found-back" onClick={closeCurrentPage}>
            <span className="app-text fine-not-found-back-label">{s.text(FineNotFoundTexts.back)}</span>
            <IonRippleEffect />
          </button>
        </div>
      </div>
    </IonContent>
  );
}
