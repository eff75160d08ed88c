import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelAlternativeQuestion } from '@/shared/models/ModelAlternativeQuestion';
import { ModelQuestion } from '@/shared/models/ModelQuestion';

/** One answer of the student to one question; the screens also make them in memory. */
export const ModelAnswer = defineRecord(
  {
    /** Written by id only. */
    question: field.record(() => ModelQuestion).writtenWith((question) => ({ id: question?.id ?? null })),
    /** The student has marked (pinned) the question; null is not written. */
    isFixed: field.bool().orNull().omittedWhen(null),
    /** The chosen option, written with its item and value (the stored form). */
    alternative: field.record(() => ModelAlternativeQuestion).writtenWith((alternative) => ({
      id: alternative?.id ?? null,
      isCorrect: alternative?.isCorrect ?? null,
      item: alternative?.item ?? null,
      value: alternative?.value ?? null,
    })),
  },
  {
    /** The question's id, or "". */
    get questionId(): string {
      return this.question?.id ?? '';
    },
    /** The chosen alternative's id, or "" when none is chosen. */
    get alternativeId(): string {
      return this.alternative?.id ?? '';
    },
    /** The form sent to the back end: the alternative by id and correctness only. */
    toJsonAnswer() {
      const { alternative, ...json } = (this as unknown as ModelAnswer).toJson();
      return { ...json, alternative: { id: alternative.id, isCorrect: alternative.isCorrect } };
    },
  },
);
export interface ModelAnswer extends InstanceType<typeof ModelAnswer> {}
