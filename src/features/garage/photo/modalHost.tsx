import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** An open modal of the photo picker. */
export interface PhotoModal {
  /** Closes the modal; later calls do nothing. */
  close(): void;
  /** Completes once the modal has gone, whatever closed it (a swipe, the backdrop, the system back). */
  readonly closed: Promise<void>;
}

export interface PhotoModalOptions {
  className: string;
  /** Names the modal for assistive technology. */
  label: string;
  /** A bottom sheet as high as its content, with rounded top corners; otherwise the whole screen. */
  sheet?: boolean;
}

const sheetStyle = { '--height': 'auto', '--border-radius': '20px' } as CSSProperties;

/** Shows the content in a modal of its own and returns at once. */
export function presentPhotoModal(
  render: (modal: PhotoModal) => ReactNode,
  { className, label, sheet = false }: PhotoModalOptions,
): PhotoModal {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let element: HTMLIonModalElement | null = null;
  let presented = false;
  let closing = false;
  let finish: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    finish = resolve;
  });

  const modal: PhotoModal = {
    close() {
      if (closing) return;
      closing = true;
      // Before it is on screen it cannot be dismissed; it is dismissed as soon as it is.
      if (presented) void element?.dismiss();
    },
    closed,
  };

  root.render(
    <IonModal
      ref={(value: HTMLIonModalElement | null) => {
        element = value;
      }}
      isOpen
      className={sheet ? `${className} photo-sheet-modal` : className}
      style={sheet ? sheetStyle : undefined}
      aria-label={label}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
      onDidPresent={() => {
        presented = true;
        if (closing) void element?.dismiss();
      }}
      onWillDismiss={() => {
        closing = true;
      }}
      onDidDismiss={() => {
        // Unmounted after Ionic has finished with the element and outside this root's own event.
        setTimeout(() => {
          root.unmount();
          host.remove();
          finish();
        });
      }}
    >
      {render(modal)}
    </IonModal>,
  );
  return modal;
}
