import { createHash, randomBytes } from 'node:crypto';
import type { GoogleAccount } from '../../seed/accounts.ts';
import type { AppContext } from '../context.ts';
import { deleteExpiredOAuthTokens, findOAuthToken, insertOAuthToken, type OAuthTokenRow } from '../db/oauthTokens.ts';

export const ACCESS_TOKEN_TTL_SECONDS = 3600;

// The tokens are 256 random bits, so a plain digest is enough to keep them out of the database.
function hashAccessToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueAccessToken(ctx: AppContext, account: GoogleAccount, clientId: string | undefined): string {
  const now = ctx.now();
  const token = randomBytes(32).toString('base64url');
  deleteExpiredOAuthTokens(ctx.db, now);
  insertOAuthToken(ctx.db, {
    token_hash: hashAccessToken(token),
    email: account.email.toLowerCase(),
    name: account.name,
    client_id: clientId ?? null,
    expires_at: new Date(now.getTime() + ACCESS_TOKEN_TTL_SECONDS * 1000).toISOString(),
    created_at: now.toISOString(),
  });
  return token;
}

/** The grant behind an access token while it is unexpired. */
export function findGrant(ctx: AppContext, token: string): OAuthTokenRow | undefined {
  const grant = findOAuthToken(ctx.db, hashAccessToken(token));
  return grant && new Date(grant.expires_at).getTime() > ctx.now().getTime() ? grant : undefined;
}
