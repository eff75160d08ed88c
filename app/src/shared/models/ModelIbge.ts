import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** A state or a city of the national statistics institute's locality API. */
export const ModelIbge = defineRecord({
  /** -1 when the answer has none. */
  id: field.int(-1),
  name: field.text().readFrom('nome'),
  /** The state's abbreviation; empty for cities. */
  uf: field.text().readFrom('sigla'),
});
export interface ModelIbge extends InstanceType<typeof ModelIbge> {}
