/*
 * Keeps OAuth codes in SQLite, found again by exact code_hash, so insert and take must be given
 * the same hash. Taking reads and deletes in one statement, so two exchanges cannot both receive
 * the row. It ignores expires_at, which leaves the expiry check to the caller.
 */
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

export interface OAuthCodeRow {
  code_hash: string;
  email: string;
  name: string;
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  expires_at: string;
  created_at: string;
}

export function insertOAuthCode(db: Database, row: OAuthCodeRow): void {
  stmt(
    db,
    `INSERT INTO oauth_codes (code_hash, email, name, client_id, redirect_uri, code_challenge, expires_at, created_at)
     VALUES (@code_hash, @email, @name, @client_id, @redirect_uri, @code_challenge, @expires_at, @created_at)`,
  ).run(row);
}

/** Removes the code and returns it: a code is spent by its first exchange, right or wrong. */
export function takeOAuthCode(db: Database, codeHash: string): OAuthCodeRow | undefined {
  return stmt(db, 'DELETE FROM oauth_codes WHERE code_hash = ? RETURNING *').get(codeHash) as OAuthCodeRow | undefined;
}

export function deleteExpiredOAuthCodes(db: Database, now: Date): void {
  // Text comparison follows time order because toISOString has a fixed-width UTC format;
  // expires_at must be stored in it too.
  stmt(db, 'DELETE FROM oauth_codes WHERE expires_at <= ?').run(now.toISOString());
}
