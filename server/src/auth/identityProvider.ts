// The test identity provider's grants: authorization codes (PKCE) and the access tokens they are exchanged for.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { GoogleAccount } from '../../seed/accounts.ts';
import type { AppContext } from '../context.ts';
import { deleteExpiredOAuthCodes, insertOAuthCode, takeOAuthCode } from '../db/oauthCodes.ts';
import { deleteExpiredOAuthTokens, findOAuthToken, insertOAuthToken, type OAuthTokenRow } from '../db/oauthTokens.ts';

export const ACCESS_TOKEN_TTL_SECONDS = 3600;
export const AUTHORIZATION_CODE_TTL_MS = 5 * 60 * 1000;
export const GRANTED_SCOPE = 'openid email profile';

type Provider = Pick<AppContext, 'db' | 'now'>;

// Codes and tokens are 256 random bits, so a plain digest is enough to keep them out of the database.
function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

const newSecret = () => randomBytes(32).toString('base64url');

/** BASE64URL(SHA256(verifier)), the S256 challenge of a PKCE verifier. */
export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

export interface CodeRequest {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
}

export function issueAuthorizationCode(p: Provider, account: GoogleAccount, request: CodeRequest): string {
  const now = p.now();
  const code = newSecret();
  deleteExpiredOAuthCodes(p.db, now);
  insertOAuthCode(p.db, {
    code_hash: digest(code),
    email: account.email.toLowerCase(),
    name: account.name,
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    code_challenge: request.codeChallenge,
    expires_at: new Date(now.getTime() + AUTHORIZATION_CODE_TTL_MS).toISOString(),
    created_at: now.toISOString(),
  });
  return code;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An access token for a live code issued to this client, redirect URI and verifier; the code is spent either way. */
export function exchangeAuthorizationCode(
  p: Provider,
  code: string,
  request: { clientId: string; redirectUri: string; codeVerifier: string },
): string | undefined {
  const row = takeOAuthCode(p.db, digest(code));
  if (!row || new Date(row.expires_at).getTime() <= p.now().getTime()) return undefined;
  if (row.client_id !== request.clientId || row.redirect_uri !== request.redirectUri) return undefined;
  if (!sameText(pkceChallenge(request.codeVerifier), row.code_challenge)) return undefined;
  return issueAccessToken(p, row.email, row.name, row.client_id);
}

function issueAccessToken(p: Provider, email: string, name: string, clientId: string): string {
  const now = p.now();
  const token = newSecret();
  deleteExpiredOAuthTokens(p.db, now);
  insertOAuthToken(p.db, {
    token_hash: digest(token),
    email,
    name,
    client_id: clientId,
    expires_at: new Date(now.getTime() + ACCESS_TOKEN_TTL_SECONDS * 1000).toISOString(),
    created_at: now.toISOString(),
  });
  return token;
}

/** The grant behind an access token while it is unexpired. */
export function findGrant(p: Provider, token: string): OAuthTokenRow | undefined {
  const grant = findOAuthToken(p.db, digest(token));
  return grant && new Date(grant.expires_at).getTime() > p.now().getTime() ? grant : undefined;
}
