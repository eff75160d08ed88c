import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** The student's postal address. */
export const ModelAddress = defineRecord({
  // Null when the number is written inside the street.
  number: field.text().orNull(),
  /** Postal code, digits only. */
  cep: field.text(),
  /** The state; the edit-profile screen stores the state's name here. */
  uf: field.text(),
  city: field.text(),
  neighborhood: field.text(),
  street: field.text(),
  complement: field.text(),
  /** An address made without an id is a new one: it is sent without "id". */
  id: field.text().omittedWhen(''),
});
export interface ModelAddress extends InstanceType<typeof ModelAddress> {}
