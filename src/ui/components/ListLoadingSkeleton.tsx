import './listLoadingSkeleton.css';
import { SkeletonBone } from './SkeletonBone';

/**
 * Built once; the rows never reorder, so the index serves as key.
 */
const ROWS = Array.from({ length: 15 }, (_, i) => i);

/** A list while it loads: 15 shimmering rows, each a title, a date and two lines of text. */
export function ListLoadingSkeleton() {
  return (
    <div className="app-list-skeleton" data-testid="list-loading-skeleton">
      {ROWS.map((row) => (
        <div key={row} className="app-list-skeleton-row">
          <SkeletonBone tone="dark" width="60%" height={12} data-testid="list-skeleton-title" />
          <SkeletonBone tone="dark" width="30%" height={8} data-testid="list-skeleton-date" />
          <SkeletonBone tone="dark" width="90%" height={10} data-testid="list-skeleton-line" />
          <SkeletonBone tone="dark" width="75%" height={10} data-testid="list-skeleton-line" />
        </div>
      ))}
    </div>
  );
}
