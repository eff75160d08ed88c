import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import { Trail } from '@/shared/models/Trail';

/** The student's study trail. Failures reach the caller. */
export class TrailsService {
  constructor(
    readonly path = '/pda/trails',
    private readonly http = new DioHttpsService(),
  ) {}

  async handleFindOneByStudyAreaId(studyAreaId: string): Promise<Trail> {
    const response = await this.http.get(`${this.path}/one-by-filter`, { studyAreaId });
    return JsonReader.of(response.data).requiredObject('data', Trail.fromReader);
  }
}
