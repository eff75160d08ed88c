/*
 * Builds the trail of one study area for the signed-in student. The trail, its weeks, their module
 * slots and mock exams are read from the database, while the content view decides which modules
 * appear and whether they are done. Module ids gathered while the weeks are mapped feed the
 * overall progress, so the weeks have to be built before the answer is put together.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import type { Flags, SimulationRow } from '../content/rows.ts';
import { VISIBLE } from '../content/view.ts';
import { stmt } from '../db/statements.ts';
import { studyAreaJson, type StudyAreaRow } from '../db/users.ts';
import { requireSession } from '../http/authenticate.ts';
import { badRequest, notFound } from '../http/errors.ts';

interface TrailRow extends Flags {
  id: string;
  study_area_id: string;
}

export default async function trailRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/one-by-filter', { preHandler: requireSession(ctx) }, async (request) => {
    const studyAreaId = (request.query as Record<string, unknown>)['studyAreaId'];
    if (typeof studyAreaId !== 'string' || !studyAreaId.trim()) throw badRequest('studyAreaId is required.');
    const trail = stmt(ctx.db, `SELECT * FROM trails WHERE study_area_id = ? AND ${VISIBLE}`).get(studyAreaId.trim()) as
      | TrailRow
      | undefined;
    if (!trail) throw notFound('No trail for this study area.');

    const view = contentView(ctx, request);
    // Read without a visibility filter, so a visible trail still shows its area when that area is
    // unpublished.
    const area = stmt(ctx.db, 'SELECT * FROM study_areas WHERE id = ?').get(trail.study_area_id) as StudyAreaRow;
    // The id breaks ties, so weeks with equal order_index come in the same order on each request.
    const weeks = stmt(ctx.db, 'SELECT * FROM trail_weeks WHERE trail_id = ? ORDER BY order_index, id').all(trail.id) as {
      id: string;
      week: string;
      order_index: number;
    }[];
    const moduleIds: string[] = [];
    const trailWeeks = weeks.map((week) => {
      // Slots whose module isn't in the view's tree are dropped first. They then neither hold back
      // isDone nor count in the progress, and the `!` on the module lookup below holds.
      const slots = (
        stmt(ctx.db, 'SELECT * FROM trail_week_modules WHERE week_id = ? ORDER BY order_index, id').all(week.id) as {
          id: string;
          module_id: string;
          order_index: number;
        }[]
      ).filter((slot) => view.tree.modules.has(slot.module_id));
      moduleIds.push(...slots.map((s) => s.module_id));
      const simulations = stmt(
        ctx.db,
        `SELECT s.* FROM trail_week_simulations ws JOIN test_simulations s ON s.id = ws.simulation_id
         WHERE ws.week_id = ? AND s.active = 1 AND s.is_published = 1 ORDER BY ws.position`,
      ).all(week.id) as SimulationRow[];
      // Only module slots decide isDone; mock exams don't. With three slots, one dropped above and
      // the other two done, the week is done. A week left with no slots is done as well, since
      // `every` is true for an empty list.
      return {
        id: week.id,
        week: week.week,
        order: week.order_index,
        isDone: slots.every((s) => view.isModuleDone(s.module_id)),
        trailsModules: slots.map((slot) => ({
          id: slot.id,
          order: slot.order_index,
          isDone: view.isModuleDone(slot.module_id),
          modules: view.moduleJson(view.tree.modules.get(slot.module_id)!, { topic: true }),
        })),
        simulations: simulations.map((s) => view.simulationSummaryJson(s)),
      };
    });
    return {
      data: {
        id: trail.id,
        active: trail.active === 1,
        isPublished: trail.is_published === 1,
        createdAt: trail.created_at,
        updatedAt: trail.updated_at,
        studyArea: studyAreaJson(area),
        progressPercent: view.progressPercent(moduleIds),
        trailWeeks,
      },
    };
  });
}
