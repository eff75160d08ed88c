import { defineRecord } from '@/shared/models/defineRecord';
import { TypeQuestion } from '@/shared/models/enum/TypeQuestion';
import { field, type Field } from '@/shared/models/field';
import { ModelAlternativeQuestion } from '@/shared/models/ModelAlternativeQuestion';
import { ModelModule } from '@/shared/models/ModelModule';
import { TestSimulation } from '@/shared/models/TestSimulation';

/** One question of an exercise list or of a mock exam. */
export const ModelQuestion = defineRecord({
  id: field.requiredText(),
  /** The passage the question refers to; may carry markup and images. */
  textBase: field.optionalText(),
  statement: field.optionalText(),
  /** Markup carrying the question's image, inserted unchanged into its rich text. */
  imagemUri: field.optionalText(),
  /** The review text (worked resolution) shown once the question is answered. */
  source: field.optionalText(),
  order: field.optionalInt(),
  references: field.optionalText(),
  /** No type is written as the text "null". */
  typeQuestion: field.oneOf(TypeQuestion.parse, TypeQuestion.expected).writtenWith((type) => type ?? 'null'),
  /** Ascending by "item", code unit by code unit (a prefix first). */
  alternatives: field.list(() => ModelAlternativeQuestion, 'item'),
  get module(): Field<ModelModule | null, unknown, false> {
    return field.record(() => ModelModule).unwritten();
  },
  get simulation(): Field<TestSimulation | null, unknown, false> {
    return field.record(() => TestSimulation).unwritten();
  },
  active: field.bool(),
  /** The moment of reading when absent. */
  createdAt: field.dateOrNow(),
  /** The moment of reading when absent. */
  updatedAt: field.dateOrNow(),
});
export interface ModelQuestion extends InstanceType<typeof ModelQuestion> {}
