import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** A resend mails the live code again while it has at least this long to go; after that a new one. */
export const RESEND_SAME_CODE_MS = 3 * 60 * 1000;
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

function sealKey(key: string): Buffer {
  return createHash('sha256').update(`access-code-seal\0${key}`).digest();
}

/**
 * The code sealed (AES-256-GCM, bound to the user) so a resend can mail the same code again: a stranger
 * asking for codes in a student's name then never voids the one the student is typing.
 */
export function sealAccessCode(key: string, userId: string, code: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(key), iv).setAAD(Buffer.from(userId));
  const sealed = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

/** The sealed code, or undefined when the seal does not open with this key and user. */
export function openAccessCode(key: string, userId: string, sealed: string): string | undefined {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(key), bytes.subarray(0, 12)).setAAD(Buffer.from(userId));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}
