/*
 * Checks the two dashboard endpoints through HTTP requests to a running app, with expected values
 * worked out from the same database the app uses. One app serves the whole file; before each test
 * its state is reset and two students sign in again, so a test may change data freely. Progress
 * tests first post exercise answers through the API, then compare the returned chart lines with
 * averages computed by hand. Ana's seeded exam attempt supplies the week 2 figures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import { seedId } from '../seed/ids.ts';
import { call, signIn, startApp, type TestApp } from './helpers.ts';

/**
 * Used in direct table queries, so it has to be the id of the student ANA_EMAIL signs in as.
 */
const ANA_STUDENT = '4c73fe36-56b4-4f34-a621-49b20d8aa54a';
const AFIM = seedId('module:mat-funcao-afim'); // week 1 of Ana's trail
const CELULA = seedId('module:bio-celula'); // week 1
const SIM1 = seedId('simulation:sim-natureza-1'); // week 2
const BASE = '/api/v1/pda/dashboard';

let t: TestApp;
let ana: string;
let bruno: string;
beforeAll(async () => {
  t = await startApp();
});
beforeEach(async () => {
  t.reset();
  ana = await signIn(t.app, ANA_EMAIL);
  bruno = await signIn(t.app, BRUNO_EMAIL);
});
afterAll(() => t.close());

/**
 * Insists on a 200 before unwrapping the envelope, so requests expected to be refused go through
 * call instead.
 */
async function data(url: string, token: string) {
  const res = await call(t.app, 'GET', url, token);
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json().data;
}

/**
 * Insertion order keeps the list stable, so the same questions are answered right on each call.
 */
const questionIds = (moduleId: string) =>
  t.db.prepare('SELECT question_id FROM exercises WHERE module_id = ? ORDER BY rowid').pluck().all(moduleId) as string[];
/**
 * The unary plus turns the boolean into 0 or 1, because the SQLite driver does not bind booleans.
 */
const alternative = (questionId: string, correct: boolean) =>
  t.db.prepare('SELECT id FROM alternatives WHERE question_id = ? AND is_correct = ? LIMIT 1').pluck().get(questionId, +correct) as string;

/** Sends a module's exercise list with the first `right` questions answered right and the rest wrong. */
async function sendExercises(token: string, moduleId: string, right: number) {
  // With right = 1 only index 0 gets a correct alternative; 0 makes all wrong, and the list's
  // length makes all right.
  const answers = questionIds(moduleId).map((id, i) => ({ question: { id }, isFixed: false, alternative: { id: alternative(id, i < right) } }));
  const res = await call(t.app, 'POST', `/api/v1/pda/modules/${moduleId}/exercises/finish`, token, { score: right, answers });
  expect(res.statusCode, res.body).toBe(201);
  // The length lets a caller send a first attempt and then pass the total back for full marks.
  return answers.length;
}

/** The share of right answers of Ana's seeded mock-exam attempt, in percent. */
const seededExamShare = () => {
  const row = t.db.prepare('SELECT score, total_questions AS total FROM student_results WHERE student_id = ?').get(ANA_STUDENT) as { score: number; total: number };
  return (row.score / row.total) * 100;
};

const round2 = (value: number) => Math.round(value * 100) / 100;

