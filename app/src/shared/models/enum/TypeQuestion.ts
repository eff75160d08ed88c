import { JsonReadError } from '@/shared/models/JsonReader';

/** The kind of a question: of an exercise list (tarefa, task) or of a mock exam. */
export type TypeQuestion = 'TAREFA' | 'SIMULADO';

export const TypeQuestion = {
  TAREFA: 'TAREFA',
  SIMULADO: 'SIMULADO',

  /** The bare member name, case-sensitively; missing or null gives no type. */
  fromJson(value: unknown, path = '$'): TypeQuestion | null {
    if (value == null) return null;
    if (value === TypeQuestion.TAREFA || value === TypeQuestion.SIMULADO) return value;
    throw new JsonReadError(path, '"TAREFA" or "SIMULADO"', value);
  },

  toText(type: TypeQuestion): string {
    return `TypeQuestion.${type}`;
  },
} as const;
