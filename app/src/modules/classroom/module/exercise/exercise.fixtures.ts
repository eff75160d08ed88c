/*
 * Builds exercises as plain JSON and turns them into ModelExercise objects for the tests.
 */
import { ModelExercise } from '@/shared/models/ModelExercise';

/** An exercise whose question "qN" has alternatives "qN-A" … "qN-D"; `right` is the right letter. */
export function exerciseJson(n: number, options: { order?: number; right?: string; question?: null } = {}) {
  const id = `q${n}`;
  const right = options.right ?? 'B';
  const question = {
    id,
    statement: `<p>Enunciado ${n}</p>`,
    source: `<p>Resolução ${n}</p>`,
    typeQuestion: 'TAREFA',
    alternatives: ['D', 'A', 'C', 'B'].map((item) => ({ id: `${id}-${item}`, item, value: `<p>Opção ${item}</p>`, isCorrect: item === right, active: true })),
  };
  // Only an explicit null removes the question; leaving the option out keeps the built one. The
  // order defaults to n, so exerciseJson(3) sorts third among 1 to 4.
  return { id: `e${n}`, order: options.order ?? n, question: options.question === null ? null : question };
}

export const exercisesOf = (...json: ReturnType<typeof exerciseJson>[]) => json.map((entry) => ModelExercise.fromJson(entry));
