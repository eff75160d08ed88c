/*
 * Answers a signed-in request with one number: ownStudent resolves the student from the request,
 * and dedicationStreak works out the value with ctx.now() as the current time.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { dedicationStreak } from '../db/activity.ts';
import { requireSession } from '../http/authenticate.ts';
import { ownStudent } from '../http/student.ts';

export default async function dedicationRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  // "changeLightning": the student's streak of consecutive study days.
  app.get('/', { preHandler: requireSession(ctx) }, async (request) => {
    const student = ownStudent(ctx, request);
    return { data: { changeLightning: dedicationStreak(ctx.db, student.id, ctx.now()) } };
  });
}
