/*
 * Checks how FinesPaging keeps the pages of two tabs, unpaid and history. A refresh or a trigger
 * gives the requests to send, and the answers are handed back through `receive` or reported with
 * `failed`. Neither call names the request it settles, so the tests hand answers back in the order
 * they were asked for. A reload makes the earlier requests stale, and their answers must still be
 * passed in so that they can be dropped.
 */
import { describe, expect, it } from 'vitest';
import type { Fine, FineListPage } from '@/models/fine';
import { FinesPaging } from './finesPaging';

/**
 * Only the id varies in a way the tests look at; the rest makes up a complete record.
 */
function fine(id: number): Fine {
  return {
    id,
    pSeryNumber: `KA${id}`,
    pPlace: null,
    pLocation: null,
    pViolation: { id: null, desc: null, article: null, part: null },
    pAmount: '100000.00',
    pDate: null,
    pStatus: 1,
    remain: null,
    checkId: null,
    carNumber: null,
    parentId: null,
  };
}

/** Page `page` of a list of `count` decisions, ten a page. */
function pageOf(count: number | null, page: number, total = count ?? 0): FineListPage {
  // For page 3 of 25 decisions `first` is 20 and `size` is 5, giving ids 21 to 25. `total` is
  // separate so that a page can hold rows while its count is null.
  const first = (page - 1) * 10;
  // The lower bound covers a page past the end: page 4 of 25 would otherwise have a size of -5.
  const size = Math.max(0, Math.min(10, total - first));
  return {
    count,
    next: null,
    previous: null,
    results: Array.from({ length: size }, (_, i) => fine(first + i + 1)),
  };
}

const ids = (paging: FinesPaging, tab: 'unpaid' | 'history') => paging.tab(tab).rows.map((f) => f.id);

describe('FinesPaging', () => {
  it('asks for unpaid then history page 1, and nothing while the first page is on its way', () => {
    const paging = new FinesPaging();
    expect(paging.refresh()).toEqual([
      { tab: 'unpaid', page: 1 },
      { tab: 'history', page: 1 },
    ]);
    expect(paging.next('unpaid')).toBeNull();
    expect(paging.next('history')).toBeNull();
    expect(paging.tab('unpaid').page).toBe(1);
    expect(paging.firstLoad).toBe(true);
  });

  it('25 decisions: two quick triggers ask for pages 2 and 3, then nothing more', () => {
    const paging = new FinesPaging();
    paging.refresh();
    expect(paging.receive('unpaid', pageOf(25, 1))).toBe(true);
    expect(paging.firstLoad).toBe(false);
    expect(paging.tab('unpaid')).toMatchObject({ count: 25, hasMore: true });
    expect(paging.receive('history', pageOf(12, 1))).toBe(true);

    expect(paging.next('unpaid')).toEqual({ tab: 'unpaid', page: 2 });
    // Page 3 is handed out before page 2 has arrived: the page number advances with the request,
    // not with the answer.
    expect(paging.next('unpaid')).toEqual({ tab: 'unpaid', page: 3 });
    // Page 3 is the last one: asked for, nothing past it.
    expect(paging.next('unpaid')).toBeNull();
    expect(paging.tab('unpaid').hasMore).toBe(false);

    paging.receive('unpaid', pageOf(25, 2));
    paging.receive('unpaid', pageOf(25, 3));
    expect(ids(paging, 'unpaid')).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(paging.tab('unpaid').hasMore).toBe(false);
    expect(paging.next('unpaid')).toBeNull();

    // The history tab pages on its own: its first trigger asks for page 2.
    expect(paging.next('history')).toEqual({ tab: 'history', page: 2 });
    expect(paging.next('history')).toBeNull();
  });

  // Without a count, the number of rows received takes its place, so four rows give a count of 4
  // and no further page.
  it.each([
    ['a count of 0', pageOf(0, 1), 0],
    ['a full last page', pageOf(10, 1), 10],
    ['a page without a count', pageOf(null, 1, 4), 4],
  ])('%s turns has-more false at once', (_, answer, count) => {
    const paging = new FinesPaging();
    paging.refresh();
    paging.receive('unpaid', answer);
    expect(paging.tab('unpaid')).toMatchObject({ count, hasMore: false });
    expect(paging.next('unpaid')).toBeNull();
  });

  it('a reload starts both tabs from page 1 and drops the answers asked for before it', () => {
    const paging = new FinesPaging();
    paging.refresh();
    paging.receive('unpaid', pageOf(25, 1));
    paging.receive('history', pageOf(12, 1));
    expect(paging.next('unpaid')).toEqual({ tab: 'unpaid', page: 2 });

    expect(paging.refresh()).toEqual([
      { tab: 'unpaid', page: 1 },
      { tab: 'history', page: 1 },
    ]);
    expect(paging.tab('unpaid')).toMatchObject({ page: 1, count: null, rows: [] });
    // The old page 2 comes back first.
    expect(paging.receive('unpaid', pageOf(25, 2))).toBe(false);
    expect(paging.tab('unpaid').rows).toEqual([]);
    // The same call that was just refused is now accepted, because the stale request has been
    // settled and the new page 1 is next.
    expect(paging.receive('unpaid', pageOf(25, 1))).toBe(true);
    expect(ids(paging, 'unpaid')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a failed request settles its own ticket only', () => {
    const paging = new FinesPaging();
    paging.refresh();
    // No tab is given: the failure settles the oldest open request, unpaid page 1, and the history
    // answer still finds its own.
    paging.failed();
    expect(paging.receive('history', pageOf(3, 1))).toBe(true);
    expect(paging.tab('history').count).toBe(3);
    expect(paging.tab('unpaid').count).toBeNull();
  });
});
