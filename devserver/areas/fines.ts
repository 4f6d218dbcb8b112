import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { paymentOf, tashkentNow } from '../fixtures/cheques';
import { type FineFixture, fineFixtures } from '../fixtures/fines';
import { originOf, pathOf, queryOf, sendJson } from '../http';
import type { PageJson, UserRecord } from '../records';
import type { StandInState } from '../state';
import { withOrigin } from './cars';

// Fine decisions of the signed-in user's cars, their files, and the camera-evidence service.

const FINES_PATH = '/api/mobile/v1/cars/fine/';
const PAY_PATH_PREFIX = '/api/mobile/v2/cars/fine/';
const MEDIA_DIR = fileURLToPath(new URL('../media/fines/', import.meta.url));
const notFound = { detail: 'Not found.' };

/**
 * Shared by all users and not changed here, so ownership has to be checked after a lookup, and
 * changed amounts belong in refreshedRemains.
 */
const fixturesById = new Map(fineFixtures.map((fine) => [fine.id, fine]));

// Kept beside the user records, so a reset of the stand-in (new records) restores the fixtures.
const refreshedRemains = new WeakMap<UserRecord, Map<number, string>>();

function remainOf(user: UserRecord, fine: FineFixture): string {
  // A fully paid decision is stored as the text "0.00", which ?? keeps; it falls back to the
  // fixture only where nothing was stored.
  return refreshedRemains.get(user)?.get(fine.id) ?? fine.remain;
}

function setRemain(user: UserRecord, fineId: number, remain: string): void {
  let remains = refreshedRemains.get(user);
  if (!remains) {
    remains = new Map();
    refreshedRemains.set(user, remains);
  }
  remains.set(fineId, remain);
}

/** Payments of 50000 so'm and more wait for the SMS code the bank sent. */
export const PAYMENT_SMS_FROM = 50000;

/** The SMS code of a payment of one decision: six digits, always the same for the same decision. */
export function paymentSmsCodeFor(fineId: number): string {
  // The remainder lies between 0 and 899999, so the code lies between 100000 and 999999 and never
  // needs padding. For decision 70010: 70010 * 6007 + 7919 = 420557989, the remainder by 900000 is
  // 257989, and the code is 357989.
  return String(100000 + ((fineId * 6007 + 7919) % 900000));
}

/**
 * What the first request of a larger payment asked for, so that the code can confirm that payment
 * and no other. It hangs on the user record for the same reason as the remaining amounts.
 */
type PendingPayment = { card: number; amount: number };
const pendingPayments = new WeakMap<UserRecord, Map<number, PendingPayment>>();

/**
 * The body is whatever the client sent, perhaps nothing or a bare value, so a missing key and a
 * body that is no object both read as undefined.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/** A decision of one of the user's cars; another user's decision is unknown. */
function ownFine(user: UserRecord, id: string): FineFixture | undefined {
  // Only plain digits are looked up; without the test, Number would also accept forms such as
  // "7e4".
  const fine = /^\d+$/.test(id) ? fixturesById.get(Number(id)) : undefined;
  return fine && user.cars.some((car) => car.id === fine.car) ? fine : undefined;
}

/** A decision as the fines list shows it. */
export function listRow(user: UserRecord, fine: FineFixture) {
  return {
    id: fine.id,
    pSeryNumber: fine.pSeryNumber,
    pPlace: fine.pPlace,
    pLocation: fine.pLocation,
    pViolation: fine.pViolation,
    pAmount: fine.pAmount,
    pDate: fine.pDate,
    pStatus: fine.pStatus,
    remain: remainOf(user, fine),
    check_id: fine.check_id,
    car_detail: { number: user.cars.find((car) => car.id === fine.car)?.number ?? null },
  };
}

function details(user: UserRecord, fine: FineFixture, origin: string) {
  // Takes out the two steering fields, and the car id, which goes back in as an object. Any other
  // field added to a fixture will reach the app through the spread.
  const { car, evidence: _evidence, remainAfterRefresh: _after, ...fields } = fine;
  return withOrigin({ ...fields, remain: remainOf(user, fine), car: { id: car } }, origin);
}

type Filter = { cars: Set<number>; statuses: Set<number> | null; newestFirst: boolean };

/** The list's filters, or the field errors of a malformed one. */
function filterOf(user: UserRecord, query: URLSearchParams): Filter | { errors: Record<string, string[]> } {
  const owned = new Set(user.cars.map((car) => car.id));
  const car = query.get('car');
  // Without a car filter the list covers all the user's cars. A car the user does not own gives an
  // empty set, and so an empty list rather than an error.
  let cars = owned;
  if (car !== null && car !== '') {
    if (!/^\d+$/.test(car)) return { errors: { car: ['Select a valid choice.'] } };
    cars = owned.has(Number(car)) ? new Set([Number(car)]) : new Set();
  }
  const status = query.get('pStatus');
  let statuses: Set<number> | null = null;
  if (status !== null && status !== '') {
    const parts = status.split(',');
    if (!parts.every((part) => /^\d+$/.test(part.trim())))
      return { errors: { pStatus: ['Enter a number.'] } };
    statuses = new Set(parts.map(Number));
  }
  return { cars, statuses, newestFirst: query.get('ordering') !== 'pDate' };
}

