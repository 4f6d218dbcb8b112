import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './catalogue.css';

/** Rows drawn beyond each edge of the visible part. */
const OVERSCAN = 3;
/** Used until the list has been laid out (and where there is no layout). */
const FALLBACK_VIEWPORT = 900;

export interface ListSlot {
  height: number;
  node: ReactNode;
}

export interface WindowedListProps {
  /** Number of rows, all `rowHeight` tall (their divider included). */
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** A slot before the rows and one after them. */
  leading?: ListSlot;
  trailing?: ListSlot;
  className?: string;
}

/**
 * One vertical scroll area of fixed-height rows with a thin divider between any two slots. Only the rows
 * in and near view are drawn, so a long list costs no more per change than a short one.
 */
export function WindowedList({
  count,
  rowHeight,
  renderRow,
  leading,
  trailing,
  className,
}: WindowedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setViewport(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const top = leading?.height ?? 0;
  const rowsHeight = count * rowHeight;
  const visible = viewport || FALLBACK_VIEWPORT;
  const first = Math.max(0, Math.floor((scrollTop - top) / rowHeight) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop - top + visible) / rowHeight) + OVERSCAN);

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={i}
        className={i > 0 || leading ? 'catalogue-slot catalogue-slot-divided' : 'catalogue-slot'}
        style={{ top: top + i * rowHeight, height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      // The sheet's swipe-down gesture only starts when this is scrolled to the top.
      className={`ion-content-scroll-host catalogue-scroller ${className ?? ''}`}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <div
        className="catalogue-scroller-content"
        style={{ height: top + rowsHeight + (trailing?.height ?? 0) }}
      >
        {leading && (
          <div className="catalogue-slot" style={{ top: 0, height: leading.height }}>
            {leading.node}
          </div>
        )}
        {rows}
        {trailing && (
          <div
            className={count > 0 || leading ? 'catalogue-slot catalogue-slot-divided' : 'catalogue-slot'}
            style={{ top: top + rowsHeight, height: trailing.height }}
          >
            {trailing.node}
          </div>
        )}
      </div>
    </div>
  );
}
