import { defineRecord } from '@/shared/models/defineRecord';
import { field, type Field } from '@/shared/models/field';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { TestSimulation } from '@/shared/models/TestSimulation';

/** The link between a mock exam and one of its questions. */
export const ModelSimulationQuestion = defineRecord({
  id: field.requiredText(),
  question: field.record(() => ModelQuestion),
  get simulation(): Field<TestSimulation | null> {
    return field.record(() => TestSimulation);
  },
  isActive: field.optionalBool().writtenAs('active'),
  /** The moment of reading when absent. */
  createdAt: field.dateOrNow(),
  /** The moment of reading when absent. */
  updatedAt: field.dateOrNow(),
});
export interface ModelSimulationQuestion extends InstanceType<typeof ModelSimulationQuestion> {}
