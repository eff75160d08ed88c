import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { JsonReader } from '@/shared/models/JsonReader';
import { lazyTextPlanOf, type LazyTextPlan } from '@/shared/models/lazyTextPlan';
import { answerBodyType, parseAnswer } from '@/shared/models/parseAnswer';
import { Trail } from '@/shared/models/Trail';

/** The answer's envelope, for finding where its lazy fields sit. */
const TrailAnswer = defineRecord({ data: field.requiredRecord(() => Trail) });

/** The student's study trail. Failures reach the caller. */
export class TrailsService {
  /** A whole course's trail runs to megabytes: what its cards do not show stays text until read. */
  private static plan: LazyTextPlan | null | undefined;

  constructor(
    readonly path = '/pda/trails',
    private readonly http = new DioHttpsService(),
  ) {}

  async handleFindOneByStudyAreaId(studyAreaId: string): Promise<Trail> {
    const response = await this.http.getUndecoded<ArrayBuffer>(`${this.path}/one-by-filter`, { studyAreaId }, answerBodyType);
    TrailsService.plan ??= lazyTextPlanOf(TrailAnswer);
    const answer = await parseAnswer(response.data, TrailsService.plan);
    return TrailAnswer.fromReader(JsonReader.of(answer.json, '$', answer.lazyAsText)).data;
  }
}
