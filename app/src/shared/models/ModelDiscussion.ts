import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';

/** The discussion of one module: its top-level messages, each with its replies. */
export const ModelDiscussion = defineRecord({
  id: field.requiredText(),
  /** Missing or null gives no messages. */
  messages: field.list(() => ModelDiscussionMessage),
  active: field.optionalBool(),
  createdAt: field.date(),
});
export interface ModelDiscussion extends InstanceType<typeof ModelDiscussion> {}
