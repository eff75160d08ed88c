// Mock exams: the list, one exam, one question, the student's attempts and the sending of one.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext, RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import type { ContentView } from '../content/view.ts';
import {
  findExamQuestion,
  findStudentResult,
  findVisibleSimulation,
  saveResult,
  studentResults,
  visibleSimulations,
  type SubmittedExamAnswer,
} from '../db/simulations.ts';
import { requireSession } from '../http/authenticate.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { objectBody, type Body } from '../http/validate.ts';

/** No mock exam has this many questions; a longer list is refused before anything is looked up. */
export const MAX_EXAM_ANSWERS = 500;
/**
 * Holds for ids from the query string and from the posted body; exactly 100 characters still pass.
 */
export const MAX_ID_LENGTH = 100;
/** 30 days: the exam clock has no limit, but a duration beyond this is not one attempt. */
export const MAX_TOTAL_TIME = 30 * 24 * 3600;

const EXAM_NOT_FOUND = 'Mock exam not found.';

/**
 * The overloads tie the result to the literal passed: with true the caller gets a plain string,
 * with false it has to handle undefined.
 */
function queryId(request: FastifyRequest, key: string, required: true): string;
function queryId(request: FastifyRequest, key: string, required: false): string | undefined;
function queryId(request: FastifyRequest, key: string, required: boolean): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  // Only an absent key counts as not given. An optional key sent empty, as in "?idSimulation=",
  // goes on and is refused below.
  if (value === undefined && !required) return undefined;
  // A key repeated in the query arrives as an array, so it gets its own message rather than "is
  // required".
  if (Array.isArray(value)) throw badRequest(`${key} must be given once.`);
  if (typeof value !== 'string' || !value.trim()) throw badRequest(`${key} is required.`);
  // Measured before trimming, so blanks around the id count towards the limit.
  if (value.length > MAX_ID_LENGTH) throw badRequest(`${key} must have at most ${MAX_ID_LENGTH} characters.`);
  return value.trim();
}

/**
 * Turns a failed lookup into a 404, so the routes that call this can go on with a row that exists.
 * The answer doesn't tell an unknown exam from a hidden one.
 */
function visibleExam(ctx: AppContext, id: string) {
  const simulation = findVisibleSimulation(ctx.db, id);
  if (!simulation) throw notFound(EXAM_NOT_FOUND);
  return simulation;
}

/** The "id" of a nested {"id": ...} object: a text, or null when `nullable` and the object or its id is null. */
function nestedId(body: Body, key: string, label: string, nullable: boolean): string | null {
  const value = body[key];
  if ((value === undefined || value === null) && nullable) return null;
  // typeof gives "object" for null and for arrays too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest(`${label} must be an object with an id.`);
  const id = (value as Body)['id'];
  if ((id === undefined || id === null) && nullable) return null;
  // An empty text is refused even when `nullable`: only a missing or null id stands for none.
  // Unlike in queryId, the id is kept untrimmed.
  if (typeof id !== 'string' || !id) throw badRequest(`${label}.id must be a text.`);
  if (id.length > MAX_ID_LENGTH) throw badRequest(`${label}.id must have at most ${MAX_ID_LENGTH} characters.`);
  return id;
}

/**
 * A body that passed parseSubmission. A null studentId means the sender named no student;
 * totalTime is in whole seconds.
 */
interface Submission {
  studentId: string | null;
  simulationId: string;
  totalTime: number;
  answers: SubmittedExamAnswer[];
}

/**
 * The body the exam-taking screen sends: {"student": {"id"}, "simulation": {"id"}, "score", "totalTime", "answers": [{"question":
 * {"id"}, "isFixed"?, "alternative": {"id", "isCorrect"}}]}. "score" and every "isCorrect" are not read: the
 * server grades the attempt itself.
 */
