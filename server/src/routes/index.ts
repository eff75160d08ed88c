import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context.ts';
import authRoutes from './auth.ts';

/** The resources under /api/v1, one route file each. */
export const API_ROUTES: ReadonlyArray<{ prefix: string; plugin: FastifyPluginAsync<RouteOptions> }> = [
  { prefix: '/auth', plugin: authRoutes },
];
