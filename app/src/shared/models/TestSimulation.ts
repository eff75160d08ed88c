import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import type { ModelQuestion } from '@/shared/models/ModelQuestion';
import { ModelSimulationQuestion } from '@/shared/models/ModelSimulationQuestion';
import { ModelStudentResults } from '@/shared/models/ModelStudentResults';

/** A mock exam (simulado). */
export const TestSimulation = defineRecord(
  {
    id: field.text(),
    name: field.text(),
    /** A short second title. */
    subName: field.text(),
    description: field.text(),
    active: field.bool(),
    /** In the back end's order. */
    simulationQuestions: field.list(() => ModelSimulationQuestion),
    /** This student's attempts. */
    studentsResult: field.list(() => ModelStudentResults).unwritten(),
    dateNotice: field.date(),
    createdAt: field.date(),
    updatedAt: field.date(),
  },
  {
    /** The exam's questions as numbered and walked: in order, without those lacking an id or a question. */
    get questions(): ModelQuestion[] {
      const questions: ModelQuestion[] = [];
      for (const { question } of this.simulationQuestions) if (question && question.id !== '') questions.push(question);
      return questions;
    },
  },
);
export interface TestSimulation extends InstanceType<typeof TestSimulation> {}
