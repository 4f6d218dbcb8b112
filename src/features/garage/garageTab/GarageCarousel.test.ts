import { describe, expect, it } from 'vitest';
import { pageNearestMiddle } from './GarageCarousel';

describe('pageNearestMiddle', () => {
  it.each([
    // scrollLeft, page width, pages, page
    [0, 312, 6, 0],
    [155, 312, 6, 0],
    [157, 312, 6, 1],
    [312, 312, 6, 1],
    [5 * 312, 312, 6, 5],
    // Overscroll at either end stays on the first and the last page.
    [-40, 312, 6, 0],
    [5 * 312 + 80, 312, 6, 5],
    // Not laid out yet, or no pages.
    [200, 0, 6, 0],
    [200, 312, 0, 0],
  ])('at %d with pages %d wide, %d of them: page %d', (scrollLeft, width, pages, page) => {
    expect(pageNearestMiddle(scrollLeft, width, pages)).toBe(page);
  });
});
