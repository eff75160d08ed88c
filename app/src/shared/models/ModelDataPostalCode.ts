import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** The public postal-code service's answer: read from that service's keys, written under the app's. */
export const ModelDataPostalCode = defineRecord({
  cep: field.text(),
  /** The state's two-letter abbreviation. */
  state: field.text().readFrom('uf'),
  city: field.text().readFrom('localidade'),
  neighborhood: field.text().readFrom('bairro'),
  street: field.text().readFrom('logradouro'),
});
export interface ModelDataPostalCode extends InstanceType<typeof ModelDataPostalCode> {}
