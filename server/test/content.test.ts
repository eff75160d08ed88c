/*
 * Follows two students through the study content over HTTP: trails, modules, steps, subjects,
 * ratings, exercise answers and file addresses. Before each test the data is reset and both sign
 * in again; Ana brings seeded progress, while Bruno starts from nothing. Tests change progress
 * through the start and finish calls and then read the derived counters from several resources,
 * which must agree. A few tests edit tables directly to set up states that these calls do not
 * offer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import { seedId } from '../seed/ids.ts';
import { call, signIn, startApp, type TestApp } from './helpers.ts';

const MEDICINA = '31b5f8e0-18c9-40a8-957d-7aea3a5a6327';
/**
 * seedId turns a readable key into the id of the seeded row, so tests can address content without
 * first looking it up.
 */
const MENDEL = seedId('module:bio-mendel');
const CELULA = seedId('module:bio-celula');
/**
 * The seed numbers steps from 1 and the array from 0: indexes 0 to 2 are the regular steps, 3 and
 * 4 the bonus ones.
 */
const MENDEL_STEPS = [1, 2, 3, 4, 5].map((n) => seedId(`step:bio-mendel:${n}`)); // 3 regular, then 2 bonus

let t: TestApp;
let ana: string;
let bruno: string;
beforeAll(async () => {
  t = await startApp();
});
beforeEach(async () => {
  // The reset must come before the sign-ins, because it would take away sessions that were made
  // earlier.
  t.reset();
  ana = await signIn(t.app, ANA_EMAIL);
  bruno = await signIn(t.app, BRUNO_EMAIL);
});
afterAll(() => t.close());

const get = (url: string, token: string) => call(t.app, 'GET', `/api/v1/pda${url}`, token);
/**
 * Unwraps the data of a successful answer. Checking the status here makes a failed request show
 * its address and body, instead of surfacing later as a missing property.
 */
const data = async (url: string, token: string) => {
  const res = await get(url, token);
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json().data;
};
const trail = (token: string) => data(`/trails/one-by-filter?studyAreaId=${MEDICINA}`, token);
const start = (id: string, token: string) => call(t.app, 'POST', `/api/v1/pda/steps/${id}/progress`, token);
const finish = (id: string, token: string) => call(t.app, 'PATCH', `/api/v1/pda/steps/${id}/finish`, token);
const orders = (list: { order: number }[]) => list.map((x) => x.order);
/**
 * Copies the list because sort works in place, which would make the comparison with the original
 * pass in any case. The comparer is needed too: the default sort compares as text and puts 10
 * before 2.
 */
const ascending = (list: number[]) => [...list].sort((a, b) => a - b);

