import type { Database } from 'better-sqlite3';
import type { GoogleAccount } from '../seed/accounts.ts';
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
  googleAccounts: readonly GoogleAccount[];
}

export interface RouteOptions {
  ctx: AppContext;
}
