/*
 * Checks ExamsService through real HTTP calls to a local server, so URLs, headers, body reading
 * and failure mapping are tested together. A test first sets the server's answer, then calls the
 * service, then looks at the recorded request, the result and the showError spy. The server is
 * started once and shared, while its request log and the spy's calls are cleared before each test.
 * The failure tests pin down which methods turn a failure into a dialog and null and which let it
 * reach the caller.
 */
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { Env } from '@/core/env/Env';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { TestSimulation } from '@/shared/models/TestSimulation';
import { sendJson, sendText, startServer, type LocalServer } from '../../../test/http/localServer';
import { ExamsService } from './ExamsService';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());
jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
/**
 * No replacement is given, so the real showError still runs and may leave a dialog open; afterEach
 * closes it.
 */
const showError = jest.spyOn(DialogCustom, 'showError');

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The server's URL is known once startServer has resolved, so the address is set here and not at
  // module level.
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset has to come before the save, or it would drop the token that the authorization check
  // expects.
  SharedPreferencesService.resetForTests();
  void new SharedPreferencesService().save('jwt_token', 'jwt-1');
  // Emptied in place, because the tests read this same array and expect their own request at index
  // 0.
  server.requests.length = 0;
  showError.mockClear();
});
afterEach(() => DialogPresenter.closeAll());

const at = '2026-03-01T10:00:00.000Z';
const question = { id: 'q1', typeQuestion: 'SIMULADO', alternatives: [{ id: 'a1', item: 'A', value: '1' }], createdAt: at, updatedAt: at };
/**
 * The wrapper has the id sq1 and the question inside it q1; the last test relies on the difference
 * to see which one is exposed.
 */
const exam = { id: 'e1', name: 'Simulado 2', simulationQuestions: [{ id: 'sq1', question, createdAt: at, updatedAt: at }], studentsResult: [] };
const attempt = { id: 'r1', score: 1, totalTime: 3725, dateResult: at, answers: [{ question: { id: 'q1' }, isFixed: false, alternative: { id: 'a1', item: 'A', value: '1', isCorrect: true } }] };
/**
 * The score 0 and time 12 differ from the 1 and 3725 of the attempt, so what is sent cannot be
 * mistaken for what comes back.
 */
const body = { student: { id: 's1' }, simulation: { id: 'e1' }, score: 0, totalTime: 12, answers: [] };

const answer = (status: number, json: unknown) => server.answer((_request, response) => sendJson(response, status, json));
/**
 * The service reads its results from the `data` key, so fixtures are wrapped in it.
 */
const answerData = (data: unknown, status = 200) => answer(status, { data });
/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives null, which
 * then fails the matcher instead of passing unnoticed.
 */
const failed = (call: Promise<unknown>) => call.then(() => null, (error: unknown) => error);

