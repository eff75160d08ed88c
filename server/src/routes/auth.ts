/*
 * Signs students in by mailed access code or Google token, registers them, and renews or ends
 * their sessions. A code login takes two calls: /send-code stores a code and mails it, then /login
 * checks what was typed and opens a session through signIn, which the Google route shares. Replies
 * that carry a user are shaped by answer. The current time is taken from ctx.now(), and the routes
 * run under per-address limits except session validation and sign-out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkAccessCode } from '../auth/checkAccessCode.ts';
import {
  CODE_TTL_MS,
  FAILURE_WINDOW_MS,
  RESEND_SAME_CODE_MS,
  hashAccessCode,
  newAccessCode,
  openAccessCode,
  sealAccessCode,
} from '../auth/codes.ts';
import { GoogleUnavailableError } from '../auth/googleVerifier.ts';
import { limited, perAddress, perEmail, registerRateLimits, tooManyAttempts } from '../auth/rateLimits.ts';
import { endSession, isAgeing, startSession, sweepExpiredSessions } from '../auth/sessions.ts';
import type { AppContext, RouteOptions } from '../context.ts';
import { deleteAccessCode, getAccessCode, putAccessCode } from '../db/accessCodes.ts';
import { deleteLoginFailuresBefore } from '../db/loginFailures.ts';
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
import { bearerToken, requireSession } from '../http/authenticate.ts';
import { HttpError, badRequest, conflict, notFound } from '../http/errors.ts';
import { blankableText, boundedText, objectBody, requiredEmail, requiredText } from '../http/validate.ts';
import { accessCodeMail } from '../mail/templates.ts';
import { publicBase } from '../media/urls.ts';
import { NAME_MAX, PHONE_MAX } from '../students/fields.ts';

const INVALID_CODE = 'Invalid code.';
const INVALID_GOOGLE_TOKEN = 'Invalid Token Google Auth';

function answer(ctx: AppContext, request: FastifyRequest, user: UserRow, authType: AuthType, token: string) {
  return { token, user: userJson(ctx.db, user, publicBase(request, ctx.settings)), authType };
}

/** Signs the user in: a new session that ends every older one. */
async function signIn(ctx: AppContext, request: FastifyRequest, user: UserRow, authType: AuthType) {
  recordLogin(ctx.db, user.id, ctx.now());
  const token = await startSession(ctx, user.id, authType);
  // The user is read again after recordLogin, so the reply is built from the row as the login left
  // it and not from the older one passed in.
  return answer(ctx, request, findUserById(ctx.db, user.id)!, authType, token);
}

/** The live code again while it has time to go, else a new one that replaces it. */
function codeToMail(ctx: AppContext, user: UserRow): { code: string; minutesLeft: number; fresh: boolean } {
  const now = ctx.now().getTime();
  const live = getAccessCode(ctx.db, user.id);
  // Milliseconds until the code expires: 0 when none is stored, negative once it has expired.
  const left = live ? new Date(live.expires_at).getTime() - now : 0;
  // The old code is mailed again only if it has at least RESEND_SAME_CODE_MS left and its sealed
  // copy still opens; when openAccessCode yields nothing, a new code is made below.
  const again = live?.code_sealed && left >= RESEND_SAME_CODE_MS ? openAccessCode(ctx.signingKey, user.id, live.code_sealed) : undefined;
  // Rounded down so that the mail never promises more time than remains: 150,000 ms left is
  // announced as 2 minutes.
  if (again) return { code: again, minutesLeft: Math.floor(left / 60_000), fresh: false };
  const code = newAccessCode();
  // The sealed copy is kept beside the hash because a hash cannot be turned back into the code
  // when the same one has to be mailed again.
  const sealed = { hash: hashAccessCode(ctx.signingKey, user.id, code), sealed: sealAccessCode(ctx.signingKey, user.id, code) };
  putAccessCode(ctx.db, user.id, sealed, new Date(now + CODE_TTL_MS), new Date(now));
  // fresh tells /send-code that this call stored the code, so it knows whether a failed mail may
  // delete it.
  return { code, minutesLeft: CODE_TTL_MS / 60_000, fresh: true };
}

