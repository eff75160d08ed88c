import { applyMask, onlyDigits } from '@/shared/formatters/applyMask';
import { ModelAddress } from '@/shared/models/ModelAddress';
import type { ModelDataPostalCode } from '@/shared/models/ModelDataPostalCode';
import type { ModelDesiredCourse } from '@/shared/models/ModelDesiredCourse';
import type { ModelIbge } from '@/shared/models/ModelIbge';
import { ModelStudent } from '@/shared/models/ModelStudent';
import type { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { ModelUser } from '@/shared/models/ModelUser';

/** "9" is one digit in both masks. */
export const birthdayMask = '99/99/9999';
export const postalCodeMask = '99999-999';

/** The text of every field of the form, kept across both pages. */
export type ProfileFields = {
  name: string;
  lastName: string;
  nameSocial: string;
  birthday: string;
  studyArea: string;
  desiredCourse: string;
  email: string;
  phone: string;
  postalCode: string;
  state: string;
  city: string;
  neighborhood: string;
  street: string;
};

/** The fields that can be checked and focused. */
export type CheckedField = 'name' | 'lastName' | 'birthday' | 'email' | 'postalCode';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function formatDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

function dateOf(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** "dd/MM/yyyy" exactly, and a day that exists (no 31/02); else null. */
export function parseBirthdayStrict(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = dateOf(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Day, month and year as numbers; an overflowing day or month rolls over (31/02 is in March). */
export function parseBirthdayLenient(text: string): Date | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/.exec(text);
  if (!match) return null;
  const date = dateOf(Number(match[3]), Number(match[2]), Number(match[1]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export const birthdayRange = (today: Date) => ({ start: new Date(1900, 0, 1), end: new Date(today.getFullYear(), today.getMonth(), today.getDate()) });

/** The picker opens on the typed day, kept inside 1900..today; today when nothing readable is typed. */
export function pickerStartDate(text: string, today: Date): Date {
  const { start, end } = birthdayRange(today);
  const typed = parseBirthdayLenient(text);
  if (!typed) return end;
  return typed < start ? start : typed > end ? end : typed;
}

export function fieldsFromUser(user: ModelUser): ProfileFields {
  const student = user.student;
  const address = student?.address;
  return {
    name: student?.name ?? '',
    lastName: student?.lastName ?? '',
    nameSocial: student?.nameSocial ?? '',
    birthday: student?.birthday ? formatDate(student.birthday) : '',
    studyArea: student?.studyAreas?.name ?? '',
    desiredCourse: student?.desiredCourse?.name ?? '',
    email: user.email,
    phone: user.phone,
    // Shown masked like a typed code; a code set here starts no lookup.
    postalCode: applyMask(address?.cep ?? '', postalCodeMask),
    state: address?.uf ?? '',
    city: address?.city ?? '',
    neighborhood: address?.neighborhood ?? '',
    street: `${address?.street ?? ''} ${address?.number ?? ''}`.trim(),
  };
}

/** A real dd/MM/yyyy day from 1900 to today: the calendar's range, and what the back end keeps. */
export function isValidBirthday(text: string, today: Date): boolean {
  const date = parseBirthdayStrict(text);
  const { start, end } = birthdayRange(today);
  return date !== null && date >= start && date <= end;
}

/** Empty, or all eight digits: a part of a code cannot be saved. */
export function isCompletePostalCode(text: string): boolean {
  const digits = onlyDigits(text).length;
  return digits === 0 || digits === 8;
}

/** A student who registered with a one-word name has no last name to keep: the form must not demand one. */
export type FormRules = { lastNameRequired: boolean };

export const rulesFor = (user: ModelUser): FormRules => ({ lastNameRequired: (user.student?.lastName ?? '') !== '' });

/** The checks of one page's fields: empty names and e-mail, a birthday that is not a real past day, a half postal code. */
export function pageErrors(page: 1 | 2, fields: ProfileFields, today = new Date(), rules: FormRules = { lastNameRequired: true }): CheckedField[] {
  const errors: CheckedField[] = [];
  if (page === 2) {
    if (fields.email === '') errors.push('email');
    if (!isCompletePostalCode(fields.postalCode)) errors.push('postalCode');
    return errors;
  }
  if (fields.name === '') errors.push('name');
  if (rules.lastNameRequired && fields.lastName === '') errors.push('lastName');
  if (!isValidBirthday(fields.birthday, today)) errors.push('birthday');
  return errors;
}

export type SaveRefusal = { page: 1 | 2 | null; focus: CheckedField | null };

/**
 * Null when the required fields are filled (the last name only for a student who has one).
 * Otherwise where the form goes: page 1 with the last empty of name, last name and birthday focused when the e-mail is filled; nowhere when those
 * three are all empty; page 2 with the e-mail focused when only the e-mail (or it and some of the
 * three) is empty.
 */
export function saveRefusal(fields: ProfileFields, rules: FormRules = { lastNameRequired: true }): SaveRefusal | null {
  const required = rules.lastNameRequired ? (['name', 'lastName', 'birthday'] as const) : (['name', 'birthday'] as const);
  const firstPage = required.filter((key) => fields[key] === '');
  const emailEmpty = fields.email === '';
  if (firstPage.length === 0 && !emailEmpty) return null;
  if (firstPage.length > 0 && !emailEmpty) return { page: 1, focus: firstPage[firstPage.length - 1] };
  if (firstPage.length === required.length) return { page: null, focus: null };
  return { page: 2, focus: 'email' };
}

export class UnreadableBirthdayError extends Error {
  constructor(text: string) {
    super(`The birthday "${text}" is not a dd/MM/yyyy date`);
    this.name = 'UnreadableBirthdayError';
  }
}

/**
 * The held entry while the field still shows its name; else the loaded entry picked by name. A list
 * that failed to load, or that no longer offers the held entry, must not clear it.
 */
function pickedByName<T extends { name: string }>(held: T | null, text: string, loaded: readonly T[] | null): T | null {
  if (held && held.name === text) return held;
  return loaded?.find((entry) => entry.name === text) ?? held;
}

/**
 * The held user with the form copied into its student: the study area and course the student has
 * unless another was picked, the phone as shown, a new address with the postal code's digits and
 * the number inside the street text. The e-mail stays the held one.
 */
export function updatedUser(user: ModelUser, fields: ProfileFields, studyAreas: ModelStudyAreas[] | null, desiredCourses: ModelDesiredCourse[]): ModelUser {
  const student = user.student;
  if (!student) return user;
  const birthday = parseBirthdayStrict(fields.birthday);
  if (!birthday) throw new UnreadableBirthdayError(fields.birthday);
  const address = new ModelAddress({
    cep: onlyDigits(fields.postalCode),
    uf: fields.state,
    city: fields.city,
    neighborhood: fields.neighborhood,
    street: fields.street,
    // The number is part of the street text: none of its own.
    number: null,
    // The form has no complement field: keep the one stored rather than wipe it.
    complement: student.address?.complement ?? '',
  });
  return new ModelUser({
    ...user,
    phone: fields.phone,
    student: new ModelStudent({
      ...student,
      name: fields.name,
      lastName: fields.lastName,
      nameSocial: fields.nameSocial,
      birthday,
      studyAreas: pickedByName(student.studyAreas, fields.studyArea, studyAreas),
      desiredCourse: pickedByName(student.desiredCourse, fields.desiredCourse, desiredCourses),
      phone: fields.phone,
      address,
    }),
  });
}

/** The loaded state of a postal-code answer, by its abbreviation; none for an empty answer. */
export function stateOfPostalRecord(states: ModelIbge[] | null, record: ModelDataPostalCode): ModelIbge | null {
  if (record.state === '') return null;
  return states?.find((state) => state.uf === record.state) ?? null;
}

/**
 * The city text once a state's cities are in: the listed city named like the postal answer's; else
 * the answer's own city, but only while the state is the answer's (another state must not show a
 * city it does not have); else empty.
 */
export function cityTextFor(cities: ModelIbge[] | null, record: ModelDataPostalCode | null, state: ModelIbge): string {
  if (!record) return '';
  const listed = cities?.find((city) => city.name === record.city);
  if (listed) return listed.name;
  return record.state !== '' && record.state === state.uf ? record.city : '';
}
