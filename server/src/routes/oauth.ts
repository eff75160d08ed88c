// A stand-in identity provider for Google sign-in (development and test only): OAuth 2 authorization code with PKCE.
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  ACCESS_TOKEN_TTL_SECONDS,
  GRANTED_SCOPE,
  exchangeAuthorizationCode,
  findGrant,
  issueAuthorizationCode,
  type CodeRequest,
} from '../auth/identityProvider.ts';
import { limited, perAddress, registerRateLimits } from '../auth/rateLimits.ts';
import type { AppContext, RouteOptions } from '../context.ts';
import { escapeHtml, page } from '../http/html.ts';

// Bare schemes that would hand the code to any site or to script.
const UNSAFE_SCHEMES = new Set(['http:', 'https:', 'javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'ws:', 'wss:']);
// RFC 7636: 43 to 128 unreserved characters; an S256 challenge is 43 of them.
const PKCE_VALUE = /^[A-Za-z0-9._~-]{43,128}$/;
const REDIRECT_REFUSED = 'O endereço de retorno (redirect_uri) não é permitido.';

/** The redirect URI when its origin (or, for app schemes such as "pluvo:", its scheme) is allowed. */
export function allowedRedirect(uri: unknown, allowed: readonly string[]): URL | undefined {
  if (typeof uri !== 'string' || !uri) return undefined;
  let url: URL;
  try {
    // The constructor throws on relative or malformed text, which counts as a refusal and not as a
    // server error.
    url = new URL(uri);
  } catch {
    return undefined;
  }
  for (const entry of allowed) {
    // Only a bare scheme such as "pluvo:" matches; an entry with anything after the colon is
    // compared as an origin further down.
    if (/^[a-z][a-z0-9+.-]*:$/i.test(entry)) {
      const scheme = entry.toLowerCase();
      // URL lower-cases its protocol, so the entry is lower-cased too. An entry such as "https:"
      // is passed over, since it would match every https site.
      if (!UNSAFE_SCHEMES.has(scheme) && url.protocol === scheme) return url;
      continue;
    }
    try {
      const origin = new URL(entry).origin;
      if (origin !== 'null' && url.origin === origin) return url;
    } catch {
      // A malformed entry allows nothing.
    }
  }
  return undefined;
}

/**
 * Works on a copy, so the caller's URL stays as it was. The fragment is dropped, a parameter
 * already in the address is replaced by one of the same name, and undefined values are left out,
 * so a client that sent no state gets none back. The address may carry a code, hence no-store.
 */
function redirectWithQuery(reply: FastifyReply, target: URL, params: Record<string, string | undefined>) {
  const url = new URL(target.href);
  url.hash = '';
  for (const [key, value] of Object.entries(params)) if (value !== undefined) url.searchParams.set(key, value);
  return reply.header('cache-control', 'no-store').redirect(url.href, 302);
}

/**
 * Shown in the browser instead of being sent to the redirect address, because that address may be
 * the very thing that was refused.
 */
function errorPage(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('Não foi possível continuar', `<h1>Não foi possível continuar</h1>\n<p>${escapeHtml(message)}</p>`));
}

type Params = Record<string, unknown>;

/**
 * A repeated parameter is parsed into an array, so it counts as missing here, as does an empty
 * one.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/** The code request of an authorize call, or the reason it cannot be served. */
function codeRequest(params: Params, origins: readonly string[]): CodeRequest | string {
  // Success is an object and failure a sentence for the user; callers tell them apart with typeof.
  const redirect = allowedRedirect(params['redirect_uri'], origins);
  if (!redirect) return REDIRECT_REFUSED;
  if (params['response_type'] !== 'code') return 'Apenas response_type=code é aceito.';
  const clientId = text(params['client_id']);
  if (!clientId) return 'Falta o client_id.';
  const challenge = text(params['code_challenge']);
  // A missing method is refused like "plain" is. A challenge of 42 characters fails and one of 43
  // passes.
  if (!challenge || !PKCE_VALUE.test(challenge) || params['code_challenge_method'] !== 'S256') {
    return 'É preciso um code_challenge com code_challenge_method=S256 (PKCE).';
  }
  // The address is kept as the client wrote it, not as URL.href, which can differ, for example by
  // a slash added after a bare host.
  return { clientId, redirectUri: params['redirect_uri'] as string, codeChallenge: challenge };
}

/**
 * The chooser form repeats these as hidden fields, so the POST brings the whole request back and
 * nothing has to be remembered between the two calls.
 */
const CARRIED = ['response_type', 'client_id', 'redirect_uri', 'state', 'scope', 'code_challenge', 'code_challenge_method'];

/**
 * Expects a query that codeRequest has accepted. Each account gets its own form with the same
 * hidden fields; the field names need no escaping because they come from CARRIED, while the values
 * do.
 */
function chooserPage(ctx: AppContext, query: Params): string {
  const hidden = CARRIED.filter((key) => text(query[key]) !== undefined)
    .map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(query[key])}">`)
    .join('');
  const accounts = ctx.googleAccounts
    .map(
      (account) => `<li><form method="post" action="/oauth/authorize">${hidden}
<input type="hidden" name="account" value="${escapeHtml(account.email)}">
<button type="submit" data-email="${escapeHtml(account.email)}"><strong>${escapeHtml(account.name)}</strong><br>${escapeHtml(account.email)}</button>
</form></li>`,
    )
    .join('\n');
  // URLSearchParams encodes the values for the address, and escapeHtml then encodes the result for
  // the attribute; both steps are needed.
  const cancel = new URLSearchParams();
  cancel.set('redirect_uri', String(query['redirect_uri']));
  if (text(query['state'])) cancel.set('state', String(query['state']));
  return page(
    'Escolha uma conta',
    `<h1>Escolha uma conta</h1>
<p>para continuar no Pluvo Educação</p>
<ul class="accounts">
${accounts}
</ul>
<p><a href="/oauth/authorize/cancel?${escapeHtml(cancel.toString())}">Cancelar</a></p>`,
  );
}

