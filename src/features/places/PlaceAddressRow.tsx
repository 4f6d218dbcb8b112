/*
 * Draws a service place as one button, so a tap anywhere on the card calls `onTap`. It keeps no
 * state: the texts come from `place` and the address label from the app strings. The four service
 * flags go on to PlaceServicesView, which draws nothing when they give no chips.
 */
import './places.css';
import { useAppStrings } from '@/l10n/appStrings';
import type { ServicePlace } from '@/models/servicePlace';
import { CircleSvgIcon } from '@/ui/components/CircleSvgIcon';
import { PlaceServicesView } from './PlaceServicesView';
import { PlacesTexts } from './placesTexts';

/** One card of the places list: name, type, address and service chips; a tap runs `onTap`. */
export function PlaceAddressRow({ place, onTap }: { place: ServicePlace; onTap: () => void }) {
  const s = useAppStrings();
  // The parts inside are spans because a button may hold only phrasing content, not divs or
  // headings. A null address leaves the label in place over an empty span.
  return (
    <button type="button" className="place-card" data-testid="place-card" onClick={onTap}>
      <span className="app-text place-card-name">{place.name}</span>
      <span className="app-text app-clamp-2 place-card-type">{place.type}</span>
      <span className="place-card-location">
        <CircleSvgIcon name="location" />
        <span className="place-card-address-block">
          <span className="app-text place-card-address-label">{`${s.text(PlacesTexts.addressLabel)}:`}</span>
          <span className="app-text place-card-address" data-testid="place-card-address">
            {place.address ?? ''}
          </span>
        </span>
      </span>
      <PlaceServicesView
        legalEntityService={place.legalEntityService}
        individualService={place.individualService}
        texpasportService={place.texpasportService}
        licenseService={place.licenseService}
      />
    </button>
  );
}
