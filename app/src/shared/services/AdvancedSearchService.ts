import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import { ModelResultSeach } from '@/shared/models/ModelResultSeach';

/**
 * The whole-course search. Failures reach the caller (an ExceptionResponse, or a read error when
 * "data" is no object), so the screen can tell a failed search from one that found nothing.
 */
export class AdvancedSearchService {
  constructor(
    readonly path = '/pda/searches',
    private readonly http = new DioHttpsService(),
  ) {}

  async handleSearchContent(search: string): Promise<ModelResultSeach> {
    const response = await this.http.get(this.path, { search });
    return JsonReader.of(response.data).requiredObject('data', ModelResultSeach.fromReader);
  }
}
