import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelUser } from '@/shared/models/ModelUser';

/** One report against a message; its writer leaves the id out. */
export const ModelDiscussionMessageReports = defineRecord({
  id: field.requiredText().unwritten(),
  /** Who reported. */
  user: field.record(() => ModelUser),
  /** The reporter's justification. */
  justify: field.text(),
  isSolved: field.bool(),
  active: field.bool(),
  createdAt: field.date(),
  updatedAt: field.date(),
});
export interface ModelDiscussionMessageReports extends InstanceType<typeof ModelDiscussionMessageReports> {}
