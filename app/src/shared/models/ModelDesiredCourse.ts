import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** One entry of the desired-course list: the university course the student aims at. */
export const ModelDesiredCourse = defineRecord({
  id: field.requiredText(),
  name: field.requiredText(),
  description: field.text(),
  active: field.requiredBool(),
  isPublished: field.requiredBool(),
  createdAt: field.requiredDate(),
  updatedAt: field.requiredDate(),
});
export interface ModelDesiredCourse extends InstanceType<typeof ModelDesiredCourse> {}
