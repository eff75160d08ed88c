import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelDiscussionMessageAnswers } from '@/shared/models/ModelDiscussionMessageAnswers';
import { ModelDiscussionMessageReactions } from '@/shared/models/ModelDiscussionMessageReactions';
import { ModelDiscussionMessageReports } from '@/shared/models/ModelDiscussionMessageReports';
import { ModelUser } from '@/shared/models/ModelUser';

/** One message of a discussion, top-level or reply. */
export const ModelDiscussionMessage = defineRecord({
  id: field.requiredText(),
  /** The author. */
  user: field.record(() => ModelUser),
  text: field.optionalText(),
  /** The replies, in the order received. */
  answers: field.list(() => ModelDiscussionMessageAnswers),
  reacts: field.list(() => ModelDiscussionMessageReactions),
  reports: field.list(() => ModelDiscussionMessageReports),
  isAnswer: field.bool(),
  /** Censored by moderation. */
  isCensorship: field.bool(),
  /** False once the author deleted it. */
  active: field.bool(),
  createdAt: field.date(),
  updatedAt: field.date(),
});
export interface ModelDiscussionMessage extends InstanceType<typeof ModelDiscussionMessage> {}
