import type { FastifyReply, FastifyRequest } from 'fastify';
import { findLiveSession } from '../auth/sessions.ts';
import type { AppContext } from '../context.ts';
import type { SessionRow } from '../db/sessions.ts';
import type { AuthType, UserRow } from '../db/users.ts';
import { unauthorized } from './errors.ts';

export interface Session {
  user: UserRow;
  /** How this session was signed in, which may differ from the user's usual method. */
  authType: AuthType;
  token: string;
  row: SessionRow;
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

/** A preHandler that admits only requests with a live session of an active user. */
export function requireSession(ctx: AppContext) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Missing bearer token.');
    const live = await findLiveSession(ctx, token);
    if (!live) throw unauthorized();
    if (live.user.is_active !== 1) throw unauthorized('User is inactive.');
    request.session = { user: live.user, authType: live.row.auth_type, token, row: live.row };
  };
}
