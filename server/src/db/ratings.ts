/*
 * Stores students' ratings of steps and modules through one set of functions, with the target
 * choosing a fixed pair of SQL statements. Writing goes through a lookup, an upsert and a second
 * lookup in one transaction, and rateJson turns the resulting row into the response shape.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { RatingRow } from '../content/rows.ts';
import { stmt } from './statements.ts';

export type RatingTarget = 'step' | 'module';

// Fixed per target: table and column names never come from the request.
const SQL = {
  step: {
    get: 'SELECT * FROM step_ratings WHERE student_id = ? AND step_id = ?',
    upsert: `INSERT INTO step_ratings (id, student_id, step_id, score, comment, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (student_id, step_id) DO UPDATE SET
               score = excluded.score, comment = excluded.comment, updated_at = excluded.updated_at`,
  },
  module: {
    get: 'SELECT * FROM module_ratings WHERE student_id = ? AND module_id = ?',
    upsert: `INSERT INTO module_ratings (id, student_id, module_id, score, comment, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (student_id, module_id) DO UPDATE SET
               score = excluded.score, comment = excluded.comment, updated_at = excluded.updated_at`,
  },
} as const;

/**
 * Indexed by score, so the order matters: 1 gives "Péssima" and 5 gives "Ótima". Score 0 gives the
 * empty label, and rateJson falls back to the same for a score outside the list, such as 6.
 */
const QUALIFICATIONS = ['', 'Péssima', 'Ruim', 'Regular', 'Boa', 'Ótima'];

export function rateJson(row: RatingRow) {
  return {
    id: row.id,
    qualification: QUALIFICATIONS[row.score] ?? '',
    score: row.score,
    comment: row.comment,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function findRating(db: Database, target: RatingTarget, studentId: string, targetId: string): RatingRow | undefined {
  return stmt(db, SQL[target].get).get(studentId, targetId) as RatingRow | undefined;
}

/** One rating per student and target: a second one replaces the first. Returns it and whether it is new. */
export function putRating(
  db: Database,
  target: RatingTarget,
  studentId: string,
  targetId: string,
  score: number,
  comment: string,
  now: Date,
): { row: RatingRow; created: boolean } {
  return db.transaction(() => {
    // Must be read before the upsert, since afterwards a row exists in either case and created
    // would always be false.
    const existed = findRating(db, target, studentId, targetId) !== undefined;
    const at = now.toISOString();
    // The UUID and created_at only count for a first rating. Rating 2 and later 4 keeps the
    // original id and created_at, and replaces score, comment and updated_at.
    stmt(db, SQL[target].upsert).run(randomUUID(), studentId, targetId, score, comment, at, at);
    // Read back rather than built from the arguments, because on a replacement the stored id and
    // created_at differ from the values just passed.
    return { row: findRating(db, target, studentId, targetId)!, created: !existed };
  })();
}
