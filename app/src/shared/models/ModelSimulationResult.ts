import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** One line of the student's mock-exam history. */
export class ModelSimulationResult extends Model {
  /** The mock exam's id. */
  readonly id: string;
  /** The attempt's id (a ModelStudentResults). */
  readonly idStudentResult: string;
  readonly simulationName: string;
  readonly countCorrect: number;
  readonly countIncorrect: number;
  readonly dateResult: Date;

  constructor(fields: Fields<ModelSimulationResult>) {
    super();
    this.id = fields.id;
    this.idStudentResult = fields.idStudentResult;
    this.simulationName = fields.simulationName;
    this.countCorrect = fields.countCorrect;
    this.countIncorrect = fields.countIncorrect;
    this.dateResult = fields.dateResult;
  }

  static fromJson(json: unknown, path?: string): ModelSimulationResult {
    return ModelSimulationResult.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelSimulationResult {
    return new ModelSimulationResult({
      id: reader.text('id'),
      idStudentResult: reader.text('idStudentResult'),
      simulationName: reader.text('simulationName'),
      countCorrect: reader.int('countCorrect'),
      countIncorrect: reader.int('countIncorrect'),
      dateResult: reader.requiredDate('dateResult'),
    });
  }

  toJson() {
    return {
      id: this.id,
      simulationName: this.simulationName,
      idStudentResult: this.idStudentResult,
      countCorrect: this.countCorrect,
      countIncorrect: this.countIncorrect,
      dateResult: this.dateResult.toISOString(),
    };
  }
}
