import type { FastifyInstance } from 'fastify';
import { mustKnowFixture } from '../fixtures/content';
import { sendJson } from '../http';
import type { StandInState } from '../state';

export function contentRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/content/items/tavrik_settings', async (_request, reply) =>
    sendJson(reply, 200, state.remoteSettings),
  );

  app.get('/content/items/my_car_page_know', async (_request, reply) =>
    sendJson(reply, 200, mustKnowFixture),
  );
}
