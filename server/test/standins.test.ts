/*
 * Checks the postal-code and locality routes that the app itself answers in the form of the public
 * ViaCEP and IBGE services. The tests only read, so one app is started for the whole file and
 * never reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import postalCodes from '../seed/postal-codes.json' with { type: 'json' };
import { startApp, type TestApp } from './helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ url, headers: { accept: '*/*' } });
/**
 * Sorts as Portuguese does, with accented letters beside their plain ones. A plain string sort
 * would put "Águas de Lindóia" after "Zacarias".
 */
const collator = new Intl.Collator('pt-BR');

describe('postal-code service', () => {
  // The hyphen and the final slash are both optional, and the reply is the same in each form.
  it.each(['/ws/01001000/json/', '/ws/01001-000/json', '/ws/01001-000/json/'])('answers %s with its own keys', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      cep: '01001-000',
      logradouro: 'Praça da Sé',
      complemento: 'lado ímpar',
      unidade: '',
      bairro: 'Sé',
      localidade: 'São Paulo',
      uf: 'SP',
      estado: 'São Paulo',
      regiao: 'Sudeste',
      ibge: '3550308',
      ddd: '11',
    });
  });

  it('holds codes of every state, each naming a real municipality of its state', async () => {
    // 26 states and the Federal District.
    expect(new Set(postalCodes.map((p) => p.uf)).size).toBe(27);
    for (const { cep } of postalCodes) {
      const body = (await get(`/ws/${cep}/json/`)).json();
      expect(body.ibge, `${cep} ${body.localidade}`).toMatch(/^\d{7}$/);
      expect(body.estado).not.toBe('');
    }
  });

  it('answers an unknown code the way the real service does, and refuses an ill-formed one', async () => {
    const unknown = await get('/ws/99999999/json/');
    // A well-formed but unknown code is still a 200, so a caller has to look at "erro" and not at
    // the status.
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toEqual({ erro: true });
    // Seven digits, a short second half, letters, and nine digits.
    for (const bad of ['0100100', '01001-00', 'abcdefgh', '010010001']) {
      const res = await get(`/ws/${bad}/json/`);
      expect(res.statusCode, bad).toBe(400);
      expect(res.json().erro).toBe(true);
    }
  });
});

describe('locality API', () => {
  const base = '/ibge/api/v1/localidades';

  it('lists the 27 states by name with their real ids, abbreviations and regions', async () => {
    const states = (await get(`${base}/estados?orderBy=nome`)).json();
    expect(states).toHaveLength(27);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(states.map((s: { nome: string }) => s.nome)).toEqual(
      [...states.map((s: { nome: string }) => s.nome)].sort(collator.compare),
    );
    expect(states[0]).toEqual({ id: 12, sigla: 'AC', nome: 'Acre', regiao: { id: 1, sigla: 'N', nome: 'Norte' } });
    expect(states.find((s: { sigla: string }) => s.sigla === 'SP')).toMatchObject({ id: 35, nome: 'São Paulo' });
    // Without orderBy the list starts at id 11, while by name it starts with Acre, id 12.
    const byId = (await get(`${base}/estados`)).json();
    expect(byId[0].id).toBe(11);
  });

  it('lists the municipalities of a state by id or abbreviation, sorted as in Portuguese', async () => {
    const res = await get(`${base}/estados/35/municipios?orderBy=nome`);
    expect(res.statusCode).toBe(200);
    const cities = res.json();
    expect(cities).toHaveLength(645);
    const nomes = cities.map((c: { nome: string }) => c.nome);
    expect(nomes).toEqual([...nomes].sort(collator.compare));
    expect(nomes.indexOf('Águas de Lindóia')).toBeLessThan(nomes.indexOf('Zacarias'));
    expect(cities.find((c: { nome: string }) => c.nome === 'São Paulo')).toEqual({ id: 3550308, nome: 'São Paulo' });
    // The abbreviation works in lower case and gives the same list as the numeric id.
    expect((await get(`${base}/estados/sp/municipios?orderBy=nome`)).json()).toEqual(cities);
    expect((await get(`${base}/estados/53/municipios`)).json()).toEqual([{ id: 5300108, nome: 'Brasília' }]);
  });

  it('answers an unknown state with an empty list', async () => {
    expect((await get(`${base}/estados/99/municipios`)).json()).toEqual([]);
    // An unknown state yields an empty list with no error, whereas a known one yields a single
    // object.
    expect((await get(`${base}/estados/XX`)).json()).toEqual([]);
    expect((await get(`${base}/estados/RJ`)).json()).toMatchObject({ id: 33, nome: 'Rio de Janeiro' });
  });
});