describe('content resources', () => {
  it.each([
    ['GET', `/trails/one-by-filter?studyAreaId=${MEDICINA}`],
    ['GET', '/subjects'],
    ['GET', `/subjects/${seedId('subject:biologia')}`],
    ['GET', `/topics/${seedId('topic:bio-genetica')}`],
    ['GET', `/modules/${MENDEL}`],
    ['GET', `/modules/${MENDEL}/exercises`],
    ['POST', `/modules/${MENDEL}/exercises/finish`],
    ['GET', `/modules/${MENDEL}/ratings`],
    ['POST', `/modules/${MENDEL}/ratings`],
    ['GET', `/steps/${MENDEL_STEPS[0]}`],
    ['POST', `/steps/${MENDEL_STEPS[0]}/progress`],
    ['PATCH', `/steps/${MENDEL_STEPS[0]}/finish`],
    ['GET', `/steps/${MENDEL_STEPS[0]}/ratings`],
    ['POST', `/steps/${MENDEL_STEPS[0]}/ratings`],
  ] as const)('%s %s needs a session', async (method, url) => {
    // The body is an acceptable rating, so on the rating routes only the missing session is left
    // as a reason to refuse.
    const res = await call(t.app, method, `/api/v1/pda${url}`, '', method === 'GET' ? undefined : { score: 5, comment: '' });
    expect(res.statusCode).toBe(401);
  });

  it('gives the trail of a study area: weeks and slots in order, one module per slot, the mock exams', async () => {
    const body = await trail(ana);
    expect(body).toMatchObject({ id: expect.any(String), active: true, isPublished: true, progressPercent: expect.any(Number) });
    expect(body.trailWeeks.map((w: { week: string }) => w.week)).toEqual(['Semana 1', 'Semana 2', 'Semana 3', 'Semana 4', 'Semana 5']);
    expect(orders(body.trailWeeks)).toEqual([1, 2, 3, 4, 5]);
    for (const week of body.trailWeeks) {
      // A week without mock exams must still carry an array, so clients can loop over it without a
      // check.
      expect(Array.isArray(week.simulations)).toBe(true);
      expect(orders(week.trailsModules)).toEqual(ascending(orders(week.trailsModules)));
      for (const slot of week.trailsModules) {
        // Despite its plural name, modules holds a single object: the one module of the slot.
        expect(slot.modules).toMatchObject({
          id: expect.any(String),
          name: expect.any(String),
          countSteps: expect.any(Number),
          countStepsStudent: expect.any(Number),
          done: expect.any(Boolean),
          topic: { imageUri: expect.stringMatching(/^http:\/\/.+\/media\/images\/topics\/.+\.jpg$/), subject: { name: expect.any(String) } },
        });
      }
    }
    const simulation = body.trailWeeks[1].simulations[0];
    expect(simulation).toMatchObject({ name: 'Simulado 1', subName: expect.any(String), studentsResult: [{ score: 3, totalTime: 1740 }] });
    // Listed without contents: a trail must not hand out a mock exam's answers.
    expect(simulation.simulationQuestions[0].question).not.toHaveProperty('alternatives');
  });

  // A missing and a blank id are bad requests; a well-formed id with no trail to show for it is a
  // 404.
  it.each([
    { query: '', status: 400 },
    { query: '?studyAreaId=', status: 400 },
    { query: '?studyAreaId=1da535dc-359e-497a-bc72-ce681cc1302f', status: 404 },
  ])('answers the trail query $query with $status', async ({ query, status }) => {
    expect((await get(`/trails/one-by-filter${query}`, ana)).statusCode).toBe(status);
  });

  it('gives a module with its ordered steps, renditions, PDF addresses, exercises and topic', async () => {
    // Moves the first step to the end. As text, "10" would sort before "2", so finding this step
    // last shows that the order is compared as a number.
    t.db.prepare('UPDATE steps SET order_index = 10 WHERE id = ?').run(MENDEL_STEPS[0]);
    const module = await data(`/modules/${MENDEL}`, bruno);
    expect(orders(module.steps)).toEqual(ascending(orders(module.steps)));
    expect(module.steps.at(-1).id).toBe(MENDEL_STEPS[0]);
    // Bonus steps are listed but not counted: five steps in the list give a countSteps of 3.
    expect(module.countSteps).toBe(module.steps.filter((s: { isBonus: boolean }) => !s.isBonus).length);
    expect(module.steps.filter((s: { isBonus: boolean }) => s.isBonus)).toHaveLength(2);

    const video = module.steps.find((s: { videoUri: string | null }) => s.videoUri);
    // Object.keys keeps insertion order for such keys, so the order of the renditions, highest
    // first, is pinned along with their names.
    expect(Object.keys(video.resolutions)).toEqual(['4k', '1080p', '720p', '360p']);
    const pdf = module.steps.find((s: { pdfUri: string | null }) => s.pdfUri);
    expect(pdf.pdfUri).toMatch(/^http:\/\/[^/]+\/media\/pdfs\/bio-mendel-resumo\.pdf$/);
    // Requests the very addresses the module gave, which shows that they lead to files of the
    // right type. Only the path is used, because inject hands the request straight to the app
    // without a network connection.
    for (const [url, type] of [[pdf.pdfUri, 'application/pdf'], [video.resolutions['360p'], 'video/mp4']]) {
      const file = await t.app.inject({ url: new URL(url).pathname });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe(type);
    }

    expect(orders(module.exercises)).toEqual([1, 2, 3]);
    for (const { question } of module.exercises) {
      expect(question.typeQuestion).toBe('TAREFA');
      expect(question.alternatives.map((a: { item: string }) => a.item)).toEqual(['A', 'B', 'C', 'D', 'E']);
      expect(question.alternatives.filter((a: { isCorrect: boolean }) => a.isCorrect)).toHaveLength(1);
      expect(question.source).toEqual(expect.any(String));
    }
    expect(module.topic).toMatchObject({ name: 'Genética', subject: { name: 'Biologia' }, teacher: { name: 'Juliana', cpf: '' } });
    // The exercises come from two addresses and must be equal in content and order, so a change to
    // one has to reach the other.
    expect(await data(`/modules/${MENDEL}/exercises`, bruno)).toEqual(module.exercises);
  });

  it('gives a step with its module, topic, subject and teacher', async () => {
    // The third step is a PDF summary: without a video, resolutions is an empty object and not
    // null. Bruno has not opened it, so the list stepsStudents is empty and the single
    // stepsStudent is null.
    const step = await data(`/steps/${MENDEL_STEPS[2]}`, bruno);
    expect(step).toMatchObject({
      id: MENDEL_STEPS[2],
      description: 'Resumo: primeira lei de Mendel',
      videoUri: null,
      resolutions: {},
      stepsStudents: [],
      stepsStudent: null,
      done: false,
      progress: false,
      module: { id: MENDEL, name: 'Primeira lei de Mendel', topic: { teacher: { photoUri: expect.stringMatching(/\/media\/images\/teachers\/juliana-reis\.png$/) } } },
    });
  });

  it('lists subjects by order with counters, and a subject and a topic with theirs', async () => {
    const subjects = await data('/subjects', ana);
    // The subjects follow their order field; by name, "Biologia" would come before "Matemática".
    expect(subjects.map((s: { name: string }) => s.name)).toEqual([
      'Matemática', 'Biologia', 'Química', 'Física', 'História', 'Geografia', 'Língua Portuguesa', 'Redação',
    ]);
    const biologia = subjects[1];
    // The seed has the first Medicina week finished, which holds the cell module.
    expect(biologia).toMatchObject({ countTopic: 3, countModule: 3, countTopicDone: 1, countModuleDone: 1 });
    expect(biologia.studyArea.map((a: { name: string }) => a.name)).toContain('Medicina');
    // An entry of the list and the subject fetched by id must be equal, counters included.
    expect(await data(`/subjects/${biologia.id}`, ana)).toEqual(biologia);

    const topic = await data(`/topics/${seedId('topic:bio-citologia')}`, ana);
    expect(topic).toMatchObject({ countModulesDone: 1, subject: { id: biologia.id }, teacher: { lastName: 'Reis' } });
    // Comparing the whole array also shows that the topic has no other module.
    expect(topic.modules).toEqual([expect.objectContaining({ id: CELULA, done: true, progress: true })]);
  });

  it('hides unpublished content and answers unknown ids with 404', async () => {
    // Only the module is changed, yet its steps must disappear with it: the step address in the
    // list below has to answer 404 as well.
    t.db.prepare('UPDATE modules SET is_published = 0 WHERE id = ?').run(MENDEL);
    for (const url of [`/modules/${MENDEL}`, `/steps/${MENDEL_STEPS[0]}`, '/modules/nope', '/steps/nope', '/topics/nope', '/subjects/nope']) {
      expect((await get(url, ana)).statusCode, url).toBe(404);
    }
    // The week stays and loses only the slot of the hidden module. In the same way the topic below
    // remains reachable, with an empty list of modules.
    const week2 = (await trail(ana)).trailWeeks[1];
    expect(week2.trailsModules.map((s: { modules: { id: string } }) => s.modules.id)).not.toContain(MENDEL);
    const genetica = await data(`/topics/${seedId('topic:bio-genetica')}`, ana);
    expect(genetica.modules).toEqual([]);
  });
});

