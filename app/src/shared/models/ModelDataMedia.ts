import { Fields, JsonReader, Model, parseDecimal } from '@/shared/models/JsonReader';

/** One point of a progress chart. */
export class ModelDataMedia extends Model {
  readonly x: number;
  readonly y: number;

  constructor(fields: Fields<ModelDataMedia>) {
    super();
    this.x = fields.x;
    this.y = fields.y;
  }

  static fromJson(json: unknown, path?: string): ModelDataMedia {
    return ModelDataMedia.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelDataMedia {
    return new ModelDataMedia({ x: weekNumber(reader.raw('x')), y: reader.number('y', 0) });
  }

  toJson() {
    return { x: this.x, y: this.y };
  }
}

/** A label such as a week caption ends in its number; anything else places the point at 0. */
function weekNumber(label: unknown): number {
  if (typeof label !== 'string') return 0;
  const pieces = label.split(' ');
  const x = parseDecimal(pieces[pieces.length - 1]);
  return x !== null && Number.isFinite(x) ? x : 0;
}
