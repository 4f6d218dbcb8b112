/*
 * Draws a fixed column of placeholder rows, each with two dark bones whose widths follow the row.
 */
import './listLoadingSkeleton.css';
import { SkeletonBone } from './SkeletonBone';

/**
 * Built once; the rows never reorder, so the index serves as key.
 */
const ROWS = Array.from({ length: 15 }, (_, i) => i);

/** A list while it loads: 15 shimmering grey rows. */
export function ListLoadingSkeleton() {
  return (
    <div className="app-list-skeleton" data-testid="list-loading-skeleton">
      {ROWS.map((row) => (
        <div key={row} className="app-list-skeleton-row">
          <SkeletonBone tone="dark" width="60%" height={12} />
          <SkeletonBone tone="dark" width="90%" height={10} />
        </div>
      ))}
    </div>
  );
}
