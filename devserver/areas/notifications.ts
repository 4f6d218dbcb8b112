import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../auth';
import { sendJson } from '../http';
import type { StandInState } from '../state';

/** Notification counts per phone; every other user has none. */
const countsByPhone: Readonly<Record<string, { total_count: number; unread_count: number }>> = {
  '998901234567': { total_count: 5, unread_count: 3 },
};

export function notificationsRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/api/mobile/v1/notifications/count/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    return sendJson(reply, 200, countsByPhone[user.phone] ?? { total_count: 0, unread_count: 0 });
  });
}
