/*
 * Registers one GET route per version key; each answers with a one-item page read from the state
 * at request time, so later changes to it show.
 */
import type { FastifyInstance } from 'fastify';
import { versionKeys } from '../fixtures/settings';
import { sendJson } from '../http';
import type { StandInState } from '../state';

export function settingsRoutes(app: FastifyInstance, state: StandInState): void {
  for (const key of versionKeys) {
    app.get(`/api/mobile/v1/settings/${key}/`, async (_request, reply) =>
      sendJson(reply, 200, { count: 1, next: null, previous: null, results: [state.versions[key]] }),
    );
  }
}
