import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes are counted per account over this sliding window (LOGIN_FAILURES_PER_15_MIN). */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

export function newAccessCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/** Keyed per user, so equal codes of two users never share a hash. */
export function hashAccessCode(key: string, userId: string, code: string): string {
  return createHmac('sha256', key).update(`access-code\0${userId}\0${code}`).digest('hex');
}

export function accessCodeMatches(key: string, userId: string, code: string, storedHash: string): boolean {
  const actual = Buffer.from(hashAccessCode(key, userId, code), 'hex');
  const expected = Buffer.from(storedHash, 'hex');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
