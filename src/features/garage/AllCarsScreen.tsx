import { IonContent } from '@ionic/react';
import { BackTitleAppBar } from '../../ui/components/BackTitleAppBar';

/** The list of all cars; it arrives with the garage screens. */
export function AllCarsScreen() {
  return (
    <>
      <BackTitleAppBar title="" />
      <IonContent className="page-plain" data-testid="all-cars" />
    </>
  );
}