describe('my-progress', () => {
  it('labels every week of the trail and averages the latest attempt at each exercise list and mock exam', async () => {
    const total = await sendExercises(ana, AFIM, 0);
    // Puts time between the attempts, so which one is the latest is unambiguous.
    t.advance(1000);
    await sendExercises(ana, AFIM, total); // the latest attempt counts: 100%
    t.advance(1000);
    await sendExercises(ana, CELULA, 1);
    const celulaTotal = questionIds(CELULA).length;

    const progress = await data(`${BASE}/my-progress`, ana);
    const weeks = t.db
      .prepare(`SELECT COUNT(*) FROM trail_weeks w JOIN trails tr ON tr.id = w.trail_id JOIN students s ON s.study_area_id = tr.study_area_id WHERE s.id = ?`)
      .pluck()
      .get(ANA_STUDENT) as number;
    expect(progress.labelsX).toEqual(Array.from({ length: weeks }, (_, i) => `Semana ${i + 1}`));
    expect(progress.labelsY).toEqual([0, 20, 40, 60, 80, 100]);
    // Each list weighs the same whatever its length: with 4 questions in the second list, (100 +
    // 25) / 2 = 62.5. The earlier 0% attempt must not enter.
    const week1 = round2((100 + (1 / celulaTotal) * 100) / 2);
    const week2 = round2(seededExamShare());
    expect(progress.studentMedia).toEqual([
      { x: 'Semana 1', y: week1 },
      { x: 'Semana 2', y: week2 },
    ]);
    // Ana is the only student who sent anything: the overall average is hers.
    expect(progress.allMedia).toEqual(progress.studentMedia);
  });

  it('averages every student per week, and gives each student only their own line', async () => {
    const medicina = t.db.prepare('SELECT study_area_id FROM students WHERE id = ?').pluck().get(ANA_STUDENT) as string;
    // Bruno starts without a study area; taking Ana's puts both on the same trail.
    expect((await call(t.app, 'PATCH', '/api/v1/pda/students', bruno, { studyAreas: { id: medicina } })).statusCode).toBe(200);
    const total = await sendExercises(ana, AFIM, 0); // Ana 0% in week 1
    await sendExercises(bruno, AFIM, total); // Bruno 100% in week 1, nothing in week 2

    const forAna = await data(`${BASE}/my-progress`, ana);
    const forBruno = await data(`${BASE}/my-progress`, bruno);
    // Week 1 is (0 + 100) / 2 = 50. Week 2 stays Ana's share alone, since a student with no result
    // there is left out, not counted as zero.
    expect(forAna.allMedia).toEqual([
      { x: 'Semana 1', y: 50 },
      { x: 'Semana 2', y: round2(seededExamShare()) },
    ]);
    expect(forBruno.allMedia).toEqual(forAna.allMedia);
    // An attempt with nothing right is still a point at 0, unlike a week without attempts, which
    // has no point.
    expect(forAna.studentMedia[0]).toEqual({ x: 'Semana 1', y: 0 });
    expect(forBruno.studentMedia).toEqual([{ x: 'Semana 1', y: 100 }]);
  });

  it('gives a student without a study area empty lists', async () => {
    expect(await data(`${BASE}/my-progress`, bruno)).toEqual({ labelsX: [], labelsY: [0, 20, 40, 60, 80, 100], allMedia: [], studentMedia: [] });
  });

  it('ignores query parameters naming another student, and needs a session', async () => {
    const own = await data(`${BASE}/my-progress`, bruno);
    expect(await data(`${BASE}/my-progress?studentId=${ANA_STUDENT}&id=${ANA_STUDENT}`, bruno)).toEqual(own);
    // Ana has a seeded attempt, so an empty list shows that her id in the query had no effect.
    expect(await data(`${BASE}/simulation-results?studentId=${ANA_STUDENT}`, bruno)).toEqual([]);
    for (const path of ['my-progress', 'simulation-results']) {
      expect((await call(t.app, 'GET', `${BASE}/${path}`, '')).statusCode).toBe(401);
      expect((await call(t.app, 'GET', `${BASE}/${path}`, 'forged.token.value')).statusCode).toBe(401);
    }
  });
});

describe('simulation-results', () => {
  it('lists the student own attempts with right and wrong counts, newest first', async () => {
    const lines = await data(`${BASE}/simulation-results`, ana);
    expect(lines).toHaveLength(1);
    const row = t.db.prepare('SELECT id, score, total_questions AS total FROM student_results WHERE student_id = ?').get(ANA_STUDENT) as {
      id: string;
      score: number;
      total: number;
    };
    expect(lines[0]).toEqual({
      id: SIM1,
      idStudentResult: row.id,
      simulationName: expect.any(String),
      countCorrect: row.score,
      countIncorrect: row.total - row.score,
      dateResult: '2026-02-22T18:05:00.000Z',
    });
  });
});
