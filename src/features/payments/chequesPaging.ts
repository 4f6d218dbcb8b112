// Paging of the receipts list: the pages follow the server's `next` links, one request at a time.
import type { PaymentTransaction, PaymentTransactionPage } from '@/models/paymentCheque';

/**
 * The rows of the receipts list and which page to ask for next. The page counter moves only when a
 * page is asked for; a page whose request failed is asked again the next time the list reaches its
 * end. Answers come back in request order, and those asked for before the latest reload are dropped.
 */
export class ChequesPaging {
  /** Every row of the current reload, in arrival order; replaced on change, never changed. */
  rows: readonly PaymentTransaction[] = [];
  /** Number of the last page asked for. */
  page = 1;
  /** No answer to the current reload yet: the skeleton stands in for the list. */
  loading = true;
  /** Another page may follow: the spinner under the rows. */
  moreToLoad = true;
  /** The current reload's first page failed: there are no rows to tell about, not an empty list. */
  firstPageFailed = false;
  private lastPage: PaymentTransactionPage | null = null;
  private pageFailed = false;
  private reload = 0;
  /** The reload of each request still out, oldest first. */
  private readonly outstanding: number[] = [];

  /** Starts again from page 1; gives the page to ask for. */
  refresh(): number {
    this.reload += 1;
    this.rows = [];
    this.page = 1;
    this.lastPage = null;
    this.pageFailed = false;
    this.loading = true;
    this.moreToLoad = true;
    this.firstPageFailed = false;
    return this.issue();
  }

  /** The list reached its end: the page to ask for, or null while one is out or none follows. */
  next(): number | null {
    if (this.outstanding.includes(this.reload) || this.lastPage === null) return null;
    if (this.pageFailed) {
      this.pageFailed = false;
    } else if (this.lastPage.next !== null) {
      this.page += 1;
    } else {
      return null;
    }
    this.moreToLoad = true;
    return this.issue();
  }

  /** A page arrived; false when it belongs to an older reload and was dropped. */
  receive(answer: PaymentTransactionPage): boolean {
    if (!this.settle()) return false;
    this.lastPage = answer;
    this.rows = [...this.rows, ...answer.results];
    this.loading = false;
    this.moreToLoad = answer.next !== null;
    return true;
  }

  /** A request ended without a page; false when it belonged to an older reload. */
  failed(): boolean {
    if (!this.settle()) return false;
    this.pageFailed = this.lastPage !== null;
    this.firstPageFailed = this.lastPage === null;
    this.loading = false;
    this.moreToLoad = false;
    return true;
  }

  private issue(): number {
    this.outstanding.push(this.reload);
    return this.page;
  }

  /** Takes the oldest request off the list; true when it belongs to the current reload. */
  private settle(): boolean {
    return this.outstanding.shift() === this.reload;
  }
}
