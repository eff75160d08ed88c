/*
 * Checks that states and cities share one record, with -1 and empty texts standing in for what the
 * answer lacks.
 */
import { ModelIbge } from '@/shared/models/ModelIbge';

describe('ModelIbge', () => {
  // A city has no "sigla", hence the empty uf; the state's undeclared "regiao" is dropped.
  test.each([
    ['a state', { id: 35, sigla: 'SP', nome: 'São Paulo', regiao: { id: 3 } }, { id: 35, name: 'São Paulo', uf: 'SP' }],
    ['a city', { id: 3550308, nome: 'São Paulo' }, { id: 3550308, name: 'São Paulo', uf: '' }],
    ['a locality without id', { nome: 'Sem id' }, { id: -1, name: 'Sem id', uf: '' }],
    ['a null id and name', { id: null, nome: null }, { id: -1, name: '', uf: '' }],
  ])('%s', (_, json, written) => {
    expect(ModelIbge.fromJson(json).toJson()).toEqual(written);
  });

  test.each([
    ['a text id', { id: '35' }, '$[0].id'],
    ['a fractional id', { id: 3.5 }, '$[0].id'],
    ['a numeric name', { id: 1, nome: 7 }, '$[0].nome'],
  ])('refuses %s, naming the key', (_, json, path) => {
    // The prefix '$[0]' is that of a list's first element, giving '$[0].nome' for a bad name.
    expect(() => ModelIbge.fromJson(json, '$[0]')).toThrow(expect.objectContaining({ path }));
  });
});
