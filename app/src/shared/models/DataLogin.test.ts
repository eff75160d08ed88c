/*
 * Checks how a login payload is read into a record and written back. The cases settle which auth
 * type wins when the payload and its user disagree, that reading leaves the payload unchanged, and
 * which key path an error carries when a part is missing or of the wrong type.
 */
import { DataLogin } from '@/shared/models/DataLogin';
import { AuthType } from '@/shared/models/enum/AuthType';

/**
 * With AUTHCODE here, the rows that expect Google fail if the user's own value is ever kept.
 */
const user = { id: 'u1', email: 'maria@example.com', authType: 'AUTHCODE' };

describe('DataLogin', () => {
  test.each([
    ['the top-level AUTHCODE', { token: 't', authType: 'AUTHCODE', user: { ...user, authType: 'GOOGLE' } }, AuthType.AuthCode],
    ['the top-level GOOGLE over the user’s AUTHCODE', { token: 't', authType: 'GOOGLE', user }, AuthType.Google],
    ['no top-level entry over the user’s AUTHCODE', { token: 't', user }, AuthType.Google],
    ['a null top-level entry', { token: 't', authType: null, user }, AuthType.Google],
  ])('the user’s authType comes from %s', (_, payload, expected) => {
    expect(DataLogin.fromJson(payload).user.authType).toBe(expected);
  });

  test('copying authType leaves the payload as it was', () => {
    const payload = { token: 't', authType: 'AUTHCODE', user: { ...user, authType: 'GOOGLE' } };
    // The copy has to be deep: a shallow one would share the nested user and change along with it,
    // hiding a write to authType.
    const before = structuredClone(payload);
    DataLogin.fromJson(payload);
    expect(payload).toEqual(before);
  });

  test('writes the token and the user', () => {
    const login = DataLogin.fromJson({ token: 'jwt', authType: 'AUTHCODE', user });
    expect(login.toJson()).toEqual({ token: 'jwt', user: login.user.toJson() });
    // The written form differs from the one read: "AUTHCODE" comes in, "AuthType.AuthCode" goes
    // out.
    expect(login.toJson().user.authType).toBe('AuthType.AuthCode');
  });

  test.each([
    ['no token', { user }, '$.token'],
    ['a token that is not a text', { token: 1, user }, '$.token'],
    ['no user', { token: 't' }, '$.user'],
    ['a user that is not an object', { token: 't', user: 'u1' }, '$.user'],
    [
      'a study area without isPublished',
      { token: 't', user: { student: { studyAreas: { id: 'a', name: 'b', active: true, createdAt: '2024-01-01', updatedAt: '2024-01-01' } } } },
      '$.user.student.studyAreas.isPublished',
    ],
  ])('fails with %s, naming %s', (_, payload, path) => {
    expect(() => DataLogin.fromJson(payload)).toThrow(expect.objectContaining({ name: 'JsonReadError', path }));
  });
});
