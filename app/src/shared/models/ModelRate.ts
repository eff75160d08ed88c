import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

const asIs = <T>(value: T) => value;

/** The student's rating of a step or a module. Its writer serves the text form only: the dates stay date values. */
export const ModelRate = defineRecord({
  id: field.requiredText(),
  qualification: field.requiredText(),
  /** Stars given, 1 to 5. */
  score: field.int(1),
  /** The student's reason for the score. */
  comment: field.requiredText(),
  createdAt: field.date().writtenWith(asIs),
  updatedAt: field.date().writtenWith(asIs),
});
export interface ModelRate extends InstanceType<typeof ModelRate> {}