describe('ExamsService requests', () => {
  // The slash and question mark would change the route if sent raw; encoded as one path segment
  // the id becomes a%2Fb%20c%3Fd. Ids sent as query parameters are written differently: "e 1&x"
  // arrives as e+1%26x, with a plus for the space.
  const id = 'a/b c?d';
  test.each([
    ['getExams', (s: ExamsService) => s.getExams(), 'GET', '/api/v1/pda/test-simulations', [exam]],
    ['getExamById', (s: ExamsService) => s.getExamById('e 1&x'), 'GET', '/api/v1/pda/test-simulations/one-by-filter?id=e+1%26x', exam],
    ['getExamQuestionById', (s: ExamsService) => s.getExamQuestionById(id), 'GET', '/api/v1/pda/test-simulations/question/a%2Fb%20c%3Fd', question],
    ['getResultById', (s: ExamsService) => s.getResultById('r1', 'e1'), 'GET', '/api/v1/pda/test-simulations/student-result/one-by-filter?id=r1&idSimulation=e1', attempt],
    ['getAllResultByExamId', (s: ExamsService) => s.getAllResultByExamId('e1'), 'GET', '/api/v1/pda/test-simulations/student-result/all-by-filter?idSimulation=e1', [attempt]],
  ])('%s asks its resource with the bearer token and reads the answer', async (_name, call, method, url, data) => {
    answerData(data);
    expect(await call(new ExamsService())).toBeTruthy();
    expect(server.requests[0]).toMatchObject({ method, url });
    expect(server.requests[0].headers.authorization).toBe('Bearer jwt-1');
    // getExamById also answers a read error with its dialog, so a fixture it could not read would
    // show up here.
    expect(showError).not.toHaveBeenCalled();
  });

  it('answerExam posts the body as given and gives the stored, graded attempt', async () => {
    answerData(attempt, 201);
    const stored = await new ExamsService().answerExam(body);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/pda/test-simulations/finish-simulation' });
    // Compared after parsing, so the test fixes the content of the body but not the order of its
    // keys.
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
    expect(stored).toBeInstanceOf(ModelStudentResults);
    expect(stored.answers[0].alternative?.isCorrect).toBe(true);
  });

  it('reads empty answers as empty lists, and a null exam as null without a dialog', async () => {
    // No `data` key at all: the list reader gives an empty list for it, as it does for an empty
    // array.
    answer(200, {});
    await expect(new ExamsService().getExams()).resolves.toEqual([]);
    answerData([]);
    await expect(new ExamsService().getAllResultByExamId('e1')).resolves.toEqual([]);
    answerData(null);
    await expect(new ExamsService().getExamById('e1')).resolves.toBeNull();
    // null is also what a failed request gives, so the missing dialog is what tells "no such exam"
    // from a failure.
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('ExamsService failures', () => {
  const shown = 'Não foi possivel realizar a solicitação.';

  test.each([
    ['getExamById', (s: ExamsService) => s.getExamById('e1'), 'Erro ao buscar simulado'],
    ['getExamQuestionById', (s: ExamsService) => s.getExamQuestionById('q1'), 'Erro ao buscar questão'],
    ['getResultById', (s: ExamsService) => s.getResultById('r1', 'e1'), 'Erro ao buscar resultados'],
    ['getAllResultByExamId', (s: ExamsService) => s.getAllResultByExamId('e1'), 'Erro ao buscar resultados'],
  ])('a failed %s shows one dialog with its title and the student\'s message, and gives null', async (_name, call, title) => {
    // The server's message holds internal details; the expected dialog text is the general
    // sentence, so those details must not reach the student.
    answer(500, { message: 'SQLITE_BUSY at /srv/db.ts:12' });
    await expect(call(new ExamsService())).resolves.toBeNull();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(title, shown);
  });

  // getExamById is left out because its try block covers the reading as well; it has its own test
  // below.
  test.each([
    ['getExamQuestionById', (s: ExamsService) => s.getExamQuestionById('q1')],
    ['getResultById', (s: ExamsService) => s.getResultById('r1', 'e1')],
    ['getAllResultByExamId', (s: ExamsService) => s.getAllResultByExamId('e1')],
  ])('an answer of %s that cannot be read reaches the caller, without a dialog', async (_name, call) => {
    // One payload is unreadable for the three methods: where a question is read, its alternatives
    // are text instead of a list, and where a list of attempts is read, an object stands in its
    // place.
    answerData({ alternatives: 'none' });
    expect(await failed(call(new ExamsService()))).toBeInstanceOf(JsonReadError);
    expect(showError).not.toHaveBeenCalled();
  });

  it('getExamById turns an unreadable exam into its dialog and null too', async () => {
    answerData({ simulationQuestions: [{ question }] });
    await expect(new ExamsService().getExamById('e1')).resolves.toBeNull();
    // A read error is no ExceptionResponse and has no userMessage to show, so showFailure falls
    // back to the general sentence.
    expect(showError).toHaveBeenCalledWith('Erro ao buscar simulado', shown);
  });

  it('getExams lets the failure through', async () => {
    answer(503, { message: 'down' });
    // The caller gets the status code, and a userMessage that does not repeat the server's "down".
    expect(await failed(new ExamsService().getExams())).toMatchObject({ statusCode: 503, userMessage: shown });
  });

  // The send must tell "not taken" (send again) from "taken, answer unreadable" (do not send twice).
  test.each([
    ['a 500', () => answer(500, { message: 'boom' }), ExceptionResponse],
    ['a 400 with the back end\'s reason', () => answer(400, { message: 'answers must be a list.' }), ExceptionResponse],
    ['a 201 whose body is not JSON', () => server.answer((_request, response) => sendText(response, 201, '<html>', 'text/html')), JsonReadError],
    ['a 201 without the attempt\'s score', () => answerData({ id: 'r1', totalTime: 1 }, 201), JsonReadError],
  ])('answerExam reports %s as a failure', async (_name, play, kind) => {
    // The table is built before beforeAll has started the server, so each row holds a function and
    // the answer is set here.
    play();
    // The class of the error carries the decision: ExceptionResponse for the 500 and the 400,
    // JsonReadError for the two 201 answers, where the attempt was already accepted.
    expect(await failed(new ExamsService().answerExam(body))).toBeInstanceOf(kind);
    expect(showError).not.toHaveBeenCalled();
  });
});

it('reads the exam the screens walk: its questions in order', async () => {
  answerData(exam);
  const found = await new ExamsService().getExamById('e1');
  expect(found).toBeInstanceOf(TestSimulation);
  // The ids are those of the questions themselves: q1, not the wrapper's sq1.
  expect(found?.questions.map((item) => item.id)).toEqual(['q1']);
});
