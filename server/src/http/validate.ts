import { badRequest } from './errors.ts';

export type Body = Record<string, unknown>;

// Deliberately loose: one "@", no spaces, a dot in the domain.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function objectBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

/** A required text field, trimmed; 400 when missing, not a text, or blank. */
export function requiredText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) throw badRequest(`${key} is required.`);
  return value.trim();
}

/** A required text of at most `max` characters, trimmed. */
export function boundedText(body: Body, key: string, max: number): string {
  const value = requiredText(body, key);
  if (value.length > max) throw badRequest(`${key} must have at most ${max} characters.`);
  return value;
}

/** A text that may be blank (stored as ""), of at most `max` characters: a one-word name has no last name. */
export function blankableText(body: Body, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`${key} is required.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`${key} must have at most ${max} characters.`);
  return trimmed;
}

export function requiredEmail(body: Body, key = 'email'): string {
  const value = requiredText(body, key).toLowerCase();
  if (!EMAIL_PATTERN.test(value) || value.length > 254) throw badRequest(`${key} must be a valid e-mail address.`);
  return value;
}

/** Text or null; "" and blanks become null; 400 for other types or over `max` characters. */
export function nullableText(body: Body, key: string, max: number, label = key): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw badRequest(`${label} must be a text.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`${label} must have at most ${max} characters.`);
  return trimmed || null;
}

export function has(body: Body, key: string): boolean {
  return Object.hasOwn(body, key) && body[key] !== undefined;
}

/** A nested object or null; 400 for anything else. */
export function nullableObject(body: Body, key: string): Body | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${key} must be an object or null.`);
  return value as Body;
}

/** An integer within [min, max]; 400 otherwise. */
export function integerIn(body: Body, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${key} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}
