import { IonContent } from '@ionic/react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';

const texts = { title: tr('Kartalar', 'Карталар', 'Карты') };

/** The saved bank cards; the list arrives with the payments screens. */
export function BankCardsScreen() {
  const s = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={s.text(texts.title)} />
      <IonContent className="page-plain" />
    </>
  );
}
