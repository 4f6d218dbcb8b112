import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';

export function notificationsRoutes(_app: FastifyInstance, _state: StandInState): void {}
