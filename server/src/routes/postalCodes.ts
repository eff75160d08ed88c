// Stand-in for the public postal-code service: GET /ws/{cep}/json/ with a hand-made set of real codes.
import type { FastifyInstance } from 'fastify';
import postalCodes from '../../seed/postal-codes.json' with { type: 'json' };
import type { RouteOptions } from '../context.ts';
import { findMunicipality, findState } from '../localities/ibge.ts';

/**
 * Codes need not have the optional fields; postalCodeAnswer turns absent ones into empty text, so
 * the answer has the same keys for every code.
 */
interface PostalCodeEntry {
  cep: string;
  logradouro?: string;
  complemento?: string;
  unidade?: string;
  bairro?: string;
  localidade: string;
  uf: string;
  ddd: string;
}

/** The service's answer, in its own key order. */
export function postalCodeAnswer(entry: PostalCodeEntry) {
  // An unknown state blanks estado, regiao and ibge; an unknown municipality in a known state
  // blanks only ibge.
  const state = findState(entry.uf);
  return {
    cep: entry.cep,
    logradouro: entry.logradouro ?? '',
    complemento: entry.complemento ?? '',
    unidade: entry.unidade ?? '',
    bairro: entry.bairro ?? '',
    localidade: entry.localidade,
    uf: entry.uf,
    estado: state?.nome ?? '',
    regiao: state?.regiao.nome ?? '',
    ibge: state ? String(findMunicipality(state.id, entry.localidade)?.id ?? '') : '',
    ddd: entry.ddd,
  };
}

/**
 * Keyed without the hyphen: "12345-678" is stored under "12345678". With duplicates the later
 * entry wins.
 */
export const POSTAL_CODES: ReadonlyMap<string, PostalCodeEntry> = new Map(
  (postalCodes as PostalCodeEntry[]).map((e) => [e.cep.replace('-', ''), e]),
);

export default async function postalCodeRoutes(app: FastifyInstance, _options: RouteOptions) {
  const lookup = async (request: { params: { cep: string } }, reply: { code(n: number): unknown }) => {
    // Eight digits, with or without the hyphen the app's mask leaves in.
    const match = /^(\d{5})-?(\d{3})$/.exec(request.params.cep);
    if (!match) {
      reply.code(400);
      return { erro: true, message: 'CEP inválido: informe 8 dígitos.' };
    }
    // Joining the two groups gives the hyphenless key for both spellings. A well-formed code that
    // is not in the map answers 200 with erro, unlike the 400 above.
    const entry = POSTAL_CODES.get(match[1]! + match[2]!);
    return entry ? postalCodeAnswer(entry) : { erro: true };
  };
  // Fastify by default treats a path with a trailing slash as a different route, so both are
  // registered.
  app.get<{ Params: { cep: string } }>('/:cep/json', lookup);
  app.get<{ Params: { cep: string } }>('/:cep/json/', lookup);
}
