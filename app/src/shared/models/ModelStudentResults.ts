import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelAnswer } from '@/shared/models/ModelAnswer';

/** One attempt of the student at a mock exam. */
export const ModelStudentResults = defineRecord({
  id: field.text(),
  /** Right answers of the attempt. */
  score: field.decimal(),
  /** Seconds the attempt took. */
  totalTime: field.decimal(),
  dateResult: field.date(),
  answers: field.list(() => ModelAnswer),
});
export interface ModelStudentResults extends InstanceType<typeof ModelStudentResults> {}
