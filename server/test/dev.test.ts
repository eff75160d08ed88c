import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import { seedId } from '../seed/ids.ts';
import { removeDemoStudents, seedIfNew } from '../seed/load.ts';
import DEMO_USERS from '../seed/users.json' with { type: 'json' };
import { openDatabase, type Database } from '../src/db/open.ts';
import { PRODUCTION_ENV, outbox, post, requestCode, signIn, startApp, type TestApp } from './helpers.ts';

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

describe('stand-ins by environment', () => {
  const chooser = { response_type: 'code', client_id: 'pluvo-web', redirect_uri: 'http://localhost:8080/', code_challenge: 'c'.repeat(43), code_challenge_method: 'S256' };

  it.each([
    { env: { PLUVO_ENV: 'development' }, outbox: 200, reset: 404, oauth: 200, hostile: 201 },
    { env: { PLUVO_ENV: 'test' }, outbox: 200, reset: 200, oauth: 200, hostile: 201 },
    { env: PRODUCTION_ENV, outbox: 404, reset: 404, oauth: 404, hostile: 404 },
  ])('in $env.PLUVO_ENV: outbox $outbox, reset $reset, identity provider $oauth, hostile question $hostile', async ({ env, ...expected }) => {
    const t = await startApp({ SMTP_URL: 'smtp://127.0.0.1:2525', ...env });
    try {
      expect((await t.app.inject({ url: '/dev/outbox' })).statusCode).toBe(expected.outbox);
      expect((await post(t.app, '/dev/reset')).statusCode).toBe(expected.reset);
      expect((await post(t.app, '/dev/hostile-question', { simulationId: seedId('simulation:sim-geral-1') })).statusCode).toBe(expected.hostile);
      expect((await t.app.inject({ url: '/oauth/authorize', query: chooser })).statusCode).toBe(expected.oauth);
      expect((await t.app.inject({ url: '/oauth/tokeninfo', query: { access_token: 'x' } })).statusCode).toBe(
        expected.oauth === 404 ? 404 : 400,
      );
    } finally {
      await t.close();
    }
  });
});

describe('seeding for production', () => {
  const count = (db: Database, sql: string) => db.prepare(sql).pluck().get() as number;

  it('seeds the course and its study areas but no demo student, and removes demo students seeded before', () => {
    const production = openDatabase(':memory:');
    const development = openDatabase(':memory:');
    try {
      seedIfNew(production, { demo: false });
      seedIfNew(development, { demo: true });
      for (const table of ['trails', 'modules', 'study_areas', 'desired_courses', 'test_simulations', 'simulation_questions', 'questions']) {
        expect(count(production, `SELECT count(*) FROM ${table}`), table).toBe(count(development, `SELECT count(*) FROM ${table}`));
      }
      expect(count(production, 'SELECT count(*) FROM users')).toBe(0);
      expect(count(production, 'SELECT count(*) FROM step_progress')).toBe(0);
      expect(count(production, 'SELECT count(*) FROM student_results')).toBe(0);
      expect(count(development, 'SELECT count(*) FROM student_results')).toBeGreaterThan(0);

      // A development database later run in production.
      const student = { id: 'own-user', email: 'aluna@example.com' };
      development
        .prepare(`INSERT INTO users (id, username, email, is_active, auth_type, created_at, updated_at) VALUES (?, 'Aluna', ?, 1, 'AUTHCODE', '', '')`)
        .run(student.id, student.email);
      expect(removeDemoStudents(development)).toBe(DEMO_USERS.length);
      expect(development.prepare('SELECT id FROM users').pluck().all()).toEqual([student.id]);
      expect(count(development, 'SELECT count(*) FROM students')).toBe(0);
      expect(count(development, 'SELECT count(*) FROM step_progress')).toBe(0);
      expect(count(development, 'SELECT count(*) FROM addresses')).toBe(0);
      expect(removeDemoStudents(development)).toBe(0);
    } finally {
      production.close();
      development.close();
    }
  });
});
