import { IonContent } from '@ionic/react';
import { useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';
import { DocumentTitles } from './CarDocumentsSection';

/** The inspection guide in short: its title and the way back, until the guide text takes its place. */
export function InspectionGuidePage() {
  const s = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={s.text(DocumentTitles.inspection)} />
      <IonContent data-testid="inspection-guide-page" />
    </>
  );
}
