/*
 * Checks that mapPointOf clamps latitude but wraps longitude, and gives null for missing or
 * non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { mapPointOf } from './mapPoint';

describe('mapPointOf', () => {
  // Longitude 180 lands on -180 because the range is half open; 725 becomes 905 % 360 - 180 = 5.
  it.each([
    [41.311, 69.279, 41.311, 69.279],
    [41, 69, 41, 69],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 725, 0, 5],
  ])('(%d, %d) is placed at (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(mapPointOf(lat, lng)).toEqual({ latitude, longitude });
  });

  it.each([
    [null, 69],
    [41, null],
    [Number.NaN, 69],
    [41, Number.POSITIVE_INFINITY],
  ])('gives nothing for (%s, %s)', (lat, lng) => {
    expect(mapPointOf(lat, lng)).toBeNull();
  });
});
