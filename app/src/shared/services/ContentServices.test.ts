/*
 * Runs the trail, subject, topic, module and step services over real HTTP against a local server
 * and checks both the request sent and the value read back. Before each test the API address is
 * pointed at that server, the request log is emptied and a token is stored, so
 * `server.requests[0]` is the first call of the running test. A test sets the server's answer
 * first and then calls the service. Reads, ratings and exercise answers must pass their failures
 * on, while the two step status changes must only log them. The last block checks which module
 * container hands out which service.
 */
import { Env } from '@/core/env/Env';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppModule } from '@/modules/AppModule';
import '@/modules/signedInBindings';
import { ClassroomModule } from '@/modules/classroom/ClassroomModule';
import { HomeModule } from '@/modules/home/HomeModule';
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { closedPortUrl, sendJson, sendText, startServer, type LocalServer } from '../../../test/http/localServer';
import { ModuleService } from './ModuleService';
import { StepService } from './StepService';
import { SubjectService } from './SubjectService';
import { TopicService } from './TopicService';
import { TrailsService } from './TrailsService';

// Jest lifts this call above the imports, so the factory loads the fake through
// `jest.requireActual` and not through an imported name, which would not be ready yet.
jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());
jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

let server: LocalServer;
// The server's address is known only once this has resolved, so the API address is mocked in
// `beforeEach` and not while the file loads.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Set again for every test because some tests point the address at a closed port; without this,
  // the tests after them would find no server.
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  SharedPreferencesService.resetForTests();
  // Emptied in place, so the server object and the tests go on sharing one array.
  server.requests.length = 0;
  // Stored after the reset and without waiting for the promise. The bearer checks below expect
  // requests to carry exactly this value.
  void new SharedPreferencesService().save('jwt_token', 'jwt-1');
});

const at = '2026-01-10T12:00:00.000Z';
const rate = { id: 'r1', qualification: 'Boa', score: 4, comment: 'Clara', createdAt: at, updatedAt: at };
/**
 * The dates are required: a case below drops them and expects the read to fail at `createdAt`.
 * `resolutions` is a map from rendition name to file here, while the model gives a list.
 */
const step = { id: 'st1', description: 'Aula 1', createdAt: at, updatedAt: at, active: true, isPublished: true, resolutions: { '720p': 'a.mp4' } };
const trail = { id: 'tr1', active: true, isPublished: true, progressPercent: 10, trailWeeks: [] };

/**
 * The handler stays in force until the next call replaces it, so one test can set an answer, call,
 * set another and call again.
 */
const answer = (status: number, body: unknown) => server.answer((_request, response) => sendJson(response, status, body));
/**
 * Wraps the value in the envelope the services unwrap, which is why the paths of read errors below
 * start with `$.data`.
 */
const answerData = (data: unknown) => answer(200, { status: 200, data });

type Services = { trails: TrailsService; subjects: SubjectService; topics: TopicService; modules: ModuleService; steps: StepService };
/**
 * A function, so that each call gets new services, built after `beforeEach` has set the address
 * and the token.
 */
const services = (): Services => ({ trails: new TrailsService(), subjects: new SubjectService(), topics: new TopicService(), modules: new ModuleService(), steps: new StepService() });

// Ids put into a path are escaped: a slash or a question mark must not change the resource.
const id = 'a/b c?d';
/**
 * Written out by hand, so the test does not depend on the encoder it checks: the slash becomes
 * %2F, the space %20 and the question mark %3F.
 */
const escaped = 'a%2Fb%20c%3Fd';

