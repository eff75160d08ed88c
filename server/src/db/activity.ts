import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

// Students live in Brazil: a study day ends at midnight there, not in UTC.
const BRAZIL_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' });

export function brazilDay(date: Date): string {
  return BRAZIL_DAY.format(date);
}

function previousDay(day: string): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

export function recordActivity(db: Database, studentId: string, now: Date): void {
  stmt(db, 'INSERT OR IGNORE INTO student_activity (student_id, day) VALUES (?, ?)').run(studentId, brazilDay(now));
}

/**
 * Consecutive study days ending today, or yesterday while today has no activity yet
 * (so the streak does not drop in the morning); at least 1.
 */
export function dedicationStreak(db: Database, studentId: string, now: Date): number {
  const days = new Set(
    stmt(db, 'SELECT day FROM student_activity WHERE student_id = ? ORDER BY day DESC LIMIT 400')
      .pluck()
      .all(studentId) as string[],
  );
  let day = brazilDay(now);
  if (!days.has(day)) day = previousDay(day);
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day = previousDay(day);
  }
  return Math.max(streak, 1);
}
