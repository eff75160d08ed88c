import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReader } from '@/shared/models/JsonReader';
import { ModelProgress } from '@/shared/models/ModelProgress';
import { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';

/**
 * The dashboard's data: the weekly progress and the mock-exam history. Both give null on any
 * failure, a failed request or an answer that cannot be read, without a message: each screen
 * shows its own empty state then.
 */
export class DashboardService {
  static readonly path = '/pda/dashboard';

  constructor(private readonly http = new DioHttpsService()) {}

  async handleMyProgress(): Promise<ModelProgress | null> {
    try {
      const response = await this.http.get(`${DashboardService.path}/my-progress`);
      return JsonReader.of(response.data).requiredObject('data', ModelProgress.fromReader);
    } catch (error) {
      console.warn('Progress not loaded:', error);
      return null;
    }
  }

  /** A missing "data" is an empty history. */
  async handleSimulationResults(): Promise<ModelSimulationResult[] | null> {
    try {
      const response = await this.http.get(`${DashboardService.path}/simulation-results`);
      return JsonReader.of(response.data).list('data', ModelSimulationResult.fromReader);
    } catch (error) {
      console.warn('Mock-exam history not loaded:', error);
      return null;
    }
  }
}
