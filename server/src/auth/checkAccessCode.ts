import type { AppContext } from '../context.ts';
import { deleteAccessCode, getAccessCode } from '../db/accessCodes.ts';
import { clearLoginFailures, loginFailuresSince, recordLoginFailure } from '../db/loginFailures.ts';
import type { UserRow } from '../db/users.ts';
import { FAILURE_WINDOW_MS, accessCodeMatches } from './codes.ts';

export type CodeCheck = { outcome: 'accepted' } | { outcome: 'wrong' } | { outcome: 'paused'; retryAfterSeconds: number };

/**
 * Checks the code and consumes it on success. Wrong codes count against the account, not the code, so asking
 * for a new code gives a guesser no fresh tries; past the limit nothing is compared until the window moves on.
 */
export function checkAccessCode(ctx: AppContext, user: UserRow, code: string): CodeCheck {
  const limit = ctx.settings.limits.loginFailuresPer15Min;
  return ctx.db.transaction((): CodeCheck => {
    const now = ctx.now();
    const failures = loginFailuresSince(ctx.db, user.id, new Date(now.getTime() - FAILURE_WINDOW_MS));
    if (failures.length >= limit) {
      // Paused until enough failures have left the window to go below the limit.
      const freedAt = failures[failures.length - limit]!.getTime() + FAILURE_WINDOW_MS;
      return { outcome: 'paused', retryAfterSeconds: Math.max(1, Math.ceil((freedAt - now.getTime()) / 1000)) };
    }
    const row = getAccessCode(ctx.db, user.id);
    const live = row !== undefined && new Date(row.expires_at).getTime() > now.getTime();
    if (row && !live) deleteAccessCode(ctx.db, user.id);
    if (live && accessCodeMatches(ctx.signingKey, user.id, code, row.code_hash)) {
      deleteAccessCode(ctx.db, user.id);
      clearLoginFailures(ctx.db, user.id);
      return { outcome: 'accepted' };
    }
    recordLoginFailure(ctx.db, user.id, now);
    return { outcome: 'wrong' };
  }).immediate();
}