function parseSubmission(raw: unknown): Submission {
  const body = objectBody(raw);
  const studentId = nestedId(body, 'student', 'student', true);
  // With `nullable` false, nestedId either throws or returns a text, which is what makes the `!`
  // hold here and for each question id below.
  const simulationId = nestedId(body, 'simulation', 'simulation', false)!;
  const score = body['score'];
  // The type is checked although the value is dropped: a missing or null score passes, while the
  // text "7" is refused.
  if (score !== undefined && score !== null && (typeof score !== 'number' || !Number.isFinite(score))) {
    throw badRequest('score must be a number.');
  }
  const totalTime = body['totalTime'];
  // Both ends of the range pass. A fraction is accepted and cut off below, so 59.9 is kept as 59.
  if (typeof totalTime !== 'number' || !Number.isFinite(totalTime) || totalTime < 0 || totalTime > MAX_TOTAL_TIME) {
    throw badRequest(`totalTime must be the seconds the attempt took, from 0 to ${MAX_TOTAL_TIME}.`);
  }
  const answers = body['answers'];
  if (!Array.isArray(answers)) throw badRequest('answers must be a list.');
  if (answers.length > MAX_EXAM_ANSWERS) throw badRequest(`answers must have at most ${MAX_EXAM_ANSWERS} entries.`);
  return {
    studentId,
    simulationId,
    totalTime: Math.trunc(totalTime),
    answers: answers.map((a, i): SubmittedExamAnswer => {
      // One malformed entry refuses the whole submission; the zero-based index in the message
      // tells the client which one.
      if (typeof a !== 'object' || a === null || Array.isArray(a)) throw badRequest(`answers[${i}] must be an object.`);
      const answer = a as Body;
      const isFixed = answer['isFixed'] ?? false;
      if (typeof isFixed !== 'boolean') throw badRequest(`answers[${i}].isFixed must be true or false.`);
      // A question left blank keeps its entry, with alternativeId null. Entries stay in the order
      // sent, and a repeated question is passed on as it came.
      return {
        questionId: nestedId(answer, 'question', `answers[${i}].question`, false)!,
        alternativeId: nestedId(answer, 'alternative', `answers[${i}].alternative`, true),
        isFixed,
      };
    }),
  };
}

/**
 * Whatever was not answered correctly counts as incorrect, blanks included: 7 right out of 10
 * gives 3. The floor of 0 covers a score above the question total. `id` is the exam's, so several
 * attempts can share it; `idStudentResult` tells them apart.
 */
function simulationResultLine(row: ReturnType<typeof studentResults>[number]) {
  return {
    id: row.simulation_id,
    idStudentResult: row.id,
    simulationName: row.simulation_name,
    countCorrect: row.score,
    countIncorrect: Math.max(0, row.total_questions - row.score),
    dateResult: row.date_result,
  };
}

/** The student's history of mock exams, newest first (`ModelSimulationResult`), for the dashboard. */
export function simulationResultLines(ctx: AppContext, view: ContentView) {
  // No exam id is passed, unlike in the all-by-filter route, so the history isn't narrowed to one
  // exam.
  return studentResults(ctx.db, view.studentId).map(simulationResultLine);
}

export default async function testSimulationRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const auth = { preHandler: requireSession(ctx) };

  app.get('/', auth, async (request) => {
    const view = contentView(ctx, request);
    return { data: visibleSimulations(ctx.db).map((s) => view.simulationSummaryJson(s)) };
  });

  app.get('/one-by-filter', auth, async (request) => {
    // The id and the exam are checked before the content view is built, so a refused request
    // doesn't pay for one.
    const simulation = visibleExam(ctx, queryId(request, 'id', true));
    return { data: contentView(ctx, request).simulationJson(simulation) };
  });

  app.get<{ Params: { id: string } }>('/question/:id', auth, async (request) => {
    const question = findExamQuestion(ctx.db, request.params.id);
    if (!question) throw notFound('Question not found.');
    return { data: contentView(ctx, request).examQuestionJson(question) };
  });

  app.get('/student-result/one-by-filter', auth, async (request) => {
    const id = queryId(request, 'id', true);
    const idSimulation = queryId(request, 'idSimulation', false);
    const view = contentView(ctx, request);
    // The student id comes from the view, never from the query, so the lookup is tied to the
    // signed-in student. The exam's visibility isn't checked here, as it is for the list of
    // attempts.
    const row = findStudentResult(ctx.db, view.studentId, id);
    // A result that belongs to another exam than the one named gets the same 404 as a result that
    // doesn't exist.
    if (!row || (idSimulation !== undefined && row.simulation_id !== idSimulation)) throw notFound('Result not found.');
    return { data: view.resultJson(row, true) };
  });

  app.get('/student-result/all-by-filter', auth, async (request) => {
    // An exam that is no longer visible answers 404 here, not an empty list, even if the student
    // has attempts at it.
    const simulation = visibleExam(ctx, queryId(request, 'idSimulation', true));
    const view = contentView(ctx, request);
    return { data: studentResults(ctx.db, view.studentId, simulation.id).map((r) => view.resultJson(r, false)) };
  });

  app.post('/finish-simulation', auth, async (request, reply) => {
    // The order matters: body, then student, then exam, and the write last, so a submission
    // refused at one of these checks leaves nothing saved.
    const submission = parseSubmission(request.body);
    const view = contentView(ctx, request);
    // Naming the student is optional. Named or not, the attempt is saved under the view's
    // studentId.
    if (submission.studentId !== null && submission.studentId !== view.studentId) {
      throw new HttpError(403, 'student.id is not the signed-in student.');
    }
    const simulation = visibleExam(ctx, submission.simulationId);
    const row = saveResult(ctx.db, view.studentId, simulation.id, submission.totalTime, submission.answers, ctx.now());
    reply.code(201);
    // The saved row goes back in the same form as from student-result/one-by-filter, so the client
    // can show the result without a second request.
    return { data: view.resultJson(row, true) };
  });
}
