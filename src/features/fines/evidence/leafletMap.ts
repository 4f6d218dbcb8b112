// The Leaflet part of the location map, loaded on first use so that Leaflet stays in a chunk of its own.

import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { formatRealText } from '@/ui/formatters';
import type { MapPoint } from './mapPoint';

// Leaflet's default marker with its pictures from the bundle: its own lookup of them, beside its
// CSS, misses the renamed files.
const defaultMarker = L.icon({
  ...L.Icon.Default.prototype.options,
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
});

// A tile that does not arrive is left blank rather than drawn as a broken picture.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

export interface LocationMapOptions {
  readonly tilesUrl: string;
  readonly zoom: number;
}

/** Draws the map on `element`; the returned function takes it away again. */
export function showLocationMap(
  element: HTMLElement,
  point: MapPoint,
  options: LocationMapOptions,
): () => void {
  const centre = L.latLng(point.latitude, point.longitude);
  const map = L.map(element, {
    center: centre,
    zoom: options.zoom,
    zoomControl: true,
    attributionControl: true,
  });
  map.attributionControl.setPrefix(false);
  L.tileLayer(options.tilesUrl, {
    errorTileUrl: BLANK_TILE,
    attribution: options.tilesUrl.includes('openstreetmap.org') ? '© OpenStreetMap' : undefined,
  }).addTo(map);
  L.marker(centre, { icon: defaultMarker, keyboard: false, interactive: false }).addTo(map);
  map.on('moveend', () => console.log(formatRealText(map.getZoom())));

  // The box can get its size after the map was made (a page sliding in).
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);
  return () => {
    resize.disconnect();
    map.remove();
  };
}
