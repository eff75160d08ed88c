// The dashboard resource: the signed-in student's weekly progress and mock-exam history.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import { weeklyProgress } from '../db/dashboard.ts';
import { requireSession } from '../http/authenticate.ts';
import { ownStudent } from '../http/student.ts';
import { simulationResultLines } from './testSimulations.ts';

export default async function dashboardRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const auth = { preHandler: requireSession(ctx) };

  // Only the session's own student: no query names another one.
  app.get('/my-progress', auth, async (request) => {
    const student = ownStudent(ctx, request);
    return { data: weeklyProgress(ctx.db, student.id, student.study_area_id) };
  });

  app.get('/simulation-results', auth, async (request) => {
    return { data: simulationResultLines(ctx, contentView(ctx, request)) };
  });
}
