/*
 * Stores login sessions, which end by revocation or by expiry. Revoking only stamps the row;
 * deletion waits until expires_at has passed.
 */
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';
import type { AuthType } from './users.ts';

export interface SessionRow {
  id: string;
  user_id: string;
  auth_type: AuthType;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export function insertSession(db: Database, row: Omit<SessionRow, 'revoked_at'>): void {
  stmt(
    db,
    `INSERT INTO sessions (id, user_id, auth_type, created_at, expires_at, revoked_at)
     VALUES (@id, @user_id, @auth_type, @created_at, @expires_at, NULL)`,
  ).run(row);
}

/**
 * Returns revoked and expired rows as well, so the caller must check revoked_at and expires_at
 * before accepting the session.
 */
export function findSession(db: Database, id: string): SessionRow | undefined {
  return stmt(db, 'SELECT * FROM sessions WHERE id = ?').get(id) as SessionRow | undefined;
}

export function revokeSession(db: Database, id: string, now: Date): void {
  // The IS NULL test keeps the first revocation time when a session is revoked twice; an unknown
  // id changes nothing.
  stmt(db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now.toISOString(), id);
}

export function revokeUserSessions(db: Database, userId: string, now: Date): void {
  stmt(db, 'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now.toISOString(), userId);
}

/** Expired rows, revoked or not, can no longer admit anybody. */
export function deleteExpiredSessions(db: Database, now: Date): number {
  // The count returned includes rows that had been revoked earlier.
  return stmt(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString()).changes;
}
