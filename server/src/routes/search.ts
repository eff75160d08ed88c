// The whole-course search: seven lists of what the student may see, best hits first.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { ContentView } from '../content/view.ts';
import { questionPlaces, searchCourse } from '../db/search.ts';
import { requireSession } from '../http/authenticate.ts';
import { badRequest } from '../http/errors.ts';
import { ownStudent } from '../http/student.ts';
import { publicBase } from '../media/urls.ts';

/** Hits per kind: the best ones, not the whole course. */
export const SEARCH_LIMIT = 20;

export default async function searchRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/', { preHandler: requireSession(ctx) }, async (request) => {
    const search = (request.query as Record<string, unknown>)['search'] ?? '';
    if (typeof search !== 'string') throw badRequest('search must be given once.');
    const student = ownStudent(ctx, request);
    const { hits, subjectIds } = searchCourse(ctx.db, search, SEARCH_LIMIT);
    // Only the subjects of the hits are read: their counts and names, not the whole course.
    const view = new ContentView(ctx.db, publicBase(request, ctx.settings), student.id, subjectIds);
    return {
      data: {
        subjects: hits.subjects.map((s) => view.subjectJson(s)),
        topics: hits.topics.map((t) => view.topicJson(t, { subject: true })),
        modules: hits.modules.map((m) => view.moduleJson(m, { topic: true })),
        steps: hits.steps.map((s) => view.stepJson(s, { module: true })),
        simulations: hits.simulations.map((s) => view.simulationFields(s)),
        teachers: hits.teachers.map((t) => view.teacherJson(t.id)),
        questions: hits.questions.map((q) => {
          const { moduleId, simulation } = questionPlaces(ctx.db, q.id);
          const module = moduleId === null ? undefined : view.tree.modules.get(moduleId);
          return {
            // Found by its text, not answered: the right alternative and the review stay on the exam and list screens.
            ...view.questionJson(q, { answers: false }),
            module: module ? view.moduleJson(module) : null,
            simulation: simulation ? view.simulationFields(simulation) : null,
          };
        }),
      },
    };
  });
}
