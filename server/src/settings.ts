import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type PluvoEnv = 'development' | 'test' | 'production';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  webRoot: string;
  /** Unset: a key is generated once and kept in the database. */
  jwtSecret: string | undefined;
  jwtTtlSeconds: number;
  smtpUrl: string | undefined;
  mailFrom: string;
  env: PluvoEnv;
  storeVersion: string;
  appCenterVersion: string;
  /** Origins (or bare schemes such as "pluvo:") the test identity provider may redirect to. */
  oauthRedirectOrigins: string[];
  /** Origin put in front of media addresses; unset: the origin the request came to. */
  publicUrl: string | undefined;
  /** Where uploaded files (profile photos) are kept. */
  mediaDir: string;
  /** OAuth client ids whose Google access tokens production accepts. */
  googleClientIds: string[];
  googleTokenInfoUrl: string;
  /** Fastify's trustProxy: which proxies may name the client address (X-Forwarded-For). */
  trustProxy: boolean | string[] | ((address: string, hop: number) => boolean);
  limits: SignInLimits;
  http: HttpSettings;
  /** The least severe log level written; requests are logged at info. */
  logLevel: LogLevel;
}

export const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface HttpSettings {
  /** Browser origins besides our own that may call us; none: same origin only (the app on Android sends no Origin). */
  corsOrigins: string[];
  /** Origins the web app may fetch from besides its own (an API or content host elsewhere). */
  cspConnectSrc: string[];
  /** Strict-Transport-Security and upgrade-insecure-requests, for a server reached over HTTPS. */
  hsts: boolean;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** How long a socket may sit idle in the middle of a request. */
  connectionTimeoutMs: number;
}

export interface SignInLimits {
  /** Access-code mails per e-mail address. */
  sendCodePerMinute: number;
  sendCodePerHour: number;
  /** Requests per client address and minute to each sign-in route. */
  authPerIpPerMinute: number;
  /** Wrong access codes per account in any 15 minutes before sign-in by code pauses. */
  loginFailuresPer15Min: number;
}

export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ENVS: readonly PluvoEnv[] = ['development', 'test', 'production'];

function text(env: NodeJS.ProcessEnv, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function parsePort(raw: string): number {
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, got "${raw}"`);
  return port;
}

const TTL_UNITS: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86400 };

/** "3600", "45m", "12h", "7d". */
export function parseDuration(raw: string, key = 'JWT_TTL'): number {
  const match = /^(\d+)\s*([smhd]?)$/.exec(raw.trim());
  const seconds = match ? Number(match[1]) * TTL_UNITS[match[2] || 's']! : 0;
  if (!match || seconds <= 0) throw new Error(`${key} must be a positive duration such as 3600, 12h or 7d, got "${raw}"`);
  return seconds;
}

/** A comma-separated setting's entries, blanks dropped. */
function list(env: NodeJS.ProcessEnv, key: string): string[] {
  return (text(env, key) ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
}

/** Comma-separated http(s) origins, each kept as its origin. */
function originList(env: NodeJS.ProcessEnv, key: string): string[] {
  return list(env, key).map((entry) => {
    let url: URL | undefined;
    try {
      url = new URL(entry);
    } catch {
      // reported below
    }
    if (!url || !/^(?:https?|wss?):$/.test(url.protocol)) throw new Error(`${key} must list origins such as https://pluvo.example, got "${entry}"`);
    return url.origin;
  });
}

function parseHttpSettings(env: NodeJS.ProcessEnv, publicUrl: string | undefined): HttpSettings {
  const ms = (key: string, fallback: string) => parseDuration(text(env, key) ?? fallback, key) * 1000;
  const hsts = text(env, 'HSTS');
  if (hsts !== undefined && hsts !== 'true' && hsts !== 'false') throw new Error(`HSTS must be true or false, got "${hsts}"`);
  const settings: HttpSettings = {
    corsOrigins: originList(env, 'CORS_ORIGINS'),
    cspConnectSrc: originList(env, 'CSP_CONNECT_SRC'),
    hsts: hsts === undefined ? publicUrl?.startsWith('https:') === true : hsts === 'true',
    headersTimeoutMs: ms('HEADERS_TIMEOUT', '10s'),
    // The app itself gives up after 60 s; a 5 MB photo on a slow uplink needs most of that.
    requestTimeoutMs: ms('REQUEST_TIMEOUT', '60s'),
    keepAliveTimeoutMs: ms('KEEP_ALIVE_TIMEOUT', '5s'),
    connectionTimeoutMs: ms('CONNECTION_TIMEOUT', '30s'),
  };
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) throw new Error('HEADERS_TIMEOUT must not exceed REQUEST_TIMEOUT');
  return settings;
}