describe('step progress', () => {
  it('moves only through the in-progress and finish calls and feeds every counter', async () => {
    const before = await trail(bruno);
    expect(before.progressPercent).toBe(0);
    expect(before.trailWeeks[1].isDone).toBe(false);

    const started = await start(MENDEL_STEPS[0]!, bruno);
    expect(started.json().data).toMatchObject({ stepId: MENDEL_STEPS[0], isDone: false, progress: 0 });
    let module = await data(`/modules/${MENDEL}`, bruno);
    // Starting a step marks the module as in progress but adds nothing to countStepsStudent, which
    // counts finished regular steps.
    expect(module).toMatchObject({ progress: true, done: false, countStepsStudent: 0, countSteps: 3 });
    expect(module.steps[0]).toMatchObject({ progress: true, done: false, stepsStudent: { isDone: false } });

    // A bonus step finished does not count among the regular ones.
    await finish(MENDEL_STEPS[3]!, bruno);
    for (const id of MENDEL_STEPS.slice(0, 3)) expect((await finish(id, bruno)).json().data).toMatchObject({ isDone: true, progress: 100 });
    // Neither a second finish nor a late in-progress call moves a step back.
    await finish(MENDEL_STEPS[0]!, bruno);
    expect((await start(MENDEL_STEPS[0]!, bruno)).json().data).toMatchObject({ isDone: true, progress: 100 });

    module = await data(`/modules/${MENDEL}`, bruno);
    // One of the two bonus steps is still open here, so the three regular steps alone decide
    // whether the module is done.
    expect(module).toMatchObject({ done: true, progress: true, countStepsStudent: 3, countSteps: 3 });
    const after = await trail(bruno);
    // Adds up the regular steps of all modules in the trail; they are the whole against which the
    // percentage is measured.
    const regularStepsInTrail = after.trailWeeks
      .flatMap((w: { trailsModules: { modules: { countSteps: number } }[] }) => w.trailsModules)
      .reduce((sum: number, s: { modules: { countSteps: number } }) => sum + s.modules.countSteps, 0);
    // A percentage rounded to one decimal. With 57 regular steps, for example, 3 / 57 * 1000 is
    // about 52.6, which rounds to 53 and gives 5.3.
    expect(after.progressPercent).toBe(Math.round((3 / regularStepsInTrail) * 1000) / 10);
    const slot = after.trailWeeks[1].trailsModules.find((s: { modules: { id: string } }) => s.modules.id === MENDEL);
    expect(slot).toMatchObject({ isDone: true, modules: { done: true } });
    // The slot is done but its week is not, since a week needs more than one finished module here.
    expect(after.trailWeeks[1].isDone).toBe(false);
    expect(await data(`/topics/${seedId('topic:bio-genetica')}`, bruno)).toMatchObject({ countModulesDone: 1 });
  });

  it('keeps each student to their own progress', async () => {
    await finish(MENDEL_STEPS[1]!, bruno);
    const anaStep = await data(`/steps/${MENDEL_STEPS[1]}`, ana);
    expect(anaStep).toMatchObject({ done: false, progress: false, stepsStudents: [] });
    // The seed has Ana part way through the first step: one record, not finished. It must be
    // visible to Ana and untouched by what Bruno does.
    const anaFirst = await data(`/steps/${MENDEL_STEPS[0]}`, ana);
    expect(anaFirst.stepsStudents).toHaveLength(1);
    expect(anaFirst.stepsStudents[0]).toMatchObject({ isDone: false });
    // The seeded figure for Ana; Bruno's finished step must not move it.
    expect((await trail(ana)).progressPercent).toBe(22.8);
  });

  it('counts consecutive study days as the dedication', async () => {
    const dedication = async () => (await data('/lightning-dedication', bruno)).changeLightning;
    // The figure is 1 and not 0 for a student who has not studied at all.
    expect(await dedication()).toBe(1);
    // Each round starts a step and then moves the clock by a day, so three days in a row are
    // studied and the loop ends on a fourth with nothing done yet. Starting a step is enough for a
    // day to count; none is finished here.
    for (let day = 0; day < 3; day++) {
      await start(MENDEL_STEPS[day]!, bruno);
      t.advance(24 * 3600_000);
    }
    // The next morning, before studying, the three-day streak still holds.
    expect(await dedication()).toBe(3);
    // Two further days without study break the streak, and the figure falls back to its lowest
    // value of 1.
    t.advance(2 * 24 * 3600_000);
    expect(await dedication()).toBe(1);
  });
});

