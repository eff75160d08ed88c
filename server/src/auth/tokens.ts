import { SignJWT, jwtVerify } from 'jose';

export interface SessionClaims {
  sessionId: string;
  userId: string;
}

/** Signs and checks the bearer tokens; whether a session still holds is the sessions table's business. */
export class SessionTokens {
  readonly #key: Uint8Array;

  constructor(
    secret: string,
    private readonly now: () => Date,
  ) {
    this.#key = new TextEncoder().encode(secret);
  }

  async issue(sessionId: string, userId: string, issuedAt: Date, expiresAt: Date): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setJti(sessionId)
      .setSubject(userId)
      .setIssuedAt(Math.floor(issuedAt.getTime() / 1000))
      .setExpirationTime(Math.floor(expiresAt.getTime() / 1000))
      .sign(this.#key);
  }

  /** The claims of a valid, unexpired token that names its session and its expiry; undefined for anything else. */
  async verify(token: string): Promise<SessionClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.#key, {
        algorithms: ['HS256'],
        currentDate: this.now(),
        requiredClaims: ['jti', 'exp', 'sub'],
      });
      if (typeof payload.sub !== 'string' || !payload.sub || typeof payload.jti !== 'string' || !payload.jti) {
        return undefined;
      }
      return { sessionId: payload.jti, userId: payload.sub };
    } catch {
      return undefined;
    }
  }
}
