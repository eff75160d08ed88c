import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again later.';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** One counting window; a request it does not apply to (e.g. a body without an e-mail, left to validation) is not counted. */
export interface Limit {
  limiter: Limiter;
  applies(request: FastifyRequest): boolean;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Makes the limiter available in this scope; routes opt in through `limited`. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/** Requests of one client address to one route (the plugin's own address key, IPv6 by /64). */
export function perAddress(app: FastifyInstance, perMinute: number): Limit {
  return { limiter: app.createRateLimit({ max: perMinute, timeWindow: MINUTE }), applies: () => true };
}

function emailOf(request: FastifyRequest): string | undefined {
  const body = request.body;
  const email = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['email'] : undefined;
  return typeof email === 'string' && email.trim() ? email.trim().toLowerCase() : undefined;
}

/**
 * Requests naming one e-mail address in the body, known or not, so the answer tells nothing about
 * the account. One limit per window: the plugin counts one window per limiter.
 */
export function perEmail(app: FastifyInstance, perMinute: number, perHour: number): Limit[] {
  const keyGenerator = (request: FastifyRequest) => `email:${emailOf(request)}`;
  const applies = (request: FastifyRequest) => emailOf(request) !== undefined;
  return [
    { limiter: app.createRateLimit({ max: perMinute, timeWindow: MINUTE, keyGenerator }), applies },
    { limiter: app.createRateLimit({ max: perHour, timeWindow: HOUR, keyGenerator }), applies },
  ];
}

export function tooManyAttempts(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, retryAfterSeconds)))
    .send({ message: TOO_MANY_ATTEMPTS });
}

/** A preHandler (the body is parsed by then) that counts the request in each window, stopping at the first full one. */
export function limited(...limits: Limit[]) {
  return async function checkLimits(request: FastifyRequest, reply: FastifyReply) {
    for (const { limiter, applies } of limits) {
      if (!applies(request)) continue;
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) return tooManyAttempts(reply, result.ttlInSeconds);
    }
  };
}
