// Mock exams (simulados) and a student's attempts at them.
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { QuestionRow, SimulationRow } from '../content/rows.ts';
import { badRequest } from '../http/errors.ts';
import { stmt } from './statements.ts';

export const VISIBLE_SIMULATION = 's.active = 1 AND s.is_published = 1';

export interface ResultRow {
  id: string;
  student_id: string;
  simulation_id: string;
  score: number;
  total_time: number;
  date_result: string;
  total_questions: number;
}

export interface ResultAnswerRow {
  question_id: string;
  alternative_id: string | null;
  is_fixed: 0 | 1;
  is_correct: 0 | 1;
  item: string | null;
  value: string | null;
  active: 0 | 1 | null;
}

export interface SimulationQuestionRow extends QuestionRow {
  sqId: string;
  sqActive: 0 | 1;
  sqCreated: string;
  sqUpdated: string;
}

export interface SubmittedExamAnswer {
  questionId: string;
  alternativeId: string | null;
  isFixed: boolean;
}

export function visibleSimulations(db: Database): SimulationRow[] {
  return stmt(db, `SELECT s.* FROM test_simulations s WHERE ${VISIBLE_SIMULATION} ORDER BY s.date_notice IS NULL, s.date_notice, s.name, s.id`).all() as SimulationRow[];
}

export function findVisibleSimulation(db: Database, id: string): SimulationRow | undefined {
  return stmt(db, `SELECT s.* FROM test_simulations s WHERE s.id = ? AND ${VISIBLE_SIMULATION}`).get(id) as SimulationRow | undefined;
}

/** The exam's active questions in the exam's order. */
export function simulationQuestions(db: Database, simulationId: string): SimulationQuestionRow[] {
  return stmt(
    db,
    `SELECT sq.id AS sqId, sq.is_active AS sqActive, sq.created_at AS sqCreated, sq.updated_at AS sqUpdated, q.*
     FROM simulation_questions sq JOIN questions q ON q.id = sq.question_id
     WHERE sq.simulation_id = ? AND sq.is_active = 1 AND q.active = 1
     ORDER BY sq.position, sq.id`,
  ).all(simulationId) as SimulationQuestionRow[];
}

/** An active question that an active link puts into a visible exam. */
export function findExamQuestion(db: Database, questionId: string): QuestionRow | undefined {
  return stmt(
    db,
    `SELECT q.* FROM questions q WHERE q.id = ? AND q.active = 1 AND EXISTS (
       SELECT 1 FROM simulation_questions sq JOIN test_simulations s ON s.id = sq.simulation_id
       WHERE sq.question_id = q.id AND sq.is_active = 1 AND ${VISIBLE_SIMULATION})`,
  ).get(questionId) as QuestionRow | undefined;
}

/**
 * The questions whose right answer and review text the student may see: those of every exam the student has
 * sent an attempt at. Until then a mock-exam question comes without them.
 */
export function revealedQuestions(db: Database, studentId: string): Set<string> {
  return new Set(
    stmt(
      db,
      `SELECT DISTINCT sq.question_id FROM student_results r
       JOIN simulation_questions sq ON sq.simulation_id = r.simulation_id
       WHERE r.student_id = ?`,
    )
      .pluck()
      .all(studentId) as string[],
  );
}

/** The student's attempts, newest first: at one exam, or at every visible exam. */
export function studentResults(db: Database, studentId: string, simulationId?: string): (ResultRow & { simulation_name: string })[] {
  return stmt(
    db,
    `SELECT r.*, s.name AS simulation_name FROM student_results r JOIN test_simulations s ON s.id = r.simulation_id
     WHERE r.student_id = ? AND (? IS NULL OR r.simulation_id = ?) AND ${VISIBLE_SIMULATION}
     ORDER BY r.date_result DESC, r.rowid DESC`,
  ).all(studentId, simulationId ?? null, simulationId ?? null) as (ResultRow & { simulation_name: string })[];
}

/** One of the student's own attempts at a visible exam; another student's is as unknown as a made-up id. */
export function findStudentResult(db: Database, studentId: string, id: string): ResultRow | undefined {
  return stmt(
    db,
    `SELECT r.* FROM student_results r JOIN test_simulations s ON s.id = r.simulation_id
     WHERE r.id = ? AND r.student_id = ? AND ${VISIBLE_SIMULATION}`,
  ).get(id, studentId) as ResultRow | undefined;
}

export function resultAnswers(db: Database, resultId: string): ResultAnswerRow[] {
  return stmt(
    db,
    `SELECT ra.question_id, ra.alternative_id, ra.is_fixed, ra.is_correct, a.item, a.value, a.active
     FROM student_result_answers ra
     LEFT JOIN alternatives a ON a.id = ra.alternative_id
     LEFT JOIN simulation_questions sq ON sq.question_id = ra.question_id
       AND sq.simulation_id = (SELECT simulation_id FROM student_results WHERE id = ra.result_id)
     WHERE ra.result_id = ?
     ORDER BY sq.position IS NULL, sq.position, ra.rowid`,
  ).all(resultId) as ResultAnswerRow[];
}

/**
 * Grades and stores one sent attempt in one transaction: the score is counted here from the right alternatives
 * held by the server, whatever score or "isCorrect" the app sent. Nothing is written when an answer does not fit.
 */
export function saveResult(
  db: Database,
  studentId: string,
  simulationId: string,
  totalTime: number,
  answers: SubmittedExamAnswer[],
  now: Date,
): ResultRow {
  return db.transaction((): ResultRow => {
    const questions = new Set(simulationQuestions(db, simulationId).map((q) => q.id));
    if (answers.length > questions.size) throw badRequest('answers has more entries than the mock exam has questions.');
    const seen = new Set<string>();
    const graded = answers.map((a, i) => {
      if (!questions.has(a.questionId)) throw badRequest(`answers[${i}].question.id is not a question of this mock exam.`);
      if (seen.has(a.questionId)) throw badRequest(`answers[${i}] answers a question already answered.`);
      seen.add(a.questionId);
      if (a.alternativeId === null) return { ...a, isCorrect: false };
      const alternative = stmt(db, 'SELECT is_correct FROM alternatives WHERE id = ? AND question_id = ? AND active = 1').get(
        a.alternativeId,
        a.questionId,
      ) as { is_correct: number } | undefined;
      if (!alternative) throw badRequest(`answers[${i}].alternative.id is not an alternative of that question.`);
      return { ...a, isCorrect: alternative.is_correct === 1 };
    });
    const row: ResultRow = {
      id: randomUUID(),
      student_id: studentId,
      simulation_id: simulationId,
      score: graded.filter((g) => g.isCorrect).length,
      total_time: totalTime,
      date_result: now.toISOString(),
      total_questions: questions.size,
    };
    stmt(
      db,
      `INSERT INTO student_results (id, student_id, simulation_id, score, total_time, date_result, total_questions)
       VALUES (@id, @student_id, @simulation_id, @score, @total_time, @date_result, @total_questions)`,
    ).run(row);
    const insert = stmt(
      db,
      'INSERT INTO student_result_answers (result_id, question_id, alternative_id, is_fixed, is_correct) VALUES (?, ?, ?, ?, ?)',
    );
    for (const g of graded) insert.run(row.id, g.questionId, g.alternativeId, +g.isFixed, +g.isCorrect);
    return row;
  }).immediate();
}
