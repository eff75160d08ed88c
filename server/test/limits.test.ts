/*
 * Sends sign-in requests to an in-process app until its limits refuse them, then checks the
 * refusal and who else is still served. The app reads its time from the clock that startApp holds,
 * and that clock stands still until a test calls advance, so waits are exact and cost no real
 * time. The guessing tests share one app and put it back to the seed after each test. The tests
 * per client address share one app without a reset, and the remaining ones start an app per case
 * and close it in a finally block.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import { otherCode, outbox, post, requestCode, startApp, type TestApp } from './helpers.ts';

const MINUTE = 60_000;
const TOO_MANY = { message: 'Too many attempts. Try again later.' };

/**
 * A missing retry-after header becomes NaN, which fails the greater-than check, so the header is
 * required as well as bounded. The upper bound is the length of the window under test in seconds.
 */
function expectTooMany(res: { statusCode: number; json(): unknown; headers: Record<string, unknown> }, maxSeconds: number) {
  expect(res.statusCode).toBe(429);
  expect(res.json()).toEqual(TOO_MANY);
  const retryAfter = Number(res.headers['retry-after']);
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(maxSeconds);
}

describe('guessing an access code', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The guesser stays under every request limit; only the wrong-code window holds.
    t = await startApp({ LOGIN_FAILURES_PER_15_MIN: '5' });
  });
  afterEach(() => t.reset());
  afterAll(() => t.close());

  // Sixty rounds of ten guesses, one round a minute. The guessed codes run from 100000 to 100599
  // without a repeat, and asking for a new code each round must not clear the count of wrong ones.
  it('gets at most 5 wrong codes per account looked at in any 15 minutes, however often it asks for a new one', async () => {
    const evaluatedAt: number[] = [];
    for (let minute = 0; minute < 60; minute++) {
      await requestCode(t.app, ANA_EMAIL);
      for (let guess = 0; guess < 10; guess++) {
        const res = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: String(100000 + minute * 10 + guess) });
        // A 400 means the code was compared and found wrong; any other answer has to be the pause.
        // The clock does not move within a round, so guesses of one round carry the same time.
        if (res.statusCode === 400) evaluatedAt.push(t.now().getTime());
        else expectTooMany(res, 15 * 60);
      }
      t.advance(MINUTE);
    }
    // Five guesses are looked at in each of the minutes 0, 15, 30 and 45, which makes 20. The next
    // five would fall in minute 60, after the loop has ended.
    expect(evaluatedAt).toHaveLength(20);
    // Windows that start at a counted guess are enough: one with more than five guesses could be
    // moved up to its first guess and still hold them all. The end is exclusive, so guesses at
    // minute 0 and minute 15 fall in different windows.
    for (const start of evaluatedAt) {
      expect(evaluatedAt.filter((at) => at >= start && at < start + 15 * MINUTE).length).toBeLessThanOrEqual(5);
    }
  });

  it('refuses even the right code while paused, and takes it once the window has passed', async () => {
    const code = await requestCode(t.app, ANA_EMAIL);
    for (let i = 0; i < 5; i++) {
      // Spaces the wrong codes out to seconds 1, 2, 3, 4 and 5. The right code then arrives at
      // second 5, and the first failure leaves the window at second 901, hence a wait of 896
      // seconds.
      t.advance(1000);
      await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: otherCode(code) });
    }
    const refused = await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: code });
    expectTooMany(refused, 15 * 60);
    // Free when the first of the five leaves the window.
    expect(Number(refused.headers['retry-after'])).toBe(15 * 60 - 4);

    // Another account is not held up.
    const bruno = await requestCode(t.app, BRUNO_EMAIL);
    expect((await post(t.app, '/api/v1/auth/login', { email: BRUNO_EMAIL, authCode: bruno })).statusCode).toBe(200);

    // Moves from second 5 to second 901, the moment the first failure expires. The other four
    // still count, so this also shows that one free place is enough to be let in again.
    t.advance(15 * MINUTE - 4000);
    const fresh = await requestCode(t.app, ANA_EMAIL);
    expect((await post(t.app, '/api/v1/auth/login', { email: ANA_EMAIL, authCode: fresh })).statusCode).toBe(200);
  });
});

