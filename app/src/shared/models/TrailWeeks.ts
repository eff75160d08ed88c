import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';
import { ModelTrailModules } from '@/shared/models/ModelTrailModules';
import { TestSimulation } from '@/shared/models/TestSimulation';

/** One week of a trail: module slots and mock exams. */
export class TrailWeeks extends Model {
  /** Also the key of the week's open or closed state on the trail screen. */
  readonly id: string;
  /** The caption, displayed verbatim. */
  readonly week: string;
  readonly order: number;
  /** In the order received. */
  readonly trailsModules: readonly ModelTrailModules[];
  /** Mock exams scheduled in the week. */
  readonly simulations: readonly TestSimulation[];
  /** Not used by the screens: they derive a week's completion from its modules. */
  readonly isDone: boolean;

  constructor(fields: Fields<TrailWeeks>) {
    super();
    this.id = fields.id;
    this.week = fields.week;
    this.order = fields.order;
    this.trailsModules = fields.trailsModules;
    this.simulations = fields.simulations;
    this.isDone = fields.isDone;
  }

  static fromJson(json: unknown, path?: string): TrailWeeks {
    return TrailWeeks.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): TrailWeeks {
    return new TrailWeeks({
      id: reader.requiredText('id'),
      week: reader.requiredText('week'),
      order: reader.requiredInt('order'),
      trailsModules: reader.requiredList('trailsModules', ModelTrailModules.fromReader),
      simulations: reader.requiredList('simulations', TestSimulation.fromReader),
      isDone: reader.bool('isDone'),
    });
  }

  toJson() {
    return {
      id: this.id,
      trailsModules: this.trailsModules.map((slot) => slot.toJson()),
      simulations: this.simulations.map((simulation) => simulation.toJson()),
      week: this.week,
      order: this.order,
      isDone: this.isDone,
    };
  }
}
