/*
 * Serves single steps to a signed-in student, records the start and finish of each, and keeps the
 * student's rating. Every handler goes through visibleStep first, so reading, progress and ratings
 * share one rule about which steps exist for the student. The step row comes from the database,
 * while its module is looked up in the student's view.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext, RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import type { StepRow } from '../content/rows.ts';
import { VISIBLE, stepStudentJson } from '../content/view.ts';
import { finishStep, startStep } from '../db/progress.ts';
import { findRating, putRating, rateJson } from '../db/ratings.ts';
import { stmt } from '../db/statements.ts';
import { requireSession } from '../http/authenticate.ts';
import { notFound } from '../http/errors.ts';
import { parseRating } from '../http/ratings.ts';

function visibleStep(ctx: AppContext, request: FastifyRequest<{ Params: { id: string } }>) {
  const view = contentView(ctx, request);
  const step = stmt(ctx.db, `SELECT * FROM steps WHERE id = ? AND ${VISIBLE}`).get(request.params.id) as StepRow | undefined;
  // Being visible itself is not enough: a step whose module is not in the student's tree gets the
  // same 404 as an id that does not exist.
  if (!step || !view.tree.modules.has(step.module_id)) throw notFound('Step not found.');
  return { view, step };
}

export default async function stepRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const auth = { preHandler: requireSession(ctx) };

  app.get<{ Params: { id: string } }>('/:id', auth, async (request) => {
    const { view, step } = visibleStep(ctx, request);
    return { data: view.stepJson(step, { module: true }) };
  });

  // Progress moves only through these two calls, and only forward.
  app.post<{ Params: { id: string } }>('/:id/progress', auth, async (request) => {
    const { view, step } = visibleStep(ctx, request);
    // The step id comes from the row that was found, so no progress is written for an unknown
    // step.
    return { data: stepStudentJson(startStep(ctx.db, view.studentId, step.id, ctx.now())) };
  });

  app.patch<{ Params: { id: string } }>('/:id/finish', auth, async (request) => {
    const { view, step } = visibleStep(ctx, request);
    return { data: stepStudentJson(finishStep(ctx.db, view.studentId, step.id, ctx.now())) };
  });

  app.get<{ Params: { id: string } }>('/:id/ratings', auth, async (request) => {
    const { view, step } = visibleStep(ctx, request);
    const row = findRating(ctx.db, 'step', view.studentId, step.id);
    // A step without a rating answers with data null, not with a 404.
    return { data: row ? rateJson(row) : null };
  });

  app.post<{ Params: { id: string } }>('/:id/ratings', auth, async (request, reply) => {
    const { view, step } = visibleStep(ctx, request);
    const { score, comment } = parseRating(request.body);
    const { row, created } = putRating(ctx.db, 'step', view.studentId, step.id, score, comment, ctx.now());
    // 201 when the rating is new, 200 when the student had already rated this step.
    reply.code(created ? 201 : 200);
    return { data: rateJson(row) };
  });
}
