/*
 * Renders one button that pushes the add-car page through openAddCar and hands a failed push to
 * reportGarageError, so a click leaves no unhandled rejection. `highlighted` only adds a class;
 * GarageCarousel sets it when the selected index equals the number of cars.
 */
import './garageCarousel.css';
import { useAppStrings } from '@/l10n/appStrings';
import { LineIcon } from '@/ui/components/LineIcon';
import { openAddCar, reportGarageError } from './garageNavigation';
import { GaragePageTexts } from './garageTexts';

/** The carousel's last page, after the cars: opens adding a car. */
export function AddCarTile({ highlighted }: { highlighted: boolean }) {
  const s = useAppStrings();
  return (
    <button
      type="button"
      data-testid="carousel-add-tile"
      className={`garage-add-tile${highlighted ? ' garage-add-tile-highlighted' : ''}`}
      onClick={() => void openAddCar().catch(reportGarageError)}
    >
      <span className="app-text garage-add-tile-label">{s.text(GaragePageTexts.addCar)}</span>
      <LineIcon name="add" className="garage-add-tile-icon" />
    </button>
  );
}
