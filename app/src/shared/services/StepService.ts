import { DioHttpsService, type BytesResponse } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import { ModelRate } from '@/shared/models/ModelRate';
import { ModelStep } from '@/shared/models/ModelStep';

/**
 * Steps, the student's progress on a step, step ratings and file downloads. Failures reach the
 * caller, except in the two progress changes.
 */
export class StepService {
  constructor(
    readonly path = '/pda/steps',
    private readonly http = new DioHttpsService(),
  ) {}

  async handleFindOneById(id: string): Promise<ModelStep> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(id)}`);
    return JsonReader.of(response.data).requiredObject('data', ModelStep.fromReader);
  }

  /** Never fails: the screen reads the step again afterwards, so a failure is only logged. */
  async handleChangeStatusToInProgress(stepId: string): Promise<void> {
    try {
      await this.http.post(`${this.path}/${encodeURIComponent(stepId)}/progress`);
    } catch (error) {
      console.warn('Step not marked in progress:', error);
    }
  }

  /** Never fails: the screen reads the step again afterwards, so a failure is only logged. */
  async handleChangeStatusToFinish(stepId: string): Promise<void> {
    try {
      const response = await this.http.patch(`${this.path}/${encodeURIComponent(stepId)}/finish`);
      console.info('Step finished:', response.data);
    } catch (error) {
      console.warn('Step not marked finished:', error);
    }
  }

  /** Null when the student has not rated the step. */
  async handleFindRatingStep(stepId: string): Promise<ModelRate | null> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(stepId)}/ratings`);
    return JsonReader.of(response.data).object('data', ModelRate.fromReader);
  }

  /** Null when the answer has no body. */
  async handleRatingStep(stepId: string, score: number, comment: string): Promise<ModelRate | null> {
    const response = await this.http.post(`${this.path}/${encodeURIComponent(stepId)}/ratings`, { score, comment });
    if (response.data == null || response.data === '') return null;
    return JsonReader.of(response.data).requiredObject('data', ModelRate.fromReader);
  }

  /** The bytes at an absolute address (a step's "pdfUri"); any status below 500 is an answer. */
  downloadFile(url: string): Promise<BytesResponse> {
    return this.http.getBytes(url);
  }
}
