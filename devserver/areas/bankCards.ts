/*
 * Keeps a list of cards for each phone in the shared state and lets the signed-in user read and
 * change it. The list is changed in place, so what one request does is seen by the next. Routes
 * for a single card go through one wrapper that searches only the user's own list. A card starts
 * unverified, and its SMS code is worked out from its id, so no code is stored.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { sendJson } from '../http';
import type { BankCardJson, PageJson } from '../records';
import type { StandInState } from '../state';

// The signed-in user's saved payment cards: list, add, activate with an SMS code, delete.

const CARDS_PATH = '/api/mobile/v1/bank_cards/';
const notFound = { detail: 'Not found.' };
const alreadyVerified = { detail: ['Karta allaqachon faollashtirilgan'] };

/** The SMS code the stand-in expects for a card: six digits, always the same for the same card. */
export function cardSmsCodeFor(id: number): string {
  // The sum wraps at 900000, and adding 100000 keeps six digits. For id 101: 799819 + 104729 =
  // 904548, remainder 4548, code 104548.
  return String(100000 + ((id * 7919 + 104729) % 900000));
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Numbers are refused even with the right digits, since only a string keeps leading zeros.
 */
const isDigits = (value: unknown, count: number) =>
  typeof value === 'string' && value.length === count && /^\d+$/.test(value);

/** The field errors of a new card, all at once as the backend gives them. */
function newCardErrors(number: unknown, expire: unknown, name: unknown): Record<string, string[]> {
  // Each check adds its own key, so a short number and a blank name are reported together; an
  // empty object means the card is well formed.
  const errors: Record<string, string[]> = {};
  if (!isDigits(number, 16)) errors.number = ["Karta raqami noto'g'ri"];
  if (!isDigits(expire, 4)) errors.expire = ["Amal qilish muddati noto'g'ri"];
  if (typeof name !== 'string' || name.trim() === '')
    errors.full_name = ["Bu maydon bo'sh bo'lishi mumkin emas"];
  return errors;
}

export function bankCardsRoutes(
  app: FastifyInstance,
  state: StandInState,
  say: (line: string) => void,
): void {
  type ById = { Params: { id: string } };

  const cardsOf = (phone: string): BankCardJson[] => {
    // The new list is stored before it is returned; without that, a card pushed onto it would be
    // lost.
    let cards = state.bankCards.get(phone);
    if (!cards) {
      cards = [];
      state.bankCards.set(phone, cards);
    }
    return cards;
  };

  const sendCode = (card: BankCardJson) => say(`SMS code for card ${card.id}: ${cardSmsCodeFor(card.id)}`);

  app.get(CARDS_PATH, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    // With no user, the handler adds nothing of its own and leaves the answer to signedInUser.
    if (!user) return reply;
    const results = [...cardsOf(user.phone)];
    // The whole list is one page, so both links are null.
    const page: PageJson<BankCardJson> = { count: results.length, next: null, previous: null, results };
    return sendJson(reply, 200, page);
  });

  app.post(CARDS_PATH, async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const [number, expire, name] = ['number', 'expire', 'full_name'].map((key) => field(request.body, key));
    const errors = newCardErrors(number, expire, name);
    // The casts further down rely on this return: past it, all three fields are known to be
    // strings.
    if (Object.keys(errors).length > 0) return sendJson(reply, 400, errors);
    const cards = cardsOf(user.phone);
    if (cards.some((card) => card.number === number))
      return sendJson(reply, 400, { number: ["Bu karta allaqachon qo'shilgan"] });
    // Such a number passes the format check but is refused here, which gives a way to try out a
    // bank's refusal. It is never stored, so a second try gets this answer again and not the
    // duplicate one.
    if ((number as string).startsWith('0000'))
      return sendJson(reply, 400, { detail: ['Bank kartani tanimadi'] });
    // The id is taken after all the checks, so a refused card uses none up. The counter is shared
    // by all users, so two users' cards don't get the same id from it.
    const card: BankCardJson = {
      id: state.nextBankCardId++,
      number: number as string,
      full_name: (name as string).trim(),
      expire: expire as string,
      is_verified: false,
    };
    cards.push(card);
    sendCode(card);
    return sendJson(reply, 201, card);
  });

  /** Runs `answer` with one of the user's own cards; an unknown or another user's card is 404. */
  const withOwnCard =
    (
      answer: (
        request: FastifyRequest,
        reply: FastifyReply,
        card: BankCardJson,
        cards: BankCardJson[],
      ) => FastifyReply,
    ) =>
    async (request: FastifyRequest<ById>, reply: FastifyReply) => {
      const user = signedInUser(state, request, reply);
      if (!user) return reply;
      const cards = cardsOf(user.phone);
      const id = request.params.id;
      // The digit test comes first because Number would also read `1e1` as 10 and `0x10` as 16.
      const card = /^\d+$/.test(id) ? cards.find((own) => own.id === Number(id)) : undefined;
      return card ? answer(request, reply, card, cards) : sendJson(reply, 404, notFound);
    };

  app.post<ById>(
    `${CARDS_PATH}:id/verify/`,
    withOwnCard((request, reply, card) => {
      // Checked before the code, so even the right code is refused the second time.
      if (card.is_verified) return sendJson(reply, 400, alreadyVerified);
      const code = field(request.body, 'code');
      if ((typeof code !== 'string' && typeof code !== 'number') || String(code) !== cardSmsCodeFor(card.id))
        return sendJson(reply, 400, { code: ["Kod noto'g'ri"] });
      // This is the object in the user's list, so the next listing shows the card as verified.
      card.is_verified = true;
      return sendJson(reply, 200, { detail: 'Karta faollashtirildi' });
    }),
  );

  app.post<ById>(
    `${CARDS_PATH}:id/resend_sms_code/`,
    withOwnCard((_request, reply, card) => {
      if (card.is_verified) return sendJson(reply, 400, alreadyVerified);
      // Sends the same code as before, because the id hasn't changed.
      sendCode(card);
      return sendJson(reply, 200, { detail: 'SMS yuborildi' });
    }),
  );

  app.delete<ById>(
    `${CARDS_PATH}:id/`,
    withOwnCard((_request, reply, card, cards) => {
      // The card was found in this very list, so indexOf can't give -1, which would make splice
      // remove the last card.
      cards.splice(cards.indexOf(card), 1);
      return reply.code(204).send();
    }),
  );
}
