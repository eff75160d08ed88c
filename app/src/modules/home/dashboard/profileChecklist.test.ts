/*
 * Checks which items come out for a user, and in what order, from the sign-in type and the phone.
 */
import { ModelUser } from '@/shared/models/ModelUser';
import { profileChecklist } from './profileChecklist';

/**
 * The case's fields are spread last, so they add to or override the defaults.
 */
const user = (json: object) => ModelUser.fromJson({ id: 'u1', username: 'Ana', email: 'ana@x.com', isActive: true, ...json });

describe('profileChecklist', () => {
  test.each([
    ['an access-code user without a phone', { authType: 'AUTHCODE' }, [[true, 'Conectado com e-mail'], [false, 'Adicionar número de celular']]],
    ['a Google user with a phone', { authType: 'GOOGLE', phone: '11 98765-4321' }, [[true, 'Conectado com o Google'], [true, 'Adicionar número de celular']]],
    ['a stored access-code user with a blank phone', { authType: 'AuthType.AuthCode', phone: '  ' }, [[true, 'Conectado com e-mail'], [false, 'Adicionar número de celular']]],
  ])('%s', (_name, json, expected) => {
    // Comparing ordered pairs also fails when the two items swap places or a third one appears.
    expect(profileChecklist(user(json)).map((item) => [item.done, item.text])).toEqual(expected);
  });

  test('no stored user gives no items', () => {
    expect(profileChecklist(null)).toEqual([]);
  });
});
