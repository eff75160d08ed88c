/*
 * Fetches the course list with a single request and catches nothing, so request and read failures
 * reach the caller.
 */
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import { ModelDesiredCourse } from '@/shared/models/ModelDesiredCourse';

/** The list of university courses a student can aim at. */
export class DesiredCourseService {
  static readonly path = '/pda/desired-course';

  constructor(private readonly http = new DioHttpsService()) {}

  async handleFindAllDesiredCourses(): Promise<ModelDesiredCourse[]> {
    const response = await this.http.get(DesiredCourseService.path);
    // A missing or null "data" gives an empty list, not an error.
    return JsonReader.of(response.data, '$').list('data', ModelDesiredCourse.fromReader);
  }
}
