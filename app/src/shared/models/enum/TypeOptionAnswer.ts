/** Which questions the answer card shows; never written to JSON. */
export type TypeOptionAnswer = 'all' | 'wrong' | 'correct' | 'notAnswered';

export const TypeOptionAnswer = {
  all: 'all',
  wrong: 'wrong',
  correct: 'correct',
  notAnswered: 'notAnswered',
  values: ['all', 'wrong', 'correct', 'notAnswered'] as readonly TypeOptionAnswer[],

  toText(option: TypeOptionAnswer): string {
    return `TypeOptionAnswer.${option}`;
  },
} as const;
