import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';
import { TrailWeeks } from '@/shared/models/TrailWeeks';

/** The study trail of one study area. */
export class Trail extends Model {
  readonly id: string;
  /** In the order received. */
  readonly trailWeeks: readonly TrailWeeks[];
  readonly active: boolean;
  readonly isPublished: boolean;
  /** Share of the trail the student has finished, 0 to 100. */
  readonly progressPercent: number;

  constructor(fields: Fields<Trail>) {
    super();
    this.id = fields.id;
    this.trailWeeks = fields.trailWeeks;
    this.active = fields.active;
    this.isPublished = fields.isPublished;
    this.progressPercent = fields.progressPercent;
  }

  static fromJson(json: unknown, path?: string): Trail {
    return Trail.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): Trail {
    return new Trail({
      id: reader.requiredText('id'),
      trailWeeks: reader.requiredList('trailWeeks', TrailWeeks.fromReader),
      active: reader.requiredBool('active'),
      isPublished: reader.requiredBool('isPublished'),
      progressPercent: reader.requiredNumber('progressPercent'),
    });
  }

  toJson() {
    return {
      id: this.id,
      trailWeeks: this.trailWeeks.map((week) => week.toJson()),
      active: this.active,
      isPublished: this.isPublished,
      progressPercent: this.progressPercent,
    };
  }
}
