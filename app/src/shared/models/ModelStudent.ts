import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelAddress } from '@/shared/models/ModelAddress';
import { ModelDesiredCourse } from '@/shared/models/ModelDesiredCourse';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';

/** The student profile carried by the signed-in user. */
export const ModelStudent = defineRecord({
  id: field.text(),
  /** First name. */
  name: field.text(),
  lastName: field.text(),
  /** The national taxpayer number. */
  cpf: field.text(),
  photoUri: field.text(),
  /** The name the student chooses to be called. */
  nameSocial: field.text(),
  birthday: field.calendarDate(),
  studyAreas: field.record(() => ModelStudyAreas),
  desiredCourse: field.record(() => ModelDesiredCourse),
  address: field.record(() => ModelAddress),
  phone: field.text(),
});
export interface ModelStudent extends InstanceType<typeof ModelStudent> {}
