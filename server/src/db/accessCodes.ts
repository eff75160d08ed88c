/*
 * Keeps one access code per user in access_codes, whose primary key is user_id. Storing a code
 * overwrites the user's earlier one, and deleting it leaves nothing to read. No query here looks
 * at expires_at, so the caller compares it with the current time.
 */
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

/**
 * Times are ISO strings in UTC, as toISOString writes them.
 */
export interface AccessCodeRow {
  user_id: string;
  code_hash: string;
  /** Null for codes made before codes were sealed: those are never mailed again. */
  code_sealed: string | null;
  expires_at: string;
  created_at: string;
}

export function putAccessCode(
  db: Database,
  userId: string,
  code: { hash: string; sealed: string },
  expiresAt: Date,
  now: Date,
): void {
  // The upsert changes hash, sealed code and both times together; leaving one out would pair a new
  // code with the old one's expiry, for example.
  stmt(
    db,
    `INSERT INTO access_codes (user_id, code_hash, code_sealed, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET
       code_hash = excluded.code_hash, code_sealed = excluded.code_sealed,
       expires_at = excluded.expires_at, created_at = excluded.created_at`,
  ).run(userId, code.hash, code.sealed, expiresAt.toISOString(), now.toISOString());
}

/**
 * Gives undefined when the user has no code; an expired code still comes back.
 */
export function getAccessCode(db: Database, userId: string): AccessCodeRow | undefined {
  return stmt(db, 'SELECT * FROM access_codes WHERE user_id = ?').get(userId) as AccessCodeRow | undefined;
}

export function deleteAccessCode(db: Database, userId: string): void {
  stmt(db, 'DELETE FROM access_codes WHERE user_id = ?').run(userId);
}
