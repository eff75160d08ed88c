import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The student's rating of a step or a module. */
export class ModelRate extends Model {
  readonly id: string;
  readonly qualification: string;
  /** Stars given, 1 to 5. */
  readonly score: number;
  /** The student's reason for the score. */
  readonly comment: string;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: Fields<ModelRate>) {
    super();
    this.id = fields.id;
    this.qualification = fields.qualification;
    this.score = fields.score;
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelRate {
    return ModelRate.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelRate {
    return new ModelRate({
      id: reader.requiredText('id'),
      qualification: reader.requiredText('qualification'),
      score: reader.int('score', 1),
      comment: reader.requiredText('comment'),
      createdAt: reader.date('createdAt'),
      updatedAt: reader.date('updatedAt'),
    });
  }

  /** Serves the text form only: the dates stay date values. */
  toJson() {
    return {
      id: this.id,
      qualification: this.qualification,
      score: this.score,
      comment: this.comment,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
