// Paging of the two fines tabs: which page to ask for next, and which answers still count.
import type { Fine, FineListPage } from '@/models/fine';
import { HISTORY_STATUSES, UNPAID_STATUSES } from '@/models/fine';
import { FINES_PAGE_SIZE } from './finesApi';

export type FinesTab = 'unpaid' | 'history';

export const FINES_TABS: readonly FinesTab[] = ['unpaid', 'history'];

export const TAB_STATUSES: Record<FinesTab, readonly number[]> = {
  unpaid: UNPAID_STATUSES,
  history: HISTORY_STATUSES,
};

/** One tab's rows so far; replaced, never changed, so a view can compare it by identity. */
export interface FineTabPages {
  /** Last page asked for. */
  readonly page: number;
  /** Total count, from the first page of the current reload; null until it arrives. */
  readonly count: number | null;
  readonly rows: readonly Fine[];
  readonly hasMore: boolean;
}

export interface PageRequest {
  readonly tab: FinesTab;
  readonly page: number;
}

interface Ticket extends PageRequest {
  readonly reload: number;
}

const startPages = (hasMore: boolean): FineTabPages => ({ page: 1, count: null, rows: [], hasMore });

/**
 * Both tabs' pages. Pages are counted by requests, so two quick triggers ask for two pages, but
 * never for the same page twice nor past the last one. Every request gets a ticket; the answers
 * come back in request order, so each answer settles the oldest ticket, and answers asked for
 * before the latest reload are dropped.
 */
export class FinesPaging {
  private reload = 0;
  private readonly tickets: Ticket[] = [];
  private pages: Record<FinesTab, FineTabPages> = { unpaid: startPages(true), history: startPages(true) };
  /** True until the first page of either tab has arrived. */
  firstLoad = true;

  tab(tab: FinesTab): FineTabPages {
    return this.pages[tab];
  }

  /** Starts again from page 1 in both tabs; gives the two requests to send, unpaid first. */
  refresh(): PageRequest[] {
    this.reload += 1;
    this.pages = {
      unpaid: startPages(this.pages.unpaid.hasMore),
      history: startPages(this.pages.history.hasMore),
    };
    return FINES_TABS.map((tab) => this.issue(tab, 1));
  }

  /** The end of a tab's list was reached: the next page to ask for, or null when there is none. */
  next(tab: FinesTab): PageRequest | null {
    const { page, count } = this.pages[tab];
    // The first page is still on its way: nothing is known yet.
    if (count === null) return null;
    if (page * FINES_PAGE_SIZE >= count) {
      this.set(tab, { hasMore: false });
      return null;
    }
    this.set(tab, { page: page + 1 });
    return this.issue(tab, page + 1);
  }

  /** A page of the tab arrived; false when it belongs to an older reload and was dropped. */
  receive(tab: FinesTab, answer: FineListPage): boolean {
    const ticket = this.tickets.shift();
    if (!ticket || ticket.reload !== this.reload || ticket.tab !== tab) return false;
    this.firstLoad = false;
    const current = this.pages[tab];
    const rows = [...current.rows, ...answer.results];
    // A page without a count holds all there is.
    const count = current.count ?? answer.count ?? rows.length;
    this.set(tab, { count, rows, hasMore: count > 0 && rows.length < count });
    return true;
  }

  /** A request ended without a page. */
  failed(): void {
    this.tickets.shift();
  }

  private issue(tab: FinesTab, page: number): PageRequest {
    this.tickets.push({ tab, page, reload: this.reload });
    return { tab, page };
  }

  private set(tab: FinesTab, change: Partial<FineTabPages>): void {
    this.pages = { ...this.pages, [tab]: { ...this.pages[tab], ...change } };
  }
}
