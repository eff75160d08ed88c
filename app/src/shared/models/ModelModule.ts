import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelExercise } from '@/shared/models/ModelExercise';
import { ModelStep } from '@/shared/models/ModelStep';
import { ModelTopic } from '@/shared/models/ModelTopic';

/** A module: ordered steps and exercises under a topic. */
export const ModelModule = defineRecord({
  id: field.text(),
  /** Carries the subject, the teacher and the picture. */
  topic: field.record(() => ModelTopic),
  /** Ascending by order. */
  steps: field.list(() => ModelStep, 'order').lazy(),
  /** Ascending by order. */
  exercises: field.list(() => ModelExercise, 'order').lazy(),
  name: field.text(),
  /** The long description of the module screen. */
  description: field.text().unwritten(),
  order: field.int(),
  createdAt: field.date().lazy(),
  updatedAt: field.date().lazy(),
  active: field.optionalBool(),
  isPublished: field.optionalBool(),
  /** The number of regular (non-bonus) steps. */
  countSteps: field.int(),
  /** Steps the student has finished. */
  countStepsStudent: field.int(),
  /** Finished by the student. */
  done: field.bool(),
  /** Started by the student. */
  progress: field.bool(),
});
export interface ModelModule extends InstanceType<typeof ModelModule> {}
