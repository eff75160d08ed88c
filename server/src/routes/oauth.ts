// A stand-in identity provider for Google sign-in: OAuth 2 implicit flow (response_type=token).
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ACCESS_TOKEN_TTL_SECONDS, findGrant, issueAccessToken } from '../auth/identityProvider.ts';
import type { AppContext, RouteOptions } from '../context.ts';
import { bearerToken } from '../http/authenticate.ts';
import { unauthorized } from '../http/errors.ts';
import { escapeHtml, page } from '../http/html.ts';

// Bare schemes that would hand the token to any site or to script.
const UNSAFE_SCHEMES = new Set(['http:', 'https:', 'javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'ws:', 'wss:']);

/** The redirect URI when its origin (or, for app schemes such as "pluvo:", its scheme) is allowed. */
export function allowedRedirect(uri: unknown, allowed: readonly string[]): URL | undefined {
  if (typeof uri !== 'string' || !uri) return undefined;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  for (const entry of allowed) {
    if (/^[a-z][a-z0-9+.-]*:$/i.test(entry)) {
      const scheme = entry.toLowerCase();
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

function redirectWithFragment(reply: FastifyReply, target: URL, params: Record<string, string | undefined>) {
  // Percent-encoding (not "+") so any fragment parser reads the same values.
  const fragment = Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const base = new URL(target.href);
  base.hash = '';
  return reply.header('cache-control', 'no-store').redirect(`${base.href}#${fragment}`, 302);
}

function errorPage(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('Não foi possível continuar', `<h1>Não foi possível continuar</h1>\n<p>${escapeHtml(message)}</p>`));
}

type Params = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

function chooserPage(ctx: AppContext, query: Params): string {
  const hidden = ['client_id', 'redirect_uri', 'state', 'scope']
    .filter((key) => text(query[key]) !== undefined)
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

export default async function oauthRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  await app.register(formbody);
  const origins = ctx.settings.oauthRedirectOrigins;

  app.get('/authorize', async (request, reply) => {
    const query = request.query as Params;
    if (!allowedRedirect(query['redirect_uri'], origins)) {
      return errorPage(reply, 'O endereço de retorno (redirect_uri) não é permitido.');
    }
    if (query['response_type'] !== 'token') {
      return errorPage(reply, 'Apenas response_type=token é aceito.');
    }
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(chooserPage(ctx, query));
  });

  app.post('/authorize', async (request, reply) => {
    const body = (request.body ?? {}) as Params;
    const target = allowedRedirect(body['redirect_uri'], origins);
    if (!target) return errorPage(reply, 'O endereço de retorno (redirect_uri) não é permitido.');
    const email = text(body['account'])?.toLowerCase();
    const account = ctx.googleAccounts.find((a) => a.email.toLowerCase() === email);
    if (!account) return errorPage(reply, 'Conta desconhecida.');
    return redirectWithFragment(reply, target, {
      access_token: issueAccessToken(ctx, account, text(body['client_id'])),
      token_type: 'Bearer',
      expires_in: String(ACCESS_TOKEN_TTL_SECONDS),
      state: text(body['state']),
    });
  });

  app.get('/authorize/cancel', async (request, reply) => {
    const query = request.query as Params;
    const target = allowedRedirect(query['redirect_uri'], origins);
    if (!target) return errorPage(reply, 'O endereço de retorno (redirect_uri) não é permitido.');
    return redirectWithFragment(reply, target, { error: 'access_denied', state: text(query['state']) });
  });

  app.get('/userinfo', async (request) => {
    const token = bearerToken(request);
    const grant = token ? findGrant(ctx, token) : undefined;
    if (!grant) throw unauthorized();
    return { email: grant.email, name: grant.name, email_verified: true };
  });
}
