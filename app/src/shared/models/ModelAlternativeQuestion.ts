import { Fields, JsonReader, Model, sortInPlace } from '@/shared/models/JsonReader';

/** One answer option of a question. */
export class ModelAlternativeQuestion extends Model {
  readonly id: string;
  /** The option's letter or label as the back end gives it. */
  readonly item: string;
  /** The option's content; may carry markup and formulas. */
  readonly value: string;
  readonly isCorrect: boolean;
  readonly active: boolean;

  constructor(fields: Fields<ModelAlternativeQuestion>) {
    super();
    this.id = fields.id;
    this.item = fields.item;
    this.value = fields.value;
    this.isCorrect = fields.isCorrect;
    this.active = fields.active;
  }

  static fromJson(json: unknown, path?: string): ModelAlternativeQuestion {
    return ModelAlternativeQuestion.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelAlternativeQuestion {
    return new ModelAlternativeQuestion({
      id: reader.text('id'),
      item: reader.text('item'),
      value: reader.text('value'),
      isCorrect: reader.bool('isCorrect'),
      active: reader.bool('active'),
    });
  }

  toJson() {
    return { id: this.id, item: this.item, value: this.value, isCorrect: this.isCorrect, active: this.active };
  }
}

/** Sorts alternatives by "item", code unit by code unit (a prefix first), once, when read. */
export function byItem(alternatives: ModelAlternativeQuestion[]): ModelAlternativeQuestion[] {
  return sortInPlace(alternatives, compareItems);
}

function compareItems(a: ModelAlternativeQuestion, b: ModelAlternativeQuestion): number {
  return a.item < b.item ? -1 : a.item > b.item ? 1 : 0;
}
