import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';
import { ModelUser } from '@/shared/models/ModelUser';

/** One user's reaction to one message. */
export const ModelDiscussionMessageReactions = defineRecord({
  id: field.requiredText(),
  message: field.record(() => ModelDiscussionMessage),
  /** Who reacted. */
  user: field.record(() => ModelUser),
  /** The stored emoji id ("thumbsup", "heart", ...). */
  emoji: field.optionalText(),
});
export interface ModelDiscussionMessageReactions extends InstanceType<typeof ModelDiscussionMessageReactions> {}
