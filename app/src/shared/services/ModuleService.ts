import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import type { ModelAnswer } from '@/shared/models/ModelAnswer';
import { ModelExercise } from '@/shared/models/ModelExercise';
import { ModelModule } from '@/shared/models/ModelModule';
import { ModelRate } from '@/shared/models/ModelRate';
import { withId } from './withId';

/** Modules, their exercises and the student's module ratings. Failures reach the caller. */
export class ModuleService {
  constructor(
    readonly path = '/pda/modules',
    private readonly http = new DioHttpsService(),
  ) {}

  async handleFindOneById(id: string): Promise<ModelModule> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(id)}`);
    return withId(JsonReader.of(response.data).requiredObject('data', ModelModule.fromReader));
  }

  /** In the order received; a null list is empty. */
  async handleFindExercisesByModuleId(moduleId: string): Promise<ModelExercise[]> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(moduleId)}/exercises`);
    return JsonReader.of(response.data).list('data', ModelExercise.fromReader);
  }

  /**
   * Fails when the back end has not taken the answers: the exercise screen keeps its stored copy
   * until this call succeeds.
   */
  async answerExercises(moduleId: string, score: number, answers: readonly ModelAnswer[]): Promise<void> {
    const body = { score, answers: answers.map((answer) => answer.toJsonAnswer()) };
    await this.http.post(`${this.path}/${encodeURIComponent(moduleId)}/exercises/finish`, body);
  }

  /** Null when the student has not rated the module. */
  async handleFindRatingModule(moduleId: string): Promise<ModelRate | null> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(moduleId)}/ratings`);
    return JsonReader.of(response.data).object('data', ModelRate.fromReader);
  }

  async handleRatingModule(moduleId: string, score: number, comment: string): Promise<ModelRate> {
    const response = await this.http.post(`${this.path}/${encodeURIComponent(moduleId)}/ratings`, { score, comment });
    return JsonReader.of(response.data).requiredObject('data', ModelRate.fromReader);
  }
}
