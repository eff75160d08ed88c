/*
 * Checks that an address survives being read and written, and which keys the written form has.
 * Addresses come both from JSON and from the constructor, because the two differ: a null number
 * reads as "" from JSON but stays null when set in code.
 */
import { ModelAddress } from '@/shared/models/ModelAddress';

/**
 * The keys deliberately stand in another order than writtenOrder, with id first and complement
 * before street.
 */
const json = {
  id: 'a1',
  number: '100',
  cep: '01310100',
  uf: 'São Paulo',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  complement: 'ap. 12',
  street: 'Avenida Paulista',
};
const writtenOrder = ['number', 'cep', 'uf', 'city', 'neighborhood', 'street', 'complement'];

describe('ModelAddress', () => {
  test('writes the fields in order and the id last when it has one', () => {
    const written = ModelAddress.fromJson(json).toJson();
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual([...writtenOrder, 'id']);
    expect(written).toEqual(json);
  });

  test.each([
    ['an empty id', { ...json, id: '' }],
    ['a null id', { ...json, id: null }],
    ['no id', { ...json, id: undefined }],
  ])('writes no "id" for %s', (_, source) => {
    // Empty, null and undefined ids all read as "", the one value for which the id is left out.
    expect(Object.keys(ModelAddress.fromJson(source).toJson())).toEqual(writtenOrder);
  });

  test('an address made without an id is sent without one', () => {
    const { id: _, ...fields } = json;
    expect(new ModelAddress(fields).toJson()).not.toHaveProperty('id');
  });

  test('every missing or null key reads as empty', () => {
    const empty = ModelAddress.fromJson({ number: null });
    expect(empty.toJson()).toEqual(Object.fromEntries(writtenOrder.map((key) => [key, ''])));
  });

  test('an address made in code without a number sends null for it', () => {
    expect(new ModelAddress({ street: 'Rua A, 7', number: null }).toJson()).toMatchObject({ street: 'Rua A, 7', number: null });
  });

  test('refuses a value that is not a text', () => {
    expect(() => ModelAddress.fromJson({ number: 100 }, '$.address')).toThrow(
      expect.objectContaining({ path: '$.address.number' }),
    );
  });
});
