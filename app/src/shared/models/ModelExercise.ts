import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelQuestion } from '@/shared/models/ModelQuestion';

/** One exercise of a module. */
export const ModelExercise = defineRecord({
  id: field.text(),
  /** Position within the module's exercise list. */
  order: field.requiredInt(),
  question: field.record(() => ModelQuestion),
});
export interface ModelExercise extends InstanceType<typeof ModelExercise> {}
