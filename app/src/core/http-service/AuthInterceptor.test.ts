/*
 * Checks which requests carry the session token. The first two groups test the address rules on
 * plain strings: what counts as lying under the API base, and how base and path are joined. The
 * last group sends real requests to two local servers, one playing the back end and one any other
 * host, and reads the Authorization header that arrived. Both servers, the API address and the
 * stored token are set back before each of those tests.
 */
import * as SecureStore from 'expo-secure-store';
import { Env } from '@/core/env/Env';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { SecureStoreFake } from '../../../test/fakes/secureStore';
import { sendJson, startServer, type LocalServer } from '../../../test/http/localServer';
import { isAddressedToBackEnd } from './AuthInterceptor';
import { DioHttpsService } from './DioHttpsService';
import { fullUrl } from './HttpClient';

// Jest lifts this call above the imports, so the fake is in place before the session code loads
// the module; the factory fetches it by requireActual because it can't use the imports itself.
jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());

const secure = SecureStore as unknown as SecureStoreFake;

describe('isAddressedToBackEnd', () => {
  const base = 'http://api.example.com/api/v1';

  // Addresses are compared after parsing: port 80 is http's default and drops out, capitals in the
  // host are lowered, and "/api/v1/../../admin" becomes "/admin", outside the base. Relative and
  // empty texts don't parse and count as foreign.
  it.each([
    ['http://api.example.com/api/v1/auth/login', true],
    ['http://api.example.com/api/v1', true],
    ['http://api.example.com/api/v1/', true],
    ['http://api.example.com:80/api/v1/x', true],
    ['HTTP://API.EXAMPLE.COM/api/v1/x', true],
    ['http://api.example.com.evil.net/api/v1/x', false],
    ['http://evil.net/http://api.example.com/api/v1/x', false],
    ['http://api.example.com/api/v10', false],
    ['http://api.example.com/api/v1x/y', false],
    ['http://api.example.com/api/v1/../../admin', false],
    ['http://api.example.com/store/apps/details?id=br', false],
    ['http://api.example.com:8443/api/v1/x', false],
    ['https://api.example.com/api/v1/x', false],
    ['/api/v1/x', false],
    ['api/v1/x', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isAddressedToBackEnd(url, base)).toBe(expected);
  });

  it('accepts a base written with a trailing slash', () => {
    expect(isAddressedToBackEnd('http://api.example.com/api/v1/x', `${base}/`)).toBe(true);
    // The base's trailing slash is cut before one is added for the prefix check, so "/api/v10"
    // still fails against "/api/v1/".
    expect(isAddressedToBackEnd('http://api.example.com/api/v10', `${base}/`)).toBe(false);
  });
});

describe('fullUrl', () => {
  // Exactly one slash joins base and path however the two are written, and an absolute address
  // ignores the base.
  it.each([
    [{ baseURL: 'http://h/api/v1', url: '/auth/login' }, 'http://h/api/v1/auth/login'],
    [{ baseURL: 'http://h/api/v1/', url: 'auth/login' }, 'http://h/api/v1/auth/login'],
    [{ baseURL: 'http://h/api/v1', url: 'https://cdn.example.com/a.mp4' }, 'https://cdn.example.com/a.mp4'],
    [{ baseURL: 'http://h/api/v1', url: undefined }, 'http://h/api/v1/'],
  ])('%j → %s', (config, expected) => {
    expect(fullUrl(config)).toBe(expected);
  });
});

describe('bearer token on real requests', () => {
  let backEnd: LocalServer;
  let other: LocalServer;
  let api: string;

  beforeAll(async () => {
    // Two servers on one machine differ in port, which is enough to make them different origins.
    [backEnd, other] = await Promise.all([startServer(), startServer()]);
    api = `${backEnd.url}/api/v1`;
    for (const server of [backEnd, other]) server.answer((_request, response) => sendJson(response, 200, {}));
  });
  afterAll(() => Promise.all([backEnd.close(), other.close()]));

  beforeEach(() => {
    jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(api);
    SharedPreferencesService.resetForTests();
    secure.values.clear();
    // Emptied in place, so requests[0] is the first request of the current test.
    backEnd.requests.length = 0;
    other.requests.length = 0;
  });

  it('sends the header with an empty token to the back end when none is stored', async () => {
    await new DioHttpsService().post('/auth/validate-session');
    // "Bearer " on the wire: HTTP drops the trailing blank of a header value.
    expect(backEnd.requests[0].headers.authorization).toBe('Bearer');
  });

  it('sends the stored token, read at request time', async () => {
    const service = new DioHttpsService();
    await new SharedPreferencesService().save('jwt_token', 'tok-1');
    await service.get('/students/me');
    await new SharedPreferencesService().save('jwt_token', 'tok-2');
    await service.get('/students/me');
    // One service sends both tokens, which would fail if it kept the token it first read.
    expect(backEnd.requests.map((request) => request.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it.each([
    ['an absolute URL on another host', (s: DioHttpsService, host: string) => s.get(`${host}/media/a.mp4`)],
    ['getBytes from another host', (s: DioHttpsService, host: string) => s.getBytes(`${host}/media/a.pdf`)],
    ['a client whose base URL is another service', (_s: DioHttpsService, host: string) => new DioHttpsService(`${host}/ws`).get('/01001000/json')],
  ])('%s carries no Authorization header', async (_name, call) => {
    await new SharedPreferencesService().save('jwt_token', 'tok');
    await call(new DioHttpsService(), other.url);
    expect(other.requests).toHaveLength(1);
    // Undefined means no header at all; an empty token sent to the back end would show as
    // "Bearer".
    expect(other.requests[0].headers.authorization).toBeUndefined();
  });

  it('a path of the back end host outside the API base carries no Authorization header', async () => {
    await new SharedPreferencesService().save('jwt_token', 'tok');
    await new DioHttpsService().get(`${backEnd.url}/store/apps/details?id=br.com.pluvo`);
    expect(backEnd.requests[0].headers.authorization).toBeUndefined();
  });
});
