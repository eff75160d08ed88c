import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelModule } from '@/shared/models/ModelModule';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { ModelStep } from '@/shared/models/ModelStep';
import { ModelSubject } from '@/shared/models/ModelSubject';
import { ModelTeacher } from '@/shared/models/ModelTeacher';
import { ModelTopic } from '@/shared/models/ModelTopic';
import { TestSimulation } from '@/shared/models/TestSimulation';

/** The answer of the whole-course search: one list per kind of content, each in the back end's order (best first). */
export const ModelResultSeach = defineRecord({
  subjects: field.list(() => ModelSubject),
  topics: field.list(() => ModelTopic),
  modules: field.list(() => ModelModule),
  steps: field.list(() => ModelStep),
  simulations: field.list(() => TestSimulation),
  teachers: field.list(() => ModelTeacher),
  questions: field.list(() => ModelQuestion),
});
export interface ModelResultSeach extends InstanceType<typeof ModelResultSeach> {}
