import { TypeOptionAnswer } from '@/shared/models/enum/TypeOptionAnswer';
import type { ModelAnswer } from '@/shared/models/ModelAnswer';

/** One page of the card: five lines of five numbers. */
export const pageSize = 25;
const lineCount = 5;
const lineSize = 5;

export type AnswerCardPage = { label: string; start: number };

// The last page reads "76 - 99" and covers 76 to 100, as the printed sheet does.
export const answerCardPages: readonly AnswerCardPage[] = [
  { label: '1 - 25', start: 0 },
  { label: '26 - 50', start: 25 },
  { label: '51 - 75', start: 50 },
  { label: '76 - 99', start: 75 },
];

/** A page may be opened once the list reaches its start (an exam of exactly 25 opens an empty second page). */
export function isPageEnabled(start: number, count: number): boolean {
  return count > 0 && count >= start;
}

/** Right and wrong are only known once the attempt is finished. */
export function isFilterEnabled(filter: TypeOptionAnswer, isFinished: boolean): boolean {
  return filter === TypeOptionAnswer.all || filter === TypeOptionAnswer.notAnswered || isFinished;
}

export function isAnsweredRight(answer: ModelAnswer): boolean {
  return answer.alternative?.isCorrect === true;
}

export function passesFilter(answer: ModelAnswer, filter: TypeOptionAnswer): boolean {
  switch (filter) {
    case TypeOptionAnswer.all:
      return true;
    // An unanswered question counts as wrong.
    case TypeOptionAnswer.wrong:
      return !isAnsweredRight(answer);
    case TypeOptionAnswer.correct:
      return isAnsweredRight(answer);
    case TypeOptionAnswer.notAnswered:
      return !answer.alternative || answer.alternative.item === '';
  }
}

/**
 * The question numbers (from 1) shown on each of the five lines of the page starting at `start`:
 * line j holds those of start + 5(j − 1) + 1 … start + 5j that exist and pass the filter, packed to the left.
 */
export function gridLines(answers: readonly ModelAnswer[], start: number, filter: TypeOptionAnswer): number[][] {
  const lines: number[][] = [];
  for (let line = 0; line < lineCount; line++) {
    const numbers: number[] = [];
    for (let n = start + line * lineSize + 1; n <= start + (line + 1) * lineSize && n <= answers.length; n++) {
      if (passesFilter(answers[n - 1], filter)) numbers.push(n);
    }
    lines.push(numbers);
  }
  return lines;
}