/**
 * Undefined means malformed, which the callers treat differently: a bad page is refused, while a
 * bad page_size falls back to 10. An empty text counts as not given.
 */
function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

function listPage(request: FastifyRequest, user: UserRecord, filter: Filter) {
  const query = queryOf(request.url);
  const page = positiveInt(query.get('page'), 1);
  const size = Math.min(positiveInt(query.get('page_size'), 10) ?? 10, 100);
  if (page === undefined) return undefined;
  const time = (fine: FineFixture) => Date.parse(fine.pDate);
  // filter makes a new array, so the sort leaves the shared fixtures in their order. Equal dates
  // fall back to the higher id first, which keeps the order fixed from one page request to the
  // next.
  const matching = fineFixtures
    .filter((fine) => filter.cars.has(fine.car) && (filter.statuses?.has(fine.pStatus) ?? true))
    .sort((a, b) => (filter.newestFirst ? time(b) - time(a) : time(a) - time(b)) || b.id - a.id);
  const start = (page - 1) * size;
  // Page 1 is valid even with no matches; a later page must hold at least one row.
  if (page > 1 && start >= matching.length) return undefined;
  const link = (to: number) => {
    // Works on a copy of the query, so the filters and the page size carry over into the link and
    // only the page changes.
    const params = new URLSearchParams(query);
    params.set('page', String(to));
    return `${originOf(request)}${pathOf(request.url)}?${params}`;
  };
  const answer: PageJson<ReturnType<typeof listRow>> = {
    count: matching.length,
    next: start + size < matching.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: matching.slice(start, start + size).map((fine) => listRow(user, fine)),
  };
  return answer;
}

/** A one-page PDF naming the decision. */
function decisionPdf(fine: FineFixture): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF text string and would break the
  // content stream.
  const text = `Qaror ${fine.pSeryNumber}`.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 56 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    // The cross-reference table needs byte offsets. Counting characters works because the result
    // is written as latin1, one byte per character; in UTF-8 a letter outside ASCII would shift
    // the offsets. The first object starts at 9, just after the header line.
    const offset = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, which is why there is a space before the line break.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function evidenceAnswer(fine: FineFixture, origin: string) {
  const evidence = fine.evidence;
  // A decision without evidence and one marked unreachable look the same to the caller: both end
  // as a 404.
  if (evidence === undefined || evidence === 'unreachable') return undefined;
  const media = (name: string) => `${origin}/media/fines/${name}`;
  return {
    offense: {
      id: fine.id,
      number: fine.pSeryNumber,
      vehicle_id_img: media('camera-plate.jpg'),
      vehicle_img: media('camera-car.jpg'),
      report: {
        video: { url: media(evidence.video) },
        ...(evidence.extraVideo ? { extra_video: { url: media(evidence.extraVideo) } } : {}),
        lat: evidence.lat,
        lng: evidence.lng,
      },
    },
  };
}

const evidenceBySeries = new Map(fineFixtures.map((fine) => [fine.pSeryNumber, fine]));

