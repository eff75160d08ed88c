import type { Database } from 'better-sqlite3';
import type { GoogleAccount } from '../seed/accounts.ts';
import type { GoogleVerifier } from './auth/googleVerifier.ts';
import type { SessionTokens } from './auth/tokens.ts';
import type { Mailer } from './mail/mailer.ts';
import type { Settings } from './settings.ts';

/** What every route file receives. */
export interface AppContext {
  db: Database;
  settings: Settings;
  now: () => Date;
  mailer: Mailer;
  /** Signs sessions and keys the access-code hashes. */
  signingKey: string;
  tokens: SessionTokens;
  /** Checks the access tokens of Google sign-in. */
  google: GoogleVerifier;
  /** The accounts of the test identity provider (development and test). */
  googleAccounts: readonly GoogleAccount[];
}

export interface RouteOptions {
  ctx: AppContext;
}
