import { Fields, JsonObject, JsonReader, Model } from '@/shared/models/JsonReader';

/** The student's postal address. */
export class ModelAddress extends Model {
  readonly id: string;
  readonly number: string;
  /** Postal code, digits only. */
  readonly cep: string;
  /** The state; the edit-profile screen stores the state's name here. */
  readonly uf: string;
  readonly city: string;
  readonly neighborhood: string;
  readonly complement: string;
  readonly street: string;

  /** An address made without an id is a new one: it is sent without "id". */
  constructor(fields: Omit<Fields<ModelAddress>, 'id'> & { id?: string }) {
    super();
    this.id = fields.id ?? '';
    this.number = fields.number;
    this.cep = fields.cep;
    this.uf = fields.uf;
    this.city = fields.city;
    this.neighborhood = fields.neighborhood;
    this.complement = fields.complement;
    this.street = fields.street;
  }

  static fromJson(json: unknown, path?: string): ModelAddress {
    return ModelAddress.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelAddress {
    return new ModelAddress({
      id: reader.text('id'),
      number: reader.text('number'),
      cep: reader.text('cep'),
      uf: reader.text('uf'),
      city: reader.text('city'),
      neighborhood: reader.text('neighborhood'),
      complement: reader.text('complement'),
      street: reader.text('street'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      number: this.number,
      cep: this.cep,
      uf: this.uf,
      city: this.city,
      neighborhood: this.neighborhood,
      street: this.street,
      complement: this.complement,
    };
    if (this.id !== '') json.id = this.id;
    return json;
  }
}
