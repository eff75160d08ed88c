import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import { outbox, post, requestCode, signIn, startApp, type TestApp } from './helpers.ts';

const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('outbox', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startApp();
  });
  beforeEach(() => t.reset());
  afterAll(() => t.close());

  it('lists mail newest first, also within one millisecond, and filters by recipient', async () => {
    const first = await requestCode(t.app, ANA_EMAIL);
    t.advance(1000);
    await requestCode(t.app, BRUNO_EMAIL);
    const latest = await requestCode(t.app, ANA_EMAIL);

    const all = await outbox(t.app);
    expect(all.map((m) => [m.to, m.code])).toEqual([
      [ANA_EMAIL, latest],
      [BRUNO_EMAIL, expect.any(String)],
      [ANA_EMAIL, first],
    ]);
    expect(Object.keys(all[0]!).sort()).toEqual(['code', 'sentAt', 'subject', 'text', 'to']);
    expect(all[0]!.sentAt).toBe(t.now().toISOString());
    expect((await outbox(t.app, ANA_EMAIL.toUpperCase())).map((m) => m.code)).toEqual([latest, first]);
  });

  it('shows a browser an HTML page with every value escaped', async () => {
    await post(t.app, '/api/v1/auth/register-student', {
      name: '<img src=x onerror=alert(1)>',
      lastName: 'Teste',
      email: 'xss@example.com',
      phone: '(11) 90000-0000',
    });
    const code = await requestCode(t.app, 'xss@example.com');
    const res = await t.app.inject({ url: '/dev/outbox', headers: { accept: BROWSER_ACCEPT } });
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain(code);
    expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(res.body).not.toContain('<img');
  });

  it('reset restores the seed and empties the outbox', async () => {
    await post(t.app, '/api/v1/auth/register-student', {
      name: 'Nova', lastName: 'Pessoa', email: 'nova@example.com', phone: '(11) 91111-1111',
    });
    await signIn(t.app, ANA_EMAIL);
    t.db.prepare('UPDATE study_areas SET name = ? WHERE name = ?').run('Renomeada', 'Medicina');

    const res = await post(t.app, '/dev/reset');
    expect(res.statusCode).toBe(200);
    expect(await outbox(t.app)).toEqual([]);
    const unknown = await post(t.app, '/api/v1/auth/send-code', { email: 'nova@example.com' });
    expect(unknown.json().data.existingUser).toBe(false);
    const ana = t.db.prepare('SELECT last_login FROM users WHERE email = ?').get(ANA_EMAIL);
    expect(ana).toEqual({ last_login: '2025-05-12T22:14:03.000Z' });
    expect(t.db.prepare('SELECT count(*) FROM study_areas WHERE name = ?').pluck().get('Medicina')).toBe(1);
  });
});

describe('dev routes by environment', () => {
  it.each([
    { env: 'development', outbox: 200, reset: 404 },
    { env: 'test', outbox: 200, reset: 200 },
    { env: 'production', outbox: 404, reset: 404 },
  ])('in $env: outbox $outbox, reset $reset', async ({ env, ...expected }) => {
    const t = await startApp({ PLUVO_ENV: env, SMTP_URL: 'smtp://127.0.0.1:2525' });
    try {
      expect((await t.app.inject({ url: '/dev/outbox' })).statusCode).toBe(expected.outbox);
      expect((await post(t.app, '/dev/reset')).statusCode).toBe(expected.reset);
    } finally {
      await t.close();
    }
  });
});