export default async function authRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  await registerRateLimits(app);
  const { limits } = ctx.settings;
  // A function and not a shared value, so that each route calling it gets its own perAddress
  // result.
  const perRoute = () => perAddress(app, limits.authPerIpPerMinute);

  // Rows that can no longer admit anybody or count against anybody.
  sweepExpiredSessions(ctx);
  // This runs once, when the routes are registered, and not on each request. Failures older than
  // FAILURE_WINDOW_MS before now are dropped.
  deleteLoginFailuresBefore(ctx.db, new Date(ctx.now().getTime() - FAILURE_WINDOW_MS));

  app.post(
    '/send-code',
    { preHandler: limited(perRoute(), ...perEmail(app, limits.sendCodePerMinute, limits.sendCodePerHour)) },
    async (request) => {
      const email = requiredText(objectBody(request.body), 'email');
      const user = findUserByEmail(ctx.db, email);
      // An unknown or inactive account is reported through the flags of an ordinary reply, and no
      // code is made or mailed for it.
      if (!user) return { data: { existingUser: false, isActive: false } };
      if (user.is_active !== 1) return { data: { existingUser: true, isActive: false } };

      const { code, minutesLeft, fresh } = codeToMail(ctx, user);
      try {
        await ctx.mailer.send(accessCodeMail(user.email, findStudentName(ctx.db, user.id), code, minutesLeft));
      } catch (error) {
        // A code nobody received must not stay usable; one mailed before stays.
        if (fresh) deleteAccessCode(ctx.db, user.id);
        request.log.error({ err: error }, 'access code mail failed');
        throw new HttpError(502, 'The access code could not be sent.');
      }
      return { data: { existingUser: true, isActive: true } };
    },
  );

  app.post('/login', { preHandler: limited(perRoute()) }, async (request, reply) => {
    const body = objectBody(request.body);
    const email = requiredText(body, 'email');
    const authCode = requiredText(body, 'authCode');
    const user = findUserByEmail(ctx.db, email);
    if (!user) throw notFound('Not Found User');
    // An inactive account gets the same message as a wrong code, and the code typed for it never
    // reaches checkAccessCode.
    if (user.is_active !== 1) throw badRequest(INVALID_CODE);
    const check = checkAccessCode(ctx, user, authCode);
    // This outcome is returned and not thrown, because tooManyAttempts works on the reply and
    // passes on the seconds to wait.
    if (check.outcome === 'paused') return tooManyAttempts(reply, check.retryAfterSeconds);
    if (check.outcome === 'wrong') throw badRequest(INVALID_CODE);
    return { data: await signIn(ctx, request, user, 'AUTHCODE') };
  });

  // The address is proved only by signing in with a code sent to it, so registering gives no session.
  app.post('/register-student', { preHandler: limited(perRoute()) }, async (request, reply) => {
    const body = objectBody(request.body);
    const name = boundedText(body, 'name', NAME_MAX);
    const lastName = blankableText(body, 'lastName', NAME_MAX);
    const email = requiredEmail(body);
    const phone = boundedText(body, 'phone', PHONE_MAX);
    if (findUserByEmail(ctx.db, email)) throw conflict('User already exists and is active');

    let userId: string;
    try {
      userId = createStudentUser(ctx.db, { name, lastName, email, phone }, ctx.now());
    } catch (error) {
      // Another process may have taken the e-mail since the check: the unique index decides.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict('User already exists and is active');
      }
      throw error;
    }
    reply.code(201);
    return { data: answer(ctx, request, findUserById(ctx.db, userId)!, 'AUTHCODE', '') };
  });

  // The same token until its last quarter; then a new session takes over from this one.
  app.post('/validate-session', { preHandler: requireSession(ctx) }, async (request) => {
    const { user, authType, token, row } = request.session!;
    // Renewal keeps the authType of the old session and does not go through signIn, so it is not
    // recorded as a login.
    const current = isAgeing(row, ctx.now()) ? await startSession(ctx, user.id, authType) : token;
    return { data: answer(ctx, request, user, authType, current) };
  });

  // Nothing to revoke is no failure: the app signs out locally whatever the answer.
  app.post('/sign-out', async (request) => {
    const token = bearerToken(request);
    if (token) await endSession(ctx, token);
    return { data: null };
  });

  app.post('/login-google', { preHandler: limited(perRoute()) }, async (request) => {
    const body = request.body;
    const accessToken =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['accessToken'] : undefined;
    // A missing body, a body that is no object and a token that is no text all end in this one
    // message.
    if (typeof accessToken !== 'string' || !accessToken) throw badRequest(INVALID_GOOGLE_TOKEN);
    let identity;
    try {
      identity = await ctx.google.verify(accessToken);
    } catch (error) {
      // Only a check that could not be made becomes a 502. A token that was checked and refused
      // comes back without an identity and is answered as a bad request below.
      if (!(error instanceof GoogleUnavailableError)) throw error;
      request.log.warn({ err: error.cause }, 'Google token check failed');
      throw new HttpError(502, error.message);
    }
    if (!identity) throw badRequest(INVALID_GOOGLE_TOKEN);

    const user = findUserByEmail(ctx.db, identity.email);
    // A verified Google address creates no account; it has to match a stored one. The outcome
    // travels in the status field of the body, while the HTTP status itself stays 200 for all
    // three results.
    if (!user) return { status: 404, data: { existingUser: false, isActive: false } };
    // An inactive account gets no session; the app reads this as "no login".
    if (user.is_active !== 1) return { status: 403, data: { existingUser: true, isActive: false } };
    return { status: 200, data: await signIn(ctx, request, user, 'GOOGLE') };
  });
}
