/*
 * Fetches one dedication value and replaces it with a fixed one on failure, so callers need no
 * error handling.
 */
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import type { JsonObject } from '@/shared/models/JsonReader';
import { ModelDedication } from '@/shared/models/ModelDedication';

/** The dedication value of the home dashboard. */
export class DedicationService {
  static readonly path = '/pda/lightning-dedication';

  constructor(private readonly http = new DioHttpsService()) {}

  /** Never fails: any failure gives a dedication of 1. */
  async handleDedication(): Promise<ModelDedication> {
    try {
      const response = await this.http.get(DedicationService.path);
      // A null body passes undefined on to `fromJson`; an error thrown there lands in the same
      // catch as a failed request.
      return ModelDedication.fromJson((response.data as JsonObject | null)?.data, '$.data');
    } catch (error) {
      console.warn('Dedication not loaded:', error);
      return new ModelDedication({ changeLightning: 1 });
    }
  }
}
