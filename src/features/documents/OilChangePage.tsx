import { IonContent } from '@ionic/react';
import { useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { DocumentTitles } from './CarDocumentsSection';

/** The oil change page in short: its title and the way back, until the form takes its place. */
export function OilChangePage() {
  const s = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={s.text(DocumentTitles.oil)} />
      <IonContent data-testid="oil-change-page" />
    </>
  );
}
