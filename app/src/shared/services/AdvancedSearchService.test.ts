/*
 * Runs the whole-course search through the real HTTP layer against a local server, with the secure
 * store faked and the API address pointed at that server. A test first sets the server's answer,
 * then calls the service, then checks the request the server recorded or how the promise settled.
 */
import { Env } from '@/core/env/Env';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { JsonReadError } from '@/shared/models/JsonReader';
import { sendJson, sendText, startServer, type LocalServer } from '../../../test/http/localServer';
import { AdvancedSearchService } from './AdvancedSearchService';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  SharedPreferencesService.resetForTests();
  // Emptied in place, because the server keeps adding to this same array; requests[0] is then the
  // test's own request.
  server.requests.length = 0;
  void new SharedPreferencesService().save('jwt_token', 'jwt-1');
});

const answer = (status: number, body: unknown) => server.answer((_request, response) => sendJson(response, status, body));

describe('AdvancedSearchService.handleSearchContent', () => {
  it('sends the text as the "search" parameter with the bearer token and reads the seven lists', async () => {
    answer(200, { data: { modules: [{ id: 'm1', name: 'Função afim' }], questions: [{ id: 'q1', statement: '<p>x</p>', module: { id: 'm1' } }], teachers: null } });
    const found = await new AdvancedSearchService().handleSearchContent('função & 50%');
    // Form encoding: the space becomes "+", "&" becomes %26 and "%" becomes %25. A bare "&" would
    // end the parameter after "função ".
    expect(server.requests[0].url).toBe('/api/v1/pda/searches?search=fun%C3%A7%C3%A3o+%26+50%25');
    expect(server.requests[0].headers.authorization).toBe('Bearer jwt-1');
    expect(found.modules.map((m) => m.name)).toEqual(['Função afim']);
    expect(found.questions[0].module?.id).toBe('m1');
    // Four of these keys are absent from the answer and "teachers" is null; both cases read as an
    // empty list.
    expect([found.subjects, found.topics, found.steps, found.simulations, found.teachers]).toEqual([[], [], [], [], []]);
  });

  it('sends an empty text too', async () => {
    answer(200, { data: {} });
    await new AdvancedSearchService().handleSearchContent('');
    expect(server.requests[0].url).toBe('/api/v1/pda/searches?search=');
  });

  // The rows hold functions so that the answer is set inside the running test. Four of them come
  // with HTTP 200, so only reading the body can reject them.
  it.each([
    ['a 500', () => answer(500, { message: 'boom' }), ExceptionResponse],
    ['a "data" that is no object', () => answer(200, { data: [] }), JsonReadError],
    ['a null "data"', () => answer(200, { data: null }), JsonReadError],
    ['a list that is no list', () => answer(200, { data: { modules: 'x' } }), JsonReadError],
    ['a page that is no JSON', () => server.answer((_r, response) => sendText(response, 200, '<html>proxy</html>', 'text/html')), JsonReadError],
  ])('lets %s through as a failure, not as a search that found nothing', async (_name, arrange, kind) => {
    arrange();
    await expect(new AdvancedSearchService().handleSearchContent('x')).rejects.toBeInstanceOf(kind);
  });
});
