// The evidence photos of a decision, downloaded and measured for the gallery.

import type { FineDetails } from '@/models/fine';
import { readImageSize } from './imageSize';

/** The photo addresses of a decision in gallery order: the plate, then the car. */
export function evidencePhotoAddresses(details: FineDetails): string[] {
  return [details.plateNumber?.file, details.plateNumberAndCar?.file].filter(
    (file): file is string => typeof file === 'string' && file !== '',
  );
}

/** The download did not reach the server (no connection, refused, cut off). */
export class PhotoNetworkError extends Error {
  override readonly name = 'PhotoNetworkError';
}

/** The server answered, but not with a picture (an error status, bytes of no known kind). */
export class PhotoContentError extends Error {
  override readonly name = 'PhotoContentError';
}

export interface GalleryPhotos {
  readonly photos: string[];
  readonly scales: number[];
}

export type BytesGetter = (address: string) => Promise<Response>;

// A plain GET, no API headers.
const plainGet: BytesGetter = (address) => fetch(address, { method: 'GET' });

async function downloadBytes(address: string, get: BytesGetter): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await get(address);
  } catch (error) {
    throw new PhotoNetworkError(`${address}: ${String(error)}`);
  }
  if (!response.ok) throw new PhotoContentError(`${address}: HTTP ${response.status}`);
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // The body broke off on the way.
    throw new PhotoNetworkError(`${address}: ${String(error)}`);
  }
}

/** The scale that fits a picture to the screen width; 1 when its width is unknown. */
export function fitScale(screenWidth: number, pixelWidth: number): number {
  return pixelWidth > 0 ? screenWidth / pixelWidth : 1;
}

/** Downloads the photos one after the other and gives each its fit-to-width scale. */
export async function loadGalleryPhotos(
  photos: readonly string[],
  screenWidth: number,
  get: BytesGetter = plainGet,
): Promise<GalleryPhotos> {
  const scales: number[] = [];
  for (const address of photos) {
    const size = readImageSize(await downloadBytes(address, get));
    if (size === null) throw new PhotoContentError(`${address}: not a picture`);
    scales.push(fitScale(screenWidth, size.width));
  }
  return { photos: [...photos], scales };
}

/** How far a gallery photo can be zoomed, relative to its fitted size: from its scale up to scale + 0.1. */
export function galleryZoomLimit(scale: number): number {
  return scale > 0 && Number.isFinite(scale) ? (scale + 0.1) / scale : 1.1;
}
