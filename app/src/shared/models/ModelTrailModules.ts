import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';
import { ModelModule } from '@/shared/models/ModelModule';

/** One module slot of a trail week. */
export class ModelTrailModules extends Model {
  /** The slot's id: the key of its module card. */
  readonly id: string;
  /** The slot's one module, read from and written to the plural key "modules". */
  readonly module: ModelModule;
  readonly order: number;
  readonly isDone: boolean;

  constructor(fields: Fields<ModelTrailModules>) {
    super();
    this.id = fields.id;
    this.module = fields.module;
    this.order = fields.order;
    this.isDone = fields.isDone;
  }

  static fromJson(json: unknown, path?: string): ModelTrailModules {
    return ModelTrailModules.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelTrailModules {
    return new ModelTrailModules({
      id: reader.requiredText('id'),
      module: reader.requiredObject('modules', ModelModule.fromReader),
      order: reader.requiredInt('order'),
      isDone: reader.bool('isDone'),
    });
  }

  toJson() {
    return { id: this.id, modules: this.module.toJson(), order: this.order, isDone: this.isDone };
  }
}
