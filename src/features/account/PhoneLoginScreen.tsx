import { IonContent } from '@ionic/react';
import { tr, useAppStrings } from '../../l10n/appStrings';
import { VersionFooter } from './VersionFooter';

const texts = {
  title: tr(
    'Telefon raqamingizni kiriting',
    'Телефон рақамингизни киритинг',
    'Укажите номер вашего телефона',
  ),
};

/** The phone login page; the sign-in form arrives with the sign-in step. */
export function PhoneLoginScreen() {
  const s = useAppStrings();
  return (
    <IonContent className="page-plain">
      <div className="page-column">
        <h1 className="page-title">{s.text(texts.title)}</h1>
        <VersionFooter />
      </div>
    </IonContent>
  );
}
