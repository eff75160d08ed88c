import { JsonReadError } from '@/shared/models/JsonReader';

/**
 * A record asked for by its id must come back with one: `{"data":{}}` is an answer that could not
 * be read, not an empty module to show as if it had loaded.
 */
export function withId<T extends { id: string }>(record: T, path = '$.data'): T {
  if (record.id === '') throw new JsonReadError(`${path}.id`, 'the id of the record asked for', record.id);
  return record;
}
