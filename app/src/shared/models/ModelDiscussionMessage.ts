import { defineRecord, type RecordClass } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelDiscussionMessageAnswers } from '@/shared/models/ModelDiscussionMessageAnswers';
import { ModelDiscussionMessageReactions } from '@/shared/models/ModelDiscussionMessageReactions';
import { ModelDiscussionMessageReports } from '@/shared/models/ModelDiscussionMessageReports';
import { ModelUser } from '@/shared/models/ModelUser';

// A message holds its answers and reactions, and they hold messages: their types are named here
// by what the views read (the readers below are checked against them), so that neither side's type
// has to be inferred from the other.
interface AnswerLink {
  readonly id: string;
  readonly answering: ModelDiscussionMessage | null;
  readonly answer: ModelDiscussionMessage | null;
  toJson(): unknown;
}
interface Reaction {
  readonly id: string;
  readonly user: ModelUser | null;
  readonly emoji: string | null;
  toJson(): unknown;
}
type Of<T> = RecordClass & { new (fields: never): T };

/** One message of a discussion, top-level or reply. */
export const ModelDiscussionMessage = defineRecord({
  id: field.requiredText(),
  /** The author. */
  user: field.record(() => ModelUser),
  text: field.optionalText(),
  /** The replies, in the order received. */
  answers: field.list((): Of<AnswerLink> => ModelDiscussionMessageAnswers),
  reacts: field.list((): Of<Reaction> => ModelDiscussionMessageReactions),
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
