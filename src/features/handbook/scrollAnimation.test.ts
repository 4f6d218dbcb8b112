// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn } from './scrollAnimation';

describe('timing curve', () => {
  it.each([
    [0, 0],
    [0.25, 0.0935],
    [0.5, 0.3154],
    [0.75, 0.6218],
    [1, 1],
  ])('ease-in at %s is %s', (t, y) => {
    expect(easeIn(t)).toBeCloseTo(y, 3);
  });

  it('is the straight line for the linear control points', () => {
    // With x1 = y1 and x2 = y2, both coordinates are the same polynomial of the curve's parameter,
    // so the place where x is t gives y = t too.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });
});
