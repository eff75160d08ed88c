import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

export interface AccessCodeRow {
  user_id: string;
  code_hash: string;
  expires_at: string;
  failed_attempts: number;
  created_at: string;
}

export function putAccessCode(db: Database, userId: string, codeHash: string, expiresAt: Date, now: Date): void {
  stmt(
    db,
    `INSERT INTO access_codes (user_id, code_hash, expires_at, failed_attempts, created_at)
     VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (user_id) DO UPDATE SET
       code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       failed_attempts = 0, created_at = excluded.created_at`,
  ).run(userId, codeHash, expiresAt.toISOString(), now.toISOString());
}

export function getAccessCode(db: Database, userId: string): AccessCodeRow | undefined {
  return stmt(db, 'SELECT * FROM access_codes WHERE user_id = ?').get(userId) as AccessCodeRow | undefined;
}

export function countFailedAttempt(db: Database, userId: string): number {
  const row = stmt(
    db,
    'UPDATE access_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ? RETURNING failed_attempts',
  ).get(userId) as { failed_attempts: number } | undefined;
  return row?.failed_attempts ?? 0;
}

export function deleteAccessCode(db: Database, userId: string): void {
  stmt(db, 'DELETE FROM access_codes WHERE user_id = ?').run(userId);
}
