/*
 * Checks the session's life against a local server: asking for a code, logging in, refreshing a
 * stored session, signing out and registering. The tests look at two sides, the requests the
 * server recorded and the values left in the preferences, since which calls store something and
 * which do not is much of what is being held in place. Stored values, recorded requests and
 * navigation spies are shared by the tests and reset before each one. The navigator is replaced by
 * spies, so a redirect shows up only as a call.
 */
import type { ServerResponse } from 'node:http';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Env } from '@/core/env/Env';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { SecureStoreFake } from '../../../test/fakes/secureStore';
import { sendJson, startServer, type LocalServer } from '../../../test/http/localServer';
import { AuthenticationService } from './AuthenticationService';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());

const secure = SecureStore as unknown as SecureStoreFake;
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * A separate instance from the one the service uses; stored values are shared between instances,
 * so what is saved here is seen by the service and the other way round.
 */
const preferences = new SharedPreferencesService();

beforeEach(() => {
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  SharedPreferencesService.resetForTests();
  secure.values.clear();
  server.requests.length = 0;
  replace.mockClear();
  push.mockClear();
});

/**
 * The user's own authType is GOOGLE on purpose different from the AUTHCODE that the payloads below
 * carry beside it, so the tests can tell which of the two ends up in the user.
 */
const user = (student: object | null) => ({ id: 'u1', username: 'Ana Souza', phone: '11 98765-4321', email: 'ana@pluvo.com.br', isActive: true, student, authType: 'GOOGLE' });
/**
 * Puts the status both on the HTTP response and in the body, around the given data.
 */
const answerData = (data: unknown, status = 200) => server.answer((_request, response) => sendJson(response, status, { status, data }));

describe('access code', () => {
  it.each([
    ['handleGetCode sends the e-mail as typed', (s: AuthenticationService) => s.handleGetCode('Ana@Pluvo.COM.br'), '/api/v1/auth/send-code', { email: 'Ana@Pluvo.COM.br' }],
    ['handleLogin sends it in lower case', (s: AuthenticationService) => s.handleLogin('Ana@Pluvo.COM.br', '123456'), '/api/v1/auth/login', { email: 'ana@pluvo.com.br', authCode: '123456' }],
  ])('%s', async (_name, call, url, body) => {
    // One answer serves both rows: existingUser is what the code request needs, token and user are
    // what the login needs.
    answerData({ existingUser: true, isActive: true, token: 'jwt-1', user: user(null) });
    await call(new AuthenticationService());
    expect(server.requests[0]).toMatchObject({ method: 'POST', url });
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
  });

  it('reads the code answer and the login payload', async () => {
    const service = new AuthenticationService();
    answerData({ existingUser: true });
    // A missing isActive reads as false, whereas a missing existingUser, in the next answer, is an
    // error at its key path.
    await expect(service.handleGetCode('a@b.c')).resolves.toMatchObject({ existingUser: true, isActive: false });
    answerData({});
    await expect(service.handleGetCode('a@b.c')).rejects.toMatchObject({ name: 'JsonReadError', path: '$.data.existingUser' });
    answerData({ token: 'jwt-1', user: user(null), authType: 'AUTHCODE' });
    const login = await service.handleLogin('a@b.c', '000000');
    expect(login.token).toBe('jwt-1');
    // The authType beside the user wins over the one inside it: AUTHCODE outside and GOOGLE inside
    // give AuthType.AuthCode.
    expect(login.user.toJson()).toMatchObject({ email: 'ana@pluvo.com.br', authType: 'AuthType.AuthCode' });
    // Logging in only returns the payload; storing the token is left to the caller.
    expect(preferences.get('jwt_token')).toBe('');
  });

  it('lets the mapped failure through, and a payload without a token fails the login', async () => {
    const service = new AuthenticationService();
    server.answer((_request, response) => sendJson(response, 400, { message: 'Invalid code.' }));
    await expect(service.handleLogin('a@b.c', '999999')).rejects.toMatchObject({ statusCode: 400, userMessage: 'Código inválido' });
    answerData({ user: user(null) });
    await expect(service.handleLogin('a@b.c', '999999')).rejects.toThrow();
  });
});

