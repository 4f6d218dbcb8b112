import { IonContent } from '@ionic/react';
import { useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { DocumentTitles } from './CarDocumentsSection';

/** The inspection page in short: its title and the way back, until the inspection check takes its place. */
export function TechCheckPage() {
  const s = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={s.text(DocumentTitles.inspection)} />
      <IonContent data-testid="inspection-page" />
    </>
  );
}
