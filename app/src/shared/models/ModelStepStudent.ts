/*
 * Describes a record in which every key but stepId must be present with the right type, or the
 * whole read fails.
 */
import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** The student's progress on one step. */
export const ModelStepStudent = defineRecord({
  id: field.requiredText(),
  progress: field.requiredInt(),
  isDone: field.requiredBool(),
  stepId: field.optionalText(),
  createdAt: field.requiredDate(),
  updatedAt: field.requiredDate(),
});
export interface ModelStepStudent extends InstanceType<typeof ModelStepStudent> {}