export function finesRoutes(app: FastifyInstance, state: StandInState, say: (line: string) => void): void {
  type ById = { Params: { id: string } };

  app.get(FINES_PATH, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const filter = filterOf(user, queryOf(request.url));
    if ('errors' in filter) return sendJson(reply, 400, filter.errors);
    const page = listPage(request, user, filter);
    return page ? sendJson(reply, 200, page) : sendJson(reply, 404, { detail: 'Invalid page.' });
  });

  // Wraps the by-id GET routes so that their answers run only with a signed-in user and a decision
  // of that user's own. Without a user nothing more is sent here, as signedInUser was handed the
  // reply to answer on.
  const withOwnFine =
    (answer: (reply: FastifyReply, user: UserRecord, fine: FineFixture, origin: string) => FastifyReply) =>
    async (request: FastifyRequest<ById>, reply: FastifyReply) => {
      const user = signedInUser(state, request, reply);
      if (!user) return reply;
      const fine = ownFine(user, request.params.id);
      return fine ? answer(reply, user, fine, originOf(request)) : sendJson(reply, 404, notFound);
    };

  app.get<ById>(
    `${FINES_PATH}:id/`,
    withOwnFine((reply, user, fine, origin) => sendJson(reply, 200, details(user, fine, origin))),
  );

  app.get<ById>(
    `${FINES_PATH}:id/refresh_remain`,
    withOwnFine((reply, user, fine) => {
      if (fine.remainAfterRefresh !== undefined) setRemain(user, fine.id, fine.remainAfterRefresh);
      return sendJson(reply, 200, {});
    }),
  );

  // A payment with one of the user's activated cards; from 50000 so'm the bank's SMS code confirms it.
  // A card whose number begins "4400" has too little money.
  app.post<ById>(`${PAY_PATH_PREFIX}:id/pay/`, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const fine = ownFine(user, request.params.id);
    if (!fine) return sendJson(reply, 404, notFound);
    const cardId = field(request.body, 'bank_card');
    const amount = field(request.body, 'amount');
    const code = field(request.body, 'sms_code');
    // The search covers the user's own cards and compares ids strictly, so another user's card and
    // an id sent as text are both reported as not found.
    const card = state.bankCards.get(user.phone)?.find((own) => own.id === cardId);
    if (!card) return sendJson(reply, 400, { bank_card: ['Karta topilmadi'] });
    if (!card.is_verified) return sendJson(reply, 400, { bank_card: ['Karta faollashtirilmagan'] });
    const remain = Number(remainOf(user, fine));
    // Written as !(remain > 0) so that an amount that is not a number is refused along with zero.
    // Paying does not change pStatus, so the remaining amount is what stops a second payment after
    // a full one.
    if (!(fine.pStatus === 1 || fine.pStatus === 3) || !(remain > 0))
      return sendJson(reply, 400, { detail: ["Jarima to'langan"] });
    if (typeof amount !== 'number' || !(amount > 0))
      return sendJson(reply, 400, { amount: ["Summa noto'g'ri"] });
    if (amount > remain) return sendJson(reply, 400, { amount: ['Summa qoldiqdan katta'] });
    if (card.number.startsWith('4400')) return sendJson(reply, 400, { detail: ["Mablag' yetarli emas"] });
    // The checks above run on both requests of a larger payment, so a card or an amount that no
    // longer fits is refused even with the right code.
    if (amount >= PAYMENT_SMS_FROM) {
      let pending = pendingPayments.get(user);
      if (!pending) {
        pending = new Map();
        pendingPayments.set(user, pending);
      }
      if (code === undefined || code === null) {
        // Asking again replaces the earlier entry, so only the latest card and amount can be
        // confirmed.
        pending.set(fine.id, { card: card.id, amount });
        say(`SMS code for the payment of ${fine.id}: ${paymentSmsCodeFor(fine.id)}`);
        return sendJson(reply, 200, { detail: 'SMS kod yuborildi' });
      }
      const waiting = pending.get(fine.id);
      if (!waiting || waiting.card !== card.id || waiting.amount !== amount)
        return sendJson(reply, 400, { detail: ["To'lov topilmadi"] });
      if (String(code) !== paymentSmsCodeFor(fine.id))
        return sendJson(reply, 400, { sms_code: ["Kod noto'g'ri"] });
      // Removed only after the right code: a wrong one may be tried again, and a used one cannot
      // pay twice.
      pending.delete(fine.id);
    }
    // Rounded to hundredths to drop floating-point remainders, and stored as text with two
    // decimals like the fixtures' amounts: 25000 less 20000 becomes "5000.00".
    const left = (Math.round((remain - amount) * 100) / 100).toFixed(2);
    setRemain(user, fine.id, left);
    const car = user.cars.find((own) => own.id === fine.car);
    state.addTransaction(user.phone, paymentOf(fine, car, card, amount, left, tashkentNow()));
    return sendJson(reply, 200, { detail: "To'lov qabul qilindi" });
  });

  // Decision PDFs, made on request; the other files are pictures and videos of our own.
  app.get<{ Params: { name: string } }>('/media/fine-pdf/:name', async (request, reply) => {
    const match = /^(\d+)\.pdf$/.exec(request.params.name);
    const fine = match ? fixturesById.get(Number(match[1])) : undefined;
    // Goes to the app's general not-found handler, unlike the JSON 404 of the API routes.
    if (!fine?.pdf) return reply.callNotFound();
    return reply.type('application/pdf').send(decisionPdf(fine));
  });
  app.register(async (media) => {
    // decorateReply is off because Fastify refuses to add reply.sendFile twice, which would happen
    // if static files are also registered elsewhere on the app.
    await media.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/fines/', decorateReply: false });
  });

  // The camera-evidence service: no authorization, the decision number is one path segment.
  app.get<{ Params: { number: string } }>('/evidence/api/r/:number', async (request, reply) => {
    // Fastify has already decoded the parameter, so an encoded slash arrives as part of the number
    // and simply finds no decision.
    const fine = evidenceBySeries.get(request.params.number);
    const answer = fine && evidenceAnswer(fine, originOf(request));
    return answer ? sendJson(reply, 200, answer) : sendJson(reply, 404, notFound);
  });
  // Catches deeper paths and other methods under /evidence/, so that they get a JSON 404 too. The
  // route above still wins for a GET with a single segment, as Fastify prefers a parameter to a
  // wildcard.
  app.all('/evidence/*', async (_request, reply) => sendJson(reply, 404, notFound));
}
