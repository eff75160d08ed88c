/*
 * Ties a signed token to a database row, so that a session can be ended before its token expires.
 * Starting a session writes the row and hands out a token carrying its id; a later lookup verifies
 * the token first, then reads the row and the user. The row has the last word: once it is revoked,
 * a token whose signature still holds finds no session.
 */
import { randomUUID } from 'node:crypto';
import type { AppContext } from '../context.ts';
import {
  deleteExpiredSessions,
  findSession,
  insertSession,
  revokeSession,
  revokeUserSessions,
  type SessionRow,
} from '../db/sessions.ts';
import { findUserById, type AuthType, type UserRow } from '../db/users.ts';

type SessionContext = Pick<AppContext, 'db' | 'now' | 'settings' | 'tokens'>;

export interface LiveSession {
  row: SessionRow;
  user: UserRow;
}

/** A new session for the user; every older one of the same user ends here. */
export async function startSession(ctx: SessionContext, userId: string, authType: AuthType): Promise<string> {
  const now = ctx.now();
  const expiresAt = new Date(now.getTime() + ctx.settings.jwtTtlSeconds * 1000);
  const id = randomUUID();
  // Revoking comes before inserting, since the other way round the new row would be among those
  // revoked. Both commit together, and immediate mode takes SQLite's write lock at the start.
  ctx.db.transaction(() => {
    revokeUserSessions(ctx.db, userId, now);
    insertSession(ctx.db, {
      id,
      user_id: userId,
      auth_type: authType,
      created_at: now.toISOString(),
      expires_at: expiresAt.toISOString(),
    });
  }).immediate();
  return ctx.tokens.issue(id, userId, now, expiresAt);
}

/** The session behind a token while it is unrevoked, unexpired and its user exists. */
export async function findLiveSession(ctx: SessionContext, token: string): Promise<LiveSession | undefined> {
  const claims = await ctx.tokens.verify(token);
  if (!claims) return undefined;
  const row = findSession(ctx.db, claims.sessionId);
  if (!row || row.user_id !== claims.userId || row.revoked_at !== null) return undefined;
  // A session expiring exactly now is already over.
  if (new Date(row.expires_at).getTime() <= ctx.now().getTime()) return undefined;
  const user = findUserById(ctx.db, row.user_id);
  return user ? { row, user } : undefined;
}

/**
 * A token that fails verification ends nothing and raises no error.
 */
export async function endSession(ctx: SessionContext, token: string): Promise<void> {
  const claims = await ctx.tokens.verify(token);
  if (claims) revokeSession(ctx.db, claims.sessionId, ctx.now());
}

/** Less than a quarter of its lifetime left: time for a new token. */
export function isAgeing(row: SessionRow, now: Date): boolean {
  const created = new Date(row.created_at).getTime();
  const expires = new Date(row.expires_at).getTime();
  // With a 3600-second lifetime this turns true once fewer than 900 seconds are left.
  return expires - now.getTime() < (expires - created) / 4;
}

export function sweepExpiredSessions(ctx: Pick<AppContext, 'db' | 'now'>): number {
  return deleteExpiredSessions(ctx.db, ctx.now());
}
