import { defineRecord } from '@/shared/models/defineRecord';
import { field, type Field } from '@/shared/models/field';
import { ModelModule } from '@/shared/models/ModelModule';
import { ModelSubject } from '@/shared/models/ModelSubject';
import { ModelTeacher } from '@/shared/models/ModelTeacher';

/** A topic of a subject, with its modules and teacher. */
export const ModelTopic = defineRecord({
  id: field.text(),
  name: field.text(),
  description: field.text(),
  /** The picture of the topic and of its modules. */
  imageUri: field.text(),
  active: field.optionalBool(),
  isPublished: field.optionalBool(),
  order: field.int(),
  subject: field.record(() => ModelSubject),
  teacher: field.record(() => ModelTeacher).unwritten().lazy(),
  /** Ascending by order. */
  get modules(): Field<readonly ModelModule[]> {
    return field.list(() => ModelModule, 'order').lazy();
  },
  /** Modules the student has finished. */
  countModulesDone: field.int(),
});
export interface ModelTopic extends InstanceType<typeof ModelTopic> {}
