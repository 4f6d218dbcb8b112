/*
 * Runs the hook in a small component under a real React root, with a fake intersection observer
 * and a fake clock in place of the browser's. A test renders rows with `show`, queues entries with
 * `frames` and hands them over with `deliver`. Keeping the last two apart lets the rows change
 * while entries still wait. The results are read from the calls of `onEnd` and the `data-in-view`
 * attribute.
 */
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEndOfList } from './useEndOfList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page's clock: every reading is later than the one before. */
let clock = 0;
/**
 * Entries and the mocked `performance.now` share this counter, so the hook's test for entries
 * older than the last list change depends on call order alone.
 */
const tick = () => ++clock;

/** Stands in for the browser's observer: the test says what each frame saw. */
class FakeObserver {
  /**
   * The hook builds its observer itself; the tests reach the newest one through here.
   */
  static current: FakeObserver | null = null;
  observing = false;
  /** Entries of frames whose callback has not run yet. */
  queued: IntersectionObserverEntry[] = [];

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.current = this;
  }
  observe() {
    this.observing = true;
  }
  unobserve() {
    this.observing = false;
  }
  disconnect() {
    this.observing = false;
  }
  /**
   * Empties the queue as the browser does: entries the hook drains while renewing its watch do not
   * reach `deliver` again.
   */
  takeRecords(): IntersectionObserverEntry[] {
    const taken = this.queued;
    this.queued = [];
    return taken;
  }
  /** The frames saw these, in order. */
  frames(...seen: boolean[]) {
    this.queued.push(
      ...seen.map((isIntersecting) => ({ isIntersecting, time: tick() }) as IntersectionObserverEntry),
    );
  }
  /** The callback runs with what the frames saw. */
  deliver() {
    const entries = this.takeRecords();
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

const scroller = document.createElement('div');
const content = { getScrollElement: () => Promise.resolve(scroller) } as unknown as HTMLIonContentElement;

function List({ rows, shown, onEnd }: { rows: number; shown?: boolean; onEnd: () => void }) {
  // A ref object that stays the same across renders keeps the hook's effect from building a new
  // observer when `rows` changes.
  const contentRef = useRef(content);
  const end = useRef<HTMLDivElement>(null);
  const endInView = useEndOfList(contentRef, end, { rowCount: rows, listShown: shown, onEnd });
  return <div ref={end} data-in-view={endInView} />;
}

let host: HTMLDivElement;
let root: Root;
const onEnd = vi.fn();
const observer = () => FakeObserver.current as FakeObserver;
const inView = () => host.querySelector('div')?.getAttribute('data-in-view');

/**
 * The observer is built after the promise of `getScrollElement` resolves; the async `act` lets
 * that happen before `show` returns.
 */
async function show(rows: number, shown?: boolean) {
  await act(async () => root.render(<List rows={rows} shown={shown} onEnd={onEnd} />));
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.spyOn(performance, 'now').mockImplementation(tick);
  onEnd.mockReset();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useEndOfList', () => {
  // Each inner array is one callback. In the last case true calls `onEnd`, false clears the
  // arrival and true calls it again, giving 2.
  it.each([
    ['the end comes into view', [[true]], 1, 'true'],
    ['it stays out of view', [[false]], 0, 'false'],
    ['a late callback: seen at the end, then pushed out by rows laid out', [[true, false]], 1, 'false'],
    ['the end again after scrolling away', [[true], [false], [true]], 2, 'true'],
    ['away and back within one late callback', [[true, false, true]], 2, 'true'],
  ])('%s', async (_, callbacks, ends, shown) => {
    await show(10);
    for (const seen of callbacks) {
      observer().frames(...seen);
      observer().deliver();
    }
    expect(onEnd).toHaveBeenCalledTimes(ends);
    expect(inView()).toBe(shown);
  });

  it.each([
    ['still in view after new rows: asks again', true, 2],
    ['pushed out by new rows: waits for the user', false, 1],
  ])('%s', async (_, stillInView, ends) => {
    await show(10);
    observer().frames(true);
    observer().deliver();
    // The new row count makes the hook forget that it was at the end, so a second true counts as
    // an arrival: 2 calls, against 1 for false.
    await show(20);
    // Observed afresh, the marker gets an entry at the next frame even though it did not move.
    expect(observer().observing).toBe(true);
    observer().frames(stillInView);
    observer().deliver();
    expect(onEnd).toHaveBeenCalledTimes(ends);
  });

  it.each([
    ['pushed out by them: no page asked for', false, 0],
    ['still in view after them: asks once', true, 1],
  ])('an arrival recorded before new rows tells of the old list; %s', async (_, stillInView, ends) => {
    await show(10);
    observer().frames(true);
    // The hook stamps the change before draining the queue, so the entry above is older than the
    // stamp and is skipped.
    await show(20);
    // The old entry is still queued when the rows come.
    observer().frames(stillInView);
    observer().deliver();
    expect(onEnd).toHaveBeenCalledTimes(ends);
  });

  it('an end seen over the skeleton does not count; the rows drawn ask afresh', async () => {
    await show(0, false);
    observer().frames(true);
    observer().deliver();
    expect(onEnd).not.toHaveBeenCalled();
    // Drawing the rows renews the watch; otherwise the end already seen would hide this arrival.
    await show(10, true);
    observer().frames(true);
    observer().deliver();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
