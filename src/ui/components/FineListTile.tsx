/*
 * Draws one decision as a single tappable row. The row turns the fine's raw amount and date into
 * display text through the shared formatters, then lays out the results beside the fields it shows
 * unchanged. It keeps no state: a tap goes straight to the caller's `onTap`.
 */
import './fineListTile.css';
import { memo } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import type { Fine } from '@/models/fine';
import { fineAmountText, fineDateText } from '../fineListTileFormat';

export interface FineListTileProps {
  /**
   * Compared by reference by `memo`, so changing a fine in place does not by itself redraw its
   * row; pass a new object.
   */
  fine: Fine;
  /**
   * A function created anew on every parent render defeats the `memo`.
   */
  onTap: () => void;
  /** True in the receipts list: no pin in front of the place. */
  hidePlaceIcon: boolean;
}

/** The forward chevron at the row's end; mirrored for right-to-left text. */
function ChevronIcon() {
  return (
    <svg className="fine-tile-chevron" viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path d="M8.6 3.4 17.2 12l-8.6 8.6-1.8-1.8L13.6 12 6.8 5.2z" />
    </svg>
  );
}

/** The row of a list of decisions: number and date, violation, amount and place. */
export const FineListTile = memo(function FineListTile({ fine, onTap, hidePlaceIcon }: FineListTileProps) {
  const s = useAppStrings();
  const amount = fineAmountText(fine.pAmount, s);
  const date = fineDateText(fine.pDate);
  // The parts are spans because a button may hold only phrasing content. A null amount or date
  // drops its element, while a null place leaves the place line standing, with its pin unless
  // `hidePlaceIcon` is set.
  return (
    <button
      type="button"
      className="fine-tile"
      data-testid="fine-tile"
      data-fine-id={fine.id ?? undefined}
      onClick={onTap}
    >
      <span className="fine-tile-top">
        <span className="app-text app-clamp-2 fine-tile-number">{fine.pSeryNumber}</span>
        {date !== null && <span className="app-text app-clamp-2 fine-tile-date">{date}</span>}
      </span>
      <span className="fine-tile-main">
        <span className="fine-tile-column">
          <span className="app-text app-clamp-2 fine-tile-violation">{fine.pViolation.desc}</span>
          {amount !== null && (
            <span className="app-text fine-tile-amount" data-testid="fine-tile-amount">
              {amount}
            </span>
          )}
          <span className="fine-tile-place" data-testid="fine-tile-place">
            {!hidePlaceIcon && <span className="app-mask-icon fine-tile-pin" data-testid="fine-tile-pin" />}
            {fine.pPlace !== null && (
              <span className="app-text app-clamp-2 fine-tile-place-text">{fine.pPlace}</span>
            )}
          </span>
        </span>
        <ChevronIcon />
      </span>
      <span className="fine-tile-divider" />
    </button>
  );
});
