/*
 * Runs the mock-exam endpoints through the app over injected HTTP requests: listing and reading
 * exams, sending attempts, reading results back, and placing questions with hostile markup. One
 * app instance serves all the tests, and a reset plus two fresh sign-ins come before each, so
 * exact counts and histories can be asserted. The usual path is to read an exam's questions, build
 * answers with the helpers, post them to finish-simulation, and then compare the reply with what
 * the result, exam and dashboard routes hand out. The right alternatives come straight from the
 * database, because the HTTP replies withhold them until the student has sent an attempt.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import { seedId } from '../seed/ids.ts';
import { call, post, signIn, startApp, type TestApp } from './helpers.ts';

const SIM1 = seedId('simulation:sim-natureza-1');
const GERAL = seedId('simulation:sim-geral-1');
/**
 * Sent in the body while Bruno is signed in, to show that a student id other than the caller's
 * gets 403.
 */
const ANA_STUDENT = '4c73fe36-56b4-4f34-a621-49b20d8aa54a';
const BASE = '/api/v1/pda/test-simulations';

interface Alternative {
  id: string;
  item: string;
  value: string;
  /**
   * Absent until the student has sent an attempt at an exam that holds the question; the tests
   * check that the property is missing, not merely false.
   */
  isCorrect?: boolean;
}
interface Question {
  id: string;
  textBase: string | null;
  statement: string;
  /**
   * Null until an attempt reveals it, so it works as a second sign of whether the answer key is
   * still hidden.
   */
  source: string | null;
  typeQuestion: string;
  alternatives: Alternative[];
}

let t: TestApp;
let ana: string;
let bruno: string;
beforeAll(async () => {
  t = await startApp();
});
// The reset must come first: the tests write attempts and questions, and later ones count on the
// seeded state alone, for example on Bruno having no attempt. Signing in afterwards gives tokens
// that belong to that fresh state.
beforeEach(async () => {
  t.reset();
  ana = await signIn(t.app, ANA_EMAIL);
  bruno = await signIn(t.app, BRUNO_EMAIL);
});
afterAll(() => t.close());

const get = (url: string, token: string) => call(t.app, 'GET', url, token);
/**
 * Asserts the 200 before unwrapping "data", with the URL and raw body as the failure message.
 * Tests that expect an error status must use get instead.
 */
async function data(url: string, token: string) {
  const res = await get(url, token);
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json().data;
}
const exam = (id: string, token: string) => data(`${BASE}/one-by-filter?id=${id}`, token);
/**
 * Keeps the order in which the exam lists its questions, so destructuring the result gives the
 * first questions of the exam.
 */
const questionsOf = async (id: string, token: string): Promise<Question[]> =>
  (await exam(id, token)).simulationQuestions.map((sq: { question: Question }) => sq.question);
const finish = (token: string, body: unknown) => call(t.app, 'POST', `${BASE}/finish-simulation`, token, body);
/**
 * The table name is pasted into the SQL because a bound parameter cannot stand for an identifier;
 * callers pass literals. pluck makes get return the bare number instead of a row object.
 */
const count = (table: string) => t.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
/** The right alternative, read from the database: the exam itself does not give it before an attempt. */
const right = (q: Question) =>
  t.db.prepare('SELECT id FROM alternatives WHERE question_id = ? AND is_correct = 1').pluck().get(q.id) as string;
/**
 * Takes the first alternative that is not the right one: B when A is right, otherwise A. It needs
 * a question that was read with its alternatives.
 */
const wrong = (q: Question) => q.alternatives.find((a) => a.id !== right(q))!.id;
/**
 * Builds one entry of the answers list. A null alternativeId means that nothing was chosen, and
 * isCorrect is only the sender's claim, which the grading test sets against the truth on purpose.
 */
const answer = (q: Question, alternativeId: string | null, isCorrect: boolean | null = true) => ({
  question: { id: q.id },
  isFixed: false,
  alternative: { id: alternativeId, isCorrect },
});

