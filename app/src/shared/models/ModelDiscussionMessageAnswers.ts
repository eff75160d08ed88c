import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';

/** The link between a message and one reply to it. */
export const ModelDiscussionMessageAnswers = defineRecord({
  id: field.requiredText(),
  /** The message replied to. */
  answering: field.record(() => ModelDiscussionMessage),
  /** The reply itself. */
  answer: field.record(() => ModelDiscussionMessage),
});
export interface ModelDiscussionMessageAnswers extends InstanceType<typeof ModelDiscussionMessageAnswers> {}