describe('handleValidateSession', () => {
  // Runs after the outer beforeEach, so these values survive its reset. They are recognisably old,
  // which lets a test tell a value that was kept from one that was replaced.
  beforeEach(async () => {
    await Promise.all([preferences.save('jwt_token', 'old-token'), preferences.save('student_id', 'old-student'), preferences.save('user', 'old-user')]);
  });

  // Without a student, or with one that has no id, the stored id becomes empty rather than staying
  // "old-student", which would belong to the earlier session.
  it.each([
    ['a student', { id: 's1', name: 'Ana' }, 's1'],
    ['no student', null, ''],
    ['a student without id', { name: 'Ana' }, ''],
  ])('stores the token, the student id and the user for a user with %s', async (_name, student, studentId) => {
    answerData({ token: 'new-token', user: user(student), authType: 'AUTHCODE' });
    await new AuthenticationService().handleValidateSession();

    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/validate-session' });
    // The refresh is sent with the old token, and the new one replaces it only once the answer has
    // been read.
    expect(server.requests[0].headers.authorization).toBe('Bearer old-token');
    expect(preferences.get('jwt_token')).toBe('new-token');
    expect(preferences.get('student_id')).toBe(studentId);
    // For a null student the && yields null, so the stored user must hold null there; otherwise a
    // student named Ana is expected.
    expect(JSON.parse(preferences.get('user'))).toMatchObject({ id: 'u1', email: 'ana@pluvo.com.br', authType: 'AuthType.AuthCode', student: student && expect.objectContaining({ name: 'Ana' }) });
    // The token lives in secure storage, the rest in the plain store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secure.values.get('jwt_token')).toBe('new-token');
  });

  // A payload that cannot be read does not reject, unlike an HTTP failure. All three old values
  // must remain, so nothing may be stored before both the token and the user have been read: a new
  // token beside the old user would mix two sessions.
  it.each([
    ['without a token', { user: user(null) }],
    ['without a user', { token: 'new-token' }],
    ['that is not an object', 'nope'],
  ])('swallows a payload %s and stores nothing', async (_name, data) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerData(data);
    await expect(new AuthenticationService().handleValidateSession()).resolves.toBeUndefined();
    expect([preferences.get('jwt_token'), preferences.get('student_id'), preferences.get('user')]).toEqual(['old-token', 'old-student', 'old-user']);
    expect(warn).toHaveBeenCalled();
  });

  it('lets a refresh of a moment ago serve the one check that follows, unless the token has changed since or the moment has passed', async () => {
    // The clock stands still at 1,000,000 until it is moved by hand. The three names left real are
    // what Node's sockets and promises run on; faked, the requests to the local server would hang.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      answerData({ token: 'new-token', user: user(null), authType: 'AUTHCODE' });
      const service = new AuthenticationService();
      await service.handleValidateSession();
      // Served by the refresh just made, so the count stays at 1.
      await service.handleValidateSession();
      expect(server.requests).toHaveLength(1);
      // That refresh has been used up by the second call, so the third asks again although no time
      // has passed.
      await service.handleValidateSession();
      expect(server.requests).toHaveLength(2);
      // The third call left a fresh refresh behind, but it belongs to another token, so the next
      // call must go to the server.
      await preferences.save('jwt_token', 'signed-in-again');
      await service.handleValidateSession();
      expect(server.requests).toHaveLength(3);
      // The token is unchanged since the fourth call; only the two seconds that have gone by make
      // its refresh too old to serve.
      jest.setSystemTime(1_000_000 + 2_000);
      await service.handleValidateSession();
      expect(server.requests).toHaveLength(4);
    } finally {
      // In a finally block, so that a failed check does not leave the later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // Both calls go through the same service and both reach the server: a failure is not kept as a
  // refresh that could serve the next check.
  it('asks again after a failed refresh', async () => {
    server.answer((_request, response) => sendJson(response, 500, { message: 'boom' }));
    const service = new AuthenticationService();
    await expect(service.handleValidateSession()).rejects.toBeInstanceOf(ExceptionResponse);
    await expect(service.handleValidateSession()).rejects.toBeInstanceOf(ExceptionResponse);
    expect(server.requests).toHaveLength(2);
  });

  it('throws an HTTP failure and stores nothing', async () => {
    server.answer((_request, response) => sendJson(response, 500, { message: 'boom' }));
    // The rejection is turned into a value so that several things can be checked on it. Had the
    // call succeeded, the value would be undefined and the first check would fail.
    const failure = await new AuthenticationService().handleValidateSession().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ExceptionResponse);
    expect(failure).toMatchObject({ statusCode: 500, userMessage: 'Não foi possivel realizar a solicitação.' });
    expect(preferences.get('jwt_token')).toBe('old-token');
    expect(preferences.get('user')).toBe('old-user');
  });
});

