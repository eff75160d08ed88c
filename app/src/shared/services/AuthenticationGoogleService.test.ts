/*
 * Drives the Google sign-in service with a fake Google client and a local server in place of the
 * back end. The chooser's outcome comes from the function given to googleClient, the back end's
 * from answer, and the two meet in handleSignUpWithGoogle, which posts only after a sign-in that
 * gave a token. Dialogs really open, so what they leave behind is closed after each test.
 */
import * as SecureStore from 'expo-secure-store';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { Env } from '@/core/env/Env';
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { AppNavigator } from '@/core/router/AppNavigator';
import { GoogleSignInCancelled, type GoogleSignInClient } from '@/core/platform/google-sign-in/GoogleSignInClient';
import { DialogCustom } from '@/shared/components/DialogCustom';
import type { SecureStoreFake } from '../../../test/fakes/secureStore';
import { sendJson, startServer, type LocalServer } from '../../../test/http/localServer';
import { AuthenticationGoogleService } from './AuthenticationGoogleService';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());
// The real client drives a browser sign-in; these tests only need its outcomes.
jest.mock('@/core/platform/google-sign-in/GoogleSignInClient', () => {
  // Declared inside the factory because jest hoists the mock above the imports. The service tests
  // errors with instanceof, so the class the test throws has to be the very one the service gets
  // from the library.
  class GoogleSignInCancelled extends Error {}
  return { GoogleSignInCancelled, GoogleSignInClient: jest.fn() };
});

const secure = SecureStore as unknown as SecureStoreFake;
/**
 * A spy with no replacement: the real method still runs, which is why DialogPresenter.isOpen can
 * be checked as well as the call.
 */
const showError = jest.spyOn(DialogCustom, 'showError');
jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  secure.values.clear();
  server.requests.length = 0;
  showError.mockClear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => DialogPresenter.closeAll());

/**
 * Builds a service around a fake client. `signIn` decides the outcome of the chooser, `calls`
 * records the order of the client's calls, and isSignedIn stays at the given value even after
 * signOut. As the client is passed in, the service does not construct one from the library.
 */
function googleClient(signIn: () => Promise<{ accessToken: string }>, signedIn = false) {
  const calls: string[] = [];
  const client = {
    isSignedIn: signedIn,
    signIn: jest.fn(async () => {
      calls.push('signIn');
      return signIn();
    }),
    signOut: jest.fn(async () => {
      calls.push('signOut');
    }),
  };
  return { calls, client, service: new AuthenticationGoogleService(new DioHttpsService(), client as unknown as GoogleSignInClient) };
}

const chosen = () => Promise.resolve({ accessToken: 'google-access' });
const login = { token: 'jwt-g', user: { id: 'u1', email: 'ana@gmail.com', student: null }, authType: 'GOOGLE' };
/**
 * The body is sent as given, so a "status" inside it is separate from the HTTP status, which stays
 * 200 unless the second argument says otherwise.
 */
const answer = (body: unknown, httpStatus = 200) => server.answer((_request, response) => sendJson(response, httpStatus, body));

describe('handleSignUpWithGoogle', () => {
  // The service compares the body's status as a string, so 201 and "201" both pass; %j keeps the
  // two apart in the test titles.
  it.each([200, 201, '201'])('accepts the account when the answer says status %j', async (status) => {
    answer({ status, data: login });
    const { service } = googleClient(chosen);
    const result = await service.handleSignUpWithGoogle();
    expect(result?.token).toBe('jwt-g');
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/login-google' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ accessToken: 'google-access' });
    expect(showError).not.toHaveBeenCalled();
  });

  // The 404 is in the body of an HTTP 200 answer, so the post succeeds and the service goes on to
  // read existingUser; false opens the dialog before null is returned.
  it('shows "Usuário não cadastrado" and answers null for status 404 with an unknown user', async () => {
    answer({ status: 404, data: { existingUser: false } });
    const { service } = googleClient(chosen);
    await expect(service.handleSignUpWithGoogle()).resolves.toBeNull();
    expect(showError).toHaveBeenCalledWith('Usuário não cadastrado', 'Realize o primeiro acesso');
    expect(DialogPresenter.isOpen()).toBe(true);
  });

  // With existingUser true the dialog is skipped and null is all the caller gets; isActive plays
  // no part in that choice.
  it('answers null without a dialog when the user exists but the back end refuses', async () => {
    answer({ status: 403, data: { existingUser: true, isActive: false } });
    await expect(googleClient(chosen).service.handleSignUpWithGoogle()).resolves.toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  // "data" is missing, then empty, then holds a string where a boolean belongs. All three fail at
  // the same key path, and before the dialog is reached, so a malformed answer is not shown as an
  // unknown user.
  it.each([{ status: 500 }, { status: 404, data: {} }, { status: 404, data: { existingUser: 'no' } }])('fails without the "Usuário não cadastrado" dialog on an answer that does not say whether the user exists: %j', async (body) => {
    answer(body);
    await expect(googleClient(chosen).service.handleSignUpWithGoogle()).rejects.toMatchObject({ name: 'JsonReadError', path: '$.data.existingUser' });
    expect(showError).not.toHaveBeenCalled();
  });

  // Here the HTTP status itself is 401, so the post rejects and the body's status is not looked
  // at.
  it('lets an HTTP failure through with its mapped message', async () => {
    answer({ message: 'Invalid Token Google Auth' }, 401);
    await expect(googleClient(chosen).service.handleSignUpWithGoogle()).rejects.toMatchObject({ statusCode: 401, userMessage: 'Autenticação inválida' });
  });

  // The cancellation turns into null in handleGoogleSignIn, and the sign-up returns on that null
  // before it posts.
  it('sends nothing when the chooser is cancelled, and shows no dialog', async () => {
    const { service } = googleClient(() => Promise.reject(new GoogleSignInCancelled()));
    await expect(service.handleSignUpWithGoogle()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(showError).not.toHaveBeenCalled();
    expect(DialogPresenter.isOpen()).toBe(false);
  });
});

describe('handleGoogleSignIn', () => {
  it('signs the current account out before opening the chooser', async () => {
    const { service, calls } = googleClient(chosen, true);
    await expect(service.handleGoogleSignIn()).resolves.toEqual({ accessToken: 'google-access' });
    expect(calls).toEqual(['signOut', 'signIn']);
  });

  // A plain Error is not a GoogleSignInCancelled, so it takes the dialog branch; the caller still
  // gets null rather than a rejection.
  it('shows the failure dialog and answers null when the sign-in fails', async () => {
    const { service } = googleClient(() => Promise.reject(new Error('network')));
    await expect(service.handleGoogleSignIn()).resolves.toBeNull();
    expect(showError).toHaveBeenCalledWith('Falha ao realizar login', 'Não foi possível realizar com o Google. Tente novamente mais tarde.');
  });
});
