/*
 * Checks the arithmetic that picks which rows of a long list are drawn. The running tops built by
 * rowTops feed rowAt, a binary search, and rowWindow calls rowAt for both edges of the drawn
 * range. Most cases share one list of 100 rows.
 */
import { describe, expect, it } from 'vitest';
import { ESTIMATED_ROW_HEIGHT, rowAt, rowTops, rowWindow } from './chatWindow';

const keys = Array.from({ length: 100 }, (_, i) => `m${i}`);
/** Rows of 40 except two tall ones. */
const heights = new Map(keys.map((key) => [key, 40]));
// Row 10 now spans 400 to 800, and each later row starts 360 lower.
heights.set('m10', 400);
heights.set('m50', 240);
const tops = rowTops(keys, heights);

describe('rowTops', () => {
  it('adds measured heights and estimates the rest', () => {
    const partly = rowTops(['a', 'b', 'c'], new Map([['b', 10]]));
    expect([...partly]).toEqual([
      0,
      ESTIMATED_ROW_HEIGHT,
      ESTIMATED_ROW_HEIGHT + 10,
      2 * ESTIMATED_ROW_HEIGHT + 10,
    ]);
  });
});

describe('rowAt', () => {
  // A row owns its top edge but not its bottom one: 39.9 is still row 0, 40 is row 1.
  it.each([
    [0, 0],
    [39.9, 0],
    [40, 1],
    [400, 10],
    [799, 10],
    [800, 11],
    [1e9, 99],
  ])('offset %d is in row %d', (y, row) => {
    expect(rowAt(tops, y)).toBe(row);
  });

  it('an empty list has row 0', () => {
    expect(rowAt(rowTops([], new Map()), 100)).toBe(0);
  });
});

describe('rowWindow', () => {
  // 100 rows of 40 plus 360 and 200 extra make 4560.
  const total = tops[100];

  it('at the end: the last rows that fill the view and the overscan above them', () => {
    // The view starts at 4360 and the overscan at 4260, inside row 92 (4240 to 4280).
    const window = rowWindow(tops, 0, 200, true, 100);
    expect(window.end).toBe(100);
    // The view shows the last 200 px (5 rows), the overscan 100 px more (2.5 rows).
    expect(window.start).toBe(92);
    expect(tops[window.start]).toBeLessThanOrEqual(total - 300);
  });

  it('scrolled: the rows from the overscan above the view to the overscan below it', () => {
    // The view starts inside the tall row 10 and ends in row 11.
    expect(rowWindow(tops, 500, 300, false, 0)).toEqual({ start: 10, end: 12 });
    // The range 400 to 900 ends in row 13 (880 to 920), and `end` is one past it.
    expect(rowWindow(tops, 500, 300, false, 100)).toEqual({ start: 10, end: 14 });
  });

  it('a scroll position past the end is taken as the end; a list shorter than the view draws every row', () => {
    expect(rowWindow(tops, total + 5000, 200, false, 0)).toEqual(rowWindow(tops, total - 200, 200, false, 0));
    const short = rowTops(['a', 'b'], new Map());
    // Total 80 minus view 800 is negative, so the top is held at 0.
    expect(rowWindow(short, 0, 800, true, 100)).toEqual({ start: 0, end: 2 });
    expect(rowWindow(rowTops([], new Map()), 0, 800, true, 100)).toEqual({ start: 0, end: 0 });
  });
});
