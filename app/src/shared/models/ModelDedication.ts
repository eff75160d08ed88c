import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The home dashboard's dedication value. */
export class ModelDedication extends Model {
  readonly changeLightning: number;

  constructor(fields: Fields<ModelDedication>) {
    super();
    this.changeLightning = fields.changeLightning;
  }

  static fromJson(json: unknown, path?: string): ModelDedication {
    return ModelDedication.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelDedication {
    return new ModelDedication({ changeLightning: reader.requiredInt('changeLightning') });
  }

  toJson() {
    return { changeLightning: this.changeLightning };
  }
}
