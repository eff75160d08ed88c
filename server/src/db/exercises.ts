/*
 * Grades one sending of a module's exercises and stores it. All answers are checked and graded
 * before anything is written, so a bad request leaves no rows behind. The attempt and its answers
 * then go in together, and the attempt is returned with its counts. Sending again adds another
 * attempt.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { badRequest } from '../http/errors.ts';
import { stmt } from './statements.ts';

export interface SubmittedAnswer {
  questionId: string;
  /**
   * Null when the question was sent without a choice.
   */
  alternativeId: string | null;
  isFixed: boolean;
}

export interface Attempt {
  id: string;
  moduleId: string;
  score: number;
  /**
   * How many questions came with a choice; returned to the caller but not stored with the attempt.
   */
  answered: number;
  total: number;
  createdAt: string;
}

/**
 * Stores one sending of a module's exercise list. The score is counted here from the stored
 * right answers; the one the app computed is not trusted.
 */
export function saveAttempt(db: Database, studentId: string, moduleId: string, answers: SubmittedAnswer[], now: Date): Attempt {
  // Only active questions may be answered, and they alone make up the total.
  const questions = new Set(
    stmt(
      db,
      `SELECT e.question_id FROM exercises e JOIN questions q ON q.id = e.question_id WHERE e.module_id = ? AND q.active = 1`,
    )
      .pluck()
      .all(moduleId) as string[],
  );
  const seen = new Set<string>();
  const graded: { questionId: string; alternativeId: string; isCorrect: boolean; isFixed: boolean }[] = [];
  for (const a of answers) {
    if (!questions.has(a.questionId)) throw badRequest(`Question ${a.questionId} is not an exercise of this module.`);
    if (seen.has(a.questionId)) throw badRequest(`Question ${a.questionId} is answered twice.`);
    // Marked before the null check, so a question sent once blank and once with a choice is
    // refused too.
    seen.add(a.questionId);
    if (a.alternativeId === null) continue; // sent without a choice: not answered
    // Matching question_id as well stops a right alternative of another question from scoring
    // here.
    const alternative = stmt(db, 'SELECT is_correct FROM alternatives WHERE id = ? AND question_id = ?').get(
      a.alternativeId,
      a.questionId,
    ) as { is_correct: number } | undefined;
    if (!alternative) throw badRequest(`Alternative ${a.alternativeId} does not belong to question ${a.questionId}.`);
    graded.push({ questionId: a.questionId, alternativeId: a.alternativeId, isCorrect: alternative.is_correct === 1, isFixed: a.isFixed });
  }
  // Unanswered questions lower the result: with 5 questions, 3 choices and 2 of them right, score
  // is 2, answered 3 and total 5.
  const attempt: Attempt = {
    id: randomUUID(),
    moduleId,
    score: graded.filter((g) => g.isCorrect).length,
    answered: graded.length,
    total: questions.size,
    createdAt: now.toISOString(),
  };
  db.transaction(() => {
    stmt(db, 'INSERT INTO exercise_attempts (id, student_id, module_id, score, total, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      attempt.id, studentId, moduleId, attempt.score, attempt.total, attempt.createdAt,
    );
    const insert = stmt(
      db,
      'INSERT INTO exercise_answers (attempt_id, question_id, alternative_id, is_correct, is_fixed) VALUES (?, ?, ?, ?, ?)',
    );
    // The plus turns booleans into 0 or 1, as better-sqlite3 does not bind booleans.
    for (const g of graded) insert.run(attempt.id, g.questionId, g.alternativeId, +g.isCorrect, +g.isFixed);
  })();
  return attempt;
}
