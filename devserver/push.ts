import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sendJson } from './http';
import type { StandInState } from './state';

// Push relay of the browser app: hands out tokens and delivers the messages posted for them.
// A message posted with `opened: true` stands for a push whose notification the user tapped: the
// app takes it as the one that launched it (`GET /__push/initial`) or, while it runs, as one that
// brought it to the front (it comes out of the poll marked `opened: true`).

export const PUSH_KINDS = ['new_fine', 'chat', 'default', 'store'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export const STORE_LINKS = {
  android: 'https://play.google.com/store/apps/details?id=uz.tavrik.app',
  ios: 'https://apps.apple.com/app/id0000000000',
} as const;

/** A message of each kind as the service sends it. */
export function pushOfKind(kind: PushKind): {
  notification: { title: string; body: string };
  data: Record<string, string>;
} {
  switch (kind) {
    case 'new_fine':
      return {
        notification: { title: 'Yangi jarima', body: '01A123BC: tezlikni oshirganlik uchun jarima' },
        data: { action: 'new_fine', obj_id: '70001', screen: 'fines' },
      };
    case 'chat':
      return {
        notification: { title: 'Texnik yordam', body: 'Operator sizga javob yozdi' },
        data: { screen: 'chat' },
      };
    case 'store':
      return {
        notification: { title: 'Yangi versiya', body: 'Ilovaning yangi versiyasini yuklab oling' },
        data: { android_url: STORE_LINKS.android, ios_url: STORE_LINKS.ios },
      };
    case 'default':
      return {
        notification: { title: "Sug'urta muddati", body: "01A123BC sug'urtasi 3 kundan keyin tugaydi" },
        data: { screen: 'notifications' },
      };
  }
}

// The last token handed out, kept per queue map so that a reset of the stand-in forgets it.
const lastTokens = new WeakMap<Map<string, unknown[]>, string>();

type Entry = Record<string, unknown>;

export function pushRelayRoutes(app: FastifyInstance, state: StandInState): void {
  const queueOf = (token: string): Entry[] => {
    const queue = (state.pushQueues.get(token) ?? []) as Entry[];
    state.pushQueues.set(token, queue);
    return queue;
  };
  const enqueue = (token: string, message: object, opened: boolean): number => {
    const queue = queueOf(token);
    queue.push(opened ? { ...message, opened: true } : { ...message });
    return queue.length;
  };

  app.post('/__push/register', async (_request, reply) => {
    if (state.pushRelayDown) return sendJson(reply, 503, { detail: 'push relay unavailable' });
    const token = `web-${randomBytes(12).toString('base64url')}`;
    state.pushQueues.set(token, []);
    lastTokens.set(state.pushQueues, token);
    return sendJson(reply, 200, { token });
  });

  app.post('/__push/send', async (request, reply) => {
    const body = (request.body ?? {}) as { token?: unknown; message?: unknown; opened?: unknown };
    const { token, message, opened } = body;
    if (typeof token !== 'string' || token === '')
      return sendJson(reply, 400, { detail: 'token is required' });
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return sendJson(reply, 400, { detail: 'message must be an object' });
    }
    if (opened !== undefined && typeof opened !== 'boolean') {
      return sendJson(reply, 400, { detail: 'opened must be a boolean' });
    }
    return sendJson(reply, 200, { waiting: enqueue(token, message, opened === true) });
  });

  app.post('/__push/send-kind', async (request, reply) => {
    const body = (request.body ?? {}) as { token?: unknown; kind?: unknown; opened?: unknown };
    if (!PUSH_KINDS.includes(body.kind as PushKind)) {
      return sendJson(reply, 400, { detail: `kind must be one of ${PUSH_KINDS.join(', ')}` });
    }
    if (body.token !== undefined && (typeof body.token !== 'string' || body.token === '')) {
      return sendJson(reply, 400, { detail: 'token must be a non-empty text' });
    }
    if (body.opened !== undefined && typeof body.opened !== 'boolean') {
      return sendJson(reply, 400, { detail: 'opened must be a boolean' });
    }
    const token = (body.token as string | undefined) ?? lastTokens.get(state.pushQueues);
    if (!token) return sendJson(reply, 409, { detail: 'no token has been registered' });
    const message = pushOfKind(body.kind as PushKind);
    const waiting = enqueue(token, message, body.opened === true);
    return sendJson(reply, 200, { token, message, waiting });
  });

  app.get<{ Querystring: { token?: string } }>('/__push/poll', async (request, reply) => {
    const token = request.query.token ?? '';
    const messages = state.pushQueues.get(token) ?? [];
    if (state.pushQueues.has(token)) state.pushQueues.set(token, []);
    return sendJson(reply, 200, messages);
  });

  // The first tapped message waiting for the token, taken out of the queue; `message` null when none.
  app.get<{ Querystring: { token?: string } }>('/__push/initial', async (request, reply) => {
    const queue = (state.pushQueues.get(request.query.token ?? '') ?? []) as Entry[];
    const index = queue.findIndex((entry) => entry.opened === true);
    if (index < 0) return sendJson(reply, 200, { message: null });
    const [{ opened: _opened, ...message }] = queue.splice(index, 1);
    return sendJson(reply, 200, { message });
  });
}
