/*
 * Shows a signed-in user the payments stored under their phone number, either as a paged list,
 * newest first, or as one full cheque. A payment refers to its fine by id, and both forms look
 * that fine up in the fixtures to fill in its details. Nothing here writes to the state; a user
 * without payments gets an empty first page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { fineFixtures } from '../fixtures/fines';
import { originOf, pathOf, queryOf, sendJson } from '../http';
import type { PageJson, PaymentTransactionRecord, UserRecord } from '../records';
import type { StandInState } from '../state';
import { listRow } from './fines';

// The receipts of the signed-in user's fine payments: a paged list and one cheque in full.

const CHECKS_PATH = '/api/mobile/v1/transactions/checks/';

const PAYEE = {
  inn: '200123456',
  name: 'Davlat byudjeti',
  branch: '00014',
  account: '23402000300100001010',
};

/**
 * Built once when the module loads, so each payment finds its fine without scanning the fixtures.
 */
const fineById = new Map(fineFixtures.map((fine) => [fine.id, fine]));

/** The user's payments, newest first. */
function transactionsOf(state: StandInState, user: UserRecord): PaymentTransactionRecord[] {
  const time = (transaction: PaymentTransactionRecord) => Date.parse(transaction.created_date);
  // Copies before sorting, as the array belongs to the state. Payments with the same time are
  // ordered by the higher id, which keeps page borders stable between requests.
  return [...(state.transactions.get(user.phone) ?? [])].sort((a, b) => time(b) - time(a) || b.id - a.id);
}

/**
 * Gives undefined for malformed text. `listPage` treats that differently for its two parameters: a
 * bad page is refused, a bad size is replaced.
 */
function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

function listItem(user: UserRecord, transaction: PaymentTransactionRecord) {
  // A payment whose fine is not among the fixtures stays in the list with `fine` null.
  const fine = fineById.get(transaction.fine);
  return {
    id: transaction.id,
    created_date: transaction.created_date,
    amount: transaction.amount,
    commission: transaction.commission,
    fine: fine ? listRow(user, fine) : null,
  };
}

function cheque(transaction: PaymentTransactionRecord) {
  // Null when the fine is unknown. The cheque then shows null for the number, and its purpose text
  // starts directly with "-sonli".
  const pSeryNumber = fineById.get(transaction.fine)?.pSeryNumber ?? null;
  return {
    id: transaction.id,
    car: transaction.car,
    created_date: transaction.created_date,
    bank_card: transaction.bank_card,
    fine: { pSeryNumber, remain: transaction.remain },
    amount: transaction.amount,
    payee_details: PAYEE,
    purpose_text: `${pSeryNumber ?? ''}-sonli qaror bo'yicha yo'l harakati qoidabuzarligi uchun jarima to'lovi`,
    commission: transaction.commission,
  };
}

/** One page of the list, or undefined for a page that does not exist. */
function listPage(request: FastifyRequest, all: PaymentTransactionRecord[], user: UserRecord) {
  const query = queryOf(request.url);
  const page = positiveInt(query.get('page'), 1);
  // A size never causes a 404: "0" or "abc" falls back to 10, and "500" is cut to 100.
  const size = Math.min(positiveInt(query.get('page_size'), 10) ?? 10, 100);
  if (page === undefined) return undefined;
  const start = (page - 1) * size;
  if (page > 1 && start >= all.length) return undefined;
  // The link repeats `page_size` as it was sent, not as capped; the cap applies again when the
  // link is followed.
  const link = (to: number) => {
    const params = new URLSearchParams(query);
    params.set('page', String(to));
    return `${originOf(request)}${pathOf(request.url)}?${params}`;
  };
  // Rows are built after slicing, so fines are looked up for the payments on this page alone.
  const answer: PageJson<ReturnType<typeof listItem>> = {
    count: all.length,
    next: start + size < all.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: all.slice(start, start + size).map((transaction) => listItem(user, transaction)),
  };
  return answer;
}

export function chequesRoutes(app: FastifyInstance, state: StandInState): void {
  app.get(CHECKS_PATH, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const page = listPage(request, transactionsOf(state, user), user);
    return page ? sendJson(reply, 200, page) : sendJson(reply, 404, { detail: 'Invalid page.' });
  });

  app.get<{ Params: { id: string } }>(`${CHECKS_PATH}:id/`, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const id = request.params.id;
    // Searches just this user's payments, so the id of someone else's payment answers 404 like an
    // unknown one. The digit test comes first because `Number` would also accept forms such as
    // "0x1" or "1e2".
    const transaction = /^\d+$/.test(id)
      ? state.transactions.get(user.phone)?.find((own) => own.id === Number(id))
      : undefined;
    return transaction
      ? sendJson(reply, 200, cheque(transaction))
      : sendJson(reply, 404, { detail: 'Not found.' });
  });
}
