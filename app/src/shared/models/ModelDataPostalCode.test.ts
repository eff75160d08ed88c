/*
 * Pins the renaming between the postal-code service's keys and the app's: reading accepts the
 * service keys alone, writing uses the app names, and whatever is missing becomes an empty text.
 */
import { ModelDataPostalCode } from '@/shared/models/ModelDataPostalCode';

describe('ModelDataPostalCode', () => {
  test('reads the service keys and writes the app names', () => {
    const record = ModelDataPostalCode.fromJson({ cep: '01310-100', uf: 'SP', localidade: 'São Paulo', bairro: 'Bela Vista', logradouro: 'Avenida Paulista', ibge: '3550308' });
    expect(record.toJson()).toEqual({ cep: '01310-100', state: 'SP', city: 'São Paulo', neighborhood: 'Bela Vista', street: 'Avenida Paulista' });
    // toEqual ignores key order, so the order of writing is compared as a list.
    expect(Object.keys(record.toJson())).toEqual(['cep', 'state', 'city', 'neighborhood', 'street']);
  });

  // None of these inputs fails the read, so a caller recognises an unknown postal code by its
  // empty fields.
  test.each([
    ['the "not found" answer', { erro: 'true' }],
    ['null and empty values', { cep: null, uf: '', localidade: null, bairro: '', logradouro: null }],
    ['the app names instead of the service keys', { state: 'SP', city: 'São Paulo', neighborhood: 'Sé', street: 'Praça da Sé' }],
  ])('%s gives every field empty', (_, json) => {
    expect(Object.values(ModelDataPostalCode.fromJson(json).toJson())).toEqual(['', '', '', '', '']);
  });

  test('refuses a value that is not a text, naming the key', () => {
    // The path names the key as received, localidade, not the field city.
    expect(() => ModelDataPostalCode.fromJson({ localidade: 42 })).toThrow(expect.objectContaining({ path: '$.localidade' }));
  });
});
