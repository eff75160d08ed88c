import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { findUserById, type AuthType, type UserRow } from '../db/users.ts';
import { unauthorized } from './errors.ts';

export interface Session {
  user: UserRow;
  authType: AuthType;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

/** The token of "Authorization: Bearer <token>"; the app sends an empty one when signed out. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  const token = match?.[1]?.trim();
  return token ? token : undefined;
}

/** A preHandler that admits only requests with a valid session of an active user. */
export function requireSession(ctx: AppContext) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Missing bearer token.');
    const claims = await ctx.tokens.verify(token);
    const user = claims && findUserById(ctx.db, claims.userId);
    if (!claims || !user) throw unauthorized();
    if (user.is_active !== 1) throw unauthorized('User is inactive.');
    request.session = { user, authType: claims.authType ?? user.auth_type };
  };
}
