import { IonContent } from '@ionic/react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';

export const SupportPageTexts = {
  title: tr('Texnik yordam', 'Техник ёрдам', 'Техническая поддержка'),
} as const;

export interface SupportPageProps {
  /** Name the chat visitor is registered under; the stored phone number when absent. */
  visitorName?: string;
  /** Opens the chat at once. */
  openChat?: boolean;
}

/** The support page; for now only the page frame. */
export function SupportPage(_props: SupportPageProps) {
  const strings = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={strings.text(SupportPageTexts.title)} />
      <IonContent className="page-plain" data-testid="support-page" />
    </>
  );
}