describe('mock-exam resources', () => {
  it.each([
    ['GET', BASE],
    ['GET', `${BASE}/one-by-filter?id=${SIM1}`],
    ['GET', `${BASE}/question/${seedId('question:sim:mat-parabola')}`],
    ['GET', `${BASE}/student-result/all-by-filter?idSimulation=${SIM1}`],
    ['GET', `${BASE}/student-result/one-by-filter?id=x&idSimulation=${SIM1}`],
    ['POST', `${BASE}/finish-simulation`],
    ['GET', '/api/v1/pda/dashboard/simulation-results'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // The POST carries an empty object, which would get a 400 from a signed-in student, and one
    // GET asks for a result "x". Getting 401 for them shows that the session is checked before the
    // input.
    expect((await call(t.app, method, url, '', method === 'POST' ? {} : undefined)).statusCode).toBe(401);
  });

  it('lists the exams with their question counts and attempts, without contents', async () => {
    const list = await data(BASE, ana);
    expect(list.map((s: { name: string; simulationQuestions: unknown[] }) => [s.name, s.simulationQuestions.length])).toEqual([
      ['Simulado 1', 25],
      ['Simulado 2', 30],
      ['Simulado Geral', 80],
    ]);
    const [first] = list;
    // Compares the complete set of keys, so a field added to the list reply fails here too.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(first).sort()).toEqual(
      ['active', 'createdAt', 'dateNotice', 'description', 'id', 'name', 'simulationQuestions', 'studentsResult', 'subName', 'updatedAt'],
    );
    expect(first.simulationQuestions[0]).toMatchObject({ id: expect.any(String), isActive: true, question: { id: expect.any(String), typeQuestion: 'SIMULADO' } });
    expect(first.simulationQuestions[0].question).not.toHaveProperty('alternatives');
    // In lists, an attempt's answers stay an empty array; only one-by-filter and the reply to
    // sending carry them.
    expect(first.studentsResult).toEqual([
      { id: expect.any(String), idSimulation: SIM1, score: 3, totalTime: 1740, dateResult: '2026-02-22T18:05:00.000Z', totalQuestions: 25, answers: [] },
    ]);
    // Bruno sees the same exam with no attempts, since studentsResult holds those of the caller.
    expect((await data(BASE, bruno))[0].studentsResult).toEqual([]);
  });

  it('gives one exam in full: markup and TeX as stored, pictures at absolute addresses, no answer key before an attempt', async () => {
    const questions = await questionsOf(SIM1, bruno);
    expect(questions).toHaveLength(25);
    const parabola = questions.find((q) => q.id === seedId('question:sim:mat-parabola'))!;
    expect(parabola.statement).toContain('\\(f(x) = ax^2 + bx + c\\)');
    // The picture's address is taken out of the stored markup as the app would meet it, and must
    // be absolute.
    const src = /src="([^"]+)"/.exec(parabola.textBase!)![1]!;
    expect(src).toMatch(/^http:\/\/[^/]+\/media\/images\/questions\/mat-parabola\.png$/);
    // inject works on the app directly without a network, so only the path of the absolute address
    // is requested.
    const picture = await t.app.inject({ url: new URL(src).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    for (const q of questions) {
      expect(q.source).toBeNull();
      expect(q.alternatives.map((a) => a.item)).toEqual(['A', 'B', 'C', 'D', 'E']);
      for (const a of q.alternatives) expect(a).not.toHaveProperty('isCorrect');
    }
    // The single-question route must give the same object as the one embedded in the exam, with
    // the key equally hidden.
    const one = await data(`${BASE}/question/${parabola.id}`, bruno);
    expect(one).toEqual(parabola);
  });

  // The long id has 101 characters, one over the limit, and gets 400 before any lookup could
  // answer 404. A repeated id is refused rather than one of the two being picked. The
  // student-result list tells an unknown exam (404) from an exam without attempts, which gives an
  // empty list.
  it.each([
    { url: `${BASE}/one-by-filter`, status: 400, message: 'id is required.' },
    { url: `${BASE}/one-by-filter?id=${seedId('simulation:none')}`, status: 404, message: 'Mock exam not found.' },
    { url: `${BASE}/one-by-filter?id=${'x'.repeat(101)}`, status: 400, message: 'id must have at most 100 characters.' },
    { url: `${BASE}/one-by-filter?id=${SIM1}&id=${GERAL}`, status: 400, message: 'id must be given once.' },
    { url: `${BASE}/question/${seedId('question:bio-mendel:1')}`, status: 404, message: 'Question not found.' },
    { url: `${BASE}/question/unknown`, status: 404, message: 'Question not found.' },
    { url: `${BASE}/student-result/all-by-filter`, status: 400, message: 'idSimulation is required.' },
    { url: `${BASE}/student-result/all-by-filter?idSimulation=unknown`, status: 404, message: 'Mock exam not found.' },
    { url: `${BASE}/student-result/one-by-filter?idSimulation=${SIM1}`, status: 400, message: 'id is required.' },
  ])('answers $url with $status', async ({ url, status, message }) => {
    const res = await get(url, bruno);
    // toEqual on the whole body means an error reply carries the message and no other field.
    expect([res.statusCode, res.json()]).toEqual([status, { message }]);
  });
});

