/*
 * Fetches one topic by id and reads it from the "data" of the answer.
 */
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import { ModelTopic } from '@/shared/models/ModelTopic';
import { withId } from './withId';

/** Topics of a subject. Failures reach the caller. */
export class TopicService {
  constructor(
    readonly path = '/pda/topics',
    private readonly http = new DioHttpsService(),
  ) {}

  async handleFindOneById(id: string): Promise<ModelTopic> {
    const response = await this.http.get(`${this.path}/${encodeURIComponent(id)}`);
    // Two checks in turn: "data" must be there, then withId throws a JsonReadError at $.data.id if
    // the id is empty.
    return withId(JsonReader.of(response.data).requiredObject('data', ModelTopic.fromReader));
  }
}
