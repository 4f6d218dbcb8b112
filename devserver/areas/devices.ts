import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';

export function devicesRoutes(_app: FastifyInstance, _state: StandInState): void {}
