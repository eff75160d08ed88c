/*
 * Checks the two dashboard reads over real HTTP against a local server, with the address, request
 * log and token set anew before each test. Both methods turn failures into null instead of
 * rejecting, so the tests look at resolved values even for a 500, a 401 or no server at all. The
 * main distinction to keep is between null, which means not loaded, and an empty result, which
 * means loaded with nothing in it.
 */
import { Env } from '@/core/env/Env';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { closedPortUrl, sendJson, sendText, startServer, type LocalServer } from '../../../test/http/localServer';
import { DashboardService } from './DashboardService';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());
jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
// Silenced for the whole file, since every failure case below makes the service warn.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  SharedPreferencesService.resetForTests();
  server.requests.length = 0;
  void new SharedPreferencesService().save('jwt_token', 'jwt-1');
});

const answerBody = (body: unknown, status = 200) => server.answer((_request, response) => sendJson(response, status, body));
const result = { id: 'sim1', idStudentResult: 'r1', simulationName: 'ENEM 2022', countCorrect: 32, countIncorrect: 13, dateResult: '2023-11-05T12:00:00.000Z' };

describe('DashboardService.handleMyProgress', () => {
  test('reads the progress from "data" with the bearer token', async () => {
    answerBody({ data: { labelsX: ['Semana 1', 'Semana 2'], labelsY: [0, null, 40], allMedia: [{ x: 'Semana 1', y: 55.5 }], studentMedia: [{ x: 'Semana 2', y: 60 }] } });
    const progress = await new DashboardService().handleMyProgress();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/pda/dashboard/my-progress' });
    expect(server.requests[0].headers.authorization).toBe('Bearer jwt-1');
    // The read changes some values: the null in `labelsY` becomes 0, and the labels "Semana 1" and
    // "Semana 2" become the x values 1 and 2. The fraction 55.5 is kept, as y may have one.
    expect(progress?.toJson()).toEqual({ labelsX: ['Semana 1', 'Semana 2'], labelsY: [0, 0, 40], allMedia: [{ x: 1, y: 55.5 }], studentMedia: [{ x: 2, y: 60 }] });
  });

  test('missing lists are empty', async () => {
    answerBody({ data: { labelsX: null } });
    const progress = await new DashboardService().handleMyProgress();
    expect(progress?.toJson()).toEqual({ labelsX: [], labelsY: [], allMedia: [], studentMedia: [] });
  });

  // Wrong types are refused, not converted: a null in `labelsY` counts as 0, but 20.5 or the text
  // "20" does not pass. One bad value costs the whole progress, not just its own point.
  test.each([
    ['a failed request', { message: 'boom' }, 500],
    ['an expired session', { message: 'Unauthorized' }, 401],
    ['no "data"', {}, 200],
    ['"labelsY" with a fraction', { data: { labelsY: [0, 20.5] } }, 200],
    ['"labelsY" with a text', { data: { labelsY: ['20'] } }, 200],
    ['"labelsX" with a number', { data: { labelsX: [1, 2] } }, 200],
    ['a point whose y is a text', { data: { allMedia: [{ x: 'Semana 1', y: '60' }] } }, 200],
  ])('%s gives null', async (_name, body, status) => {
    answerBody(body, status);
    await expect(new DashboardService().handleMyProgress()).resolves.toBeNull();
  });

  test('an answer that is not JSON, or no server at all, gives null', async () => {
    server.answer((_request, response) => sendText(response, 200, '<html>proxy</html>', 'text/html'));
    await expect(new DashboardService().handleMyProgress()).resolves.toBeNull();
    // Holds for the rest of this test only; `beforeEach` points the address back at the server.
    jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${await closedPortUrl()}/api/v1`);
    await expect(new DashboardService().handleMyProgress()).resolves.toBeNull();
  });
});

describe('DashboardService.handleSimulationResults', () => {
  test('reads the lines in the order received', async () => {
    // The November line is sent before the October one and must stay there, as the service does
    // not sort by date.
    answerBody({ data: [result, { ...result, idStudentResult: 'r0', dateResult: '2023-10-01T12:00:00.000Z' }] });
    const lines = await new DashboardService().handleSimulationResults();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/pda/dashboard/simulation-results' });
    expect(lines?.map((line) => line.idStudentResult)).toEqual(['r1', 'r0']);
    expect(lines?.[0]).toMatchObject({ countCorrect: 32, countIncorrect: 13, simulationName: 'ENEM 2022' });
  });

  // No "data" or a null one gives an empty history, while a failed request or a wrong shape gives
  // null. A single line without its date makes the whole list null.
  test.each([
    ['missing "data"', {}, 200, []],
    ['null "data"', { data: null }, 200, []],
    ['a failed request', { message: 'boom' }, 500, null],
    ['a line without its date', { data: [{ ...result, dateResult: null }] }, 200, null],
    ['"data" that is no list', { data: { id: 'x' } }, 200, null],
  ])('%s', async (_name, body, status, expected) => {
    answerBody(body, status);
    await expect(new DashboardService().handleSimulationResults()).resolves.toEqual(expected);
  });
});
