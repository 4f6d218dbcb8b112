/*
 * Drives the paging state of the receipts list by hand, with no server or screen. Each test plays
 * the list by calling `refresh` and `next`, and plays the server by passing a built page to
 * `receive` or reporting `failed`. Built pages number their rows from 1 without gaps, so comparing
 * ids with a range exposes a lost, repeated or misplaced row. An answer needs an earlier request
 * to settle, because the two are matched by order alone.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentTransaction, PaymentTransactionPage } from '@/models/paymentCheque';
import { ChequesPaging } from './chequesPaging';

/**
 * The checks compare only the id; the other fields are there to satisfy the type.
 */
function transaction(id: number): PaymentTransaction {
  return {
    id,
    createdDate: '2026-11-02T10:15:00+05:00',
    amount: 375000,
    fine: {
      id: 70000 + id,
      pSeryNumber: `RR${id}`,
      pPlace: null,
      pLocation: null,
      pViolation: { id: null, desc: null, article: null, part: null },
      pAmount: '375000.00',
      pDate: null,
      pStatus: 4,
      remain: null,
      checkId: id,
      carNumber: null,
      parentId: null,
    },
  };
}

/** Page `page` of 23 transactions, ten a page, with `next` on all but the last. */
function pageOf(page: number, total = 23): PaymentTransactionPage {
  const first = (page - 1) * 10;
  // With 23 in total, page 3 starts after 20 and gets 3 rows. The floor of 0 makes a page past the
  // end empty.
  const size = Math.max(0, Math.min(10, total - first));
  // The paging only tests `next` for null and counts pages itself, so the address is never
  // followed. A total of 10 gives null on page 1, although that page is full.
  return {
    next: first + size < total ? `https://stand.in/transactions/checks/?page=${page + 1}&page_size=10` : null,
    results: Array.from({ length: size }, (_, i) => transaction(first + i + 1)),
  };
}

const ids = (paging: ChequesPaging) => paging.rows.map((row) => row.id);
/**
 * Both ends are included, hence the + 1: 1 to 10 gives ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A list with page 1 received. */
function started(total = 23): ChequesPaging {
  const paging = new ChequesPaging();
  // Without this call no request is out, and `receive` would drop the page.
  paging.refresh();
  paging.receive(pageOf(1, total));
  return paging;
}

describe('ChequesPaging', () => {
  it('starts on page 1 with the skeleton and the spinner, and asks nothing more until it arrives', () => {
    const paging = new ChequesPaging();
    expect(paging.refresh()).toBe(1);
    expect(paging).toMatchObject({ page: 1, loading: true, moreToLoad: true, rows: [] });
    expect(paging.next()).toBeNull();
    expect(paging.page).toBe(1);
  });

  it('appends pages in order, one request at a time, until a page without next', () => {
    const paging = started();
    expect(paging).toMatchObject({ loading: false, moreToLoad: true });
    expect(ids(paging)).toEqual(range(1, 10));

    expect(paging.next()).toBe(2);
    // A second arrival at the end while page 2 is out asks nothing and leaves the counter.
    expect(paging.next()).toBeNull();
    expect(paging.page).toBe(2);
    expect(paging.receive(pageOf(2))).toBe(true);
    expect(ids(paging)).toEqual(range(1, 20));

    expect(paging.next()).toBe(3);
    paging.receive(pageOf(3));
    expect(ids(paging)).toEqual(range(1, 23));
    expect(paging.moreToLoad).toBe(false);
    expect(paging.next()).toBeNull();
    expect(paging.page).toBe(3);
  });

  it.each([
    ['an empty first page', 0],
    ['a full last page', 10],
  ])('%s hides the spinner at once', (_, total) => {
    const paging = started(total);
    expect(paging).toMatchObject({ loading: false, moreToLoad: false, firstPageFailed: false });
    expect(paging.rows).toHaveLength(total);
    expect(paging.next()).toBeNull();
  });

  it('a failed page keeps the rows, hides the spinner and is asked again on the next arrival', () => {
    const paging = started();
    expect(paging.next()).toBe(2);
    expect(paging.failed()).toBe(true);
    // The counter moved when page 2 was asked for and stays there, so the retry asks for 2 again
    // instead of skipping to 3.
    expect(paging).toMatchObject({ loading: false, moreToLoad: false, page: 2, firstPageFailed: false });
    expect(ids(paging)).toEqual(range(1, 10));

    expect(paging.next()).toBe(2);
    expect(paging.moreToLoad).toBe(true);
    expect(paging.next()).toBeNull();
    paging.receive(pageOf(2));
    expect(ids(paging)).toEqual(range(1, 20));
    expect(paging.next()).toBe(3);
  });

  it('a failed first load is a failure, not an empty list, that only a refresh asks again', () => {
    const paging = new ChequesPaging();
    paging.refresh();
    expect(paging.failed()).toBe(true);
    expect(paging).toMatchObject({ loading: false, moreToLoad: false, rows: [], firstPageFailed: true });
    // No page of this reload has been received, so there is no `next` to follow and reaching the
    // end cannot repeat the request.
    expect(paging.next()).toBeNull();
    expect(paging.refresh()).toBe(1);
    expect(paging).toMatchObject({ loading: true, moreToLoad: true, firstPageFailed: false });
  });

  it('a refresh starts again from page 1 and drops what was asked for before it', () => {
    const paging = started();
    paging.next();
    paging.receive(pageOf(2));
    expect(paging.next()).toBe(3);

    // Page 3 is still out when the list is pulled.
    expect(paging.refresh()).toBe(1);
    expect(paging).toMatchObject({ page: 1, loading: true, moreToLoad: true, rows: [] });
    // Two requests are out here: page 3 of the old reload, then page 1 of the new one. The oldest
    // is settled first, so this answer has to be handed in before page 1.
    expect(paging.receive(pageOf(3))).toBe(false);
    expect(paging.rows).toEqual([]);
    expect(paging.loading).toBe(true);
    expect(paging.receive(pageOf(1))).toBe(true);
    expect(ids(paging)).toEqual(range(1, 10));
    expect(paging.next()).toBe(2);
  });

  it('a failure of a request from before a refresh is dropped', () => {
    const paging = started();
    paging.next();
    paging.refresh();
    // This settles the old page 2 request. Were it counted, the refreshed list would show a failed
    // first page, since the refresh has already cleared the last page.
    expect(paging.failed()).toBe(false);
    expect(paging).toMatchObject({ loading: true, moreToLoad: true, firstPageFailed: false });
    // Page 1 of the refresh is still out.
    expect(paging.next()).toBeNull();
    paging.receive(pageOf(1));
    expect(ids(paging)).toEqual(range(1, 10));
  });
});
