import { JsonReadError, type JsonObject } from '@/shared/models/JsonReader';
import { ModelUserExists } from '@/shared/models/ModelUserExists';

/**
 * The "does this account exist" answer. An answer that does not say (no "existingUser" flag) could
 * not be read: taking it for "no such user" would send a registered student to register again.
 */
export function readUserExists(data: unknown, path = '$.data'): ModelUserExists {
  const flag = (data as JsonObject | null)?.existingUser;
  if (typeof flag !== 'boolean') throw new JsonReadError(`${path}.existingUser`, 'a boolean', flag);
  return ModelUserExists.fromJson(data, path);
}
