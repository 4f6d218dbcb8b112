import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface BottomSheetOptions {
  /** Height of the sheet in percent of the screen. */
  heightPercent: number;
  /** Names the sheet for assistive technology. */
  label: string;
  className?: string;
}

/**
 * Shows the content as a modal bottom sheet with rounded top corners; it can be swiped down or closed
 * by a tap on the backdrop. Completes once the sheet has closed, whatever closed it.
 */
export function presentBottomSheet(
  render: (close: () => void) => ReactNode,
  { heightPercent, label, className }: BottomSheetOptions,
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let modal: HTMLIonModalElement | null = null;
    let closing = false;
    const close = () => {
      if (closing) return;
      closing = true;
      void modal?.dismiss();
    };
    const finished = () => {
      resolve();
      // Unmounted after Ionic has finished with the element.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    const style = { '--height': `${heightPercent}%`, '--border-radius': '20px' } as CSSProperties;
    root.render(
      <IonModal
        ref={(element: HTMLIonModalElement | null) => {
          modal = element;
        }}
        isOpen
        className={className}
        style={style}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        aria-label={label}
        onWillDismiss={() => {
          closing = true;
        }}
        onDidDismiss={finished}
      >
        {render(close)}
      </IonModal>,
    );
  });
}
