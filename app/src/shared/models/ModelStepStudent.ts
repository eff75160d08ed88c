import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The student's progress on one step. */
export class ModelStepStudent extends Model {
  readonly id: string;
  readonly progress: number;
  readonly isDone: boolean;
  readonly stepId: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: Fields<ModelStepStudent>) {
    super();
    this.id = fields.id;
    this.progress = fields.progress;
    this.isDone = fields.isDone;
    this.stepId = fields.stepId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelStepStudent {
    return ModelStepStudent.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelStepStudent {
    return new ModelStepStudent({
      id: reader.requiredText('id'),
      progress: reader.requiredInt('progress'),
      isDone: reader.requiredBool('isDone'),
      stepId: reader.optionalText('stepId'),
      createdAt: reader.requiredDate('createdAt'),
      updatedAt: reader.requiredDate('updatedAt'),
    });
  }

  toJson() {
    return {
      id: this.id,
      progress: this.progress,
      isDone: this.isDone,
      stepId: this.stepId,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}
