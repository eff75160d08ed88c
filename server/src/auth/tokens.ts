import { SignJWT, jwtVerify } from 'jose';
import type { AuthType } from '../db/users.ts';

export interface SessionClaims {
  userId: string;
  /** How this session was signed in, which may differ from the user's usual method. */
  authType: AuthType | undefined;
}

export class SessionTokens {
  readonly #key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => Date,
  ) {
    this.#key = new TextEncoder().encode(secret);
  }

  async issue(userId: string, authType: AuthType): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ auth: authType })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.ttlSeconds)
      .sign(this.#key);
  }

  /** The claims of a valid, unexpired token; undefined for anything else. */
  async verify(token: string): Promise<SessionClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.#key, { algorithms: ['HS256'], currentDate: this.now() });
      if (typeof payload.sub !== 'string' || !payload.sub) return undefined;
      const auth = payload['auth'];
      return { userId: payload.sub, authType: auth === 'AUTHCODE' || auth === 'GOOGLE' ? auth : undefined };
    } catch {
      return undefined;
    }
  }
}
