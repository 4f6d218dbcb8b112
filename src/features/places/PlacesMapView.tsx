// The map tab: the region's places as markers; a tap on one opens it.

import './placesMap.css';
import { useEffect, useRef } from 'react';
import { config } from '@/config';
import { placePosition, type ServicePlace } from '@/models/servicePlace';
import { appCode } from '@/platform/appCode';
import { assetUrl } from '@/ui/assetUrl';
import { afterNextFrame } from './afterNextFrame';

export interface PlacesMapViewProps {
  /** Where the map is centred. */
  readonly centre: { readonly lat: number; readonly lng: number };
  readonly places: readonly ServicePlace[];
  /** Whether its tab is the one shown. */
  readonly shown: boolean;
  /** A tap on a place's marker. */
  readonly onPlaceTap: (place: ServicePlace) => void;
}

const MAP_ZOOM = 8;
const MARKER_PICTURE = 'assets/png/location.png';

let mapCode: Promise<typeof import('./placesMap')> | null = null;
let markerPicture: HTMLImageElement | null = null;

function loadMapCode(): Promise<typeof import('./placesMap')> {
  if (!mapCode) {
    mapCode = appCode().load(() => import('./placesMap'));
    // A failed load is tried again by the next map.
    mapCode.catch(() => {
      mapCode = null;
    });
  }
  return mapCode;
}

function loadMarkerPicture(): HTMLImageElement {
  if (!markerPicture) {
    markerPicture = new Image();
    markerPicture.src = assetUrl(MARKER_PICTURE);
  }
  return markerPicture;
}

/** Starts fetching the map's code and marker picture, for a map about to be shown. */
export function preloadPlacesMap(): void {
  loadMarkerPicture();
  void loadMapCode().catch(() => {});
}

/** Makes the map on `element`; the returned function takes it away, also while its code still loads. */
function makeMap(
  element: HTMLElement,
  centre: PlacesMapViewProps['centre'],
  places: readonly ServicePlace[],
  onPlaceTap: (place: ServicePlace) => void,
): () => void {
  const markers = places.flatMap((place) => {
    const position = placePosition(place);
    return position ? [{ ...position, onTap: () => onPlaceTap(place) }] : [];
  });
  const picture = loadMarkerPicture();
  let removed = false;
  let remove: (() => void) | null = null;
  loadMapCode()
    .then(({ showPlacesMap }) => {
      if (removed) return;
      remove = showPlacesMap(element, markers, {
        centre,
        zoom: MAP_ZOOM,
        tilesUrl: config.mapTilesUrl,
        picture,
      });
    })
    .catch((error: unknown) => console.log(`map not loaded ${String(error)}`));
  return () => {
    removed = true;
    remove?.();
  };
}

/**
 * The map with one marker per place that has a position; made once, from the places it starts with,
 * after the first frame that shows its tab, so that the tap on the tab is answered first.
 */
export function PlacesMapView({ centre, places, shown, onPlaceTap }: PlacesMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef({ centre, places });
  const tap = useRef(onPlaceTap);
  tap.current = onPlaceTap;
  const removeMap = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!shown || !element || removeMap.current) return;
    // Left before the frame (the other tab tapped, the page closed): not made; made when shown again.
    return afterNextFrame(() => {
      const { centre, places } = start.current;
      removeMap.current = makeMap(element, centre, places, (place) => tap.current(place));
    });
  }, [shown]);

  useEffect(
    () => () => {
      removeMap.current?.();
      removeMap.current = null;
    },
    [],
  );

  return <div ref={box} className="places-map" data-testid="places-map" />;
}
