import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sendJson } from './http';
import type { StandInState } from './state';

// Push relay of the browser app: hands out tokens and delivers the messages posted for them.

export function pushRelayRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/__push/register', async (_request, reply) => {
    if (state.pushRelayDown) return sendJson(reply, 503, { detail: 'push relay unavailable' });
    const token = `web-${randomBytes(12).toString('base64url')}`;
    state.pushQueues.set(token, []);
    return sendJson(reply, 200, { token });
  });

  app.post('/__push/send', async (request, reply) => {
    const body = (request.body ?? {}) as { token?: unknown; message?: unknown };
    const { token, message } = body;
    if (typeof token !== 'string' || token === '')
      return sendJson(reply, 400, { detail: 'token is required' });
    if (typeof message !== 'object' || message === null) {
      return sendJson(reply, 400, { detail: 'message must be an object' });
    }
    const queue = state.pushQueues.get(token) ?? [];
    queue.push(message);
    state.pushQueues.set(token, queue);
    return sendJson(reply, 200, { waiting: queue.length });
  });

  app.get<{ Querystring: { token?: string } }>('/__push/poll', async (request, reply) => {
    const token = request.query.token ?? '';
    const messages = state.pushQueues.get(token) ?? [];
    if (state.pushQueues.has(token)) state.pushQueues.set(token, []);
    return sendJson(reply, 200, messages);
  });
}
