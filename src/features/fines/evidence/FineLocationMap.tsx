// Map of the place of a violation: one marker on the camera's point.

import './fineEvidence.css';
import { useEffect, useRef } from 'react';
import { config } from '@/config';
import { appCode } from '@/platform/appCode';
import { mapPointOf } from './mapPoint';

export interface FineLocationMapProps {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

const MAP_ZOOM = 14;

/** The map section, or nothing when a coordinate is missing. */
export function FineLocationMap({ latitude, longitude }: FineLocationMapProps) {
  // Out-of-range input is brought onto the map, not refused: longitude 190 becomes -170 and
  // latitude 95 becomes 90, while NaN or infinity gives null like a missing value.
  const point = mapPointOf(latitude, longitude);
  const box = useRef<HTMLDivElement>(null);
  // A new point object is built on each render, so the effect depends on its two numbers;
  // depending on the object would rebuild the map every time.
  const pointLatitude = point?.latitude;
  const pointLongitude = point?.longitude;

  useEffect(() => {
    const element = box.current;
    if (!element || pointLatitude === undefined || pointLongitude === undefined) return;
    let removed = false;
    let remove: (() => void) | null = null;
    appCode()
      .load(() => import('./leafletMap'))
      .then(({ showLocationMap }) => {
        // Cleanup may have run while the module was loading; drawing now would leave a map that
        // nothing removes, and Leaflet refuses a second map on the same element.
        if (removed) return;
        remove = showLocationMap(
          element,
          { latitude: pointLatitude, longitude: pointLongitude },
          { tilesUrl: config.mapTilesUrl, zoom: MAP_ZOOM },
        );
      })
      .catch((error: unknown) => console.log(`map not loaded ${String(error)}`));
    return () => {
      removed = true;
      remove?.();
    };
  }, [pointLatitude, pointLongitude]);

  if (!point) return null;
  return (
    <div className="fine-map-section">
      <div ref={box} className="fine-map" data-testid="fine-location-map" />
    </div>
  );
}
