import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { TrailWeeks } from '@/shared/models/TrailWeeks';

/** The study trail of one study area. */
export const Trail = defineRecord({
  id: field.requiredText(),
  /** In the order received. */
  trailWeeks: field.requiredList(() => TrailWeeks),
  active: field.requiredBool(),
  isPublished: field.requiredBool(),
  /** Share of the trail the student has finished, 0 to 100. */
  progressPercent: field.requiredNumber(),
});
export interface Trail extends InstanceType<typeof Trail> {}