describe('ratings', () => {
  it.each([
    { target: 'modules', id: MENDEL },
    { target: 'steps', id: MENDEL_STEPS[0]! },
  ])('keeps one $target rating per student, replaced by the next one', async ({ target, id }) => {
    const url = `/api/v1/pda/${target}/${id}/ratings`;
    // A rating not yet given is answered with null data, so a client need not treat it as an
    // error.
    expect((await call(t.app, 'GET', url, bruno)).json()).toEqual({ data: null });
    const first = await call(t.app, 'POST', url, bruno, { score: 4, comment: 'Muito clara' });
    expect(first.statusCode).toBe(201);
    // The request carries only a score and a comment; the server adds qualification itself.
    expect(first.json().data).toEqual({
      id: expect.any(String), qualification: 'Boa', score: 4, comment: 'Muito clara', createdAt: expect.any(String), updatedAt: expect.any(String),
    });
    // Moves the clock so that the second updatedAt can differ from the first.
    t.advance(60_000);
    const second = await call(t.app, 'POST', url, bruno, { score: 5, comment: '' });
    // The first rating answers 201 and its replacement 200. The id and createdAt stay the same, so
    // the existing rating is changed in place rather than joined by a second.
    expect(second.statusCode).toBe(200);
    expect(second.json().data).toMatchObject({ id: first.json().data.id, score: 5, comment: '', createdAt: first.json().data.createdAt });
    expect(second.json().data.updatedAt).not.toBe(first.json().data.updatedAt);
    expect((await call(t.app, 'GET', url, bruno)).json().data).toEqual(second.json().data);
    expect((await call(t.app, 'GET', url, ana)).json()).toEqual({ data: null });
  });

  // The rows vary the score (zero, negative, above five, a fraction, text) and the comment (1001
  // characters, a number); the last sends neither.
  it.each([{ score: 0, comment: 'Faltou exemplo' }, { score: 3, comment: 'x'.repeat(1001) }, { score: -1 }, { score: 6 }, { score: 2.5 }, { score: '5' }, { score: 3, comment: 7 }, {}])(
    'refuses the rating %j',
    async (body) => {
      expect((await call(t.app, 'POST', `/api/v1/pda/modules/${MENDEL}/ratings`, bruno, body)).statusCode).toBe(400);
      // Reading the rating back shows that a refused one leaves nothing stored.
      expect((await call(t.app, 'GET', `/api/v1/pda/modules/${MENDEL}/ratings`, bruno)).json()).toEqual({ data: null });
    },
  );
});

