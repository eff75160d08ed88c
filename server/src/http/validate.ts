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

export function requiredEmail(body: Body, key = 'email'): string {
  const value = requiredText(body, key).toLowerCase();
  if (!EMAIL_PATTERN.test(value) || value.length > 254) throw badRequest(`${key} must be a valid e-mail address.`);
  return value;
}
