import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelTrailModules } from '@/shared/models/ModelTrailModules';
import { TestSimulation } from '@/shared/models/TestSimulation';

/** One week of a trail: module slots and mock exams. */
export const TrailWeeks = defineRecord({
  /** Also the key of the week's open or closed state on the trail screen. */
  id: field.requiredText(),
  /** In the order received. */
  trailsModules: field.requiredList(() => ModelTrailModules),
  /** Mock exams scheduled in the week. */
  simulations: field.requiredList(() => TestSimulation),
  /** The caption, displayed verbatim. */
  week: field.requiredText(),
  order: field.requiredInt(),
  /** Not used by the screens: they derive a week's completion from its modules. */
  isDone: field.bool(),
});
export interface TrailWeeks extends InstanceType<typeof TrailWeeks> {}
