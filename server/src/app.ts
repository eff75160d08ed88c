import type { Writable } from 'node:stream';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { Database } from 'better-sqlite3';
import { GOOGLE_ACCOUNTS, type GoogleAccount } from '../seed/accounts.ts';
import { googleVerifier } from './auth/googleVerifier.ts';
import { SessionTokens } from './auth/tokens.ts';
import type { AppContext } from './context.ts';
import { resolveSigningKey } from './db/settings.ts';
import { HttpError } from './http/errors.ts';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer.ts';
import { securityHeaders } from './http/security.ts';
import devRoutes from './routes/dev.ts';
import localityRoutes from './routes/localities.ts';
import mediaRoutes from './routes/media.ts';
import postalCodeRoutes from './routes/postalCodes.ts';
import { API_ROUTES } from './routes/index.ts';
import oauthRoutes from './routes/oauth.ts';
import storeRoutes from './routes/store.ts';
import webRoutes, { API_COMPRESSION, webFallback } from './routes/web.ts';
import type { Settings } from './settings.ts';

export interface BuildOptions {
  settings: Settings;
  /** An open, migrated database; the caller owns it and closes it. */
  db: Database;
  /** The clock behind code, token and session expiry. */
  now?: () => Date;
  mailer?: Mailer;
  googleAccounts?: readonly GoogleAccount[];
  /** Sends the log here, whatever the environment (tests use it to check what gets logged). */
  logStream?: Writable;
}

const SECRET_QUERY_PARAMS = /([?&](?:access_token|code|token)=)[^&]*/gi;

function loggerOptions(settings: Settings, stream: Writable | undefined): FastifyServerOptions['logger'] {
  if (!stream && settings.logLevel === 'silent') return false;
  return {
    level: settings.logLevel,
    ...(stream ? { stream } : {}),
    // Headers are not serialised below; the redaction guards any log call that passes them on.
    redact: {
      paths: ['req.headers.authorization', 'headers.authorization', '*.authCode', '*.accessToken'],
      censor: '[redacted]',
    },
    serializers: {
      req(request) {
        return {
          method: request.method,
          url: request.url.replace(SECRET_QUERY_PARAMS, '$1[redacted]'),
          remoteAddress: request.ip,
        };
      },
    },
  };
}

/** One line per request, once answered, at info (so LOG_LEVEL=warn turns requests off); its arrival only at debug. */
class RequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: { statusCode: reply.statusCode }, responseTime: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const now = options.now ?? (() => new Date());
  const signingKey = resolveSigningKey(db, settings.jwtSecret);
  const ctx: AppContext = {
    db,
    settings,
    now,
    mailer: options.mailer ?? (settings.smtpUrl ? smtpMailer(settings.smtpUrl, settings.mailFrom) : outboxMailer(db, now)),
    signingKey,
    tokens: new SessionTokens(signingKey, now),
    google: googleVerifier(settings, db, now),
    googleAccounts: options.googleAccounts ?? GOOGLE_ACCOUNTS,
  };

  const { http } = settings;
  const app = Fastify({
    logger: loggerOptions(settings, options.logStream),
    trustProxy: settings.trustProxy,
    // Node's defaults let a client hold a socket open for ever by never finishing its request.
    connectionTimeout: http.connectionTimeoutMs,
    requestTimeout: http.requestTimeoutMs,
    keepAliveTimeout: http.keepAliveTimeoutMs,
    // Node checks these deadlines on a timer (30 s by default), which would stretch every one of them.
    http: { headersTimeout: http.headersTimeoutMs, connectionsCheckingInterval: 1000 },
    // JSON and form bodies; the photo upload has its own multipart limits.
    bodyLimit: 1024 * 1024,
    logController: new RequestLog(),
  });
  await app.register(helmet, securityHeaders(settings));
  app.decorateRequest('session', null);
  app.addHook('onClose', async () => ctx.mailer.close());

  // The app sends "Content-Type: application/json" even on body-less POSTs.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'The request body is not valid JSON.' : error.message;
      return reply.code(status).send({ message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal Server Error' });
  });
  app.setNotFoundHandler(webFallback(settings.webRoot));

  // The web export is served from here, so by default no other origin needs to call.
  await app.register(cors, {
    origin: http.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      await api.register(compress, API_COMPRESSION);
      for (const { prefix, plugin } of API_ROUTES) await api.register(plugin, { prefix, ctx });
    },
    { prefix: '/api/v1' },
  );
  await app.register(storeRoutes, { ctx });
  await app.register(postalCodeRoutes, { prefix: '/ws', ctx });
  await app.register(localityRoutes, { prefix: '/ibge/api/v1/localidades', ctx });
  await app.register(mediaRoutes, { ctx });
  // Stand-ins that hand out identities and codes: never in production.
  if (settings.env !== 'production') {
    await app.register(oauthRoutes, { prefix: '/oauth', ctx });
    await app.register(devRoutes, { prefix: '/dev', ctx });
  }
  await app.register(webRoutes, { ctx });

  return app;
}
