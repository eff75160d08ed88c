import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { stmt } from '../db/statements.ts';
import { studyAreaJson, type StudyAreaRow } from '../db/users.ts';
import { requireSession } from '../http/authenticate.ts';
import { sortByName } from '../text/collate.ts';

export default async function studyAreaRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  // Retired (inactive) areas stay listed so a student who holds one keeps it on saving the profile;
  // the app offers only the active ones.
  app.get('/', { preHandler: requireSession(ctx) }, async () => {
    const rows = stmt(ctx.db, 'SELECT * FROM study_areas WHERE is_published = 1').all() as StudyAreaRow[];
    return { data: sortByName(rows.map(studyAreaJson)) };
  });
}
