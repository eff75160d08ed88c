/*
 * Answers a signed-in read of one topic by id, with its subject, teacher and modules expanded. The
 * lookup uses the caller's content view, so an id missing from that tree gets a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import { requireSession } from '../http/authenticate.ts';
import { notFound } from '../http/errors.ts';

export default async function topicRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get<{ Params: { id: string } }>('/:id', { preHandler: requireSession(ctx) }, async (request) => {
    const view = contentView(ctx, request);
    const topic = view.tree.topics.get(request.params.id);
    if (!topic) throw notFound('Topic not found.');
    return { data: view.topicJson(topic, { subject: true, teacher: true, modules: true }) };
  });
}