describe('asking for codes', () => {
  // Each case makes one limit the tighter one: one mail a minute with ten an hour, then ten an
  // hour with a minute limit too high to be reached. These values replace the generous ones
  // because startApp spreads its env argument last.
  it.each([
    { limit: 'per minute', env: { SEND_CODE_PER_MINUTE: '1', SEND_CODE_PER_HOUR: '10' }, allowed: 1, retryAtMost: 60 },
    { limit: 'per hour', env: { SEND_CODE_PER_MINUTE: '100', SEND_CODE_PER_HOUR: '10' }, allowed: 10, retryAtMost: 3600 },
  ])('mails one address at most as often as allowed $limit', async ({ env, allowed, retryAtMost }) => {
    const t = await startApp(env);
    try {
      for (let i = 0; i < allowed; i++) {
        // Even turns pad the address with spaces and odd turns write it in capitals. The plain
        // spelling is refused afterwards, so the spellings must share one count.
        const email = i % 2 ? ANA_EMAIL.toUpperCase() : ` ${ANA_EMAIL} `;
        expect((await post(t.app, '/api/v1/auth/send-code', { email })).statusCode).toBe(200);
      }
      expectTooMany(await post(t.app, '/api/v1/auth/send-code', { email: ANA_EMAIL }), retryAtMost);
      // The refused request must not have mailed anything: the outbox holds as many mails as were
      // allowed.
      expect(await outbox(t.app, ANA_EMAIL)).toHaveLength(allowed);

      // An unknown address is limited alike, so the answer tells nothing more; other addresses go on.
      for (let i = 0; i < allowed; i++) {
        expect((await post(t.app, '/api/v1/auth/send-code', { email: 'ninguem@pluvo.com.br' })).json().data.existingUser).toBe(false);
      }
      expectTooMany(await post(t.app, '/api/v1/auth/send-code', { email: 'ninguem@pluvo.com.br' }), retryAtMost);
      expect((await post(t.app, '/api/v1/auth/send-code', { email: BRUNO_EMAIL })).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('requests from one client address', () => {
  let t: TestApp;
  // Shared by the request bodies below and not set back between cases, so a generated address or
  // token does not come up twice.
  let n = 0;
  beforeAll(async () => {
    t = await startApp({ AUTH_PER_IP_PER_MINUTE: '3' });
  });
  afterAll(() => t.close());

  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const json = { 'content-type': 'application/json' };
  // Each request different, so that only the address is common to them.
  const routes = [
    { url: '/api/v1/auth/send-code', headers: json, body: () => JSON.stringify({ email: `aluno${++n}@example.com` }) },
    { url: '/api/v1/auth/login', headers: json, body: () => JSON.stringify({ email: ANA_EMAIL, authCode: '000000' }) },
    {
      url: '/api/v1/auth/register-student',
      headers: json,
      body: () => JSON.stringify({ name: 'Nova', lastName: 'Pessoa', email: `nova${++n}@example.com`, phone: '(11) 91111-1111' }),
    },
    { url: '/api/v1/auth/login-google', headers: json, body: () => JSON.stringify({ accessToken: `forged-${++n}` }) },
    { url: '/oauth/token', headers: form, body: () => `grant_type=authorization_code&code=c${++n}` },
  ];

  // The five cases use the same two addresses on one app whose clock does not move. They pass
  // together because each route keeps its own count; one count for all routes would refuse the
  // second case at its first request.
  it.each(routes)('$url answers 429 past the limit, for that address only', async ({ url, headers, body }) => {
    const send = (remoteAddress: string) => t.app.inject({ method: 'POST', url, headers, remoteAddress, payload: body() });
    // Whatever the route itself thinks of the request is fine here, as long as it is not the limit
    // that answers. The fourth request from the same address is the first one over.
    for (let i = 0; i < 3; i++) expect((await send('203.0.113.7')).statusCode).not.toBe(429);
    expectTooMany(await send('203.0.113.7'), 60);
    expect((await send('203.0.113.8')).statusCode).not.toBe(429);
  });

  it.each([
    { trust: undefined, separate: false },
    { trust: 'true', separate: true },
  ])('tells clients apart by X-Forwarded-For only behind a trusted proxy (TRUST_PROXY=$trust)', async ({ trust, separate }) => {
    // The setting is left out altogether when the case has no value, so the first case runs on the
    // default.
    const proxied = await startApp({ AUTH_PER_IP_PER_MINUTE: '1', ...(trust ? { TRUST_PROXY: trust } : {}) });
    try {
      const send = (client: string) =>
        proxied.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login-google',
          headers: { ...json, 'x-forwarded-for': client },
          remoteAddress: '10.0.0.1',
          payload: JSON.stringify({ accessToken: 'forged' }),
        });
      expect((await send('198.51.100.1')).statusCode).toBe(400);
      expect((await send('198.51.100.2')).statusCode).toBe(separate ? 400 : 429);
    } finally {
      await proxied.close();
    }
  });
});
