/*
 * Stores OAuth tokens by hash; unlike a code, a token can be looked up repeatedly and stays until
 * the expiry sweep deletes it.
 */
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

export interface OAuthTokenRow {
  token_hash: string;
  email: string;
  name: string;
  client_id: string | null;
  expires_at: string;
  created_at: string;
}

export function insertOAuthToken(db: Database, row: OAuthTokenRow): void {
  stmt(
    db,
    `INSERT INTO oauth_tokens (token_hash, email, name, client_id, expires_at, created_at)
     VALUES (@token_hash, @email, @name, @client_id, @expires_at, @created_at)`,
  ).run(row);
}

/**
 * Expiry is not tested here: a row past expires_at is still returned until the sweep runs, so
 * callers compare it themselves.
 */
export function findOAuthToken(db: Database, tokenHash: string): OAuthTokenRow | undefined {
  return stmt(db, 'SELECT * FROM oauth_tokens WHERE token_hash = ?').get(tokenHash) as OAuthTokenRow | undefined;
}

export function deleteExpiredOAuthTokens(db: Database, now: Date): void {
  stmt(db, 'DELETE FROM oauth_tokens WHERE expires_at <= ?').run(now.toISOString());
}
