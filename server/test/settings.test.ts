import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedIfNew } from '../seed/load.ts';
import { buildApp } from '../src/app.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { openDatabase } from '../src/db/open.ts';
import { SERVER_DIR, loadSettings } from '../src/settings.ts';
import { ANA_EMAIL } from '../seed/accounts.ts';
import { post, signIn } from './helpers.ts';

describe('loadSettings', () => {
  it('starts with no environment at all', () => {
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
    });
    expect(s.oauthRedirectOrigins).toEqual(['http://127.0.0.1:8080', 'http://localhost:8080', 'pluvo:']);
  });

  it('reads each variable', () => {
    const s = loadSettings({
      PORT: '18080', DB_PATH: 'tmp/x.db', JWT_TTL: '12h', OAUTH_REDIRECT_ORIGINS: ' http://a.test:1 , pluvo: ',
    });
    expect(s.port).toBe(18080);
    expect(s.dbPath).toBe(path.resolve('tmp/x.db'));
    expect(s.jwtTtlSeconds).toBe(43200);
    expect(s.oauthRedirectOrigins).toEqual(['http://a.test:1', 'pluvo:']);
    expect(loadSettings({ PORT: '18080' }).oauthRedirectOrigins[0]).toBe('http://127.0.0.1:18080');
  });

  it.each([
    { env: { PORT: 'http' }, error: /PORT/ },
    { env: { PORT: '70000' }, error: /PORT/ },
    { env: { JWT_TTL: 'soon' }, error: /JWT_TTL/ },
    { env: { JWT_TTL: '0d' }, error: /JWT_TTL/ },
    { env: { PLUVO_ENV: 'staging' }, error: /PLUVO_ENV/ },
    { env: { PLUVO_ENV: 'production' }, error: /SMTP_URL/ },
  ])('refuses $env', ({ env, error }) => {
    expect(() => loadSettings(env)).toThrow(error);
  });
});

describe('database file', () => {
  it('keeps its schema version, data and generated signing key across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pluvo-restart-'));
    const settings = loadSettings({ PLUVO_ENV: 'test', DB_PATH: path.join(dir, 'pluvo.db') });
    try {
      const first = openDatabase(settings.dbPath);
      expect(seedIfNew(first)).toBe(true);
      let app = await buildApp({ settings, db: first });
      const token = await signIn(app, ANA_EMAIL);
      await app.close();
      first.close();

      const second = openDatabase(settings.dbPath);
      expect(second.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(seedIfNew(second)).toBe(false);
      app = await buildApp({ settings, db: second });
      const res = await post(app, '/api/v1/auth/validate-session', undefined, token);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.user.lastLogin).not.toBeNull();
      await app.close();

      // A configured JWT_SECRET takes over from the generated key.
      app = await buildApp({ settings: { ...settings, jwtSecret: 'configured-secret' }, db: second });
      expect((await post(app, '/api/v1/auth/validate-session', undefined, token)).statusCode).toBe(401);
      await app.close();
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
