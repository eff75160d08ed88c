import type { Database } from 'better-sqlite3';
import type { Settings } from '../settings.ts';
import { findGrant } from './identityProvider.ts';

/** Who a Google access token belongs to, once checked. */
export interface GoogleIdentity {
  email: string;
}

/** Checks a Google access token: the identity it proves, or undefined when it proves none. */
export interface GoogleVerifier {
  /** Throws GoogleUnavailableError when the answer could not be had. */
  verify(accessToken: string): Promise<GoogleIdentity | undefined>;
}

export class GoogleUnavailableError extends Error {
  constructor(cause: unknown) {
    super('Google sign-in could not be checked.', { cause });
    this.name = 'GoogleUnavailableError';
  }
}

const TOKENINFO_TIMEOUT_MS = 5000;

/** Google's tokeninfo endpoint: the token must be live, for one of our clients, with a verified address. */
export function tokenInfoVerifier(options: { url: string; clientIds: readonly string[]; timeoutMs?: number }): GoogleVerifier {
  const clientIds = new Set(options.clientIds);
  const timeoutMs = options.timeoutMs ?? TOKENINFO_TIMEOUT_MS;
  return {
    async verify(accessToken) {
      const url = new URL(options.url);
      url.searchParams.set('access_token', accessToken);
      let status: number;
      let body: unknown;
      try {
        // The signal covers reading the body too.
        const response = await fetch(url, { headers: { accept: 'application/json' }, signal: AbortSignal.timeout(timeoutMs) });
        status = response.status;
        body = await response.json();
      } catch (error) {
        throw new GoogleUnavailableError(error);
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new GoogleUnavailableError(`status ${status}`);
      // Google answers 400 for a token it does not know or that has expired; anything else but 200 is its trouble.
      if (status === 400 || status === 401) return undefined;
      if (status !== 200) throw new GoogleUnavailableError(`status ${status}`);
      const info = body as Record<string, unknown>;
      const expiresIn = Number(info['expires_in']);
      const verified = info['email_verified'] === 'true' || info['email_verified'] === true;
      const email = info['email'];
      if (typeof info['aud'] !== 'string' || !clientIds.has(info['aud'])) return undefined;
      if (!verified || !(expiresIn > 0) || typeof email !== 'string' || !email) return undefined;
      return { email: email.toLowerCase() };
    },
  };
}

/** The grants of the test identity provider on /oauth. */
export function testProviderVerifier(db: Database, now: () => Date): GoogleVerifier {
  return {
    async verify(accessToken) {
      const grant = findGrant({ db, now }, accessToken);
      return grant ? { email: grant.email } : undefined;
    },
  };
}

/** Production asks Google; development and test ask the test identity provider. */
export function googleVerifier(settings: Settings, db: Database, now: () => Date): GoogleVerifier {
  return settings.env === 'production'
    ? tokenInfoVerifier({ url: settings.googleTokenInfoUrl, clientIds: settings.googleClientIds })
    : testProviderVerifier(db, now);
}
