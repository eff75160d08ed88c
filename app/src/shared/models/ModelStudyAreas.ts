import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** A study area: the branch of study that selects the student's trail. */
export class ModelStudyAreas extends Model {
  readonly id: string;
  readonly name: string;
  readonly active: boolean;
  readonly isPublished: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: Fields<ModelStudyAreas>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.active = fields.active;
    this.isPublished = fields.isPublished;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelStudyAreas {
    return ModelStudyAreas.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelStudyAreas {
    return new ModelStudyAreas({
      id: reader.requiredText('id'),
      name: reader.requiredText('name'),
      active: reader.requiredBool('active'),
      isPublished: reader.requiredBool('isPublished'),
      createdAt: reader.requiredDate('createdAt'),
      updatedAt: reader.requiredDate('updatedAt'),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      active: this.active,
      isPublished: this.isPublished,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}
