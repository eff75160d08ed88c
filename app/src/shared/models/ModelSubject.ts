import { defineRecord } from '@/shared/models/defineRecord';
import { field, type Field } from '@/shared/models/field';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { ModelTopic } from '@/shared/models/ModelTopic';

/** A school subject and its topics. */
export const ModelSubject = defineRecord({
  id: field.text(),
  name: field.text(),
  description: field.text().unwritten(),
  active: field.optionalBool(),
  order: field.int(),
  isPublished: field.optionalBool(),
  countTopic: field.int(),
  countModule: field.int(),
  /** Topics the student has finished. */
  countTopicDone: field.int(),
  /** Modules the student has finished. */
  countModuleDone: field.int(),
  /** Ascending by order. */
  get topics(): Field<readonly ModelTopic[]> {
    return field.list(() => ModelTopic, 'order').lazy();
  },
  /** The study areas the subject belongs to (a list under a singular key). */
  studyArea: field.list(() => ModelStudyAreas).lazy(),
});
export interface ModelSubject extends InstanceType<typeof ModelSubject> {}
