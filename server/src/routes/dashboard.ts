// The dashboard resource: so far the student's mock-exam history; "/my-progress" is not built yet.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import { requireSession } from '../http/authenticate.ts';
import { simulationResultLines } from './testSimulations.ts';

export default async function dashboardRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/simulation-results', { preHandler: requireSession(ctx) }, async (request) => {
    return { data: simulationResultLines(ctx, contentView(ctx, request)) };
  });
}
