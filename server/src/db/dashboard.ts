// Weekly averages of the study trail, from the exercise lists and mock exams the students sent.
import type { Database } from 'better-sqlite3';
import { VISIBLE } from '../content/view.ts';
import { VISIBLE_SIMULATION } from './simulations.ts';
import { stmt } from './statements.ts';

export interface ChartPoint {
  /** "Semana n": the app reads the week from the label's last word. */
  x: string;
  /** Percent of right answers, 0 to 100, two decimals. */
  y: number;
}

export interface WeeklyProgress {
  labelsX: string[];
  labelsY: number[];
  allMedia: ChartPoint[];
  studentMedia: ChartPoint[];
}

/** The vertical axis of the chart: percent in steps of 20. */
export const PERCENT_LABELS = [0, 20, 40, 60, 80, 100];

interface Attempt {
  student_id: string;
  activity: string;
  score: number;
  total: number;
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/**
 * Every student's average for one week: the mean, over the week's exercise lists and mock exams the student
 * sent, of the share of right answers in the latest attempt at each. A student who sent nothing of the week
 * has no average for it.
 */
function weekAverages(db: Database, weekId: string): Map<string, number> {
  // Latest attempt per student and activity; rowid breaks ties between attempts sent in the same instant.
  const attempts = stmt(
    db,
    `SELECT student_id, activity, score, total FROM (
       SELECT a.student_id, 'm:' || a.module_id AS activity, a.score, a.total,
              ROW_NUMBER() OVER (PARTITION BY a.student_id, a.module_id ORDER BY a.created_at DESC, a.rowid DESC) AS n
       FROM exercise_attempts a
       JOIN trail_week_modules wm ON wm.module_id = a.module_id AND wm.week_id = ?
       JOIN modules m ON m.id = a.module_id AND m.active = 1 AND m.is_published = 1
       UNION ALL
       SELECT r.student_id, 's:' || r.simulation_id, r.score, r.total_questions,
              ROW_NUMBER() OVER (PARTITION BY r.student_id, r.simulation_id ORDER BY r.date_result DESC, r.rowid DESC)
       FROM student_results r
       JOIN trail_week_simulations ws ON ws.simulation_id = r.simulation_id AND ws.week_id = ?
       JOIN test_simulations s ON s.id = r.simulation_id AND ${VISIBLE_SIMULATION}
     ) WHERE n = 1 AND total > 0`,
  ).all(weekId, weekId) as Attempt[];
  const shares = new Map<string, number[]>();
  for (const a of attempts) {
    const share = (Math.min(a.score, a.total) / a.total) * 100;
    const list = shares.get(a.student_id);
    if (list) list.push(share);
    else shares.set(a.student_id, [share]);
  }
  return new Map([...shares].map(([student, list]) => [student, mean(list)]));
}

/**
 * The student's trail week by week: the student's own average and the average of every student who sent
 * something of that week. Weeks are numbered by their place in the trail.
 */
export function weeklyProgress(db: Database, studentId: string, studyAreaId: string | null): WeeklyProgress {
  const progress: WeeklyProgress = { labelsX: [], labelsY: PERCENT_LABELS, allMedia: [], studentMedia: [] };
  if (!studyAreaId) return progress;
  const trail = stmt(db, `SELECT id FROM trails WHERE study_area_id = ? AND ${VISIBLE}`).pluck().get(studyAreaId) as
    | string
    | undefined;
  if (!trail) return progress;
  const weeks = stmt(db, 'SELECT id FROM trail_weeks WHERE trail_id = ? ORDER BY order_index, id').pluck().all(trail) as string[];
  weeks.forEach((weekId, i) => {
    const label = `Semana ${i + 1}`;
    progress.labelsX.push(label);
    const averages = weekAverages(db, weekId);
    if (averages.size === 0) return;
    progress.allMedia.push({ x: label, y: round2(mean([...averages.values()])) });
    const own = averages.get(studentId);
    if (own !== undefined) progress.studentMedia.push({ x: label, y: round2(own) });
  });
  return progress;
}
