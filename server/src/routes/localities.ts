// Stand-in for the statistics institute's locality API (mounted on its own prefix, /ibge).
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { STATES, findState, municipalities, sortByNome } from '../localities/ibge.ts';

function ordered<T extends { id: number; nome: string }>(items: readonly T[], query: unknown): T[] {
  const orderBy = (query as Record<string, unknown>)['orderBy'];
  return orderBy === 'nome' ? sortByNome(items) : [...items].sort((a, b) => a.id - b.id);
}

// Not enveloped: this mimics an outside service. Unknown states give an empty list, as there.
export default async function localityRoutes(app: FastifyInstance, _options: RouteOptions) {
  app.get('/estados', async (request) => ordered(STATES, request.query));

  app.get<{ Params: { state: string } }>('/estados/:state', async (request) => {
    return findState(request.params.state) ?? [];
  });

  app.get<{ Params: { state: string } }>('/estados/:state/municipios', async (request) => {
    const state = findState(request.params.state);
    return state ? ordered(municipalities(state.id), request.query) : [];
  });
}
