/*
 * Checks the crop arithmetic and the decoding of data URLs with plain numbers and strings, without
 * loading a picture or drawing on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { CAR_PHOTO_ASPECT, centredCropArea, clampCropArea, dataUrlBlob } from './photoCrop';

describe('centredCropArea', () => {
  // For 4000 by 1000 the width is 1000 * 3.5 / 3 = 1166.67, rounded to 1167, and x is (4000 -
  // 1166.67) / 2 = 1416.67, rounded to 1417.
  it.each([
    // A wide picture keeps its height, a tall one its width, each centred on the other axis.
    ['wide', 4000, 1000, { x: 1417, y: 0, width: 1167, height: 1000 }],
    ['tall', 700, 2000, { x: 0, y: 700, width: 700, height: 600 }],
    ['exact', 700, 600, { x: 0, y: 0, width: 700, height: 600 }],
  ])('%s picture', (_name, width, height, expected) => {
    const area = centredCropArea(width, height, CAR_PHOTO_ASPECT);
    expect(area).toEqual(expected);
    expect(area.width / area.height).toBeCloseTo(3.5 / 3, 2);
  });
});

describe('clampCropArea', () => {
  // The position is clamped first and the size then fits what is left: y 590 of 600 leaves a
  // height of 10, and x 699.9 rounds to 700 but is held at 699, the last column.
  it.each([
    [
      'rounds fractions',
      { x: 10.4, y: 20.6, width: 350.5, height: 300.2 },
      { x: 10, y: 21, width: 351, height: 300 },
    ],
    [
      'pulls a spill back inside',
      { x: -3, y: 590, width: 800, height: 50 },
      { x: 0, y: 590, width: 700, height: 10 },
    ],
    [
      'keeps at least one pixel',
      { x: 699.9, y: 0, width: 0.2, height: 0 },
      { x: 699, y: 0, width: 1, height: 1 },
    ],
  ])('%s', (_name, area, expected) => {
    expect(clampCropArea(area, 700, 600)).toEqual(expected);
  });
});

describe('dataUrlBlob', () => {
  it('gives the bytes and type of an encoded picture, and null for a failed encoding', async () => {
    const blob = dataUrlBlob(`data:image/jpeg;base64,${btoa('\xff\xd8\xff\x00')}`);
    expect(blob?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00]);
    expect(dataUrlBlob('data:,')).toBeNull();
  });
});
