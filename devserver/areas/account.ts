/*
 * Answers the three steps of signing in: asking for an SMS code, trading phone and code for a
 * token pair, and trading a refresh token for a new pair. The code is worked out from the phone
 * and not stored, so verification needs no earlier request and the same code works again. Tokens
 * are made and replaced in the shared state.
 */
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../http';
import type { StandInState } from '../state';

const phonePattern = /^998\d{9}$/;

export function isValidPhone(phone: unknown): phone is string {
  return typeof phone === 'string' && phonePattern.test(phone);
}

/** The SMS code the stand-in expects for a phone: six digits, always the same for the same phone. */
export function smsCodeFor(phone: string): string {
  // The nine digits after 998 times 7919 stay far below 2^53, so the arithmetic is exact.
  const national = Number(phone.slice(3));
  // The remainder is 0 to 899999, so the code is 100000 to 999999. For 998000000001: 7919 + 104729
  // = 112648, giving 212648.
  return String(100000 + ((national * 7919 + 104729) % 900000));
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

const badPhone = { phone: ["Telefon raqami noto'g'ri kiritilgan"] };

export function accountRoutes(app: FastifyInstance, state: StandInState, say: (line: string) => void): void {
  app.post('/api/mobile/v2/users/auth/phone/', async (request, reply) => {
    const phone = field(request.body, 'phone');
    if (!isValidPhone(phone)) return sendJson(reply, 400, badPhone);
    say(`SMS code for +${phone}: ${smsCodeFor(phone)}`);
    return sendJson(reply, 200, { detail: 'SMS yuborildi' });
  });

  app.post('/api/mobile/v1/users/auth/phone_verify/', async (request, reply) => {
    const phone = field(request.body, 'phone');
    if (!isValidPhone(phone)) return sendJson(reply, 400, badPhone);
    const code = field(request.body, 'sms_code');
    // A code sent as a number passes too; no zero can be lost, as codes start at 100000.
    if ((typeof code !== 'string' && typeof code !== 'number') || String(code) !== smsCodeFor(phone)) {
      return sendJson(reply, 400, { sms_code: ["Kod noto'g'ri"] });
    }
    return sendJson(reply, 200, state.signIn(phone));
  });

  app.post('/api/mobile/v1/users/auth/token/refresh/', async (request, reply) => {
    const refresh = field(request.body, 'refresh');
    const pair = typeof refresh === 'string' ? state.rotateTokens(refresh) : undefined;
    if (!pair)
      return sendJson(reply, 401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
    return sendJson(reply, 200, { access: pair.access, refresh: pair.refresh });
  });
}
