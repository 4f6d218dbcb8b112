import './finesByArticle.css';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { RoundBackButton } from '@/ui/components/RoundBackButton';

/** The app bar of the fines-by-article pages: the round back button and a centred title of two lines. */
export function FinesTitleBar({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border fines-title-bar">
      <IonToolbar>
        <div slot="start" className="fines-title-bar-leading">
          <RoundBackButton />
        </div>
        <IonTitle className="fines-title-bar-title">
          <span className="app-text app-clamp-2 fines-title-bar-text" data-testid="fines-title">
            {title}
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
