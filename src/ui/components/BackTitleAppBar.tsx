import './backTitleAppBar.css';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { RoundBackButton } from './RoundBackButton';

/** App bar with the round back button as leading element and a centred title. */
export function BackTitleAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border app-back-title-bar">
      <IonToolbar>
        <div slot="start" className="app-back-title-leading">
          <RoundBackButton />
        </div>
        <IonTitle className="app-text app-back-title-text">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
