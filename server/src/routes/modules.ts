/*
 * Serves one module to a signed-in student: its content, its exercises, finished attempts and the
 * student's own rating. The session check runs before each handler, and visibleModule then yields
 * the student's view together with the module, so a module missing from that view ends in a 404
 * before any body is parsed or row written. Writes take the student from the view and the time
 * from ctx.now(), not from the request body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext, RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import type { ContentView } from '../content/view.ts';
import { saveAttempt, type SubmittedAnswer } from '../db/exercises.ts';
import { findRating, putRating, rateJson } from '../db/ratings.ts';
import { requireSession } from '../http/authenticate.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { parseRating } from '../http/ratings.ts';
import { objectBody, type Body } from '../http/validate.ts';

const MAX_ANSWERS = 500;
const MAX_ID_LENGTH = 100;

function visibleModule(ctx: AppContext, request: FastifyRequest<{ Params: { id: string } }>) {
  const view = contentView(ctx, request);
  const module = view.tree.modules.get(request.params.id);
  if (!module) throw notFound('Module not found.');
  return { view, module };
}

/**
 * Gives undefined for a missing, null or primitive value instead of throwing; the caller decides
 * whether that is an error.
 */
const nestedId = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as Body)['id'] : undefined;

/** The answer form of the exercise screen: {"question": {"id"}, "isFixed"?, "alternative": {"id", "isCorrect"}}. */
function parseAnswers(raw: unknown): SubmittedAnswer[] {
  const body = objectBody(raw);
  const score = body['score'];
  if (score !== undefined && score !== null && !(Number.isInteger(score) && (score as number) >= 0)) {
    throw badRequest('score must be a whole number.');
  }
  const answers = body['answers'];
  if (!Array.isArray(answers)) throw badRequest('answers must be a list.');
  // Checked before the entries are walked, so an oversized list costs no work per entry. The bound
  // is inclusive: 500 answers pass, 501 do not.
  if (answers.length > MAX_ANSWERS) throw badRequest('Too many answers.');
  return answers.map((a, i) => {
    if (typeof a !== 'object' || a === null || Array.isArray(a)) throw badRequest(`answers[${i}] must be an object.`);
    const answer = a as Body;
    const questionId = nestedId(answer['question']);
    if (typeof questionId !== 'string' || !questionId) throw badRequest(`answers[${i}].question.id is required.`);
    if (questionId.length > MAX_ID_LENGTH) throw badRequest(`answers[${i}].question.id must have at most ${MAX_ID_LENGTH} characters.`);
    // A missing alternative, a null one and one without an id all become null here. An empty id is
    // not folded in and is refused just below.
    const alternativeId = nestedId(answer['alternative']) ?? null;
    if (alternativeId !== null && (typeof alternativeId !== 'string' || !alternativeId)) {
      throw badRequest(`answers[${i}].alternative.id must be a text or null.`);
    }
    if (alternativeId !== null && alternativeId.length > MAX_ID_LENGTH) {
      throw badRequest(`answers[${i}].alternative.id must have at most ${MAX_ID_LENGTH} characters.`);
    }
    // Missing or null counts as false, but the text "false" is refused rather than converted.
    const isFixed = answer['isFixed'] ?? false;
    if (typeof isFixed !== 'boolean') throw badRequest(`answers[${i}].isFixed must be true or false.`);
    return { questionId, alternativeId: alternativeId as string | null, isFixed };
  });
}

/**
 * A module the student has not rated answers with data null, not with a 404.
 */
function ratingAnswer(view: ContentView, ctx: AppContext, moduleId: string) {
  const row = findRating(ctx.db, 'module', view.studentId, moduleId);
  return { data: row ? rateJson(row) : null };
}

export default async function moduleRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const auth = { preHandler: requireSession(ctx) };

  app.get<{ Params: { id: string } }>('/:id', auth, async (request) => {
    const { view, module } = visibleModule(ctx, request);
    return { data: view.moduleJson(module, { topic: true, steps: true, exercises: true }) };
  });

  app.get<{ Params: { id: string } }>('/:id/exercises', auth, async (request) => {
    const { view, module } = visibleModule(ctx, request);
    return { data: view.exercisesOf(module.id) };
  });

  app.post<{ Params: { id: string } }>('/:id/exercises/finish', auth, async (request, reply) => {
    const { view, module } = visibleModule(ctx, request);
    // parseAnswers runs while the arguments are evaluated, so a malformed body throws before
    // saveAttempt is entered and nothing is stored.
    const attempt = saveAttempt(ctx.db, view.studentId, module.id, parseAnswers(request.body), ctx.now());
    reply.code(201);
    return { data: attempt };
  });

  app.get<{ Params: { id: string } }>('/:id/ratings', auth, async (request) => {
    const { view, module } = visibleModule(ctx, request);
    return ratingAnswer(view, ctx, module.id);
  });

  app.post<{ Params: { id: string } }>('/:id/ratings', auth, async (request, reply) => {
    const { view, module } = visibleModule(ctx, request);
    const { score, comment } = parseRating(request.body);
    const { row, created } = putRating(ctx.db, 'module', view.studentId, module.id, score, comment, ctx.now());
    // The first rating answers 201; a later one for the same module answers 200.
    reply.code(created ? 201 : 200);
    return { data: rateJson(row) };
  });
}
