import type { RegistrationData } from '@/shared/services/AuthenticationService';

/**
 * The registration object as the back end expects it: the first word of the full name, and the
 * other words joined by single spaces followed by one more space.
 */
export function buildRegistration(fullName: string, phone: string, email: string): RegistrationData {
  const [name, ...rest] = fullName.split(' ');
  return { name, lastName: `${rest.join(' ')} `, email, phone };
}

/** One line per empty field, in the form's order. */
export function missingFields(fullName: string, phone: string, email: string, texts: { name: string; phone: string; email: string }): string[] {
  return [
    fullName === '' ? texts.name : null,
    phone === '' ? texts.phone : null,
    email === '' ? texts.email : null,
  ].filter((line): line is string => line != null);
}
