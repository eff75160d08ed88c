import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelModule } from '@/shared/models/ModelModule';

/** One module slot of a trail week. */
export const ModelTrailModules = defineRecord({
  /** The slot's id: the key of its module card. */
  id: field.requiredText(),
  /** The slot's one module, under the plural key "modules"; its steps, exercises and dates are decoded when first read. */
  module: field.requiredRecord(() => ModelModule).key('modules').deferring(),
  order: field.requiredInt(),
  isDone: field.bool(),
});
export interface ModelTrailModules extends InstanceType<typeof ModelTrailModules> {}
