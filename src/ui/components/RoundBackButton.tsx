import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { pop } from '@/core';

/** Closes the current page; nothing happens when there is none to close. */
export function closeCurrentPage(): void {
  pop().catch(() => {});
}

/** Circular light-grey back button. */
export function RoundBackButton() {
  return (
    <button type="button" className="app-round-back" aria-label="back" onClick={closeCurrentPage}>
      <IonIcon icon={chevronBack} aria-hidden="true" />
    </button>
  );
}
