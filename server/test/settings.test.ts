/*
 * Checks how environment variables turn into settings, and how a database file carries its
 * contents from one start to the next. loadSettings takes the variables as a plain object, so
 * these tests pass their own and leave the process environment alone. The database tests work on
 * real files in a temporary directory and imitate a restart by closing the file and opening it
 * again. There the test opens the database, hands it to buildApp and closes it itself after the
 * app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { insertCatalogue, insertDemoStudents, seedIfNew } from '../seed/load.ts';
import { buildApp } from '../src/app.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { resolveSigningKey, setSetting } from '../src/db/settings.ts';
import { migrate, openDatabase } from '../src/db/open.ts';
import { SERVER_DIR, loadSettings } from '../src/settings.ts';
import { ANA_EMAIL } from '../seed/accounts.ts';
import { PRODUCTION_ENV, post, signIn } from './helpers.ts';

describe('loadSettings', () => {
  it('starts with no environment at all', () => {
    // The default paths hang off SERVER_DIR, so they do not depend on the directory the server is
    // started from. The token lifetime is 7 * 86400 = 604800 seconds, a week.
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      env: 'development',
      dbPath: path.join(SERVER_DIR, 'data', 'pluvo.db'),
      webRoot: path.resolve(SERVER_DIR, '..', 'app', 'dist'),
      jwtSecret: undefined,
      jwtTtlSeconds: 7 * 86400,
      smtpUrl: undefined,
      storeVersion: '1.0.0',
      appCenterVersion: '1.0.0',
      publicUrl: undefined,
      mediaDir: path.join(SERVER_DIR, 'data', 'media'),
    });
    expect(s.oauthRedirectOrigins).toEqual(['http://127.0.0.1:8080', 'http://localhost:8080', 'pluvo:']);
    // toEqual instead of toMatchObject: an HTTP setting added later with a default value fails
    // here until it is listed.
    expect(s.http).toEqual({
      corsOrigins: [],
      cspConnectSrc: [],
      hsts: false,
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 60_000,
      keepAliveTimeoutMs: 5_000,
      connectionTimeoutMs: 30_000,
    });
  });

  it('reads the HTTP settings', () => {
    // A bare number is read as seconds, so '5' gives 5000 ms, while '2m' gives 120000 ms. Origins
    // are cut down to scheme, host and port, which removes the trailing slash and the /api/v1
    // path.
    const s = loadSettings({
      CORS_ORIGINS: 'http://localhost:8081/, https://app.pluvo.example',
      CSP_CONNECT_SRC: 'https://api.pluvo.example/api/v1',
      HEADERS_TIMEOUT: '5', REQUEST_TIMEOUT: '2m', KEEP_ALIVE_TIMEOUT: '3s', CONNECTION_TIMEOUT: '1m',
    }).http;
    expect(s).toEqual({
      corsOrigins: ['http://localhost:8081', 'https://app.pluvo.example'],
      cspConnectSrc: ['https://api.pluvo.example'],
      hsts: false,
      headersTimeoutMs: 5_000,
      requestTimeoutMs: 120_000,
      keepAliveTimeoutMs: 3_000,
      connectionTimeoutMs: 60_000,
    });
    // Behind HTTPS, unless told otherwise.
    expect(loadSettings({ PUBLIC_URL: 'https://pluvo.example' }).http.hsts).toBe(true);
    // An explicit HSTS value wins over what the https address implies.
    expect(loadSettings({ PUBLIC_URL: 'https://pluvo.example', HSTS: 'false' }).http.hsts).toBe(false);
  });

  it('reads each variable', () => {
    const s = loadSettings({
      PORT: '18080', DB_PATH: 'tmp/x.db', JWT_TTL: '12h', OAUTH_REDIRECT_ORIGINS: ' http://a.test:1 , pluvo: ',
    });
    expect(s.port).toBe(18080);
    // Unlike the default, a relative DB_PATH is resolved against the working directory.
    expect(s.dbPath).toBe(path.resolve('tmp/x.db'));
    // 12 * 3600 = 43200 seconds.
    expect(s.jwtTtlSeconds).toBe(43200);
    expect(s.oauthRedirectOrigins).toEqual(['http://a.test:1', 'pluvo:']);
    // Uploads go beside the database unless MEDIA_DIR says otherwise.
    expect(s.mediaDir).toBe(path.resolve('tmp/media'));
    expect(loadSettings({ MEDIA_DIR: '/srv/pluvo-media' }).mediaDir).toBe('/srv/pluvo-media');
    // The path is kept but its trailing slash goes, so a path starting with a slash can be
    // appended without doubling it.
    expect(loadSettings({ PUBLIC_URL: 'https://pluvo.example/app/' }).publicUrl).toBe('https://pluvo.example/app');
    // The default loopback origins follow PORT; a fixed 8080 would refuse the server's own address
    // on another port.
    expect(loadSettings({ PORT: '18080' }).oauthRedirectOrigins[0]).toBe('http://127.0.0.1:18080');
  });

  // The pattern in each row requires the message to name the variable at fault. '0d' is well
  // formed but still refused, as a lifetime has to be above zero. In the last row each timeout is
  // valid alone, but headers are part of the request and may not be given longer than all of it:
  // 120 s against 60 s.
  it.each([
    { env: { PORT: 'http' }, error: /PORT/ },
    { env: { PORT: '70000' }, error: /PORT/ },
    { env: { JWT_TTL: 'soon' }, error: /JWT_TTL/ },
    { env: { JWT_TTL: '0d' }, error: /JWT_TTL/ },
    { env: { PLUVO_ENV: 'staging' }, error: /PLUVO_ENV/ },
    { env: { PLUVO_ENV: 'production' }, error: /SMTP_URL/ },
    { env: { PUBLIC_URL: 'pluvo.example' }, error: /PUBLIC_URL/ },
    { env: { PUBLIC_URL: 'ftp://pluvo.example' }, error: /PUBLIC_URL/ },
    { env: { CORS_ORIGINS: '*' }, error: /CORS_ORIGINS/ },
    { env: { CSP_CONNECT_SRC: "'unsafe-eval'" }, error: /CSP_CONNECT_SRC/ },
    { env: { HSTS: 'yes' }, error: /HSTS/ },
    { env: { HEADERS_TIMEOUT: '0' }, error: /HEADERS_TIMEOUT/ },
    { env: { HEADERS_TIMEOUT: '2m', REQUEST_TIMEOUT: '1m' }, error: /HEADERS_TIMEOUT/ },
  ])('refuses $env', ({ env, error }) => {
    expect(() => loadSettings(env)).toThrow(error);
  });
});

describe('environments', () => {
  // PLUVO_ENV wins over NODE_ENV when both are set. The third row clears it to let NODE_ENV
  // decide, and keeps the other production variables because loadSettings would throw without
  // them.
  it.each([
    { env: {}, expected: 'development' },
    { env: { NODE_ENV: 'development' }, expected: 'development' },
    { env: { ...PRODUCTION_ENV, PLUVO_ENV: undefined, NODE_ENV: 'production' }, expected: 'production' },
    { env: { PLUVO_ENV: 'test', NODE_ENV: 'production' }, expected: 'test' },
  ])('$env runs in $expected', ({ env, expected }) => {
    expect(loadSettings(env).env).toBe(expected);
  });

  // A key set to undefined after the spread overrides the good value. ' , ' holds separators and
  // blanks but no client id, so it counts as missing, and 31 characters is one short of the
  // shortest secret accepted.
  it.each([
    { missing: 'SMTP_URL', env: { ...PRODUCTION_ENV, SMTP_URL: undefined } },
    { missing: 'GOOGLE_CLIENT_IDS', env: { ...PRODUCTION_ENV, GOOGLE_CLIENT_IDS: ' , ' } },
    { missing: 'JWT_SECRET', env: { ...PRODUCTION_ENV, JWT_SECRET: 'a' } },
    { missing: 'JWT_SECRET', env: { ...PRODUCTION_ENV, JWT_SECRET: 'x'.repeat(31) } },
    { missing: 'SMTP_URL', env: { NODE_ENV: 'production' } },
  ])('production refuses to start without a good $missing', ({ missing, env }) => {
    // The message has to name the variable and mention production after it, so the reader learns
    // that the rule comes from the environment.
    expect(() => loadSettings(env)).toThrow(new RegExp(`${missing} .*production`));
  });

  it('production takes a 32-byte secret and several client ids; the generated key has 32 random bytes', () => {
    const s = loadSettings({ ...PRODUCTION_ENV, JWT_SECRET: 'x'.repeat(32), GOOGLE_CLIENT_IDS: 'web.apps, android.apps' });
    expect(s.googleClientIds).toEqual(['web.apps', 'android.apps']);
    const db = openDatabase(':memory:');
    // With no configured secret the key is generated. It is stored as base64url text, so it is
    // decoded before its bytes are counted.
    expect(Buffer.from(resolveSigningKey(db, undefined), 'base64url')).toHaveLength(32);
    db.close();
  });

  it('reads the sign-in limits and the proxy setting', () => {
    expect(loadSettings({}).limits).toEqual({
      sendCodePerMinute: 1,
      sendCodePerHour: 10,
      authPerIpPerMinute: 30,
      loginFailuresPer15Min: 5,
    });
    expect(loadSettings({ SEND_CODE_PER_HOUR: '20', LOGIN_FAILURES_PER_15_MIN: '3' }).limits).toMatchObject({
      sendCodePerHour: 20,
      loginFailuresPer15Min: 3,
    });
    expect(() => loadSettings({ SEND_CODE_PER_MINUTE: '0' })).toThrow(/SEND_CODE_PER_MINUTE/);
    expect(() => loadSettings({ AUTH_PER_IP_PER_MINUTE: 'many' })).toThrow(/AUTH_PER_IP_PER_MINUTE/);
    expect(loadSettings({}).trustProxy).toBe(false);
    expect(loadSettings({ TRUST_PROXY: 'true' }).trustProxy).toBe(true);
    expect(loadSettings({ TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' }).trustProxy).toEqual(['10.0.0.0/8', '127.0.0.1']);
    // A number of hops becomes a function instead of a list. Both calls pass the same address, so
    // the differing answers come from the hop index: with '1', hop 0 is trusted and hop 1 is not.
    const hops = loadSettings({ TRUST_PROXY: '1' }).trustProxy as (address: string, hop: number) => boolean;
    expect([hops('10.0.0.1', 0), hops('10.0.0.1', 1)]).toEqual([true, false]);
  });
});

describe('database file', () => {
  it('keeps its schema version, data and generated signing key across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pluvo-restart-'));
    const settings = loadSettings({ PLUVO_ENV: 'test', DB_PATH: path.join(dir, 'pluvo.db') });
    try {
      const first = openDatabase(settings.dbPath);
      // True means that something was inserted. The same call after the restart returns false, so
      // existing data is not seeded twice.
      expect(seedIfNew(first, { demo: true })).toBe(true);
      let app = await buildApp({ settings, db: first });
      const token = await signIn(app, ANA_EMAIL);
      await app.close();
      first.close();

      const second = openDatabase(settings.dbPath);
      // The schema version is the number of migrations applied, so adding one to the list moves
      // this expectation along.
      expect(second.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(seedIfNew(second, { demo: true })).toBe(false);
      app = await buildApp({ settings, db: second });
      // The token was issued before the restart. It is accepted here because the signing key was
      // read back from the file instead of being generated anew.
      const res = await post(app, '/api/v1/auth/validate-session', undefined, token);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.user.lastLogin).not.toBeNull();
      // Closing the app must leave the database open, as the same connection goes straight into
      // the next app.
      await app.close();

      // A configured JWT_SECRET takes over from the generated key.
      app = await buildApp({ settings: { ...settings, jwtSecret: 'configured-secret' }, db: second });
      // The token was signed with the generated key, so it no longer verifies once another secret
      // is in use.
      expect((await post(app, '/api/v1/auth/validate-session', undefined, token)).statusCode).toBe(401);
      await app.close();
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives a database seeded before the course the course on its next start', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pluvo-upgrade-'));
    const file = path.join(dir, 'pluvo.db');
    try {
      // Opened directly, because openDatabase would bring the schema fully up to date. Applying
      // just the first migration leaves the file as it was before the course tables existed.
      const old = new BetterSqlite3(file);
      migrate(old, MIGRATIONS.slice(0, 1));
      insertCatalogue(old);
      insertDemoStudents(old);
      // Marks the file as already seeded, so the next start has to notice that the course is
      // missing rather than treat the file as new or finished.
      setSetting(old, 'seeded_at', '2025-05-01T00:00:00.000Z');
      old.close();

      const db = openDatabase(file);
      expect(seedIfNew(db, { demo: true })).toBe(true);
      expect(db.prepare('SELECT COUNT(*) AS n FROM trails').get()).toEqual({ n: 5 });
      // The demo students already in the file get progress in the new course, not just the course
      // content.
      expect((db.prepare('SELECT COUNT(*) AS n FROM step_progress').get() as { n: number }).n).toBeGreaterThan(0);
      expect(seedIfNew(db, { demo: true })).toBe(false);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
