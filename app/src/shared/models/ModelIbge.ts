import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** A state or a city of the national statistics institute's locality API. */
export class ModelIbge extends Model {
  /** -1 when the answer has none. */
  readonly id: number;
  readonly name: string;
  /** The state's abbreviation; empty for cities. */
  readonly uf: string;

  constructor(fields: Fields<ModelIbge>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.uf = fields.uf;
  }

  static fromJson(json: unknown, path?: string): ModelIbge {
    return ModelIbge.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelIbge {
    return new ModelIbge({ id: reader.int('id', -1), name: reader.text('nome'), uf: reader.text('sigla') });
  }

  toJson() {
    return { id: this.id, name: this.name, uf: this.uf };
  }
}
