import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The answer of the access-code request. */
export class ModelUserExists extends Model {
  readonly existingUser: boolean;
  readonly isActive: boolean;

  constructor(fields: Fields<ModelUserExists>) {
    super();
    this.existingUser = fields.existingUser;
    this.isActive = fields.isActive;
  }

  static fromJson(json: unknown, path?: string): ModelUserExists {
    return ModelUserExists.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelUserExists {
    return new ModelUserExists({
      existingUser: reader.bool('existingUser'),
      isActive: reader.bool('isActive'),
    });
  }

  toJson() {
    return { existingUser: this.existingUser, isActive: this.isActive };
  }
}
