import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** One answer option of a question. */
export const ModelAlternativeQuestion = defineRecord({
  id: field.text(),
  /** The option's letter or label as the back end gives it. */
  item: field.text(),
  /** The option's content; may carry markup and formulas. */
  value: field.text(),
  isCorrect: field.bool(),
  active: field.bool(),
});
export interface ModelAlternativeQuestion extends InstanceType<typeof ModelAlternativeQuestion> {}
