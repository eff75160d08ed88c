import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { ModelUser } from '@/shared/models/ModelUser';

/** The payload of a successful login, registration or session check. */
export const DataLogin = defineRecord({
  /** The bearer token. */
  token: field.requiredText(),
  // The top-level "authType" always replaces the user's own (missing gives null, that is Google).
  user: field.custom(
    (reader, key) => reader.requiredObject(key, (user) => ModelUser.fromReader(user.withEntry('authType', reader.raw('authType') ?? null))),
    (user: ModelUser) => user.toJson(),
  ),
});
export interface DataLogin extends InstanceType<typeof DataLogin> {}
