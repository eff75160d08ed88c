import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { resetToSeed, seedIfNew } from '../seed/load.ts';
import { buildApp, type BuildOptions } from '../src/app.ts';
import { openDatabase, type Database } from '../src/db/open.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

export const START = new Date('2026-03-02T12:00:00.000Z');

/**
 * Limits far above what a test file sends from its one address and its few accounts; the tests of the limits
 * themselves set their own.
 */
export const GENEROUS_LIMITS = {
  SEND_CODE_PER_MINUTE: '1000',
  SEND_CODE_PER_HOUR: '1000',
  AUTH_PER_IP_PER_MINUTE: '1000',
};

/** What production needs to start, pointing nowhere real. */
export const PRODUCTION_ENV = {
  PLUVO_ENV: 'production',
  SMTP_URL: 'smtp://127.0.0.1:2525',
  GOOGLE_CLIENT_IDS: 'pluvo-web',
  PUBLIC_URL: 'https://pluvo.example',
};

export interface TestApp {
  app: FastifyInstance;
  db: Database;
  dir: string;
  settings: Settings;
  /** Moves the app's clock forward. */
  advance(ms: number): void;
  now(): Date;
  /** Back to the seed and the start time. */
  reset(): void;
  close(): Promise<void>;
}

export async function startApp(
  env: NodeJS.ProcessEnv = {},
  options: Partial<BuildOptions> & { settings?: Partial<Settings> } = {},
): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pluvo-test-'));
  const settings: Settings = {
    ...loadSettings({
      PLUVO_ENV: 'test',
      DB_PATH: path.join(dir, 'pluvo.db'),
      WEB_ROOT: path.join(dir, 'web'),
      ...GENEROUS_LIMITS,
      ...env,
    }),
    ...options.settings,
  };
  const db = openDatabase(settings.dbPath);
  seedIfNew(db, { demo: settings.env !== 'production' });
  let current = START.getTime();
  // Development and production log at info: keep that out of the test output unless a test listens.
  const logStream = options.logStream ?? (settings.env === 'test' ? undefined : new Writable({ write: (_c, _e, done) => done() }));
  const app = await buildApp({ ...options, settings, db, logStream, now: () => new Date(current) });
  return {
    app,
    db,
    dir,
    settings,
    advance: (ms) => void (current += ms),
    now: () => new Date(current),
    reset() {
      current = START.getTime();
      resetToSeed(db);
    },
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function post(app: FastifyInstance, url: string, body?: unknown, token = ''): Promise<LightMyRequestResponse> {
  // Like the app: JSON headers and a bearer header even when signed out.
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', accept: '*/*', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

export interface OutboxEntry {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sentAt: string;
}

export async function outbox(app: FastifyInstance, to?: string): Promise<OutboxEntry[]> {
  const res = await app.inject({ url: '/dev/outbox', query: to ? { to } : {} });
  return res.json();
}

/** Asks for a code and returns the one that was mailed. */
export async function requestCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await post(app, '/api/v1/auth/send-code', { email });
  if (res.statusCode !== 200) throw new Error(`send-code answered ${res.statusCode}`);
  const [latest] = await outbox(app, email);
  if (!latest?.code) throw new Error(`no code mailed to ${email}`);
  return latest.code;
}

export async function signIn(app: FastifyInstance, email: string): Promise<string> {
  const authCode = await requestCode(app, email);
  const res = await post(app, '/api/v1/auth/login', { email, authCode });
  if (res.statusCode !== 200) throw new Error(`login answered ${res.statusCode}: ${res.body}`);
  return res.json().data.token;
}

/** Another six-digit code than the given one. */
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** A request as the app sends it to the back end: JSON headers and the bearer token. */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  token: string,
  body?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', accept: '*/*', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/** A form post, as a browser sends the account chooser and expo-auth-session the code exchange. */
export function postForm(app: FastifyInstance, url: string, form: Record<string, string>): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

/** A Google access token from the test identity provider, through its code flow with PKCE. */
export async function googleAccessToken(app: FastifyInstance, email: string, clientId = 'pluvo-web'): Promise<string> {
  const redirectUri = 'http://localhost:8080/login';
  const verifier = 'v'.repeat(43);
  const chosen = await postForm(app, '/oauth/authorize', {
    response_type: 'code',
    client_id: clientId,
    redirect_uri: redirectUri,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    account: email,
  });
  const code = new URL(String(chosen.headers.location)).searchParams.get('code');
  if (!code) throw new Error(`no code in ${chosen.headers.location}`);
  const token = await postForm(app, '/oauth/token', {
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    client_id: clientId,
    code_verifier: verifier,
  });
  if (token.statusCode !== 200) throw new Error(`token answered ${token.statusCode}: ${token.body}`);
  return token.json().access_token;
}
