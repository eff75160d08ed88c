/** The kind of a question: of an exercise list (tarefa, task) or of a mock exam. */
export type TypeQuestion = 'TAREFA' | 'SIMULADO';

export const TypeQuestion = {
  TAREFA: 'TAREFA',
  SIMULADO: 'SIMULADO',

  /** What a reader expects, for its failure. */
  expected: '"TAREFA" or "SIMULADO"',

  /** The JSON form is the bare member name, compared case-sensitively; anything else gives null. */
  parse(value: unknown): TypeQuestion | null {
    return value === TypeQuestion.TAREFA || value === TypeQuestion.SIMULADO ? value : null;
  },

  toText(type: TypeQuestion): string {
    return `TypeQuestion.${type}`;
  },
} as const;
