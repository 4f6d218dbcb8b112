import type { FastifyInstance } from 'fastify';
import { faqItems } from '../fixtures/faq';
import { sendJson } from '../http';

export const FAQ_PATH = '/api/public/v1/hadnbooks/faq/';

/** The public FAQ, no sign-in needed, in the language of the Accept-Language header. */
export function faqRoutes(app: FastifyInstance): void {
  app.get(FAQ_PATH, async (request, reply) => {
    const results = faqItems(String(request.headers['accept-language'] ?? ''));
    return sendJson(reply, 200, { count: results.length, results });
  });
}
