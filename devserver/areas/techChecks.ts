/*
 * Answers the inspection check for one car. Sign-in comes first, then the body is narrowed to
 * car_detail, and only an integer reaches inspectionCheckAnswer, whose result is sent as it is.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../auth';
import { inspectionCheckAnswer } from '../fixtures/techChecks';
import { sendJson } from '../http';
import type { StandInState } from '../state';

const messages = {
  required: "Ushbu maydon to'ldirilishi shart.",
  notInt: 'Butun son kiritilishi kerak.',
};

/** The inspection check of a car against the state vehicle records, by its `car_detail`. */
export function inspectionsRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/api/mobile/v1/cars/inspections/check/', async (request, reply) => {
    const user = signedInUser(state, request, reply);
    if (!user) return reply;
    const body = request.body;
    // A body that is an array or no object at all counts as lacking the field.
    const carDetail =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>).car_detail
        : undefined;
    if (carDetail === undefined || carDetail === null) {
      return sendJson(reply, 400, { car_detail: [messages.required] });
    }
    // Numeric text such as "12" is refused, not converted.
    if (typeof carDetail !== 'number' || !Number.isInteger(carDetail)) {
      return sendJson(reply, 400, { car_detail: [messages.notInt] });
    }
    return sendJson(reply, 200, inspectionCheckAnswer(carDetail));
  });
}
