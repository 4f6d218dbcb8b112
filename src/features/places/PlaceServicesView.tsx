/*
 * Turns the service flags of a place into a row of small labels. placeServiceChips picks the chips
 * with their colours and label keys, and PlaceServicesView translates each label and draws it.
 * PlaceServiceChip takes finished text, so the details page uses it for service areas too.
 */
import './places.css';
import { useAppStrings } from '@/l10n/appStrings';
import { type PlaceChipColour, type PlaceServiceFlags, placeServiceChips } from './placesList';

export type { PlaceChipColour, PlaceServiceFlags } from './placesList';

export interface PlaceServiceChipProps {
  /**
   * The colour's name becomes part of a CSS class: "dark" gives `place-chip-border-dark`, so a new
   * colour needs matching rules in the stylesheet.
   */
  readonly borderColor: PlaceChipColour;
  readonly textColor: PlaceChipColour;
  readonly label: string;
}

/** A small outlined label. */
export function PlaceServiceChip({ borderColor, textColor, label }: PlaceServiceChipProps) {
  return (
    <span
      className={`app-text place-chip place-chip-border-${borderColor} place-chip-text-${textColor}`}
      data-testid="place-chip"
    >
      {label}
    </span>
  );
}

/** The chips of the services a place offers, wrapping; nothing for a place without any. */
export function PlaceServicesView(flags: PlaceServiceFlags) {
  const s = useAppStrings();
  const chips = placeServiceChips(flags);
  // Returning null here keeps an empty wrapper out of the page.
  if (chips.length === 0) return null;
  return (
    <span className="place-chips">
      {chips.map((chip) => (
        <PlaceServiceChip
          key={chip.flag}
          borderColor={chip.colour}
          textColor={chip.colour}
          label={s.text(chip.label)}
        />
      ))}
    </span>
  );
}
