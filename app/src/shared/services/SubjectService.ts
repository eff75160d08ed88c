import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { byOrder, JsonReader } from '@/shared/models/JsonReader';
import { ModelSubject } from '@/shared/models/ModelSubject';
import { withId } from './withId';

/** School subjects. Failures reach the caller. */
export class SubjectService {
  constructor(
    readonly path = '/pda/subjects',
    private readonly http = new DioHttpsService(),
  ) {}

  /** Ascending by order; a null list is empty. The list lives at this address whatever the resource path. */
  async handleFindAll(): Promise<ModelSubject[]> {
    const response = await this.http.get('/pda/subjects');
    return byOrder(JsonReader.of(response.data).list('data', ModelSubject.fromReader));
  }

  async handleFindOneById(id: string): Promise<ModelSubject> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(id)}`);
    return withId(JsonReader.of(response.data).requiredObject('data', ModelSubject.fromReader));
  }
}