function tokenError(reply: FastifyReply, error: 'invalid_request' | 'invalid_grant' | 'unsupported_grant_type') {
  return reply.code(400).header('cache-control', 'no-store').send({ error });
}

export default async function oauthRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  // Fastify parses only JSON and plain text by itself, so the POST routes need this parser for
  // form bodies.
  await app.register(formbody);
  await registerRateLimits(app);
  const origins = ctx.settings.oauthRedirectOrigins;

  app.get('/authorize', async (request, reply) => {
    const query = request.query as Params;
    const wanted = codeRequest(query, origins);
    if (typeof wanted === 'string') return errorPage(reply, wanted);
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(chooserPage(ctx, query));
  });

  app.post('/authorize', async (request, reply) => {
    const body = (request.body ?? {}) as Params;
    // The hidden fields come back from the browser and may differ from what the GET accepted, so
    // they go through the same checks again.
    const wanted = codeRequest(body, origins);
    if (typeof wanted === 'string') return errorPage(reply, wanted);
    // Case does not matter in the address. A missing account gives undefined, which equals no
    // e-mail and ends as an unknown account.
    const email = text(body['account'])?.toLowerCase();
    const account = ctx.googleAccounts.find((a) => a.email.toLowerCase() === email);
    if (!account) return errorPage(reply, 'Conta desconhecida.');
    return redirectWithQuery(reply, new URL(wanted.redirectUri), {
      code: issueAuthorizationCode(ctx, account, wanted),
      state: text(body['state']),
    });
  });

  app.get('/authorize/cancel', async (request, reply) => {
    const query = request.query as Params;
    // The cancel link carries only the redirect address and the state, so codeRequest would fail
    // here; the address alone is checked.
    const target = allowedRedirect(query['redirect_uri'], origins);
    if (!target) return errorPage(reply, REDIRECT_REFUSED);
    return redirectWithQuery(reply, target, { error: 'access_denied', state: text(query['state']) });
  });

  app.post('/token', { preHandler: limited(perAddress(app, ctx.settings.limits.authPerIpPerMinute)) }, async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Params;
    if (body['grant_type'] !== 'authorization_code') {
      // No grant type at all is a malformed request; a different one is a known field with an
      // unsupported value.
      return tokenError(reply, body['grant_type'] === undefined ? 'invalid_request' : 'unsupported_grant_type');
    }
    // The order of the keys must match the order of the names on the left.
    const [code, redirectUri, clientId, codeVerifier] = ['code', 'redirect_uri', 'client_id', 'code_verifier'].map((k) =>
      text(body[k]),
    );
    if (!code || !redirectUri || !clientId || !codeVerifier || !PKCE_VALUE.test(codeVerifier)) {
      return tokenError(reply, 'invalid_request');
    }
    const accessToken = exchangeAuthorizationCode(ctx, code, { clientId, redirectUri, codeVerifier });
    // The client gets the same error whatever made the exchange fail.
    if (!accessToken) return tokenError(reply, 'invalid_grant');
    return reply
      .header('cache-control', 'no-store')
      .header('pragma', 'no-cache')
      .send({ access_token: accessToken, token_type: 'Bearer', expires_in: ACCESS_TOKEN_TTL_SECONDS, scope: GRANTED_SCOPE });
  });

  // Answers like Google's tokeninfo, so the production check can be tried against this provider.
  app.get('/tokeninfo', async (request, reply) => {
    const token = text((request.query as Params)['access_token']);
    const grant = token ? findGrant(ctx, token) : undefined;
    reply.header('cache-control', 'no-store');
    if (!grant) return reply.code(400).send({ error: 'invalid_token' });
    // Rounded down, so the answer does not overstate the time left: 90.7 seconds are reported as
    // "90". Like email_verified, the number goes out as text.
    const secondsLeft = Math.floor((new Date(grant.expires_at).getTime() - ctx.now().getTime()) / 1000);
    return {
      aud: grant.client_id,
      azp: grant.client_id,
      email: grant.email,
      email_verified: 'true',
      expires_in: String(secondsLeft),
      scope: GRANTED_SCOPE,
    };
  });
}