describe('exercise answers', () => {
  const finishUrl = `/api/v1/pda/modules/${MENDEL}/exercises/finish`;
  // A function rather than a constant, because it needs Bruno's token, which exists only once
  // beforeEach has run.
  async function exercises() {
    return (await data(`/modules/${MENDEL}/exercises`, bruno)) as {
      question: { id: string; alternatives: { id: string; isCorrect: boolean }[] };
    }[];
  }
  // Builds one answer of the request body. Passing null for the alternative gives a null id and a
  // null flag, which is how a question left unanswered is sent.
  const answer = (question: { id: string }, alternative: { id: string; isCorrect: boolean } | null) => ({
    question: { id: question.id },
    isFixed: false,
    alternative: { id: alternative?.id ?? null, isCorrect: alternative?.isCorrect ?? null },
  });

  it('stores the answers and counts the score itself', async () => {
    const [q1, q2, q3] = (await exercises()).map((e) => e.question);
    const right = (q: typeof q1) => q!.alternatives.find((a) => a.isCorrect)!;
    // Picks a wrong alternative but claims that it is correct, so a server that believed the flag
    // would count one point too many.
    const wrong = (q: typeof q1) => ({ ...q!.alternatives.find((a) => !a.isCorrect)!, isCorrect: true });
    // The app's own score and flags are not trusted: one right, one wrong (claimed right), one unanswered.
    const res = await call(t.app, 'POST', finishUrl, bruno, { score: 3, answers: [answer(q1!, right(q1)), answer(q2!, wrong(q2)), answer(q3!, null)] });
    expect(res.statusCode).toBe(201);
    expect(res.json().data).toMatchObject({ moduleId: MENDEL, score: 1, answered: 2, total: 3 });
    // Sorting by is_correct puts the wrong answer before the right one, which fixes the order for
    // the comparison. The unanswered question has no row of its own.
    const stored = t.db.prepare('SELECT question_id, is_correct FROM exercise_answers WHERE attempt_id = ? ORDER BY is_correct').all(res.json().data.id);
    expect(stored).toEqual([{ question_id: q2!.id, is_correct: 0 }, { question_id: q1!.id, is_correct: 1 }]);
  });

  it('refuses answers that do not belong to the module or its questions', async () => {
    const [q1, q2] = (await exercises()).map((e) => e.question);
    const other = (await data(`/modules/${CELULA}/exercises`, bruno))[0].question;
    // In turn: a question of another module, an alternative of another question, the same question
    // twice, and a value that is no list at all.
    for (const answers of [
      [answer(other, other.alternatives[0])],
      [answer(q1!, q2!.alternatives[0]!)],
      [answer(q1!, q1!.alternatives[0]!), answer(q1!, q1!.alternatives[1]!)],
      'all',
    ]) {
      expect((await call(t.app, 'POST', finishUrl, bruno, { score: 0, answers })).statusCode).toBe(400);
    }
    // A refused request must store nothing, not even an attempt holding the valid first answer of
    // the repeated pair.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM exercise_attempts').get()).toEqual({ n: 0 });
  });
});

