import { IonContent } from '@ionic/react';
import { tr, useAppStrings } from '../../l10n/appStrings';

const texts = {
  title: tr("Avtomobil qo'shish", 'Автомобил қўшиш', 'Добавить машину'),
};

/** Adding a car; the form arrives with the garage screens. */
export function AddCarScreen(_props: { fromRegistration?: boolean }) {
  const s = useAppStrings();
  return (
    <IonContent className="page-plain">
      <h1 className="page-title">{s.text(texts.title)}</h1>
    </IonContent>
  );
}
