import type { ServicePlace } from '@/models/servicePlace';

export interface PlacesMapViewProps {
  /** Where the map is centred. */
  readonly centre: { readonly lat: number; readonly lng: number };
  readonly places: readonly ServicePlace[];
  /** A tap on a place's marker. */
  readonly onPlaceTap: (place: ServicePlace) => void;
}

/** A placeholder until the map is built. */
export function PlacesMapView(_props: PlacesMapViewProps) {
  return <div data-testid="places-map" />;
}
