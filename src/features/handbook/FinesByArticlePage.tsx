import { IonContent } from '@ionic/react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';

export const FinesByArticleTexts = {
  title: tr('Jarimalar YHQ', 'Жарималар ЙҲҚ', 'Штрафы ПДД'),
} as const;

/** The fines by article in short: its title and the way back, until the catalogue takes its place. */
export function FinesByArticlePage() {
  const s = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={s.text(FinesByArticleTexts.title)} />
      <IonContent className="page-plain" data-testid="fines-by-article" />
    </>
  );
}
