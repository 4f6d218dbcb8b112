import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

interface EndWatch {
  /** The list changed: the marker's next entry tells afresh whether the end is in view. */
  renew(): void;
  stop(): void;
}

export interface EndOfListOptions {
  /** Rows shown; a change of it observes the marker afresh. */
  rowCount: number;
  /** Whether the rows are drawn (not the skeleton or an error): an end seen otherwise does not count. */
  listShown?: boolean;
  onEnd?: () => void;
}

/**
 * Watches the marker at the end of a scroll area: `onEnd` runs each time the end of the shown list
 * comes into view, and after new rows when the end is still in view. Gives whether the end is in view.
 */
export function useEndOfList(
  content: RefObject<HTMLIonContentElement | null>,
  end: RefObject<HTMLDivElement | null>,
  { rowCount, listShown = true, onEnd }: EndOfListOptions,
): boolean {
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const shown = useRef(listShown);
  // When the list last changed: an entry recorded before that tells of a list that is gone.
  const changedAt = useRef(0);
  const watch = useRef<EndWatch | null>(null);
  const [endInView, setEndInView] = useState(false);

  useLayoutEffect(() => {
    shown.current = listShown;
    changedAt.current = performance.now();
    // Rows that leave the end in view could never arrive at it by scrolling.
    if (listShown && rowCount > 0) watch.current?.renew();
  }, [listShown, rowCount]);

  // The browser tells when the end comes into view: scrolling itself runs no code here.
  useEffect(() => {
    let stopped = false;
    void content.current?.getScrollElement().then((root) => {
      const target = end.current;
      if (stopped || !target) return;
      let atEnd = false;
      // A late callback gets the entries of several frames: each arrival in them counts, though
      // rows laid out since (at their real height) may have pushed the end out again.
      const take = (entries: readonly IntersectionObserverEntry[]) => {
        if (entries.length === 0) return;
        for (const entry of entries) {
          if (entry.time < changedAt.current) continue;
          if (entry.isIntersecting && !atEnd && shown.current) onEndRef.current?.();
          atEnd = entry.isIntersecting;
        }
        setEndInView(atEnd);
      };
      const observer = new IntersectionObserver(take, { root });
      observer.observe(target);
      watch.current = {
        // A target observed again gets an entry at the next frame, whether or not it moved.
        renew: () => {
          take(observer.takeRecords());
          atEnd = false;
          observer.unobserve(target);
          observer.observe(target);
        },
        stop: () => observer.disconnect(),
      };
    });
    return () => {
      stopped = true;
      watch.current?.stop();
      watch.current = null;
    };
  }, [content, end]);

  return endInView;
}
