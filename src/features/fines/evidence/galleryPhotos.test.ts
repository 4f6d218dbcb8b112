/*
 * Checks photo loading and address picking without a network. Canned answers, keyed by address, go
 * to loadGalleryPhotos in place of its own fetch, and the getter logs each request, so the tests
 * can check the order and the stopping point as well as the result.
 */
import { describe, expect, it } from 'vitest';
import type { FineDetails, FineFile } from '@/models/fine';
import {
  type BytesGetter,
  evidencePhotoAddresses,
  loadGalleryPhotos,
  PhotoContentError,
  PhotoNetworkError,
} from './galleryPhotos';

// A GIF header is enough for the size reader.
const gif = (width: number) =>
  Uint8Array.from([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([width & 0xff, width >> 8, 10, 0]));

/**
 * Builds a new Response per call, as a body can be read only once.
 */
const answer =
  (body: Uint8Array<ArrayBuffer> | string, status = 200) =>
  async () =>
    new Response(body, { status });
/**
 * Fails the way fetch does when no response arrives: by rejecting, not with a status.
 */
const offline = async (): Promise<Response> => {
  throw new TypeError('Failed to fetch');
};

function getter(answers: Record<string, () => Promise<Response>>) {
  const asked: string[] = [];
  const get: BytesGetter = (address) => {
    // Logged before answering, so failed requests are counted too.
    asked.push(address);
    return answers[address]();
  };
  return { get, asked };
}

describe('loadGalleryPhotos', () => {
  it('downloads the photos in order and fits each to the screen width', async () => {
    // The width is stored low byte first: 480 becomes 224 and 1, as 1 * 256 + 224 = 480. On a 390
    // wide screen that gives the scale 0.8125.
    const { get, asked } = getter({ '/plate.jpg': answer(gif(480)), '/car.jpg': answer(gif(0)) });
    await expect(loadGalleryPhotos(['/plate.jpg', '/car.jpg'], 390, get)).resolves.toEqual({
      photos: ['/plate.jpg', '/car.jpg'],
      // An unknown width keeps the picture at scale 1.
      scales: [390 / 480, 1],
    });
    expect(asked).toEqual(['/plate.jpg', '/car.jpg']);
  });

  it.each([
    ['no connection', offline, PhotoNetworkError],
    ['an error status', answer('Not found', 404), PhotoContentError],
    ['bytes that are no picture', answer('<html></html>'), PhotoContentError],
  ])('fails on %s and stops there', async (_case, first, kind) => {
    // The second photo would succeed, so its absence from the log shows that the first failure
    // ended the loop.
    const { get, asked } = getter({ '/plate.jpg': first, '/car.jpg': answer(gif(640)) });
    await expect(loadGalleryPhotos(['/plate.jpg', '/car.jpg'], 390, get)).rejects.toBeInstanceOf(kind);
    expect(asked).toEqual(['/plate.jpg']);
  });
});

describe('evidencePhotoAddresses', () => {
  const photo = (file: string | null): FineFile => ({
    id: 1,
    name: null,
    file,
    videoPreview: null,
    module: null,
  });
  // The cast is enough because evidencePhotoAddresses reads just these two fields.
  const details = (plate: FineFile | null, car: FineFile | null) =>
    ({ plateNumber: plate, plateNumberAndCar: car }) as FineDetails;

  // A null address and an empty one are both left out, without a gap in the list.
  it.each([
    ['both photos', details(photo('/p.jpg'), photo('/c.jpg')), ['/p.jpg', '/c.jpg']],
    ['only the car', details(null, photo('/c.jpg')), ['/c.jpg']],
    ['records without an address', details(photo(null), photo('')), []],
  ])('%s', (_case, record, addresses) => {
    expect(evidencePhotoAddresses(record)).toEqual(addresses);
  });
});
