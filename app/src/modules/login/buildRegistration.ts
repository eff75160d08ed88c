import type { RegistrationData } from '@/shared/services/AuthenticationService';
import { cleanEmail, isValidEmail } from './emailAddress';

/**
 * The registration object: the first word of the full name, the other words joined by single
 * spaces (empty for a one-word name), the e-mail without surrounding blanks.
 */
export function buildRegistration(fullName: string, phone: string, email: string): RegistrationData {
  const [name = '', ...rest] = fullName.split(' ').filter((word) => word !== '');
  return { name, lastName: rest.join(' '), email: cleanEmail(email), phone };
}

/** One line per empty field, in the form's order, and one for an address sign-in would refuse. */
export function missingFields(
  fullName: string,
  phone: string,
  email: string,
  texts: { name: string; phone: string; email: string; emailInvalid: string },
): string[] {
  const noEmail = cleanEmail(email) === '';
  return [
    fullName.trim() === '' ? texts.name : null,
    phone === '' ? texts.phone : null,
    noEmail ? texts.email : null,
    !noEmail && !isValidEmail(email) ? texts.emailInvalid : null,
  ].filter((line): line is string => line != null);
}
