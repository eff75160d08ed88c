/*
 * Runs GoogleSignInClient against a local HTTP server that plays the token endpoint, with the
 * browser step mocked. browserReturns sets what the browser will give back and, once the client
 * opens it, stores the authorization query in authorizeQuery; the server's handler then checks the
 * verifier and redirect URI against that query. So browserReturns has to be called before signIn.
 * One server serves all the tests, and its request log is emptied before each so the exchange
 * counts start at zero.
 */
import { createHash } from 'node:crypto';
import * as WebBrowser from 'expo-web-browser';
import { Env } from '@/core/env/Env';
import { sendJson, startServer, type LocalServer } from '../../../../test/http/localServer';
import { nodeFetch } from '../../../../test/http/nodeFetch';
import { GoogleSignInCancelled, GoogleSignInClient } from './GoogleSignInClient';

// The browser is the only part faked: the request, its PKCE pair and the code exchange are real.
jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openAuthSessionAsync: jest.fn() }));
// The platform's crypto (stubbed by jest-expo to zeros and nothing) done by Node's.
jest.mock('expo-crypto', () => {
  // Required here because jest hoists mock factories above the imports, where createHash is not
  // available yet.
  const crypto = jest.requireActual('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: (bytes: Uint8Array) => crypto.getRandomValues(bytes),
    // Standard base64, which can still hold +, / and =; the challenge has to be URL-safe and
    // unpadded by the time it is sent.
    digestStringAsync: async (_algorithm: string, data: string) => crypto.createHash('sha256').update(data).digest('base64'),
  };
});
// A build of the app with its own scheme (jest's default is the Expo Go client, which has none).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // __esModule is set by hand because a spread copies only enumerable properties; without it a
  // default import could receive the whole module object instead of the overridden constants.
  return { __esModule: true, ...actual, default: { ...actual.default, executionEnvironment: 'bare', expoConfig: { ...actual.default?.expoConfig, scheme: 'pluvo' } } };
});

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<typeof WebBrowser.openAuthSessionAsync>;
const base64url = (bytes: Buffer) => bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

let provider: LocalServer;
/**
 * Written when the mocked browser opens, then read by the token handler and the assertions. It
 * holds the latest request's query, as nothing resets it.
 */
let authorizeQuery: URLSearchParams;

beforeAll(async () => {
  provider = await startServer();
  global.fetch = nodeFetch;
});
afterAll(() => provider.close());

beforeEach(() => {
  provider.requests.length = 0;
  jest.spyOn(Env, 'googleAuthUrl', 'get').mockReturnValue(`${provider.url}/oauth/authorize`);
  jest.spyOn(Env, 'googleTokenUrl', 'get').mockReturnValue(`${provider.url}/oauth/token`);
  jest.spyOn(Env, 'googleClientId', 'get').mockReturnValue('pluvo-app');
  // A token endpoint that keeps the PKCE rule: the verifier must hash to the challenge of the request.
  provider.answer((request, response) => {
    const form = new URLSearchParams(request.body);
    const verifier = form.get('code_verifier') ?? '';
    const proved = base64url(createHash('sha256').update(verifier).digest()) === authorizeQuery.get('code_challenge');
    // The code has to be code-1 and the redirect URI the one from the authorization request. The
    // stolen-code case below carries a matching verifier and is refused here.
    const fits = form.get('grant_type') === 'authorization_code' && form.get('code') === 'code-1' && form.get('redirect_uri') === authorizeQuery.get('redirect_uri');
    // Under the web preset the exchange is a cross-origin request from the page.
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (proved && fits && form.get('client_id') === 'pluvo-app') sendJson(response, 200, { access_token: 'google-access', token_type: 'Bearer', expires_in: 3600 });
    else sendJson(response, 400, { error: 'invalid_grant' });
  });
});

/** The browser lands on the redirect URI with these query parameters (the request's state unless given). */
function browserReturns(params: Record<string, string> | WebBrowser.WebBrowserResultType) {
  // A string stands for a browser that closed without an answer, so the result has a type and no
  // URL.
  openAuthSession.mockImplementation(async (url, returnUrl) => {
    authorizeQuery = new URL(url).searchParams;
    if (typeof params === 'string') return { type: params };
    // params is spread last, so a given state replaces the echoed one: { code: 'code-1', state:
    // 'forged' } comes back with state=forged.
    const query = new URLSearchParams({ state: authorizeQuery.get('state') ?? '', ...params });
    return { type: 'success', url: `${returnUrl}?${query}` };
  });
}

describe('GoogleSignInClient', () => {
  it('asks for a code with an S256 challenge and exchanges it with the verifier for the access token', async () => {
    browserReturns({ code: 'code-1' });
    const client = new GoogleSignInClient();
    await expect(client.signIn()).resolves.toEqual({ accessToken: 'google-access' });
    expect(client.isSignedIn).toBe(true);
    expect(Object.fromEntries(authorizeQuery)).toMatchObject({ response_type: 'code', client_id: 'pluvo-app', code_challenge_method: 'S256', scope: 'openid email profile' });
    // A SHA-256 digest is 32 bytes, which is 44 base64 characters with one = of padding, so 43
    // remain.
    expect(authorizeQuery.get('code_challenge')).toMatch(/^[\w-]{43}$/);
    expect(provider.requests).toHaveLength(1);
    expect(provider.requests[0]).toMatchObject({ method: 'POST', url: '/oauth/token' });
    expect(provider.requests[0].headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
  });

  // The third case returns from the browser as a success; it is the error parameter in the URL
  // that makes the client treat it as a cancellation.
  it.each([
    ['the student closes the browser', WebBrowser.WebBrowserResultType.DISMISS],
    ['the browser is cancelled', WebBrowser.WebBrowserResultType.CANCEL],
    ['the student declines at the provider', { error: 'access_denied' }],
  ])('counts it as a cancellation when %s, and exchanges nothing', async (_name, outcome) => {
    browserReturns(outcome);
    await expect(new GoogleSignInClient().signIn()).rejects.toBeInstanceOf(GoogleSignInCancelled);
    expect(provider.requests).toHaveLength(0);
  });

  // The last column is the number of token requests expected: the first three cases stop before
  // the exchange, and only the refused code reaches the endpoint.
  it.each([
    ['the provider answers an error', { error: 'server_error' }, 0],
    ['the answer belongs to another request (state)', { code: 'code-1', state: 'forged' }, 0],
    ['the answer has no code', {}, 0],
    ['the token endpoint refuses the code', { code: 'stolen-code' }, 1],
  ])('fails (not a cancellation) when %s', async (_name, params, exchanges) => {
    browserReturns(params);
    const client = new GoogleSignInClient();
    // Turns the rejection into a value that can be checked twice. Had signIn resolved, the plain
    // result object would fail the Error check.
    const error = await client.signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(GoogleSignInCancelled);
    expect(provider.requests).toHaveLength(exchanges);
    expect(client.isSignedIn).toBe(false);
  });
});
