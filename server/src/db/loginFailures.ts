/*
 * Logs failed sign-ins per user, for counting within a time window. Times are stored as ISO
 * strings in UTC, whose text order is their time order, so SQL compares them directly. Rows stay
 * until cleared for a user or deleted by age.
 */
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

export function recordLoginFailure(db: Database, userId: string, at: Date): void {
  stmt(db, 'INSERT INTO login_failures (user_id, failed_at) VALUES (?, ?)').run(userId, at.toISOString());
}

/** The times of the account's failures since `since`, oldest first. */
export function loginFailuresSince(db: Database, userId: string, since: Date): Date[] {
  // A failure exactly at since is left out.
  const rows = stmt(db, 'SELECT failed_at FROM login_failures WHERE user_id = ? AND failed_at > ? ORDER BY failed_at')
    .pluck()
    .all(userId, since.toISOString()) as string[];
  return rows.map((at) => new Date(at));
}

export function clearLoginFailures(db: Database, userId: string): void {
  stmt(db, 'DELETE FROM login_failures WHERE user_id = ?').run(userId);
}

/**
 * Covers all accounts and includes the instant itself, the exact complement of loginFailuresSince.
 */
export function deleteLoginFailuresBefore(db: Database, before: Date): void {
  stmt(db, 'DELETE FROM login_failures WHERE failed_at <= ?').run(before.toISOString());
}
