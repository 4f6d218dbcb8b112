import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { pop } from '@/core';
import { useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '../a11yTexts';

/** Closes the current page; nothing happens when there is none to close. */
export function closeCurrentPage(): void {
  pop().catch(() => {});
}

/** Circular light-grey back button; it closes the current page unless `onClick` says otherwise. */
export function RoundBackButton({ onClick = closeCurrentPage }: { onClick?: () => void }) {
  const s = useAppStrings();
  return (
    <button type="button" className="app-round-back" aria-label={s.text(A11yTexts.back)} onClick={onClick}>
      <IonIcon icon={chevronBack} aria-hidden="true" />
    </button>
  );
}
