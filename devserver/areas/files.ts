import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';

export function filesRoutes(_app: FastifyInstance, _state: StandInState): void {}
