/*
 * Defines a record of one whole number that has no default: a missing or null value fails the
 * read.
 */
import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** The home dashboard's dedication value. */
export const ModelDedication = defineRecord({
  changeLightning: field.requiredInt(),
});
export interface ModelDedication extends InstanceType<typeof ModelDedication> {}
