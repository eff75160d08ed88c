import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GOOGLE_KNOWN_EMAIL, GOOGLE_UNKNOWN_EMAIL } from '../seed/accounts.ts';
import { post, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await startApp({ PORT: '8080' });
});
beforeEach(() => t.reset());
afterAll(() => t.close());

const WEB_REDIRECT = 'http://localhost:8080/login';

function authorize(query: Record<string, string>) {
  return t.app.inject({
    url: '/oauth/authorize',
    query: { client_id: 'pluvo-web', response_type: 'token', state: 'st4te', scope: 'openid email', ...query },
  });
}

function choose(account: string, redirectUri = WEB_REDIRECT, state = 'st4te') {
  return t.app.inject({
    method: 'POST',
    url: '/oauth/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ client_id: 'pluvo-web', redirect_uri: redirectUri, state, account }).toString(),
  });
}

function fragment(location: string | undefined): URLSearchParams {
  const [, hash = ''] = String(location).split('#');
  return new URLSearchParams(hash);
}

async function accessTokenFor(account: string): Promise<string> {
  const res = await choose(account);
  const token = fragment(res.headers.location).get('access_token');
  if (!token) throw new Error(`no access token in ${res.headers.location}`);
  return token;
}

describe('authorize page', () => {
  it('lists the test accounts and a way to cancel', async () => {
    const res = await authorize({ redirect_uri: WEB_REDIRECT });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('Escolha uma conta');
    expect(res.body).toContain(GOOGLE_KNOWN_EMAIL);
    expect(res.body).toContain(GOOGLE_UNKNOWN_EMAIL);
    expect(res.body).toContain('Cancelar');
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
    for (const res of [await authorize({ redirect_uri: redirectUri }), await choose(GOOGLE_KNOWN_EMAIL, redirectUri)]) {
      expect(res.statusCode).toBe(400);
      expect(res.headers.location).toBeUndefined();
    }
    expect(t.db.prepare('SELECT count(*) FROM oauth_tokens').pluck().get()).toBe(0);
  });

  it.each(['http://127.0.0.1:8080/', 'http://localhost:8080/login/sign-in', 'pluvo://oauthredirect'])(
    'accepts the redirect URI %s',
    async (redirectUri) => {
      const res = await choose(GOOGLE_KNOWN_EMAIL, redirectUri);
      expect(res.statusCode).toBe(302);
      expect(res.headers.location).toMatch(new RegExp(`^${redirectUri.replace(/[.?/]/g, '\\$&')}#access_token=`));
    },
  );

  it('redirects a chosen account with the token, its type, lifetime and the state', async () => {
    const res = await choose(GOOGLE_KNOWN_EMAIL, `${WEB_REDIRECT}#old`, 'a b&c');
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toMatch(/^http:\/\/localhost:8080\/login#access_token=/);
    const params = fragment(res.headers.location);
    expect(params.get('access_token')).toMatch(/^[\w-]{40,}$/);
    expect(params.get('token_type')).toBe('Bearer');
    expect(params.get('expires_in')).toBe('3600');
    expect(params.get('state')).toBe('a b&c');
    // Only a digest reaches the database.
    expect(JSON.stringify(t.db.prepare('SELECT * FROM oauth_tokens').all())).not.toContain(params.get('access_token'));
  });

  it('cancel redirects with access_denied and the state', async () => {
    const res = await t.app.inject({ url: '/oauth/authorize/cancel', query: { redirect_uri: WEB_REDIRECT, state: 'st4te' } });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(`${WEB_REDIRECT}#error=access_denied&state=st4te`);
  });

  it('userinfo answers the account of a valid token only', async () => {
    const token = await accessTokenFor(GOOGLE_KNOWN_EMAIL);
    const ok = await t.app.inject({ url: '/oauth/userinfo', headers: { authorization: `Bearer ${token}` } });
    expect(ok.json()).toMatchObject({ email: GOOGLE_KNOWN_EMAIL, name: 'Carla Mendes' });
    const bad = await t.app.inject({ url: '/oauth/userinfo', headers: { authorization: 'Bearer nope' } });
    expect(bad.statusCode).toBe(401);
  });
});

describe('login-google', () => {
  it('signs in a known account with status 200 and a GOOGLE session', async () => {
    const res = await post(t.app, '/api/v1/auth/login-google', { accessToken: await accessTokenFor(GOOGLE_KNOWN_EMAIL) });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(200);
    expect(body.data.authType).toBe('GOOGLE');
    expect(body.data.user).toMatchObject({ email: GOOGLE_KNOWN_EMAIL, authType: 'GOOGLE', student: { studyAreas: { name: expect.any(String) } } });

    const session = await post(t.app, '/api/v1/auth/validate-session', undefined, body.data.token);
    expect(session.json().data).toMatchObject({ authType: 'GOOGLE', user: { email: GOOGLE_KNOWN_EMAIL } });
  });

  it('answers status 404 with existingUser false for an account without user', async () => {
    const res = await post(t.app, '/api/v1/auth/login-google', { accessToken: await accessTokenFor(GOOGLE_UNKNOWN_EMAIL) });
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
    const accessToken = await accessTokenFor(GOOGLE_KNOWN_EMAIL);
    t.advance(3600 * 1000);
    const res = await post(t.app, '/api/v1/auth/login-google', { accessToken });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Invalid Token Google Auth' });
  });
});
