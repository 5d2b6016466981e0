import type { FastifyInstance } from 'fastify';
import type { DoubleConfig } from '../context';

/** The rest of the REST API, one module per resource. */
export function apiRoutes(_app: FastifyInstance, _cfg: DoubleConfig): void {}
