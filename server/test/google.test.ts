import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GOOGLE_KNOWN_EMAIL, GOOGLE_UNKNOWN_EMAIL } from '../seed/accounts.ts';
import { GoogleUnavailableError, tokenInfoVerifier } from '../src/auth/googleVerifier.ts';
import { PRODUCTION_ENV, googleAccessToken, post, postForm, signIn, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await startApp({ PORT: '8080' });
});
beforeEach(() => t.reset());
afterAll(() => t.close());

const WEB_REDIRECT = 'http://localhost:8080/login';
const VERIFIER = 'a-verifier-of-at-least-43-characters-0123456789';
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

const codeRequest = {
  response_type: 'code',
  client_id: 'pluvo-web',
  redirect_uri: WEB_REDIRECT,
  state: 'st4te',
  scope: 'openid email profile',
  code_challenge: CHALLENGE,
  code_challenge_method: 'S256',
};

function authorize(query: Record<string, string | undefined>) {
  return t.app.inject({ url: '/oauth/authorize', query: JSON.parse(JSON.stringify({ ...codeRequest, ...query })) });
}

function choose(account: string, params: Record<string, string | undefined> = {}) {
  const form = JSON.parse(JSON.stringify({ ...codeRequest, account, ...params })) as Record<string, string>;
  return postForm(t.app, '/oauth/authorize', form);
}

async function codeFor(account: string): Promise<string> {
  const res = await choose(account);
  const code = new URL(String(res.headers.location)).searchParams.get('code');
  if (!code) throw new Error(`no code in ${res.headers.location}`);
  return code;
}

function exchange(params: Record<string, string | undefined>) {
  const form = JSON.parse(
    JSON.stringify({ grant_type: 'authorization_code', redirect_uri: WEB_REDIRECT, client_id: 'pluvo-web', code_verifier: VERIFIER, ...params }),
  ) as Record<string, string>;
  return postForm(t.app, '/oauth/token', form);
}

const count = (table: string) => t.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();

describe('authorize page', () => {
  it('lists the test accounts and a way to cancel, carrying the PKCE challenge', async () => {
    const res = await authorize({});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('Escolha uma conta');
    expect(res.body).toContain(GOOGLE_KNOWN_EMAIL);
    expect(res.body).toContain(GOOGLE_UNKNOWN_EMAIL);
    expect(res.body).toContain('Cancelar');
    expect(res.body).toContain(`name="code_challenge" value="${CHALLENGE}"`);
  });

  it.each([
    'https://evil.example/callback',
    'http://localhost:8080.evil.example/login',
    'http://localhost:8080@evil.example/login',
    'http://localhost:9999/login',
    'javascript:alert(1)',
    '/login',
    '',
  ])('refuses the redirect URI %j without redirecting', async (redirectUri) => {
    for (const res of [await authorize({ redirect_uri: redirectUri }), await choose(GOOGLE_KNOWN_EMAIL, { redirect_uri: redirectUri })]) {
      expect(res.statusCode).toBe(400);
      expect(res.headers.location).toBeUndefined();
    }
    expect(count('oauth_codes')).toBe(0);
  });

  it.each([
    { case: 'the implicit flow', params: { response_type: 'token' } },
    { case: 'no response type', params: { response_type: undefined } },
    { case: 'no challenge', params: { code_challenge: undefined } },
    { case: 'a challenge too short', params: { code_challenge: 'abc' } },
    { case: 'the plain method', params: { code_challenge_method: 'plain' } },
    { case: 'no method', params: { code_challenge_method: undefined } },
    { case: 'no client id', params: { client_id: undefined } },
  ])('shows the error page for $case', async ({ params }) => {
    for (const res of [await authorize(params), await choose(GOOGLE_KNOWN_EMAIL, params)]) {
      expect(res.statusCode).toBe(400);
      expect(res.body).toContain('Não foi possível continuar');
      expect(res.headers.location).toBeUndefined();
    }
    expect(count('oauth_codes')).toBe(0);
  });

  it.each([
    { redirect: 'http://127.0.0.1:8080/', expected: 'http://127.0.0.1:8080/?code=' },
    { redirect: 'http://localhost:8080/login/sign-in?from=app', expected: 'http://localhost:8080/login/sign-in?from=app&code=' },
    { redirect: 'pluvo://oauthredirect', expected: 'pluvo://oauthredirect?code=' },
  ])('sends the code back in the query of $redirect', async ({ redirect, expected }) => {
    const res = await choose(GOOGLE_KNOWN_EMAIL, { redirect_uri: redirect });
    expect(res.statusCode).toBe(302);
    expect(String(res.headers.location).startsWith(expected)).toBe(true);
  });

  it('redirects a chosen account with a code and the state, dropping any fragment, keeping only a digest', async () => {
    const res = await choose(GOOGLE_KNOWN_EMAIL, { redirect_uri: `${WEB_REDIRECT}#old`, state: 'a b&c' });
    expect(res.statusCode).toBe(302);
    const location = new URL(String(res.headers.location));
    expect(location.hash).toBe('');
    expect(`${location.origin}${location.pathname}`).toBe(WEB_REDIRECT);
    const code = location.searchParams.get('code')!;
    expect(code).toMatch(/^[\w-]{40,}$/);
    expect(location.searchParams.get('state')).toBe('a b&c');
    expect(location.searchParams.has('access_token')).toBe(false);
    expect(JSON.stringify(t.db.prepare('SELECT * FROM oauth_codes').all())).not.toContain(code);
  });

  it('cancel redirects with access_denied and the state in the query', async () => {
    const res = await t.app.inject({ url: '/oauth/authorize/cancel', query: { redirect_uri: WEB_REDIRECT, state: 'st4te' } });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(`${WEB_REDIRECT}?error=access_denied&state=st4te`);
  });
});

