import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** A teacher as embedded in a topic. */
export const ModelTeacher = defineRecord({
  id: field.text(),
  name: field.text(),
  lastName: field.text(),
  /** The national taxpayer number. */
  cpf: field.text(),
  /** The portrait address. */
  photoUri: field.text(),
  /** A day, not a moment: the same date in every time zone. */
  birthday: field.calendarDate(),
  createdAt: field.requiredDate(),
  updatedAt: field.requiredDate(),
});
export interface ModelTeacher extends InstanceType<typeof ModelTeacher> {}
