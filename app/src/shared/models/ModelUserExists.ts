/*
 * Holds two flags, each false when a record made in code leaves it out.
 */
import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** The answer of the access-code request. */
export const ModelUserExists = defineRecord({
  existingUser: field.bool(),
  isActive: field.bool(),
});
export interface ModelUserExists extends InstanceType<typeof ModelUserExists> {}
