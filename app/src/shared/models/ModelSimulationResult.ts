import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** One line of the student's mock-exam history. */
export const ModelSimulationResult = defineRecord({
  /** The mock exam's id. */
  id: field.text(),
  simulationName: field.text(),
  /** The attempt's id (a ModelStudentResults). */
  idStudentResult: field.text(),
  countCorrect: field.int(),
  countIncorrect: field.int(),
  dateResult: field.requiredDate(),
});
export interface ModelSimulationResult extends InstanceType<typeof ModelSimulationResult> {}
