import { dateToJson, Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** A teacher as embedded in a topic. */
export class ModelTeacher extends Model {
  readonly id: string;
  readonly name: string;
  readonly lastName: string;
  /** The national taxpayer number. */
  readonly cpf: string;
  /** The portrait address. */
  readonly photoUri: string;
  readonly birthday: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: Fields<ModelTeacher>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.cpf = fields.cpf;
    this.photoUri = fields.photoUri;
    this.birthday = fields.birthday;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelTeacher {
    return ModelTeacher.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelTeacher {
    return new ModelTeacher({
      id: reader.text('id'),
      name: reader.text('name'),
      lastName: reader.text('lastName'),
      cpf: reader.text('cpf'),
      photoUri: reader.text('photoUri'),
      birthday: reader.date('birthday'),
      createdAt: reader.requiredDate('createdAt'),
      updatedAt: reader.requiredDate('updatedAt'),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      lastName: this.lastName,
      cpf: this.cpf,
      photoUri: this.photoUri,
      birthday: dateToJson(this.birthday),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}
