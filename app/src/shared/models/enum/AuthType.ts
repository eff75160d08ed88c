/** How the user authenticates: e-mail and access code, or a Google account. */
export type AuthType = 'AuthCode' | 'Google';

export const AuthType = {
  AuthCode: 'AuthCode',
  Google: 'Google',

  /** The back end sends "AUTHCODE"; stored users hold "AuthType.AuthCode". Anything else is Google. */
  fromJson(value: unknown): AuthType {
    return value === 'AUTHCODE' || value === 'AuthType.AuthCode' ? AuthType.AuthCode : AuthType.Google;
  },

  /** The text form: type name, a dot, member name. */
  toJson(type: AuthType): string {
    return `AuthType.${type}`;
  },
} as const;
