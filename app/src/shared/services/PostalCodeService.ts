import { Env } from '@/core/env/Env';
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { ModelDataPostalCode } from '@/shared/models/ModelDataPostalCode';

/** The public postal-code lookup; its client has its own base URL, so no bearer token goes there. */
export class PostalCodeService {
  constructor(private readonly http = new DioHttpsService(Env.postalCodeUrl)) {}

  /** The address of a postal code; the answer is the body itself. Failures reach the caller. */
  async handleSearchPostalCode(postalCode: string): Promise<ModelDataPostalCode> {
    const response = await this.http.get(`/${encodeURIComponent(postalCode)}/json`);
    return ModelDataPostalCode.fromJson(response.data);
  }
}
