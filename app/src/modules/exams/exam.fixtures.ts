/*
 * Builds questions, exams and attempts for the tests, first as plain JSON and then, through each
 * model's fromJson, as the objects the code under test receives. The ids fit together by
 * construction: alternative A of question 'q1' is 'q1-A' in the question and in an attempt alike.
 */
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { TestSimulation } from '@/shared/models/TestSimulation';

type Json = Record<string, unknown>;

/**
 * One fixed moment for the dates, so results do not depend on when the tests run.
 */
const at = '2026-03-01T10:00:00.000Z';

/** A mock-exam question with alternatives A to D; `right` is the letter marked right, none while the key is withheld. */
export function questionJson(id: string, right: string | null = null, extra: Json = {}): Json {
  // Without `right`, the alternatives have no isCorrect field at all instead of a false one.
  // `extra` is spread last, so it can replace any field, alternatives included.
  return {
    id,
    statement: `Enunciado ${id}`,
    typeQuestion: 'SIMULADO',
    source: right ? `Revisão ${id}` : null,
    alternatives: ['A', 'B', 'C', 'D'].map((item) => ({ id: `${id}-${item}`, item, value: `Opção ${item}`, ...(right ? { isCorrect: item === right } : {}) })),
    createdAt: at,
    updatedAt: at,
    ...extra,
  };
}

export function examJson(id: string, questions: Json[], extra: Json = {}): Json {
  // Each question is wrapped in an entry with its own id, 'sq-0' for the first, separate from the
  // question's id.
  return {
    id,
    name: `Simulado ${id}`,
    subName: 'Linguagens',
    description: 'Trinta questões.',
    simulationQuestions: questions.map((question, index) => ({ id: `sq-${index}`, question, createdAt: at, updatedAt: at })),
    studentsResult: [],
    ...extra,
  };
}

/** An attempt as the back end stores it: the alternatives carry its grading. */
export function attemptJson(id: string, choices: [questionId: string, item: string | null, isCorrect: boolean][], extra: Json = {}): Json {
  // The score counts the choices whose third element is true: one true and one false give 1. A
  // null item makes an answer without an alternative.
  return {
    id,
    score: choices.filter(([, , right]) => right).length,
    totalTime: 3725,
    dateResult: at,
    answers: choices.map(([questionId, item, isCorrect]) => ({
      question: { id: questionId },
      isFixed: false,
      alternative: item ? { id: `${questionId}-${item}`, item, value: `Opção ${item}`, isCorrect, active: true } : null,
    })),
    ...extra,
  };
}

export const exam = (id: string, questions: Json[], extra?: Json) => TestSimulation.fromJson(examJson(id, questions, extra));
export const question = (id: string, right?: string | null, extra?: Json) => ModelQuestion.fromJson(questionJson(id, right, extra));
export const attempt = (id: string, choices: Parameters<typeof attemptJson>[1], extra?: Json) => ModelStudentResults.fromJson(attemptJson(id, choices, extra));