describe('handleSignOut', () => {
  // A mix of the session's own keys and others kept on the device, one of them with a module's id
  // in its name.
  const keys = ['jwt_token', 'user', 'student_id', 'study_area_id', 'lastQuestionId', 'answers-module-m1', 'show_my_progress'];

  it('tells the back end with the current token, without waiting for it, then removes every key and shows login', async () => {
    await Promise.all(keys.map((key) => preferences.save(key, key === 'jwt_token' ? 'tok-1' : 'v')));
    let answer: () => void = () => undefined;
    // The response is held open: `arrived` resolves when the request lands, and `answer` sends the
    // reply only when the test calls it.
    const arrived = new Promise<void>((resolve) => server.answer((_request, response) => ((answer = () => sendJson(response, 200, { data: null })), resolve())));
    new AuthenticationService().handleSignOut();
    // The back end has not answered yet: the device forgets the session anyway.
    expect(replace).toHaveBeenCalledWith('/login/');
    // Nothing has been awaited since handleSignOut, so the token must be gone by the time that
    // call returns.
    expect(preferences.get('jwt_token')).toBe('');
    await arrived;
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/sign-out' });
    // The request still carries the token although it was removed at once, so the token has to be
    // taken for the request before the keys are cleared.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    // The preferences are set up afresh before the keys are read, so a key dropped only from the
    // values held in memory would show up again.
    SharedPreferencesService.resetForTests();
    await SharedPreferencesService.initPreferences();
    expect(keys.map((key) => preferences.get(key))).toEqual(keys.map(() => ''));
    expect(secure.values.size).toBe(0);
    // Finishes the held response, so that no open request is left when the server closes.
    answer();
  });

  it.each([
    ['refuses', (r: ServerResponse) => sendJson(r, 500, { message: 'boom' })],
    ['answers 401', (r: ServerResponse) => sendJson(r, 401, {})],
  ])('ignores a back end that %s', async (_name, send) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await preferences.save('jwt_token', 'tok-1');
    const answered = new Promise<void>((resolve) => server.answer((_request, response) => (send(response), resolve())));
    new AuthenticationService().handleSignOut();
    await answered;
    // handleSignOut does not wait for the back end, so its handling of the refusal comes later;
    // the logged line is the sign that it has happened.
    await waitFor(() => expect(info).toHaveBeenCalled());
    // A 401 to the sign-out request must not bring a second redirect: the one to the login screen
    // has been made already.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('handleRegisterUser', () => {
  // An empty token is accepted here, while a login whose payload lacks the token fails.
  it('accepts the answer with an empty token (no session before the address is proved) and stores nothing', async () => {
    answerData({ token: '', user: user(null), authType: 'AUTHCODE' }, 201);
    const registration = await new AuthenticationService().handleRegisterUser({ name: 'Ana', lastName: 'Souza ', email: 'ana@pluvo.com.br', phone: '11 98765-4321' });
    expect(registration.token).toBe('');
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/register-student' });
    expect(['jwt_token', 'user', 'student_id'].map((key) => preferences.get(key))).toEqual(['', '', '']);
  });
});
