// The Leaflet part of the places map, loaded with the map tab so that Leaflet stays in a chunk of its own.
// The markers are pictures drawn on one canvas: hundreds of them cost one element, not one each.

import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { afterNextFrame } from './afterNextFrame';

// The picture is 100 by 128 pixels, shown at half that; its tip, the bottom middle, is on the point.
const MARKER_WIDTH = 50;
const MARKER_HEIGHT = 64;

// A tile that does not arrive is left blank rather than drawn as a broken picture.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

export interface PlacesMapMarker {
  readonly lat: number;
  readonly lng: number;
  readonly onTap: () => void;
}

export interface PlacesMapOptions {
  readonly centre: { readonly lat: number; readonly lng: number };
  readonly zoom: number;
  readonly tilesUrl: string;
  /** The marker picture; drawn once it has loaded. */
  readonly picture: HTMLImageElement;
}

/** What the picture marker uses of Leaflet's canvas path internals (not in its typings). */
interface CanvasPathInternals {
  _point: L.Point;
  _pxBounds: L.Bounds;
  _renderer: { _drawing: boolean; _ctx: CanvasRenderingContext2D };
  _empty(): boolean;
  options: { picture: HTMLImageElement };
}

// A circle marker of the canvas renderer that draws the picture instead: the renderer keeps placing,
// clipping and redrawing it, and finds the one under a tap (the last drawn, which is on top).
const PictureMarker = L.CircleMarker.extend({
  _updateBounds(this: CanvasPathInternals) {
    const p = this._point;
    this._pxBounds = L.bounds([p.x - MARKER_WIDTH / 2, p.y - MARKER_HEIGHT], [p.x + MARKER_WIDTH / 2, p.y]);
  },
  _updatePath(this: CanvasPathInternals) {
    const renderer = this._renderer;
    const picture = this.options.picture;
    if (!renderer._drawing || this._empty() || !picture.complete || picture.naturalWidth === 0) return;
    const p = this._point;
    renderer._ctx.drawImage(
      picture,
      p.x - MARKER_WIDTH / 2,
      p.y - MARKER_HEIGHT,
      MARKER_WIDTH,
      MARKER_HEIGHT,
    );
  },
  _containsPoint(this: CanvasPathInternals, p: L.Point) {
    return this._pxBounds.contains(p);
  },
}) as unknown as new (
  latlng: L.LatLngExpression,
  options: L.CircleMarkerOptions & { picture: HTMLImageElement },
) => L.CircleMarker;

// Tiles follow a move in a task of their own, so that their update and the markers' redraw, both
// started by the end of a move, do not add up to one long task.
const TileLayerAfterMove = L.TileLayer.extend({
  _onMoveEnd(this: { _moveEndTimer?: ReturnType<typeof setTimeout> }) {
    clearTimeout(this._moveEndTimer);
    this._moveEndTimer = setTimeout(() => {
      (L.TileLayer.prototype as unknown as { _onMoveEnd(): void })._onMoveEnd.call(this);
    }, 0);
  },
}) as unknown as new (
  url: string,
  options: L.TileLayerOptions,
) => L.TileLayer;

/** Where the map looks, kept on the element for whoever reads the page ("lat,lng" and the zoom). */
function markView(element: HTMLElement, map: L.Map): void {
  const centre = map.getCenter();
  element.dataset.centre = `${centre.lat},${centre.lng}`;
  element.dataset.zoom = String(map.getZoom());
}

/** Draws the map with its markers on `element`; the returned function takes it away again. */
export function showPlacesMap(
  element: HTMLElement,
  markers: readonly PlacesMapMarker[],
  options: PlacesMapOptions,
): () => void {
  const map = L.map(element, {
    center: L.latLng(options.centre.lat, options.centre.lng),
    zoom: options.zoom,
  });
  map.attributionControl.setPrefix(false);
  const tiles = new TileLayerAfterMove(options.tilesUrl, {
    errorTileUrl: BLANK_TILE,
    attribution: options.tilesUrl.includes('openstreetmap.org') ? '© OpenStreetMap' : undefined,
  });
  // The markers are drawn first; the tiles, which come over the network anyway, after that frame.
  const cancelTiles = afterNextFrame(() => tiles.addTo(map));

  const renderer = L.canvas({ padding: 0.25 });
  const layers = markers.map((marker) =>
    new PictureMarker([marker.lat, marker.lng], {
      renderer,
      picture: options.picture,
      radius: 1,
      stroke: false,
      fill: false,
      bubblingMouseEvents: false,
    }).on('click', marker.onTap),
  );
  const group = L.layerGroup(layers).addTo(map);
  element.dataset.markers = String(layers.length);

  const { picture } = options;
  const pictureReady = () => {
    group.eachLayer((layer) => (layer as L.CircleMarker).redraw());
    element.dataset.picture = 'ready';
  };
  if (picture.complete && picture.naturalWidth > 0) element.dataset.picture = 'ready';
  else picture.addEventListener('load', pictureReady, { once: true });

  markView(element, map);
  map.on('moveend zoomend', () => markView(element, map));

  // The box can get its size after the map was made (a page sliding in, a tab shown).
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);
  return () => {
    cancelTiles();
    picture.removeEventListener('load', pictureReady);
    resize.disconnect();
    map.remove();
  };
}
