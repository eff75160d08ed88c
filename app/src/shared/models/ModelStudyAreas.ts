import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** A study area: the branch of study that selects the student's trail. */
export const ModelStudyAreas = defineRecord({
  id: field.requiredText(),
  name: field.requiredText(),
  active: field.requiredBool(),
  isPublished: field.requiredBool(),
  createdAt: field.requiredDate(),
  updatedAt: field.requiredDate(),
});
export interface ModelStudyAreas extends InstanceType<typeof ModelStudyAreas> {}
