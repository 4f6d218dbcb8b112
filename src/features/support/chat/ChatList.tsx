import {
  type ReactNode,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { rowAt, rowTops, rowWindow } from './chatWindow';

export interface ChatListHandle {
  /** Jumps to the end and stays there as rows come. */
  scrollToEnd(): void;
}

export interface ChatListProps<T> {
  items: readonly T[];
  /** A key per item that stays with it (a stable function: the keys are recomputed when it changes). */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  handle?: RefObject<ChatListHandle | null>;
}

/** Pixels drawn beyond each edge of the view. */
const OVERSCAN = 250;
/** Closer than this to the end counts as at the end. */
const END_SLACK = 4;

/** Takes the drawn rows' heights into `heights`; true when one of them changed. */
function measureRows(box: HTMLElement | null, heights: Map<string, number>): boolean {
  if (!box) return false;
  let changed = false;
  for (const child of box.children) {
    const row = child as HTMLElement;
    const key = row.dataset.rowKey;
    if (key === undefined) continue;
    const height = row.offsetHeight;
    if (heights.get(key) !== height) {
      heights.set(key, height);
      changed = true;
    }
  }
  return changed;
}

/**
 * A scroll area that draws only the rows in and near view, each measured once drawn. It starts at
 * the end and stays there while rows come, unless the user has scrolled away, in which case the row
 * at the top of the view stays put when rows above it change height.
 */
export function ChatList<T>({ items, keyOf, renderRow, handle }: ChatListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const topSpacer = useRef<HTMLDivElement>(null);
  const bottomSpacer = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const atEnd = useRef(true);
  const scrollTop = useRef(0);
  const viewHeight = useRef(typeof window === 'undefined' ? 800 : window.innerHeight);
  /** The row at the top of the view and how far into it the view starts, while away from the end. */
  const anchor = useRef<{ key: string; delta: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const tops = rowTops(keys, heights.current);
  const { start, end } = rowWindow(tops, scrollTop.current, viewHeight.current, atEnd.current, OVERSCAN);
  const latest = useRef({ keys, tops, start, end });
  latest.current = { keys, tops, start, end };

  useImperativeHandle(
    handle,
    () => ({
      scrollToEnd() {
        atEnd.current = true;
        const element = scroller.current;
        if (element) element.scrollTop = element.scrollHeight;
        redraw();
      },
    }),
    [],
  );

  // After every drawing, before the frame is shown: the drawn rows' heights, the spacers around them,
  // then the view's place. New heights draw again only when they bring other rows into the window.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let placed = tops;
    if (measureRows(rowsBox.current, heights.current)) {
      placed = rowTops(keys, heights.current);
      const next = rowWindow(placed, scrollTop.current, viewHeight.current, atEnd.current, OVERSCAN);
      if (next.start !== start || next.end !== end) {
        redraw();
        return;
      }
      latest.current = { keys, tops: placed, start, end };
    }
    if (topSpacer.current) topSpacer.current.style.height = `${placed[start]}px`;
    if (bottomSpacer.current) bottomSpacer.current.style.height = `${placed[keys.length] - placed[end]}px`;
    if (atEnd.current) {
      element.scrollTop = element.scrollHeight;
    } else if (anchor.current) {
      const index = keys.indexOf(anchor.current.key);
      if (index >= 0) {
        const target = placed[index] + anchor.current.delta;
        if (Math.abs(element.scrollTop - target) > 0.5) element.scrollTop = target;
      }
    }
    scrollTop.current = element.scrollTop;
  });

  // Rows that change height later (a picture that loads) and a view that changes size (the keyboard).
  useEffect(() => {
    const element = scroller.current;
    const box = rowsBox.current;
    if (!element || !box || typeof ResizeObserver === 'undefined') return;
    const rows = new ResizeObserver(() => {
      if (measureRows(box, heights.current)) redraw();
    });
    const observeRows = () => {
      for (const child of box.children) rows.observe(child);
    };
    observeRows();
    const added = new MutationObserver(observeRows);
    added.observe(box, { childList: true });
    const view = new ResizeObserver(() => {
      if (element.clientHeight !== viewHeight.current) {
        viewHeight.current = element.clientHeight;
        redraw();
      }
    });
    view.observe(element);
    return () => {
      rows.disconnect();
      added.disconnect();
      view.disconnect();
    };
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    scrollTop.current = element.scrollTop;
    viewHeight.current = element.clientHeight;
    atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK;
    const now = latest.current;
    if (now.keys.length > 0) {
      const index = rowAt(now.tops, element.scrollTop);
      anchor.current = { key: now.keys[index], delta: element.scrollTop - now.tops[index] };
    }
    const next = rowWindow(now.tops, element.scrollTop, element.clientHeight, atEnd.current, OVERSCAN);
    if (next.start !== now.start || next.end !== now.end) redraw();
  };

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={keys[i]} className="chat-list-row" data-row-key={keys[i]}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  // The spacers' heights are set after each drawing, from the rows' measures.
  return (
    <div className="chat-list" ref={scroller} onScroll={onScroll} data-testid="chat-list">
      <div ref={topSpacer} />
      <div ref={rowsBox}>{rows}</div>
      <div ref={bottomSpacer} />
    </div>
  );
}