describe('sending an attempt', () => {
  it('grades it on the server, whatever score and isCorrect the app sent, and reveals the key afterwards', async () => {
    // Read before the attempt is sent, so these objects hold no key; right and wrong look it up in
    // the database.
    const [q1, q2, q3, q4] = await questionsOf(SIM1, bruno);
    // The claims contradict the facts: the score says 25, the first answer is flagged wrong though
    // right, and the second and third are flagged right though wrong or empty. Grading yields two
    // right answers, the first and the fourth, hence a score of 2. The time 3725.9 is cut to 3725
    // whole seconds, not rounded to 3726.
    const res = await finish(bruno, {
      student: { id: t.db.prepare('SELECT id FROM students WHERE user_id = (SELECT id FROM users WHERE email = ?)').pluck().get(BRUNO_EMAIL) },
      simulation: { id: SIM1 },
      score: 25,
      totalTime: 3725.9,
      // Right, wrong though flagged right, not chosen though flagged right, marked and right.
      answers: [answer(q1!, right(q1!), false), answer(q2!, wrong(q2!), true), answer(q3!, null, true), { ...answer(q4!, right(q4!)), isFixed: true }],
    });
    expect(res.statusCode, res.body).toBe(201);
    const result = res.json().data;
    expect(result).toMatchObject({ idSimulation: SIM1, score: 2, totalTime: 3725, totalQuestions: 25 });
    // An unchosen answer comes back with alternative null, which the optional chaining turns into
    // null. That keeps "not chosen" apart from "wrong", which is false.
    expect(result.answers.map((a: { question: { id: string }; isFixed: boolean; alternative: { isCorrect: boolean } | null }) => [
      a.question.id, a.isFixed, a.alternative?.isCorrect ?? null,
    ])).toEqual([[q1!.id, false, true], [q2!.id, false, false], [q3!.id, false, null], [q4!.id, true, true]]);
    expect(result.answers[0].alternative).toEqual({ id: right(q1!), item: expect.stringMatching(/^[A-E]$/), value: expect.any(String), isCorrect: true, active: true });

    // The review reads it back as sent, and now the questions carry their key and review text.
    expect(await data(`${BASE}/student-result/one-by-filter?id=${result.id}&idSimulation=${SIM1}`, bruno)).toEqual(result);
    // The exam has to be fetched again, because the questions read earlier are copies from before
    // the key was revealed.
    const after = await questionsOf(SIM1, bruno);
    expect(after[0]!.source).toEqual(expect.any(String));
    expect(after[0]!.alternatives.filter((a) => a.isCorrect).map((a) => a.id)).toEqual([right(q1!)]);
    // The second question was answered wrongly, so the key is revealed for wrong answers as well.
    expect((await data(`${BASE}/question/${q2!.id}`, bruno)).alternatives.some((a: Alternative) => a.isCorrect)).toBe(true);
    // Still hidden where Bruno has sent no exam that holds the question.
    expect((await data(`${BASE}/question/${seedId('question:sim:fil-socrates')}`, bruno)).source).toBeNull();
  });

  it('keeps a history per exam and for the dashboard, newest first, with right and wrong counts', async () => {
    const questions = await questionsOf(SIM1, ana);
    // Moves the app's clock on by a minute before sending. The dashboard check below expects
    // exactly t.now() as the date, which holds because the test clock stands still between the
    // calls.
    t.advance(60_000);
    // Leaves out student and score, which the server accepts. Ten of the 25 questions are
    // answered, all rightly.
    const sent = await finish(ana, { simulation: { id: SIM1 }, totalTime: 600, answers: questions.slice(0, 10).map((q) => answer(q, right(q))) });
    expect(sent.statusCode).toBe(201);
    const history = await data(`${BASE}/student-result/all-by-filter?idSimulation=${SIM1}`, ana);
    expect(history.map((r: { score: number; answers: unknown[] }) => [r.score, r.answers])).toEqual([[10, []], [3, []]]);
    // The exam's own studentsResult must list the same attempts in the same order as the history
    // route.
    expect((await exam(SIM1, ana)).studentsResult.map((r: { id: string }) => r.id)).toEqual(history.map((r: { id: string }) => r.id));

    const lines = await data('/api/v1/pda/dashboard/simulation-results', ana);
    // Here id is the exam's and idStudentResult the attempt's. Unanswered questions count as
    // incorrect: 25 - 10 = 15 for the new attempt and 25 - 3 = 22 for the seeded one.
    expect(lines).toEqual([
      { id: SIM1, idStudentResult: sent.json().data.id, simulationName: 'Simulado 1', countCorrect: 10, countIncorrect: 15, dateResult: t.now().toISOString() },
      { id: SIM1, idStudentResult: history[1].id, simulationName: 'Simulado 1', countCorrect: 3, countIncorrect: 22, dateResult: '2026-02-22T18:05:00.000Z' },
    ]);
    expect(await data('/api/v1/pda/dashboard/simulation-results', bruno)).toEqual([]);
  });

  it("hides another student's attempt as if it did not exist", async () => {
    const [seeded] = await data(`${BASE}/student-result/all-by-filter?idSimulation=${SIM1}`, ana);
    // Asked both with and without the exam id, so that neither form of the query skips the check
    // of the owner.
    for (const url of [
      `${BASE}/student-result/one-by-filter?id=${seeded.id}&idSimulation=${SIM1}`,
      `${BASE}/student-result/one-by-filter?id=${seeded.id}`,
    ]) {
      const res = await get(url, bruno);
      expect([res.statusCode, res.json()]).toEqual([404, { message: 'Result not found.' }]);
    }
    // Even the owner gets 404 when the exam named is not the one the attempt belongs to. The next
    // line shows that idSimulation may be left out altogether.
    expect((await get(`${BASE}/student-result/one-by-filter?id=${seeded.id}&idSimulation=${GERAL}`, ana)).statusCode).toBe(404);
    expect((await get(`${BASE}/student-result/one-by-filter?id=${seeded.id}`, ana)).statusCode).toBe(200);
    expect(await data(`${BASE}/student-result/all-by-filter?idSimulation=${SIM1}`, bruno)).toEqual([]);
  });

  it('refuses a body that does not fit with a message, and writes nothing', async () => {
    const [q1, q2] = await questionsOf(SIM1, bruno);
    // The cast hides that only the id is filled in. That is enough for right and answer, but wrong
    // would fail on it for want of alternatives.
    const other = { id: seedId('question:sim:fil-socrates') } as Question; // in the Simulado Geral only
    // A valid body that the cases below spread and spoil in one place, so the message can be
    // traced to that one change.
    const ok = { simulation: { id: SIM1 }, totalTime: 10, answers: [answer(q1!, right(q1!))] };
    // Each row is body, status and message. Keys set to undefined vanish in JSON, so they stand
    // for missing fields. A bad entry placed after ok.answers has index 1, hence "answers[1]" in
    // the messages. The order of checks shows in the last two rows: 26 copies of one answer get
    // the message about 25 questions, not the one about duplicates, and 501 copies get the general
    // limit of 500 although they also exceed 25. The upper time limit of 2592000 seconds is 30
    // days.
    const cases: [unknown, number, string][] = [
      [[ok], 400, 'The request body must be a JSON object.'],
      [{ ...ok, simulation: undefined }, 400, 'simulation must be an object with an id.'],
      [{ ...ok, simulation: { id: 7 } }, 400, 'simulation.id must be a text.'],
      [{ ...ok, simulation: { id: 'unknown' } }, 404, 'Mock exam not found.'],
      [{ ...ok, student: { id: ANA_STUDENT } }, 403, 'student.id is not the signed-in student.'],
      [{ ...ok, totalTime: undefined }, 400, 'totalTime must be the seconds the attempt took, from 0 to 2592000.'],
      [{ ...ok, totalTime: -1 }, 400, 'totalTime must be the seconds the attempt took, from 0 to 2592000.'],
      [{ ...ok, totalTime: '10' }, 400, 'totalTime must be the seconds the attempt took, from 0 to 2592000.'],
      [{ ...ok, score: 'all' }, 400, 'score must be a number.'],
      [{ ...ok, answers: 'all' }, 400, 'answers must be a list.'],
      [{ ...ok, answers: [...ok.answers, 3] }, 400, 'answers[1] must be an object.'],
      [{ ...ok, answers: [...ok.answers, { ...answer(q2!, right(q2!)), isFixed: 'yes' }] }, 400, 'answers[1].isFixed must be true or false.'],
      [{ ...ok, answers: [...ok.answers, answer(other, right(other))] }, 400, 'answers[1].question.id is not a question of this mock exam.'],
      [{ ...ok, answers: [...ok.answers, answer(q2!, right(q1!))] }, 400, 'answers[1].alternative.id is not an alternative of that question.'],
      [{ ...ok, answers: [...ok.answers, answer(q1!, wrong(q1!))] }, 400, 'answers[1] answers a question already answered.'],
      [{ ...ok, answers: [...ok.answers, { question: { id: 'q'.repeat(101) } }] }, 400, 'answers[1].question.id must have at most 100 characters.'],
      [{ ...ok, answers: Array.from({ length: 26 }, () => ok.answers[0]) }, 400, 'answers has more entries than the mock exam has questions.'],
      [{ ...ok, answers: Array.from({ length: 501 }, () => ok.answers[0]) }, 400, 'answers must have at most 500 entries.'],
    ];
    // The sent body, cut to 200 characters because some cases are long, names the failing row.
    for (const [body, status, message] of cases) {
      const res = await finish(bruno, body);
      expect([res.statusCode, res.json()], JSON.stringify(body).slice(0, 200)).toEqual([status, { message }]);
    }
    // Sent as raw text, since a body that is serialized from an object could not be broken JSON.
    const malformed = await t.app.inject({
      method: 'POST', url: `${BASE}/finish-simulation`, payload: '{"simulation": {"id": ',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bruno}` },
    });
    expect([malformed.statusCode, malformed.json()]).toEqual([400, { message: 'The request body is not valid JSON.' }]);
    // The padding alone is 1 MiB, so the body as a whole is larger. Only the presence of a message
    // is checked, not its wording.
    const huge = await finish(bruno, { ...ok, padding: 'x'.repeat(1024 * 1024) });
    expect(huge.statusCode).toBe(413);
    expect(huge.json()).toEqual({ message: expect.any(String) });
    // One result row and five answer rows must remain. Checking both tables also catches a refused
    // attempt that left only part of its rows behind.
    expect([count('student_results'), count('student_result_answers')]).toEqual([1, 5]); // Ana's seeded attempt only
  });

  it('records one attempt per send, even of the same answers', async () => {
    const [q1] = await questionsOf(SIM1, bruno);
    const body = { simulation: { id: SIM1 }, totalTime: 5, answers: [answer(q1!, right(q1!))] };
    const ids = [];
    // Sent one after the other with an identical body; two different ids prove that the second
    // send is not merged into the first.
    for (let i = 0; i < 2; i++) ids.push((await finish(bruno, body)).json().data.id);
    expect(new Set(ids).size).toBe(2);
    expect(await data(`${BASE}/student-result/all-by-filter?idSimulation=${SIM1}`, bruno)).toHaveLength(2);
  });
});

describe('hostile markup (development and test only)', () => {
  it('puts a question first in an exam or an exercise list, served exactly as given', async () => {
    // No token is passed to this route. Giving only simulationId leaves the markup to the server's
    // default question.
    const placed = await post(t.app, '/dev/hostile-question', { simulationId: GERAL });
    expect(placed.statusCode, placed.body).toBe(201);
    const [first, second] = await questionsOf(GERAL, bruno);
    expect(first!.id).toBe(placed.json().data.questionId);
    expect(first!.textBase).toContain('<img src="x" onerror=');
    expect(first!.textBase).toContain('<script>');
    // The exam's former first question has moved to second place, so placing inserts and does not
    // replace.
    expect(second!.id).toBe(seedId('question:sim:por-funcao-poetica'));

    const module = seedId('module:mat-funcao-afim');
    // With moduleId the question goes to a module's exercise list instead, and a given statement
    // takes the place of the default.
    const own = await post(t.app, '/dev/hostile-question', { moduleId: module, statement: '<p onmouseover="alert(1)">\\(x\\)</p>' });
    expect(own.statusCode).toBe(201);
    const [exercise] = await data(`/api/v1/pda/modules/${module}/exercises`, bruno);
    expect(exercise.question).toMatchObject({ id: own.json().data.questionId, typeQuestion: 'TAREFA', statement: '<p onmouseover="alert(1)">\\(x\\)</p>' });

    // In order: no target, two targets at once, a single alternative, and a statement of 20,001
    // characters.
    for (const body of [{}, { simulationId: GERAL, moduleId: module }, { moduleId: module, alternatives: ['só uma'] }, { moduleId: module, statement: 'x'.repeat(20_001) }]) {
      expect((await post(t.app, '/dev/hostile-question', body)).statusCode).toBe(400);
    }
    expect((await post(t.app, '/dev/hostile-question', { simulationId: 'unknown' })).statusCode).toBe(404);
  });
});