describe('token endpoint', () => {
  it('exchanges a code once for a Bearer token of an hour, not to be cached', async () => {
    const res = await exchange({ code: await codeFor(GOOGLE_KNOWN_EMAIL) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({
      access_token: expect.stringMatching(/^[\w-]{40,}$/),
      token_type: 'Bearer',
      expires_in: 3600,
      scope: 'openid email profile',
    });
    expect(JSON.stringify(t.db.prepare('SELECT * FROM oauth_tokens').all())).not.toContain(res.json().access_token);
  });

  it.each([
    { case: 'a wrong verifier', params: { code_verifier: 'another-verifier-of-at-least-43-characters-0123' } },
    { case: 'another redirect URI', params: { redirect_uri: 'http://localhost:8080/other' } },
    { case: 'another client', params: { client_id: 'someone-else' } },
    { case: 'an unknown code', params: { code: 'made-up' } },
  ])('answers invalid_grant for $case, and the code is spent', async ({ params }) => {
    const code = await codeFor(GOOGLE_KNOWN_EMAIL);
    const res = await exchange({ code, ...params });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid_grant' });
    expect(res.headers['cache-control']).toBe('no-store');
    if (params.code === undefined) expect((await exchange({ code })).json()).toEqual({ error: 'invalid_grant' });
  });

  it.each([
    { case: 'reused', prepare: async (code: string) => void (await exchange({ code })) },
    { case: 'five minutes old', prepare: async () => t.advance(5 * 60 * 1000) },
  ])('answers invalid_grant for a code $case', async ({ prepare }) => {
    const code = await codeFor(GOOGLE_KNOWN_EMAIL);
    await prepare(code);
    expect((await exchange({ code })).json()).toEqual({ error: 'invalid_grant' });
  });

  it.each([
    { case: 'no verifier', params: { code_verifier: '' }, error: 'invalid_request' },
    { case: 'a verifier too short', params: { code_verifier: 'short' }, error: 'invalid_request' },
    { case: 'no redirect URI', params: { redirect_uri: '' }, error: 'invalid_request' },
    { case: 'another grant type', params: { grant_type: 'password' }, error: 'unsupported_grant_type' },
  ])('answers $error for $case', async ({ params, error }) => {
    const res = await exchange({ code: await codeFor(GOOGLE_KNOWN_EMAIL), ...params });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
  });
});

describe('tokeninfo', () => {
  it('describes a live token like Google does and refuses others', async () => {
    const accessToken = await googleAccessToken(t.app, GOOGLE_KNOWN_EMAIL);
    t.advance(600_000);
    const res = await t.app.inject({ url: '/oauth/tokeninfo', query: { access_token: accessToken } });
    expect(res.json()).toEqual({
      aud: 'pluvo-web',
      azp: 'pluvo-web',
      email: GOOGLE_KNOWN_EMAIL,
      email_verified: 'true',
      expires_in: '3000',
      scope: 'openid email profile',
    });
    for (const query of [{ access_token: 'nope' }, {}] as Record<string, string>[]) {
      const bad = await t.app.inject({ url: '/oauth/tokeninfo', query });
      expect(bad.statusCode).toBe(400);
      expect(bad.json()).toEqual({ error: 'invalid_token' });
    }
    t.advance(3000_000);
    expect((await t.app.inject({ url: '/oauth/tokeninfo', query: { access_token: accessToken } })).statusCode).toBe(400);
  });
});

describe('login-google', () => {
  it('signs in a known account with status 200 and a GOOGLE session that ends an older one', async () => {
    const byCode = await signIn(t.app, GOOGLE_KNOWN_EMAIL);
    const res = await post(t.app, '/api/v1/auth/login-google', { accessToken: await googleAccessToken(t.app, GOOGLE_KNOWN_EMAIL) });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(200);
    expect(body.data.authType).toBe('GOOGLE');
    expect(body.data.user).toMatchObject({ email: GOOGLE_KNOWN_EMAIL, authType: 'GOOGLE', student: { studyAreas: { name: expect.any(String) } } });

    const session = await post(t.app, '/api/v1/auth/validate-session', undefined, body.data.token);
    expect(session.json().data).toMatchObject({ token: body.data.token, authType: 'GOOGLE', user: { email: GOOGLE_KNOWN_EMAIL } });
    expect((await post(t.app, '/api/v1/auth/validate-session', undefined, byCode)).statusCode).toBe(401);
  });

  it('answers status 404 with existingUser false for an account without user', async () => {
    const res = await post(t.app, '/api/v1/auth/login-google', { accessToken: await googleAccessToken(t.app, GOOGLE_UNKNOWN_EMAIL) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 404, data: { existingUser: false, isActive: false } });
  });

  it.each([
    { case: 'a forged token', body: { accessToken: 'ya29.forged-token' } },
    { case: 'no token', body: {} },
    { case: 'a token that is not a text', body: { accessToken: 42 } },
  ])('answers 400 "Invalid Token Google Auth" for $case', async ({ body }) => {
    const res = await post(t.app, '/api/v1/auth/login-google', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Invalid Token Google Auth' });
  });

  it('refuses a token after its hour', async () => {
    const accessToken = await googleAccessToken(t.app, GOOGLE_KNOWN_EMAIL);
    t.advance(3600 * 1000);
    const res = await post(t.app, '/api/v1/auth/login-google', { accessToken });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Invalid Token Google Auth' });
  });
});

/** Listens on a free loopback port; returns its origin. */
async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('login-google in production', () => {
  // The test identity provider, on a real port, stands in for Google's tokeninfo.
  let provider: TestApp;
  let production: TestApp;
  // And a server answering the way Google might on a bad day, by the token it is given.
  const trouble = http.createServer((req, res) => {
    const token = new URL(req.url!, 'http://x').searchParams.get('access_token');
    const info = { aud: 'pluvo-web', email: 'maria@example.com', email_verified: 'true', expires_in: '3599' };
    const answers: Record<string, [number, string]> = {
      unverified: [200, JSON.stringify({ ...info, email_verified: 'false' })],
      expired: [200, JSON.stringify({ ...info, expires_in: '0' })],
      'other-client': [200, JSON.stringify({ ...info, aud: 'someone-else' })],
      garbage: [200, '<html>not json</html>'],
      down: [503, JSON.stringify({ error: 'backendError' })],
    };
    if (token === 'slow') return; // never answers
    const [status, body] = answers[token ?? ''] ?? [400, JSON.stringify({ error_description: 'Invalid Value' })];
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  let troubleUrl: string;

  beforeAll(async () => {
    provider = await startApp();
    const providerUrl = await provider.app.listen({ port: 0, host: '127.0.0.1' });
    troubleUrl = `${await listen(trouble)}/tokeninfo`;
    production = await startApp({ ...PRODUCTION_ENV, GOOGLE_TOKENINFO_URL: `${providerUrl}/oauth/tokeninfo` });
    const maria = { name: 'Maria', lastName: 'Mendes', email: GOOGLE_KNOWN_EMAIL, phone: '(11) 90000-0000' };
    expect((await post(production.app, '/api/v1/auth/register-student', maria)).statusCode).toBe(201);
  });
  afterAll(async () => {
    trouble.closeAllConnections();
    await new Promise((resolve) => trouble.close(resolve));
    await production.close();
    await provider.close();
  });

  it('asks tokeninfo and signs in the account of a token for one of its clients', async () => {
    const accessToken = await googleAccessToken(provider.app, GOOGLE_KNOWN_EMAIL);
    const res = await post(production.app, '/api/v1/auth/login-google', { accessToken });
    expect(res.json()).toMatchObject({ status: 200, data: { authType: 'GOOGLE', user: { email: GOOGLE_KNOWN_EMAIL } } });
    const unknown = await googleAccessToken(provider.app, GOOGLE_UNKNOWN_EMAIL);
    expect((await post(production.app, '/api/v1/auth/login-google', { accessToken: unknown })).json().status).toBe(404);
  });

  it.each([
    { case: 'for another client', token: () => googleAccessToken(provider.app, GOOGLE_KNOWN_EMAIL, 'someone-else') },
    { case: 'unknown to Google', token: async () => 'ya29.forged' },
  ])('answers 400 for a token $case', async ({ token }) => {
    const res = await post(production.app, '/api/v1/auth/login-google', { accessToken: await token() });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Invalid Token Google Auth' });
  });

  it.each([
    { token: 'unverified', outcome: undefined },
    { token: 'expired', outcome: undefined },
    { token: 'other-client', outcome: undefined },
    { token: 'unknown', outcome: undefined },
    { token: 'garbage', outcome: 'unavailable' },
    { token: 'down', outcome: 'unavailable' },
    { token: 'slow', outcome: 'unavailable' },
  ])('the tokeninfo check of a token answered "$token" gives $outcome', async ({ token, outcome }) => {
    const verifier = tokenInfoVerifier({ url: troubleUrl, clientIds: ['pluvo-web'], timeoutMs: 300 });
    const result = verifier.verify(token);
    if (outcome === 'unavailable') await expect(result).rejects.toBeInstanceOf(GoogleUnavailableError);
    else await expect(result).resolves.toBe(outcome);
  });

  it('answers 502 when Google cannot be asked', async () => {
    const unreachable = await startApp({ ...PRODUCTION_ENV, GOOGLE_TOKENINFO_URL: 'http://127.0.0.1:1/tokeninfo' });
    const garbled = await startApp({ ...PRODUCTION_ENV, GOOGLE_TOKENINFO_URL: troubleUrl });
    try {
      for (const [app, accessToken] of [[unreachable.app, 'any'], [garbled.app, 'garbage'], [garbled.app, 'down']] as const) {
        const res = await post(app, '/api/v1/auth/login-google', { accessToken });
        expect(res.statusCode).toBe(502);
        expect(res.json()).toEqual({ message: 'Google sign-in could not be checked.' });
      }
    } finally {
      await unreachable.close();
      await garbled.close();
    }
  });
});
