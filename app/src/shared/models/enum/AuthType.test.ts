/*
 * Checks that two exact texts mean access-code sign-in and everything else means Google, and that
 * the written form reads back unchanged.
 */
import { AuthType } from '@/shared/models/enum/AuthType';

describe('AuthType', () => {
  // Matching is case-sensitive, and even "AuthCode", the member's own value, reads as Google
  // without its type prefix.
  test.each([
    ['AUTHCODE', AuthType.AuthCode],
    ['AuthType.AuthCode', AuthType.AuthCode],
    ['AuthType.Google', AuthType.Google],
    ['GOOGLE', AuthType.Google],
    ['authcode', AuthType.Google],
    ['AuthCode', AuthType.Google],
    ['', AuthType.Google],
    [null, AuthType.Google],
    [undefined, AuthType.Google],
    [1, AuthType.Google],
  ])('reads %p as %s', (value, expected) => {
    expect(AuthType.fromJson(value)).toBe(expected);
  });

  test.each([AuthType.AuthCode, AuthType.Google])('writes %s as its text form and reads it back', (type) => {
    expect(AuthType.toJson(type)).toBe(`AuthType.${type}`);
    expect(AuthType.fromJson(AuthType.toJson(type))).toBe(type);
  });
});
