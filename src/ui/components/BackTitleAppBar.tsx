import './backTitleAppBar.css';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useAutoShrinkFont } from '../useAutoShrinkFont';
import { RoundBackButton } from './RoundBackButton';

const TITLE_FONT_SIZE = 17;
const TITLE_MIN_FONT_SIZE = 14;

/** App bar with the round back button as leading element and a centred title that shrinks to one line. */
export function BackTitleAppBar({ title }: { title: string }) {
  const [titleRef] = useAutoShrinkFont<HTMLSpanElement>(title, TITLE_FONT_SIZE, TITLE_MIN_FONT_SIZE);
  return (
    <IonHeader className="ion-no-border app-back-title-bar">
      <IonToolbar>
        <div slot="start" className="app-back-title-leading">
          <RoundBackButton />
        </div>
        <IonTitle className="app-back-title">
          <span ref={titleRef} className="app-text app-back-title-text">
            {title}
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
