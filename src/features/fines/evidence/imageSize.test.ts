/*
 * Builds the smallest headers of each picture kind byte by byte and checks the size readImageSize
 * finds in them, or null when they are cut short, foreign or hold no frame. The format builders
 * lay out fields with the be and le helpers, in the byte order each format uses, and `bytes` joins
 * them with ASCII text. One further test reads a real JPEG from disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readImageSize } from './imageSize';

const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
/**
 * be32(70000) gives 0, 1, 0x11, 0x70, so the wide PNG case fails if only the low 16 bits are read.
 */
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

const png = (w: number, h: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0], [0, 0, 0, 0]);

// SOI, an APP0 segment to skip, then the frame header.
const jpeg = (sof: number, w: number, h: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0],
    be16(16),
    'JFIF\0',
    [1, 2, 0, 0, 1, 0, 1, 0, 0],
    [0xff, sof],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3, 1, 0x22, 0],
  );

const gif = (version: string, w: number, h: number) => bytes(version, le16(w), le16(h), [0x80, 0, 0]);

/**
 * Both length fields stay zero because webpSize never reads them; the body starts at offset 20.
 */
const riff = (chunk: string, body: number[]) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [0, 0, 0, 0], body);
const webpLossy = (w: number, h: number) =>
  riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h)]);
const webpLossless = (w: number, h: number) => {
  // Width - 1 fills the low 14 bits and height - 1 the next 14: 16383 by 2 gives 16382 | 1 << 14 =
  // 0x7ffe, stored as fe 7f 00 00.
  const bits = (w - 1) | ((h - 1) << 14);
  return riff('VP8L', [0x2f, bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff, (bits >>> 24) & 0xff]);
};
const webpExtended = (w: number, h: number) => riff('VP8X', [0x10, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)]);

describe('readImageSize', () => {
  it.each([
    ['PNG', png(640, 400), 640, 400],
    ['PNG wider than 16 bits', png(70000, 3), 70000, 3],
    ['baseline JPEG', jpeg(0xc0, 480, 120), 480, 120],
    ['progressive JPEG', jpeg(0xc2, 1920, 1080), 1920, 1080],
    ['JPEG with zero width', jpeg(0xc0, 0, 50), 0, 50],
    ['GIF87a', gif('GIF87a', 300, 200), 300, 200],
    ['GIF89a', gif('GIF89a', 1, 65535), 1, 65535],
    ['lossy WebP', webpLossy(800, 600), 800, 600],
    ['lossless WebP', webpLossless(16383, 2), 16383, 2],
    ['extended WebP', webpExtended(5000, 4000), 5000, 4000],
  ])('%s', (_kind, data, width, height) => {
    expect(readImageSize(data)).toEqual({ width, height });
  });

  it('reads the camera photos of the stand-in', () => {
    const photo = readFileSync(resolve('devserver/media/fines/plate.jpg'));
    expect(readImageSize(new Uint8Array(photo))).toEqual({ width: 480, height: 120 });
  });

  // The cut JPEG ends at 22 bytes: its APP0 segment ends at 20, where the loop needs four more
  // bytes and stops.
  it.each([
    ['empty', new Uint8Array()],
    ['text', bytes('<html>Not found</html>')],
    ['PNG cut inside its header', png(640, 400).slice(0, 20)],
    ['JPEG cut before its frame header', jpeg(0xc0, 480, 120).slice(0, 22)],
    // The huffman table marker (C4) sits in the start-of-frame range but is no frame.
    ['JPEG with only a huffman table', bytes([0xff, 0xd8, 0xff, 0xc4], be16(4), [0, 0], [0xff, 0xd9])],
    ['JPEG whose scan starts before any frame', bytes([0xff, 0xd8, 0xff, 0xda], be16(8), [1, 2, 3, 4, 5, 6])],
    ['WebP with an unknown chunk', riff('ALPH', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['lossy WebP without its start code', riff('VP8 ', [0x30, 0x01, 0x00, 0, 0, 0, 1, 0, 1, 0])],
  ])('gives nothing for %s', (_kind, data) => {
    expect(readImageSize(data)).toBeNull();
  });
});
