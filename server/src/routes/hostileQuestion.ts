// Development and test only (registered under /dev): a question whose markup tries to run script, so the browser
// journeys can check that the app shows it inert. The server stores and serves it as given, like any question.
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findVisibleSimulation } from '../db/simulations.ts';
import { stmt } from '../db/statements.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { objectBody, type Body } from '../http/validate.ts';

/** Every payload sets window.__pluvoXss when it runs, so a journey only has to read that one value. */
export const HOSTILE_MARKUP = {
  textBase:
    '<p>Texto-base com <b>negrito</b> e a fórmula \\(E = mc^2\\).</p>' +
    '<img src="x" onerror="window.__pluvoXss = \'textBase\'"><script>window.__pluvoXss = \'script\'</script>',
  imagemUri: '<img src=x onerror="window.__pluvoXss = \'imagemUri\'">',
  references: '<a href="javascript:window.__pluvoXss = \'references\'">Fonte</a>',
  statement:
    '<p onclick="window.__pluvoXss = \'statement\'">Quanto vale \\(\\sqrt{16} + 1\\)?</p>' +
    '<iframe src="javascript:window.__pluvoXss = \'iframe\'"></iframe>',
  source: '<p>Resolução: \\[\\sqrt{16} + 1 = 5\\]</p><script>window.__pluvoXss = \'source\'</script>',
  alternatives: [
    '<img src=x onerror="window.__pluvoXss = \'A\'">3',
    '<svg onload="window.__pluvoXss = \'B\'"></svg>4',
    '\\(5\\)',
    '<style>* { color: red !important; }</style>6',
    '<math><mi>7</mi></math><form action="javascript:window.__pluvoXss = \'E\'"><button>7</button></form>',
  ],
  answer: 'C',
} as const;

/**
 * Letters by position: the first alternative is A, the second B. The length of this list is also
 * the largest number of alternatives accepted, so each one has a letter.
 */
const ITEMS = ['A', 'B', 'C', 'D', 'E'] as const;
const MAX_TEXT = 20_000;
/**
 * Each name is a key of the request body, of HOSTILE_MARKUP and of the parsed texts, so a name
 * added here needs a default there too.
 */
const TEXT_KEYS = ['textBase', 'imagemUri', 'references', 'statement', 'source'] as const;

/**
 * What addHostileQuestion relies on after parsing: exactly one of simulationId and moduleId is
 * set, and answer is the letter of an alternative that was given.
 */
export interface HostileQuestion {
  simulationId: string | null;
  moduleId: string | null;
  texts: Record<(typeof TEXT_KEYS)[number], string>;
  alternatives: string[];
  answer: string;
}

/** {"simulationId" or "moduleId", and optionally any of the texts, "alternatives" (2 to 5 texts), "answer" ("A"…)}. */
export function parseHostileQuestion(raw: unknown): HostileQuestion {
  // A request without a body counts as an empty object, which then fails below because one of the
  // two ids is required.
  const body: Body = raw === undefined ? {} : objectBody(raw);
  // Absent and null both mean not given. An empty text is refused, so null is the only sign of an
  // id left out.
  const id = (key: string) => {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' || !value || value.length > 100) throw badRequest(`${key} must be an id.`);
    return value;
  };
  const simulationId = id('simulationId');
  const moduleId = id('moduleId');
  // The two tests are equal when both ids are given (false and false) or neither is (true and
  // true), and either case is refused.
  if ((simulationId === null) === (moduleId === null)) throw badRequest('Give either simulationId or moduleId.');
  const text = (key: string, fallback: string) => {
    // The default replaces only a missing or null value, so a request can blank one of the texts
    // by sending an empty one.
    const value = body[key] ?? fallback;
    if (typeof value !== 'string' || value.length > MAX_TEXT) throw badRequest(`${key} must be a text of at most ${MAX_TEXT} characters.`);
    return value;
  };
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, text(k, HOSTILE_MARKUP[k])])) as HostileQuestion['texts'];
  const alternatives = body['alternatives'] ?? HOSTILE_MARKUP.alternatives;
  if (
    !Array.isArray(alternatives) ||
    alternatives.length < 2 ||
    alternatives.length > ITEMS.length ||
    !alternatives.every((a) => typeof a === 'string' && a.length <= MAX_TEXT)
  ) {
    throw badRequest(`alternatives must be 2 to 5 texts of at most ${MAX_TEXT} characters.`);
  }
  const answer = text('answer', HOSTILE_MARKUP.answer);
  // Only letters that have an alternative are allowed: with 3 texts the slice is A, B, C and D is
  // refused. The default answer C therefore needs at least 3 alternatives.
  if (!ITEMS.slice(0, alternatives.length).includes(answer as (typeof ITEMS)[number])) {
    throw badRequest('answer must be the item of one of the alternatives (A, B, …).');
  }
  return { simulationId, moduleId, texts, alternatives: alternatives as string[], answer };
}

