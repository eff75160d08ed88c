import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The public postal-code service's answer, read from that service's own keys. */
export class ModelDataPostalCode extends Model {
  readonly cep: string;
  /** The state's two-letter abbreviation. */
  readonly state: string;
  readonly city: string;
  readonly neighborhood: string;
  readonly street: string;

  constructor(fields: Fields<ModelDataPostalCode>) {
    super();
    this.cep = fields.cep;
    this.state = fields.state;
    this.city = fields.city;
    this.neighborhood = fields.neighborhood;
    this.street = fields.street;
  }

  static fromJson(json: unknown, path?: string): ModelDataPostalCode {
    return ModelDataPostalCode.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelDataPostalCode {
    return new ModelDataPostalCode({
      cep: reader.text('cep'),
      state: reader.text('uf'),
      city: reader.text('localidade'),
      neighborhood: reader.text('bairro'),
      street: reader.text('logradouro'),
    });
  }

  /** Written under the app's own names, not the service's. */
  toJson() {
    return { cep: this.cep, state: this.state, city: this.city, neighborhood: this.neighborhood, street: this.street };
  }
}
