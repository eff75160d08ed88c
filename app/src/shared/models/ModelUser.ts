import { defineRecord } from '@/shared/models/defineRecord';
import { AuthType } from '@/shared/models/enum/AuthType';
import { field } from '@/shared/models/field';
import { ModelStudent } from '@/shared/models/ModelStudent';

/** The signed-in user; its JSON text is what the session store keeps under "user". */
export const ModelUser = defineRecord({
  id: field.text(),
  username: field.text(),
  phone: field.text(),
  email: field.text(),
  isActive: field.bool(),
  student: field.record(() => ModelStudent),
  lastLogin: field.date(),
  codeExpiresAt: field.date(),
  // Every value, a missing or ill-typed one included, has a meaning here.
  authType: field.raw(AuthType.fromJson).writtenWith(AuthType.toJson),
  createdAt: field.date(),
  updatedAt: field.date(),
});
export interface ModelUser extends InstanceType<typeof ModelUser> {}