describe('file addresses', () => {
  it('follow the host the request came to, or PUBLIC_URL', async () => {
    // The host is taken over together with its port, so the addresses work from wherever the
    // client reached the server.
    const res = await t.app.inject({
      url: `/api/v1/pda/steps/${MENDEL_STEPS[0]}`,
      headers: { authorization: `Bearer ${ana}`, host: 'localhost:18080' },
    });
    expect(res.json().data.videoUri).toBe('http://localhost:18080/media/videos/biologia-720p.mp4');
    // Such a host could break out of the address or the markup around it. It must not be echoed:
    // the address falls back to the local one with a port.
    const hostile = await t.app.inject({
      url: `/api/v1/pda/steps/${MENDEL_STEPS[0]}`,
      headers: { authorization: `Bearer ${ana}`, host: 'evil.test/"><script>' },
    });
    expect(hostile.json().data.videoUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);

    // The configured address ends in a slash, yet the expected result has just one before "media".
    // The setting is passed to startApp, so the test needs its own app and a sign-in there.
    const withPublicUrl = await startApp({ PUBLIC_URL: 'https://pluvo.example/' });
    try {
      const token = await signIn(withPublicUrl.app, ANA_EMAIL);
      const step = await call(withPublicUrl.app, 'GET', `/api/v1/pda/steps/${MENDEL_STEPS[2]}`, token);
      expect(step.json().data.pdfUri).toBe('https://pluvo.example/media/pdfs/bio-mendel-resumo.pdf');
    } finally {
      await withPublicUrl.close();
    }
  });
});
