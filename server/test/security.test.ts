/*
 * Checks the headers the server sends, its answers to cross-origin calls and the base it puts in
 * front of file addresses. Requests are injected straight into the app that startApp returns, so
 * no browser or network is involved. The first group shares one app, one web page and one session
 * token, all made in beforeAll. Settings are fixed when an app starts, so the later tests start
 * their own app with the environment they need and close it in a finally block, which also runs
 * when an expectation fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANA_EMAIL } from '../seed/accounts.ts';
import { loadSettings } from '../src/settings.ts';
import { call, post, signIn, startApp, type TestApp } from './helpers.ts';

/**
 * The https PUBLIC_URL is what the first row of the settings table relies on, and the last test
 * takes that one variable out to see production refuse it.
 */
const PRODUCTION = {
  PLUVO_ENV: 'production',
  SMTP_URL: 'smtp://127.0.0.1:2525',
  GOOGLE_CLIENT_IDS: 'pluvo-web',
  PUBLIC_URL: 'https://pluvo.example',
};

/**
 * Names text/html first, as a browser does when it navigates, so the page requests below look like
 * page loads rather than API calls.
 */
const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

/** The CSP header as directive name → sources. */
function csp(res: LightMyRequestResponse): Map<string, string[]> {
  // A missing header becomes an empty map instead of an exception. The get() checks then fail on
  // undefined, but has(...) being false would pass, so such a check needs a get() check beside it.
  const header = String(res.headers['content-security-policy'] ?? '');
  return new Map(
    header.split(';').map((d) => d.trim()).filter(Boolean).map((d) => {
      // "form-action 'self' pluvo:" becomes form-action → ["'self'", 'pluvo:']. A directive
      // without sources, such as upgrade-insecure-requests, gets an empty list, which is why the
      // tests ask for it with has(). The filter before this drops the empty piece after a trailing
      // semicolon.
      const [name, ...sources] = d.split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('security headers', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await startApp();
    // The page has to be on disk before the /home/ row asks for it. Writing a minimal one here
    // spares the test from needing a built web app.
    fs.mkdirSync(t.settings.webRoot, { recursive: true });
    fs.writeFileSync(path.join(t.settings.webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    token = await signIn(t.app, ANA_EMAIL);
  });
  afterAll(() => t.close());

  // The table is built while tests are collected, before beforeAll has run. The requests are
  // therefore wrapped in functions, which read t and token when the test runs; a plain value here
  // would capture undefined.
  it.each([
    { what: 'the web page', send: () => t.app.inject({ url: '/home/', headers: { accept: BROWSER_ACCEPT } }), status: 200 },
    { what: 'an API answer', send: () => post(t.app, '/api/v1/auth/validate-session', undefined, token), status: 200 },
    { what: 'an API failure', send: () => post(t.app, '/api/v1/auth/validate-session', undefined, 'nope'), status: 401 },
    { what: 'a not-found answer', send: () => t.app.inject({ url: '/api/v1/nowhere' }), status: 404 },
    { what: 'a media file', send: () => t.app.inject({ url: '/media/onboarding/pluvo-onboarding-app.mp4' }), status: 200 },
  ])('are on $what', async ({ send, status }) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    const policy = csp(res);
    // toEqual compares the whole source list, so an extra source added to one of these directives
    // fails the test too.
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    // This directive makes browsers turn http addresses into https ones, which a server on plain
    // HTTP could not answer.
    expect(policy.has('upgrade-insecure-requests')).toBe(false);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    expect(res.headers['x-powered-by']).toBeUndefined();
    // Served over plain HTTP here: a HSTS header would lock browsers out of this address.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('let the app show media from another origin, but nothing else', async () => {
    const media = await t.app.inject({ url: '/media/onboarding/pluvo-onboarding-app.mp4' });
    // Browsers refuse to embed a resource marked same-origin in a page of another origin, so media
    // needs the looser value while pages keep the strict one.
    expect(media.headers['cross-origin-resource-policy']).toBe('cross-origin');
    const page = await t.app.inject({ url: '/', headers: { accept: BROWSER_ACCEPT } });
    expect(page.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it("keep the identity provider's pages working: inline style, and a form that redirects to the app", async () => {
    const res = await t.app.inject({ url: '/oauth/authorize?response_type=code&redirect_uri=pluvo://auth' });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('<style>');
    const policy = csp(res);
    expect(policy.get('style-src')).toContain("'unsafe-inline'");
    // Some browsers apply form-action to the redirect that follows a submitted form, not just to
    // the form's own target. The addresses the sign-in may return to, including the pluvo: scheme,
    // have to be listed or the redirect is blocked.
    expect(policy.get('form-action')).toEqual(["'self'", 'http://127.0.0.1:8080', 'http://localhost:8080', 'pluvo:']);
  });
});

describe('security headers by setting', () => {
  it.each([
    {
      case: 'an https PUBLIC_URL',
      env: PRODUCTION,
      hsts: true,
      connect: ["'self'", 'blob:', 'data:', 'https://pluvo.example'],
      formAction: ["'self'"],
    },
    {
      case: 'HSTS=true and an API elsewhere',
      env: { HSTS: 'true', CSP_CONNECT_SRC: 'https://api.pluvo.example, https://cdn.pluvo.example/media' },
      hsts: true,
      connect: ["'self'", 'blob:', 'data:', 'https://api.pluvo.example', 'https://cdn.pluvo.example'],
    },
    { case: 'an http PUBLIC_URL', env: { PUBLIC_URL: 'http://192.168.0.5:8080' }, hsts: false, connect: ["'self'", 'blob:', 'data:', 'http://192.168.0.5:8080'] },
  ])('with $case', async ({ env, hsts, connect, formAction }) => {
    const t = await startApp(env);
    try {
      // A 404 is enough, as the group above shows that not-found answers carry the policy too.
      const res = await t.app.inject({ url: '/api/v1/nowhere' });
      const policy = csp(res);
      expect(policy.get('connect-src')).toEqual(connect);
      // File addresses on those origins must show as well.
      expect(policy.get('img-src')).toEqual(expect.arrayContaining(connect.slice(3)));
      expect(policy.get('media-src')).toEqual(expect.arrayContaining(connect.slice(3)));
      // One flag drives both expectations: upgrading requests and HSTS are switched on and off
      // together.
      expect(policy.has('upgrade-insecure-requests')).toBe(hsts);
      expect(res.headers['strict-transport-security'] !== undefined).toBe(hsts);
      if (formAction) expect(policy.get('form-action')).toEqual(formAction);
    } finally {
      await t.close();
    }
  });
});

describe('CORS', () => {
  // Imitates what a browser sends before a cross-origin POST that carries an authorization header.
  const preflight = (t: TestApp, origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/validate-session',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });

  it('by default lets no other origin call, while the same origin and the Android app (no Origin) still can', async () => {
    const t = await startApp();
    try {
      const res = await preflight(t, 'https://evil.example');
      // The missing header is what makes a browser refuse the call, so the status code is not
      // looked at.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      const token = await signIn(t.app, ANA_EMAIL);
      const fromApp = await call(t.app, 'POST', '/api/v1/auth/validate-session', token);
      expect(fromApp.statusCode).toBe(200);
      expect(fromApp.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await t.close();
    }
  });

  it('allows the configured origins only, with the bearer header', async () => {
    const t = await startApp({ CORS_ORIGINS: 'http://localhost:8081, https://app.pluvo.example' });
    try {
      for (const origin of ['http://localhost:8081', 'https://app.pluvo.example']) {
        const res = await preflight(t, origin);
        expect(res.statusCode).toBeLessThan(300);
        // The header can name just one origin, so with two configured the server has to echo the
        // one that asked.
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
          expect.arrayContaining(['authorization', 'content-type', 'accept']),
        );
        // The answer differs by origin, and Vary keeps a cache from handing one origin's answer to
        // another.
        expect(String(res.headers['vary'])).toMatch(/origin/i);
      }
      // Near misses of the configured values: an unlisted host, the right host on another port,
      // and a listed origin continued into a longer host name, which a comparison by prefix would
      // let through.
      for (const origin of ['https://evil.example', 'http://localhost:8082', 'https://app.pluvo.example.evil.example']) {
        expect((await preflight(t, origin)).headers['access-control-allow-origin']).toBeUndefined();
      }
    } finally {
      await t.close();
    }
  });
});

describe('file addresses', () => {
  // Gives the student a stored photo, asks for the session under the given Host header and returns
  // the part of the photo's address before /media/.
  const photoBase = async (t: TestApp, host: string) => {
    const token = await signIn(t.app, ANA_EMAIL);
    t.db.prepare('UPDATE students SET photo_uri = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)').run('photos/x.jpg', ANA_EMAIL);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/validate-session',
      headers: { host, 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    const uri = res.json().data.user.student.photoUri as string;
    return uri.slice(0, uri.indexOf('/media/'));
  };

  it.each([
    { env: 'test', host: 'localhost:8080', base: 'http://localhost:8080' },
    { env: 'test', host: '127.0.0.1:18080', base: 'http://127.0.0.1:18080' },
    { env: 'test', host: '[::1]:8080', base: 'http://[::1]:8080' },
    { env: 'test', host: 'evil.example', base: 'http://127.0.0.1:8080' },
    { env: 'test', host: 'evil.example:8080', base: 'http://127.0.0.1:8080' },
    { env: 'test', host: '127.0.0.1.evil.example', base: 'http://127.0.0.1:8080' },
    { env: 'test', host: 'a"b<c>', base: 'http://127.0.0.1:8080' },
    // The Android emulator reaches the development machine as 10.0.2.2; a phone on the same network by its LAN address.
    { env: 'test', host: '10.0.2.2:8080', base: 'http://127.0.0.1:8080' },
    { env: 'development', host: '10.0.2.2:8080', base: 'http://10.0.2.2:8080' },
    { env: 'development', host: '192.168.1.20:8080', base: 'http://192.168.1.20:8080' },
    { env: 'development', host: 'evil.example', base: 'http://127.0.0.1:8080' },
  ])('in $env, Host $host gives $base', async ({ env, host, base }) => {
    const t = await startApp({ PLUVO_ENV: env });
    try {
      expect(await photoBase(t, host)).toBe(base);
    } finally {
      await t.close();
    }
  });

  it('come from PUBLIC_URL whatever the Host, and production needs it', async () => {
    const t = await startApp({ PUBLIC_URL: 'https://pluvo.example/app' });
    try {
      expect(await photoBase(t, 'localhost:8080')).toBe('https://pluvo.example/app');
    } finally {
      await t.close();
    }
    // Destructuring copies the other variables into a new object, so PRODUCTION stays whole and
    // PUBLIC_URL is the one thing left to complain about.
    const { PUBLIC_URL: _unset, ...withoutPublicUrl } = PRODUCTION;
    expect(() => loadSettings(withoutPublicUrl)).toThrow(/PUBLIC_URL is required/);
  });
});
