import { ModelAnswer } from '@/shared/models/ModelAnswer';
import type { ModelExercise } from '@/shared/models/ModelExercise';
import type { ModelQuestion } from '@/shared/models/ModelQuestion';

/** An exercise that carries its question: the only kind the screen can show and answer. */
export type AnswerableExercise = ModelExercise & { question: ModelQuestion };

/** One answer per question id, in exercise order (a Map keeps insertion order). */
export type AnswerTable = ReadonlyMap<string, ModelAnswer>;

/**
 * The list in ascending "order". An exercise without a question cannot be shown or answered and is
 * left out, so numbering and the total count only real questions; a question listed twice is
 * answered once (the back end refuses a list answering one question twice).
 */
export function answerableExercises(exercises: readonly ModelExercise[]): AnswerableExercise[] {
  const seen = new Set<string>();
  const kept: AnswerableExercise[] = [];
  for (const exercise of [...exercises].sort((a, b) => a.order - b.order)) {
    const id = exercise.question?.id ?? '';
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    kept.push(exercise as AnswerableExercise);
  }
  return kept;
}

export function hasChoice(answer: ModelAnswer | undefined): boolean {
  return answer != null && answer.alternativeId !== '';
}

/** The stored last question when there is one (even from another module), else the one the route names. */
export function startIndex(exercises: readonly AnswerableExercise[], storedLastQuestionId: string, routeQuestionId: string | null | undefined): number {
  const wanted = storedLastQuestionId !== '' ? storedLastQuestionId : (routeQuestionId ?? '');
  const found = exercises.findIndex((exercise) => exercise.question.id === wanted);
  return found < 0 ? 0 : found;
}

export function freshTable(exercises: readonly AnswerableExercise[]): Map<string, ModelAnswer> {
  return new Map(exercises.map((exercise) => [exercise.question.id, new ModelAnswer({ question: exercise.question, alternative: null, isFixed: false })]));
}

function readStored(stored: string): ModelAnswer[] {
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch (error) {
    console.warn('Stored exercise answers are not JSON:', error);
    return [];
  }
  if (!Array.isArray(list)) return [];
  const answers: ModelAnswer[] = [];
  for (const entry of list) {
    try {
      answers.push(ModelAnswer.fromJson(entry));
    } catch (error) {
      // One unreadable entry does not cost the others.
      console.warn('Stored exercise answer not read:', error);
    }
  }
  return answers;
}

/**
 * A fresh table whose questions take the stored choices (marks are not restored). A choice is
 * matched by id against the question as loaded now, so an option the back end no longer holds is
 * dropped rather than sent and refused.
 */
export function restoredTable(exercises: readonly AnswerableExercise[], stored: string): Map<string, ModelAnswer> {
  const table = freshTable(exercises);
  for (const saved of readStored(stored)) {
    const current = table.get(saved.questionId);
    const alternative = current?.question?.alternatives.find((option) => option.id !== '' && option.id === saved.alternativeId);
    if (current && alternative) table.set(saved.questionId, new ModelAnswer({ ...current, alternative }));
  }
  return table;
}

/** What the device keeps between visits: the answers that have a choice, in table order. */
export function storedForm(table: AnswerTable): string {
  return JSON.stringify([...table.values()].filter(hasChoice).map((answer) => answer.toJson()));
}

/** The answers sent when the list is finished: those with a choice, in table order. */
export function answersToSend(table: AnswerTable): ModelAnswer[] {
  return [...table.values()].filter((answer) => hasChoice(answer));
}

/** The number of choices marked right. */
export function scoreOf(table: AnswerTable): number {
  return [...table.values()].filter((answer) => answer.alternative?.isCorrect === true).length;
}