describe('operations that pass failures on', () => {
  // Each row holds the name, the call, the expected method and address, and a value for "data"
  // that the call can read. The trail row is the one with a query string, where the rules differ
  // from a path: in `área 1&x` the space becomes a plus sign, and the ampersand becomes %26 so
  // that it does not start a second parameter.
  const reads: [string, (s: Services) => Promise<unknown>, string, string, unknown][] = [
    ['TrailsService.handleFindOneByStudyAreaId', (s) => s.trails.handleFindOneByStudyAreaId('área 1&x'), 'GET', '/api/v1/pda/trails/one-by-filter?studyAreaId=%C3%A1rea+1%26x', trail],
    ['SubjectService.handleFindAll', (s) => s.subjects.handleFindAll(), 'GET', '/api/v1/pda/subjects', []],
    ['SubjectService.handleFindOneById', (s) => s.subjects.handleFindOneById(id), 'GET', `/api/v1/pda/subjects/${escaped}`, { id: 'sub1' }],
    ['TopicService.handleFindOneById', (s) => s.topics.handleFindOneById(id), 'GET', `/api/v1/pda/topics/${escaped}`, { id: 't1' }],
    ['ModuleService.handleFindOneById', (s) => s.modules.handleFindOneById(id), 'GET', `/api/v1/pda/modules/${escaped}`, { id: 'm1' }],
    ['ModuleService.handleFindExercisesByModuleId', (s) => s.modules.handleFindExercisesByModuleId(id), 'GET', `/api/v1/pda/modules/${escaped}/exercises`, []],
    ['ModuleService.handleFindRatingModule', (s) => s.modules.handleFindRatingModule(id), 'GET', `/api/v1/pda/modules/${escaped}/ratings`, rate],
    ['ModuleService.handleRatingModule', (s) => s.modules.handleRatingModule(id, 4, 'Clara'), 'POST', `/api/v1/pda/modules/${escaped}/ratings`, rate],
    ['StepService.handleFindOneById', (s) => s.steps.handleFindOneById(id), 'GET', `/api/v1/pda/steps/${escaped}`, step],
    ['StepService.handleFindRatingStep', (s) => s.steps.handleFindRatingStep(id), 'GET', `/api/v1/pda/steps/${escaped}/ratings`, rate],
    ['StepService.handleRatingStep', (s) => s.steps.handleRatingStep(id, 4, 'Clara'), 'POST', `/api/v1/pda/steps/${escaped}/ratings`, rate],
  ];

  test.each(reads)('%s asks the resource with the bearer token', async (_name, call, method, url, data) => {
    answerData(data);
    // This only asks for something other than undefined; the contents are checked in the block on
    // reading the answers.
    await expect(call(services())).resolves.toBeDefined();
    expect(server.requests[0]).toMatchObject({ method, url });
    expect(server.requests[0].headers.authorization).toBe('Bearer jwt-1');
  });

  test.each(reads)('%s lets the mapped HTTP failure through', async (_name, call) => {
    answer(500, { message: 'boom' });
    // Turning the rejection into a value allows two checks on one call. Should the call succeed,
    // its result lands here instead and the instance check fails.
    const failure = await call(services()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ExceptionResponse);
    // The user's message is the mapped text, not the "boom" the server sent.
    expect(failure).toMatchObject({ statusCode: 500, userMessage: 'Não foi possivel realizar a solicitação.' });
  });

  // The path shows how far the read came. A null "data" fails at `$.data` itself, an empty object
  // at `$.data.id`, and a trail whose first week lacks one list at
  // `$.data.trailWeeks[0].simulations`. The rating rows matter most: after sending a rating, null
  // is an error, though the same answer is valid when looking a rating up.
  test.each([
    ['a trail week without "simulations"', (s: Services) => s.trails.handleFindOneByStudyAreaId('sa1'), { ...trail, trailWeeks: [{ id: 'w1', week: 'Semana 1', order: 1, trailsModules: [] }] }, '$.data.trailWeeks[0].simulations'],
    ['a step without its dates', (s: Services) => s.steps.handleFindOneById('st1'), { id: 'st1', description: 'x' }, '$.data.createdAt'],
    ['a module rating answered with null', (s: Services) => s.modules.handleRatingModule('m1', 4, 'x'), null, '$.data'],
    ['a step rating answered with null "data"', (s: Services) => s.steps.handleRatingStep('st1', 4, 'x'), null, '$.data'],
    ['a module answered as an empty object', (s: Services) => s.modules.handleFindOneById('m1'), {}, '$.data.id'],
    ['a subject answered as an empty object', (s: Services) => s.subjects.handleFindOneById('sub1'), {}, '$.data.id'],
    ['a topic answered as an empty object', (s: Services) => s.topics.handleFindOneById('t1'), {}, '$.data.id'],
  ])('%s fails with the read error', async (_name, call, data, path) => {
    answerData(data);
    const failure = await call(services()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(failure).toMatchObject({ path });
  });

  test('an answer that is no JSON object fails the read, not the app', async () => {
    // The status is 200, so the request itself succeeds and the failure has to come from the
    // reader, as a `JsonReadError` and not an `ExceptionResponse`.
    server.answer((_request, response) => sendText(response, 200, '<html>proxy</html>', 'text/html'));
    await expect(services().modules.handleFindOneById('m1')).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('reading the answers', () => {
  test('the trail is read from "data"', async () => {
    // The back end's key is `modules` although it holds a single object; the model exposes it as
    // `module`.
    answerData({ ...trail, trailWeeks: [{ id: 'w1', week: 'Semana 1', order: 1, simulations: [], trailsModules: [{ id: 's1', order: 1, modules: { id: 'm1' } }] }] });
    const read = await new TrailsService().handleFindOneByStudyAreaId('sa1');
    expect(read.trailWeeks[0].trailsModules[0].module.id).toBe('m1');
  });

  test('subjects come sorted by order; a null list is empty', async () => {
    const s = new SubjectService();
    // Sent as 3, 1, 2 so that the expected a, b, c can only come from sorting.
    answerData([{ id: 'c', order: 3 }, { id: 'a', order: 1 }, { id: 'b', order: 2 }]);
    expect((await s.handleFindAll()).map((subject) => subject.id)).toEqual(['a', 'b', 'c']);
    answerData(null);
    await expect(s.handleFindAll()).resolves.toEqual([]);
  });

  test('exercises keep the order sent; a null list is empty', async () => {
    const s = new ModuleService();
    // Order 2 is sent before order 1 and must stay first, so sorting here as for subjects would
    // break this test. The second exercise has no question, which the read must accept.
    answerData([{ id: 'e2', order: 2, question: { id: 'q2' } }, { id: 'e1', order: 1 }]);
    const exercises = await s.handleFindExercisesByModuleId('m1');
    expect(exercises.map((exercise) => exercise.id)).toEqual(['e2', 'e1']);
    expect(exercises[0].question?.id).toBe('q2');
    answerData(null);
    await expect(s.handleFindExercisesByModuleId('m1')).resolves.toEqual([]);
  });

  test.each([
    ['module', (s: Services) => s.modules.handleFindRatingModule('m1')],
    ['step', (s: Services) => s.steps.handleFindRatingStep('st1')],
  ])('no %s rating yet ({"data": null}) gives none; a rating is read', async (_name, call) => {
    // Null with status 200 means that the student has not rated yet, so it must resolve to null
    // and not fail the read.
    answerData(null);
    await expect(call(services())).resolves.toBeNull();
    answerData(rate);
    await expect(call(services())).resolves.toMatchObject({ id: 'r1', score: 4 });
  });

  test.each([
    ['module', (s: Services) => s.modules.handleRatingModule('m1', 5, 'Ótima')],
    ['step', (s: Services) => s.steps.handleRatingStep('st1', 5, 'Ótima')],
  ])('rating a %s sends the score and the comment and reads the stored rating', async (_name, call) => {
    answerData(rate);
    await expect(call(services())).resolves.toMatchObject({ id: 'r1' });
    // The whole body is compared, so any further field sent with the rating would fail here.
    expect(JSON.parse(server.requests[0].body)).toEqual({ score: 5, comment: 'Ótima' });
  });

  test('rating a step answered without a body gives none', async () => {
    // Ends the answer without writing anything. This differs from a body whose "data" is null: no
    // body resolves to null, while that one fails the read in the table above.
    server.answer((_request, response) => {
      response.writeHead(201, { 'Content-Type': 'application/json' });
      response.end();
    });
    await expect(new StepService().handleRatingStep('st1', 5, 'x')).resolves.toBeNull();
  });

  test('the step carries its renditions', async () => {
    answerData(step);
    const read = await new StepService().handleFindOneById('st1');
    // The map entry `'720p': 'a.mp4'` becomes one list item, with the key as `resolution` and the
    // value as `url`.
    expect(read.resolutions.map((r) => r.toJson())).toEqual([{ resolution: '720p', url: 'a.mp4' }]);
  });
});

describe('sending exercise answers', () => {
  const question = ModelQuestion.fromJson({ id: 'q1', alternatives: [{ id: 'a1', item: 'A', isCorrect: true }] });
  // The first answer has a chosen alternative; the second stands for a question left open, with
  // neither an alternative nor a fixed flag.
  const answers = [
    new ModelAnswer({ question, alternative: question.alternatives[0], isFixed: true }),
    new ModelAnswer({ question: ModelQuestion.fromJson({ id: 'q2' }), alternative: null, isFixed: null }),
  ];

  test('answerExercises sends the score and each answer in its sent form', async () => {
    answer(201, { data: { id: 'attempt-1', score: 1 } });
    await new ModuleService().answerExercises(id, 1, answers);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: `/api/v1/pda/modules/${escaped}/exercises/finish` });
    // Questions and alternatives are cut down to what is listed here. In the second answer the
    // null `isFixed` is left out altogether, while the null alternative is still sent as an object
    // with null fields.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      score: 1,
      answers: [
        { question: { id: 'q1' }, isFixed: true, alternative: { id: 'a1', isCorrect: true } },
        { question: { id: 'q2' }, alternative: { id: null, isCorrect: null } },
      ],
    });
  });

  // The screen keeps the answers on the device until the back end has taken them, so it must be told.
  test('answerExercises fails with the mapped failure when the back end refuses or cannot be reached', async () => {
    answer(500, { message: 'boom' });
    await expect(new ModuleService().answerExercises('m1', 1, answers)).rejects.toMatchObject({ statusCode: 500, userMessage: 'Não foi possivel realizar a solicitação.' });
    // From here on no server listens at the address, so the second call fails without any HTTP
    // status; it must still arrive as an `ExceptionResponse`.
    jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${await closedPortUrl()}/api/v1`);
    await expect(new ModuleService().answerExercises('m1', 1, answers)).rejects.toBeInstanceOf(ExceptionResponse);
  });
});

describe('operations that swallow failures', () => {
  test.each([
    ['POST', `/api/v1/pda/steps/${escaped}/progress`, (s: Services) => s.steps.handleChangeStatusToInProgress(id)],
    ['PATCH', `/api/v1/pda/steps/${escaped}/finish`, (s: Services) => s.steps.handleChangeStatusToFinish(id)],
  ])('%s %s goes without a body', async (method, url, call) => {
    answerData({ id: 'p1' });
    // Silences the log while the call runs; the spy is restored at the end so that later tests can
    // set their own.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await call(services());
    expect(server.requests[0]).toMatchObject({ method, url, body: '' });
    info.mockRestore();
  });

  test('finishing a step logs the answer', async () => {
    answerData({ id: 'p1', isDone: true });
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await new StepService().handleChangeStatusToFinish('st1');
    // The logged value is the whole envelope with its status, not just the content of "data".
    expect(info).toHaveBeenCalledWith(expect.any(String), { status: 200, data: { id: 'p1', isDone: true } });
    info.mockRestore();
  });

  const swallowing: [string, (s: Services) => Promise<void>][] = [
    ['handleChangeStatusToInProgress', (s) => s.steps.handleChangeStatusToInProgress('st1')],
    ['handleChangeStatusToFinish', (s) => s.steps.handleChangeStatusToFinish('st1')],
  ];

  // The caller sees a normal completion, so the warning is the only trace of the failure; its
  // second argument must be the mapped exception.
  test.each(swallowing)('%s completes and logs when the back end answers 500', async (_name, call) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer(500, { message: 'boom' });
    await expect(call(services())).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(ExceptionResponse));
    warn.mockRestore();
  });

  test.each(swallowing)('%s completes when nothing answers', async (_name, call) => {
    jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${await closedPortUrl()}/api/v1`);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(call(services())).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('downloadFile', () => {
  // A 404 counts as an answer here and its body is returned like that of a 200, whereas the next
  // test shows a 500 rejecting. Callers therefore cannot take a resolved download as proof that
  // the file exists.
  test.each([200, 404])('returns the bytes of a %p answer from an absolute address', async (status) => {
    server.answer((_request, response) => sendText(response, status, '%PDF-1.4', 'application/pdf'));
    const response = await new StepService().downloadFile(`${server.url}/files/a.pdf`);
    // Latin-1 maps each byte to one character, so the comparison covers the raw bytes.
    expect(Buffer.from(response.data).toString('latin1')).toBe('%PDF-1.4');
    // An absolute address is used as given, without the `/api/v1` prefix of the other calls.
    expect(server.requests[0].url).toBe('/files/a.pdf');
  });

  test('fails on a 500 answer', async () => {
    server.answer((_request, response) => sendText(response, 500, 'down'));
    await expect(new StepService().downloadFile(`${server.url}/files/a.pdf`)).rejects.toMatchObject({ statusCode: 500 });
  });
});

describe('bindings', () => {
  test.each([
    ['AppModule', AppModule, TrailsService, '/pda/trails'],
    ['HomeModule', HomeModule, SubjectService, '/pda/subjects'],
    ['ClassroomModule', ClassroomModule, TopicService, '/pda/topics'],
    ['ClassroomModule', ClassroomModule, ModuleService, '/pda/modules'],
    ['ClassroomModule', ClassroomModule, StepService, '/pda/steps'],
  ] as const)('%s makes one %p on %p', (_name, module, token, path) => {
    // The rows hold different classes, so the cast gives them one common constructor shape with
    // the `path` checked below.
    const service = module.get(token as new () => { path: string });
    expect(service).toBeInstanceOf(token);
    expect(service.path).toBe(path);
    // Asking again must give the identical object, not an equal one: the container keeps a single
    // instance.
    expect(module.get(token as new () => { path: string })).toBe(service);
  });
});
