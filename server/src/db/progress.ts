/*
 * Tracks each student's progress on a step as one row per pair, moving from started (0) to
 * finished (100). Both writers upsert, record the student's activity and read the row back inside
 * one transaction, so a failure in any part undoes the whole call.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { StepProgressRow } from '../content/rows.ts';
import { recordActivity } from './activity.ts';
import { stmt } from './statements.ts';

/**
 * The cast leaves out undefined, so call this only after the upsert has made sure the row exists.
 */
function read(db: Database, studentId: string, stepId: string): StepProgressRow {
  return stmt(db, 'SELECT * FROM step_progress WHERE student_id = ? AND step_id = ?').get(studentId, stepId) as StepProgressRow;
}

/** Marks a step started; a step already started or finished stays as it is. */
export function startStep(db: Database, studentId: string, stepId: string, now: Date): StepProgressRow {
  return db.transaction(() => {
    const at = now.toISOString();
    stmt(
      db,
      `INSERT INTO step_progress (id, student_id, step_id, progress, is_done, created_at, updated_at)
       VALUES (?, ?, ?, 0, 0, ?, ?) ON CONFLICT (student_id, step_id) DO NOTHING`,
    ).run(randomUUID(), studentId, stepId, at, at);
    // Activity is recorded even when the insert above did nothing, so reopening a step still
    // counts.
    recordActivity(db, studentId, now);
    return read(db, studentId, stepId);
  })();
}

/** Marks a step finished (also one never started); finishing again changes nothing. */
export function finishStep(db: Database, studentId: string, stepId: string, now: Date): StepProgressRow {
  return db.transaction(() => {
    const at = now.toISOString();
    // The CASE keeps the first finishing time: done at 10:00 and sent again at 11:00, updated_at
    // stays 10:00. A step merely started takes the new time. On conflict the existing id and
    // created_at survive and the fresh UUID is dropped.
    stmt(
      db,
      `INSERT INTO step_progress (id, student_id, step_id, progress, is_done, created_at, updated_at)
       VALUES (?, ?, ?, 100, 1, ?, ?)
       ON CONFLICT (student_id, step_id) DO UPDATE SET
         progress = 100, is_done = 1,
         updated_at = CASE WHEN step_progress.is_done = 1 THEN step_progress.updated_at ELSE excluded.updated_at END`,
    ).run(randomUUID(), studentId, stepId, at, at);
    recordActivity(db, studentId, now);
    return read(db, studentId, stepId);
  })();
}
