import './modalHost.css';
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { type OverlayHandle, presentIonOverlay } from '@/ui/overlay';

/** An open modal of the photo picker; `closed` also follows a swipe, the backdrop and the system back. */
export type PhotoModal = OverlayHandle;

export interface PhotoModalOptions {
  className: string;
  /** Names the modal for assistive technology. */
  label: string;
  /** A bottom sheet as high as its content, with rounded top corners; otherwise the whole screen. */
  sheet?: boolean;
}

/** Shows the content in a modal of its own and returns at once. */
export function presentPhotoModal(
  render: (modal: PhotoModal) => ReactNode,
  { className, label, sheet = false }: PhotoModalOptions,
): PhotoModal {
  return presentIonOverlay<HTMLIonModalElement>((bind, modal) => (
    <IonModal
      {...bind}
      isOpen
      className={sheet ? `${className} photo-sheet-modal` : className}
      aria-label={label}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
    >
      {render(modal)}
    </IonModal>
  ));
}
