import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { baseTextStyle } from '../textStyles';
import { RoundBackButton } from './RoundBackButton';

const titleStyle = baseTextStyle({ fontSize: 17, fontWeight: 600, color: '#000000' });

/** App bar with the round back button as leading element and a centred title. */
export function BackTitleAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border app-back-title-bar">
      <IonToolbar>
        <div slot="start" className="app-back-title-leading">
          <RoundBackButton />
        </div>
        <IonTitle style={titleStyle}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
