/*
 * Asks the localities API for the states, or for one state's cities, and turns the bare JSON array
 * into ModelIbge records. Both requests hand their body to localities, and whatever that or the
 * request throws ends in the method's own catch as a logged warning.
 */
import { Env } from '@/core/env/Env';
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelIbge } from '@/shared/models/ModelIbge';

function localities(body: unknown): ModelIbge[] {
  if (!Array.isArray(body)) throw new JsonReadError('$', 'a list', body);
  // The index goes into the error path, so a bad second entry is reported at $[1]. One rejected
  // entry throws out of the map and costs the whole list.
  return body.map((item, index) => ModelIbge.fromJson(item, `$[${index}]`));
}

/** States and cities of the national statistics institute, in the order received (by name). */
export class IbgeService {
  static readonly statesPath = '/api/v1/localidades/estados';

  constructor(private readonly http = new DioHttpsService(Env.ibgeUrl)) {}

  /** Null on any failure. */
  async handleGetStates(): Promise<ModelIbge[] | null> {
    try {
      const response = await this.http.get(IbgeService.statesPath, { orderBy: 'nome' });
      return localities(response.data);
    } catch (error) {
      console.warn('States not loaded:', error);
      return null;
    }
  }

  /** Null on any failure. */
  async handleGetCities(stateId: number): Promise<ModelIbge[] | null> {
    try {
      const response = await this.http.get(`${IbgeService.statesPath}/${encodeURIComponent(String(stateId))}/municipios`, { orderBy: 'nome' });
      return localities(response.data);
    } catch (error) {
      console.warn('Cities not loaded:', error);
      return null;
    }
  }
}
