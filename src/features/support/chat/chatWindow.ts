// The rows of a long list of rows of different heights that are drawn: those in and near view.

/** Height taken for a row that has not been measured yet. */
export const ESTIMATED_ROW_HEIGHT = 40;

/** Running tops of the rows: `tops[i]` is where row i starts, `tops[n]` the whole height. */
export function rowTops(keys: readonly string[], heights: ReadonlyMap<string, number>): Float64Array {
  const tops = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++)
    tops[i + 1] = tops[i] + (heights.get(keys[i]) ?? ESTIMATED_ROW_HEIGHT);
  return tops;
}

/** The row that holds the offset `y` (the last row for offsets at or past the end). */
export function rowAt(tops: Float64Array, y: number): number {
  const count = tops.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

export interface RowWindow {
  /** First drawn row and the row after the last drawn one. */
  readonly start: number;
  readonly end: number;
}

/**
 * The rows to draw for a view of `viewHeight` scrolled to `scrollTop` (or kept at the end when
 * `atEnd`), with `overscan` pixels more on each side.
 */
export function rowWindow(
  tops: Float64Array,
  scrollTop: number,
  viewHeight: number,
  atEnd: boolean,
  overscan: number,
): RowWindow {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const total = tops[count];
  const top = atEnd ? Math.max(0, total - viewHeight) : Math.max(0, Math.min(scrollTop, total - viewHeight));
  const start = rowAt(tops, Math.max(0, top - overscan));
  const last = rowAt(tops, top + viewHeight + overscan);
  return { start, end: Math.min(count, last + 1) };
}
