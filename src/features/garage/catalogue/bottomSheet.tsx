import './bottomSheet.css';
import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { presentIonOverlay } from '@/ui/overlay';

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
  const style = { '--height': `${heightPercent}%` } as CSSProperties;
  const sheet = presentIonOverlay<HTMLIonModalElement>((bind, open) => (
    <IonModal
      {...bind}
      isOpen
      className={className ? `bottom-sheet-modal ${className}` : 'bottom-sheet-modal'}
      style={style}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={label}
    >
      {render(open.close)}
    </IonModal>
  ));
  return sheet.closed;
}
