import { JsonReader } from '@/shared/models/JsonReader';
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import type { ModelQuestion } from '@/shared/models/ModelQuestion';
import type { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import type { ExamAnswersBody } from '@/shared/services/ExamsService';
import { secondsBetween } from './elapsedTime';

/** One answer per question id, in question order. */
export type AnswerTable = ReadonlyMap<string, ModelAnswer>;

/** An attempt kept on the device until it is sent or the student ends it. */
export type StoredAttempt = { startedOn: Date; answers: ModelAnswer[] };

const blank = (question: ModelQuestion) => new ModelAnswer({ question, alternative: null, isFixed: false });

/** A fresh table: every question, no choice, no mark. */
export function emptyTable(questions: readonly ModelQuestion[]): AnswerTable {
  return new Map(questions.map((question) => [question.id, blank(question)]));
}

/** The question's answer takes the alternative with that id; an id the question lacks changes nothing. */
export function withChoice(table: AnswerTable, question: ModelQuestion, alternativeId: string): AnswerTable {
  const alternative = question.alternatives.find((candidate) => candidate.id === alternativeId);
  if (!alternative) return table;
  const isFixed = table.get(question.id)?.isFixed ?? false;
  return new Map(table).set(question.id, new ModelAnswer({ question, alternative, isFixed }));
}

export function withMarkToggled(table: AnswerTable, question: ModelQuestion): AnswerTable {
  const answer = table.get(question.id);
  const next = new ModelAnswer({ question: answer?.question ?? question, alternative: answer?.alternative ?? null, isFixed: !(answer?.isFixed ?? false) });
  return new Map(table).set(question.id, next);
}

/**
 * The review of an attempt: the exam's table with the attempt's choices and marks, as the back end
 * graded them. An answer naming no question is left out; one for a question the exam no longer
 * holds comes last.
 */
export function reviewTable(questions: readonly ModelQuestion[], attempt: ModelStudentResults): AnswerTable {
  const table = new Map(emptyTable(questions));
  for (const answer of attempt.answers) {
    const id = answer.questionId;
    if (id === '') continue;
    const question = table.get(id)?.question ?? answer.question;
    table.set(id, new ModelAnswer({ question, alternative: answer.alternative, isFixed: answer.isFixed ?? false }));
  }
  return table;
}

/** What is sent: right choices counted, unanswered questions left out, the time in whole seconds. */
export function sendBody(studentId: string, examId: string, table: AnswerTable, startedOn: Date, now: Date): ExamAnswersBody {
  const chosen = [...table.values()].filter((answer) => answer.alternativeId !== '');
  return {
    student: { id: studentId },
    simulation: { id: examId },
    score: chosen.filter((answer) => answer.alternative?.isCorrect === true).length,
    totalTime: secondsBetween(startedOn, now),
    answers: chosen.map((answer) => answer.toJsonAnswer()),
  };
}

/** Whether the attempt holds anything worth keeping: a choice or a mark. */
export function hasWork(table: AnswerTable): boolean {
  for (const answer of table.values()) if (answer.alternativeId !== '' || answer.isFixed) return true;
  return false;
}

/** The device copy: the start and the answers that hold a choice or a mark. */
export function storedAttemptText(startedOn: Date, table: AnswerTable): string {
  const answers = [...table.values()].filter((answer) => answer.alternativeId !== '' || answer.isFixed);
  return JSON.stringify({ startedOn: startedOn.toISOString(), answers: answers.map((answer) => answer.toJson()) });
}

/** The device copy read back; null when there is none or it cannot be read. */
export function readStoredAttempt(text: string): StoredAttempt | null {
  if (text === '') return null;
  try {
    const reader = JsonReader.of(JSON.parse(text));
    return { startedOn: reader.requiredDate('startedOn'), answers: reader.list('answers', ModelAnswer.fromReader) };
  } catch (error) {
    console.warn('Stored exam attempt not readable:', error);
    return null;
  }
}

/**
 * The table of a continued attempt: choices are taken from the exam's own alternatives by id, so
 * a choice the exam no longer offers, or a question it no longer holds, is dropped.
 */
export function restoredTable(questions: readonly ModelQuestion[], stored: StoredAttempt): AnswerTable {
  const table = new Map(emptyTable(questions));
  for (const answer of stored.answers) {
    const question = table.get(answer.questionId)?.question;
    if (!question) continue;
    const alternative = question.alternatives.find((candidate) => candidate.id !== '' && candidate.id === answer.alternativeId) ?? null;
    table.set(question.id, new ModelAnswer({ question, alternative, isFixed: answer.isFixed ?? false }));
  }
  return table;
}
