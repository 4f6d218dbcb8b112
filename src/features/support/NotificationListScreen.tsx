import { IonContent } from '@ionic/react';
import { tr, useAppStrings } from '@/l10n/appStrings';
import { BackTitleAppBar } from '@/ui/components/BackTitleAppBar';

export const NotificationListTexts = {
  title: tr('Bildirishnomalar', 'Билдиришномалар', 'Уведомления'),
} as const;

/** The user's notifications; for now only the page frame. */
export function NotificationListScreen() {
  const strings = useAppStrings();
  return (
    <>
      <BackTitleAppBar title={strings.text(NotificationListTexts.title)} />
      <IonContent className="page-plain" data-testid="notification-list" />
    </>
  );
}