function positiveInt(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new Error(`${key} must be a whole number of at least 1, got "${raw}"`);
  return Number(raw);
}

/** "true", a number of proxy hops, or addresses / CIDR ranges separated by commas. */
function parseTrustProxy(raw: string | undefined): Settings['trustProxy'] {
  if (!raw || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) {
    // The nearest n proxies, as a hop count means to proxy-addr.
    const hops = Number(raw);
    return (_address, hop) => hop < hops;
  }
  return raw.split(',').map((entry) => entry.trim()).filter(Boolean);
}

// Test runs start many servers whose output nobody reads; LOG_LEVEL still turns the log on for one.
function parseLogLevel(raw: string | undefined, env: PluvoEnv): LogLevel {
  if (raw === undefined) return env === 'test' ? 'silent' : 'info';
  const level = raw.toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}"`);
  return level as LogLevel;
}

const MIN_SECRET_BYTES = 32;

export function defaultRedirectOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`, 'pluvo:'];
}

function parsePublicUrl(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  // An origin plus an optional path prefix, never a trailing slash.
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const pluvoEnv = (text(env, 'PLUVO_ENV') ?? (env['NODE_ENV'] === 'production' ? 'production' : 'development')) as PluvoEnv;
  if (!ENVS.includes(pluvoEnv)) throw new Error(`PLUVO_ENV must be one of ${ENVS.join(', ')}, got "${pluvoEnv}"`);

  const port = parsePort(text(env, 'PORT') ?? '8080');
  const smtpUrl = text(env, 'SMTP_URL');
  const googleClientIds = list(env, 'GOOGLE_CLIENT_IDS');
  const jwtSecret = text(env, 'JWT_SECRET');
  if (pluvoEnv === 'production') {
    // Without SMTP, codes would only land in the outbox, which production must not expose.
    if (!smtpUrl) throw new Error('SMTP_URL is required when PLUVO_ENV is production');
    if (!googleClientIds.length) throw new Error('GOOGLE_CLIENT_IDS is required when PLUVO_ENV is production');
    // Otherwise file addresses would be built from whatever Host a client sends.
    if (!text(env, 'PUBLIC_URL')) throw new Error('PUBLIC_URL is required when PLUVO_ENV is production');
    if (jwtSecret !== undefined && Buffer.byteLength(jwtSecret) < MIN_SECRET_BYTES) {
      throw new Error(`JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes when PLUVO_ENV is production`);
    }
  }

  const origins = list(env, 'OAUTH_REDIRECT_ORIGINS');
  const publicUrl = parsePublicUrl(text(env, 'PUBLIC_URL'));
  const dbPath = path.resolve(text(env, 'DB_PATH') ?? path.join(SERVER_DIR, 'data', 'pluvo.db'));
  return {
    port,
    host: text(env, 'HOST') ?? '127.0.0.1',
    dbPath,
    webRoot: path.resolve(text(env, 'WEB_ROOT') ?? path.join(SERVER_DIR, '..', 'app', 'dist')),
    jwtSecret,
    jwtTtlSeconds: parseDuration(text(env, 'JWT_TTL') ?? '7d'),
    smtpUrl,
    mailFrom: text(env, 'MAIL_FROM') ?? 'Pluvo Educação <nao-responda@pluvo.com.br>',
    env: pluvoEnv,
    storeVersion: text(env, 'STORE_VERSION') ?? '1.0.0',
    appCenterVersion: text(env, 'APP_CENTER_VERSION') ?? '1.0.0',
    oauthRedirectOrigins: origins.length ? origins : defaultRedirectOrigins(port),
    publicUrl,
    // Beside the database by default, so a throw-away database gets throw-away uploads.
    mediaDir: path.resolve(text(env, 'MEDIA_DIR') ?? path.join(path.dirname(dbPath), 'media')),
    googleClientIds,
    googleTokenInfoUrl: text(env, 'GOOGLE_TOKENINFO_URL') ?? 'https://oauth2.googleapis.com/tokeninfo',
    trustProxy: parseTrustProxy(text(env, 'TRUST_PROXY')),
    limits: {
      sendCodePerMinute: positiveInt(env, 'SEND_CODE_PER_MINUTE', 1),
      sendCodePerHour: positiveInt(env, 'SEND_CODE_PER_HOUR', 10),
      authPerIpPerMinute: positiveInt(env, 'AUTH_PER_IP_PER_MINUTE', 30),
      loginFailuresPer15Min: positiveInt(env, 'LOGIN_FAILURES_PER_15_MIN', 5),
    },
    http: parseHttpSettings(env, publicUrl),
    logLevel: parseLogLevel(text(env, 'LOG_LEVEL'), pluvoEnv),
  };
}
