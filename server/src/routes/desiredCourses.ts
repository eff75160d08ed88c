/*
 * Lists the desired courses to signed-in users: rows that are both published and active, turned
 * into JSON and then sorted by name in code, since the query sets no order.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { stmt } from '../db/statements.ts';
import { desiredCourseJson, type DesiredCourseRow } from '../db/users.ts';
import { requireSession } from '../http/authenticate.ts';
import { sortByName } from '../text/collate.ts';

export default async function desiredCourseRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/', { preHandler: requireSession(ctx) }, async () => {
    const rows = stmt(ctx.db, 'SELECT * FROM desired_courses WHERE is_published = 1 AND active = 1').all() as DesiredCourseRow[];
    return { data: sortByName(rows.map(desiredCourseJson)) };
  });
}
