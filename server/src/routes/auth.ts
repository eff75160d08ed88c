import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CODE_TTL_MS, MAX_FAILED_ATTEMPTS, accessCodeMatches, hashAccessCode, newAccessCode } from '../auth/codes.ts';
import { findGrant } from '../auth/identityProvider.ts';
import type { AppContext, RouteOptions } from '../context.ts';
import { countFailedAttempt, deleteAccessCode, getAccessCode, putAccessCode } from '../db/accessCodes.ts';
import {
  createStudentUser,
  findStudentName,
  findUserByEmail,
  findUserById,
  recordLogin,
  userJson,
  type AuthType,
  type UserRow,
} from '../db/users.ts';
import { requireSession } from '../http/authenticate.ts';
import { HttpError, badRequest, conflict, notFound } from '../http/errors.ts';
import { objectBody, requiredEmail, requiredText } from '../http/validate.ts';
import { accessCodeMail } from '../mail/templates.ts';
import { publicBase } from '../media/urls.ts';

const INVALID_CODE = 'Invalid code.';
const INVALID_GOOGLE_TOKEN = 'Invalid Token Google Auth';

async function session(ctx: AppContext, request: FastifyRequest, user: UserRow, authType: AuthType) {
  const base = publicBase(request, ctx.settings);
  return { token: await ctx.tokens.issue(user.id, authType), user: userJson(ctx.db, user, base), authType };
}

/** Checks the code and consumes it on success; a wrong try counts and the last allowed one kills the code. */
function checkAccessCode(ctx: AppContext, user: UserRow, code: string): boolean {
  return ctx.db.transaction(() => {
    const row = getAccessCode(ctx.db, user.id);
    if (!row) return false;
    if (new Date(row.expires_at).getTime() <= ctx.now().getTime()) {
      deleteAccessCode(ctx.db, user.id);
      return false;
    }
    if (accessCodeMatches(ctx.signingKey, user.id, code, row.code_hash)) {
      deleteAccessCode(ctx.db, user.id);
      return true;
    }
    if (countFailedAttempt(ctx.db, user.id) >= MAX_FAILED_ATTEMPTS) deleteAccessCode(ctx.db, user.id);
    return false;
  }).immediate();
}

export default async function authRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.post('/send-code', async (request) => {
    const email = requiredText(objectBody(request.body), 'email');
    const user = findUserByEmail(ctx.db, email);
    if (!user) return { data: { existingUser: false, isActive: false } };
    if (user.is_active !== 1) return { data: { existingUser: true, isActive: false } };

    const code = newAccessCode();
    const now = ctx.now();
    putAccessCode(ctx.db, user.id, hashAccessCode(ctx.signingKey, user.id, code), new Date(now.getTime() + CODE_TTL_MS), now);
    try {
      await ctx.mailer.send(accessCodeMail(user.email, findStudentName(ctx.db, user.id), code, CODE_TTL_MS / 60_000));
    } catch (error) {
      // A code nobody received must not stay usable.
      deleteAccessCode(ctx.db, user.id);
      request.log.error({ err: error }, 'access code mail failed');
      throw new HttpError(502, 'The access code could not be sent.');
    }
    return { data: { existingUser: true, isActive: true } };
  });

  app.post('/login', async (request) => {
    const body = objectBody(request.body);
    const email = requiredText(body, 'email');
    const authCode = requiredText(body, 'authCode');
    const user = findUserByEmail(ctx.db, email);
    if (!user) throw notFound('Not Found User');
    if (user.is_active !== 1 || !checkAccessCode(ctx, user, authCode)) throw badRequest(INVALID_CODE);
    recordLogin(ctx.db, user.id, ctx.now());
    return { data: await session(ctx, request, findUserById(ctx.db, user.id)!, 'AUTHCODE') };
  });

  app.post('/register-student', async (request, reply) => {
    const body = objectBody(request.body);
    const name = requiredText(body, 'name');
    const lastName = requiredText(body, 'lastName');
    const email = requiredEmail(body);
    requiredText(body, 'phone');
    // Stored as sent: the app masks it and reads it back the same way.
    const phone = body['phone'] as string;
    if (findUserByEmail(ctx.db, email)) throw conflict('User already exists and is active');

    const now = ctx.now();
    let userId: string;
    try {
      userId = createStudentUser(ctx.db, { name, lastName, email, phone }, now);
    } catch (error) {
      // Another process may have taken the e-mail since the check: the unique index decides.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict('User already exists and is active');
      }
      throw error;
    }
    recordLogin(ctx.db, userId, now);
    reply.code(201);
    return { data: await session(ctx, request, findUserById(ctx.db, userId)!, 'AUTHCODE') };
  });

  app.post('/validate-session', { preHandler: requireSession(ctx) }, async (request) => {
    const { user, authType } = request.session!;
    return { data: await session(ctx, request, user, authType) };
  });

  app.post('/login-google', async (request) => {
    const body = request.body;
    const accessToken =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['accessToken'] : undefined;
    if (typeof accessToken !== 'string' || !accessToken) throw badRequest(INVALID_GOOGLE_TOKEN);
    const grant = findGrant(ctx, accessToken);
    if (!grant) throw badRequest(INVALID_GOOGLE_TOKEN);

    const user = findUserByEmail(ctx.db, grant.email);
    if (!user) return { status: 404, data: { existingUser: false, isActive: false } };
    // An inactive account gets no session; the app reads this as "no login".
    if (user.is_active !== 1) return { status: 403, data: { existingUser: true, isActive: false } };
    recordLogin(ctx.db, user.id, ctx.now());
    return { status: 200, data: await session(ctx, request, findUserById(ctx.db, user.id)!, 'GOOGLE') };
  });
}
