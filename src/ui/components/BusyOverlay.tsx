import type { SyntheticEvent } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '../a11yTexts';
import { CircularProgress } from './GreySpinner';

/**
 * Modal busy overlay: while `busy`, dims the whole page, shows a centred spinner and keeps taps
 * from reaching the page. Inside an `IonContent` it sits in the fixed slot, outside the scroll area.
 */
export function BusyOverlay({ busy }: { busy: boolean }) {
  const s = useAppStrings();
  if (!busy) return null;
  return (
    <div
      slot="fixed"
      className="app-busy-overlay"
      role="progressbar"
      aria-busy="true"
      aria-label={s.text(A11yTexts.loading)}
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
    >
      <CircularProgress strokeWidth={3} className="app-progress-grey" />
    </div>
  );
}

// React bubbles events along the component tree, so keep them from the page's own handlers.
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
}