/** Stores the question first in the exam or exercise list; ids of what was made come back. */
export function addHostileQuestion(db: Database, q: HostileQuestion, now: Date) {
  const at = now.toISOString();
  // The checks and inserts share one transaction, so an error at any step leaves no question
  // behind without its alternatives or its place in a list.
  return db.transaction(() => {
    if (q.simulationId !== null && !findVisibleSimulation(db, q.simulationId)) throw notFound('Mock exam not found.');
    if (q.moduleId !== null && !stmt(db, 'SELECT 1 FROM modules WHERE id = ?').get(q.moduleId)) throw notFound('Module not found.');
    const questionId = randomUUID();
    stmt(
      db,
      `INSERT INTO questions (id, type_question, module_id, text_base, statement, imagem_uri, source, references_text,
                              order_index, active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?, ?)`,
    ).run(
      questionId, q.simulationId ? 'SIMULADO' : 'TAREFA', q.moduleId, q.texts.textBase, q.texts.statement, q.texts.imagemUri,
      q.texts.source, q.texts.references, at, at,
    );
    // The ids keep the order of the alternatives, so the first one returned belongs to A.
    const alternativeIds = q.alternatives.map((value, i) => {
      const id = randomUUID();
      // The unary plus turns the comparison into 1 or 0, because better-sqlite3 does not bind
      // booleans. Just one alternative gets 1, as each letter occurs once.
      stmt(db, 'INSERT INTO alternatives (id, question_id, item, value, is_correct, active) VALUES (?, ?, ?, ?, ?, 1)').run(
        id, questionId, ITEMS[i], value, +(ITEMS[i] === q.answer),
      );
      return id;
    });
    if (q.simulationId !== null) {
      // The question goes one below the lowest position: in an exam starting at 1 it gets 0, and
      // another one added later gets -1. An empty exam yields 1 here, so the question gets 0 there
      // too. No existing row has to be renumbered.
      const first = stmt(db, 'SELECT COALESCE(MIN(position), 1) FROM simulation_questions WHERE simulation_id = ?').pluck().get(q.simulationId) as number;
      const linkId = randomUUID();
      stmt(
        db,
        `INSERT INTO simulation_questions (id, simulation_id, question_id, position, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, 1, ?, ?)`,
      ).run(linkId, q.simulationId, questionId, first - 1, at, at);
      return { questionId, alternativeIds, simulationId: q.simulationId, simulationQuestionId: linkId };
    }
    // The same arithmetic on order_index puts the question ahead of the module's exercises, whose
    // lowest value may already be 0 or negative after earlier calls.
    const first = stmt(db, 'SELECT COALESCE(MIN(order_index), 1) FROM exercises WHERE module_id = ?').pluck().get(q.moduleId) as number;
    const exerciseId = randomUUID();
    stmt(db, 'INSERT INTO exercises (id, module_id, question_id, order_index) VALUES (?, ?, ?, ?)').run(
      exerciseId, q.moduleId, questionId, first - 1,
    );
    // The exam branch has returned by now, so moduleId is set here and the result names the
    // exercise row in place of the exam link.
    return { questionId, alternativeIds, moduleId: q.moduleId, exerciseId };
  })();
}
