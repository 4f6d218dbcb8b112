import { IonContent } from '@ionic/react';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';

/** A placeholder until the page is built. */
export function PlacesAddressesScreen() {
  return (
    <>
      <BackTitleAppBar title="" />
      <IonContent className="page-plain" />
    </>
  );
}
