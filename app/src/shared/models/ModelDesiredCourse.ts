import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** One entry of the desired-course list: the university course the student aims at. */
export class ModelDesiredCourse extends Model {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly active: boolean;
  readonly isPublished: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: Fields<ModelDesiredCourse>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.active = fields.active;
    this.isPublished = fields.isPublished;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelDesiredCourse {
    return ModelDesiredCourse.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelDesiredCourse {
    return new ModelDesiredCourse({
      id: reader.requiredText('id'),
      name: reader.requiredText('name'),
      description: reader.text('description'),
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
      description: this.description,
      active: this.active,
      isPublished: this.isPublished,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}
