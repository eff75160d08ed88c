/*
 * Answers signed-in reads of subjects from the caller's content view: the whole list, or one by
 * id. Both routes expand topics and areas, so a list entry has the same shape as the single
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import { requireSession } from '../http/authenticate.ts';
import { notFound } from '../http/errors.ts';

export default async function subjectRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/', { preHandler: requireSession(ctx) }, async (request) => {
    const view = contentView(ctx, request);
    // Spreading into a new array keeps the sort from touching the view's map; equal order_index
    // values stay in map order.
    const subjects = [...view.tree.subjects.values()].sort((a, b) => a.order_index - b.order_index);
    return { data: subjects.map((s) => view.subjectJson(s, { topics: true, areas: true })) };
  });

  app.get<{ Params: { id: string } }>('/:id', { preHandler: requireSession(ctx) }, async (request) => {
    const view = contentView(ctx, request);
    const subject = view.tree.subjects.get(request.params.id);
    if (!subject) throw notFound('Subject not found.');
    return { data: view.subjectJson(subject, { topics: true, areas: true }) };
  });
}
