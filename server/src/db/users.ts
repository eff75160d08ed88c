/*
 * Looks up and creates users, and turns database rows into the JSON shapes sent to clients. Rows
 * use snake_case names and 0/1 flags; the JSON types use camelCase and booleans, and the
 * converters here bridge the two. userJson builds the full answer by calling studentJson, which in
 * turn loads the study area, course and address by the ids on the student row. Creation writes a
 * user and its student together, sharing one timestamp.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../media/urls.ts';
import { stmt } from './statements.ts';

export type AuthType = 'AUTHCODE' | 'GOOGLE';

/**
 * Mirrors the table's columns, since the finders use SELECT * and cast the result without checking
 * it. A renamed column would compile and yield undefined at run time.
 */
export interface UserRow {
  id: string;
  username: string;
  email: string;
  phone: string | null;
  is_active: 0 | 1;
  auth_type: AuthType;
  last_login: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Holds only ids for area, course and address; studentJson replaces them with nested objects.
 */
interface StudentRow {
  id: string;
  name: string;
  last_name: string;
  cpf: string | null;
  name_social: string | null;
  photo_uri: string | null;
  birthday: string | null;
  phone: string | null;
  study_area_id: string | null;
  desired_course_id: string | null;
  address_id: string | null;
}

export interface StudyAreaRow {
  id: string;
  name: string;
  active: 0 | 1;
  is_published: 0 | 1;
  created_at: string;
  updated_at: string;
}

export interface DesiredCourseRow extends StudyAreaRow {
  description: string;
}

interface AddressRow {
  id: string;
  number: string | null;
  cep: string | null;
  uf: string | null;
  city: string | null;
  neighborhood: string | null;
  complement: string | null;
  street: string | null;
}

export interface StudyAreaJson {
  id: string;
  name: string;
  active: boolean;
  isPublished: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface DesiredCourseJson extends StudyAreaJson {
  description: string;
}

export interface AddressJson {
  id: string;
  number: string | null;
  cep: string | null;
  uf: string | null;
  city: string | null;
  neighborhood: string | null;
  complement: string | null;
  street: string | null;
}

/**
 * `studyAreas` holds a single area or null despite its plural name, because a student row has just
 * one `study_area_id`.
 */
export interface StudentJson {
  id: string;
  name: string;
  lastName: string;
  cpf: string | null;
  nameSocial: string | null;
  photoUri: string | null;
  studyAreas: StudyAreaJson | null;
  birthday: string | null;
  phone: string | null;
  address: AddressJson | null;
  desiredCourse: DesiredCourseJson | null;
}

export interface UserJson {
  id: string;
  username: string;
  phone: string | null;
  email: string;
  isActive: boolean;
  student: StudentJson | null;
  lastLogin: string | null;
  codeExpiresAt: string | null;
  authType: AuthType;
  createdAt: string;
  updatedAt: string;
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  // Trimmed and lowercased exactly as createStudentUser stores it; if the two differed, existing
  // users would not be found.
  return stmt(db, 'SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;
}

export function findUserById(db: Database, id: string): UserRow | undefined {
  return stmt(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * SQLite keeps the flags as 0 or 1, so the comparison with 1 produces real booleans for the JSON.
 */
export function studyAreaJson(row: StudyAreaRow): StudyAreaJson {
  return {
    id: row.id,
    name: row.name,
    active: row.active === 1,
    isPublished: row.is_published === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function desiredCourseJson(row: DesiredCourseRow): DesiredCourseJson {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    active: row.active === 1,
    isPublished: row.is_published === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** `base` is the origin put in front of a stored photo path. */
export function studentJson(db: Database, userId: string, base: string): StudentJson | null {
  const student = stmt(db, 'SELECT * FROM students WHERE user_id = ?').get(userId) as StudentRow | undefined;
  // A user without a student row is a normal case and yields `student: null` in userJson.
  if (!student) return null;
  // The row is fetched whether or not it is active or published, so an earlier choice still shows
  // after it is withdrawn. An id that matches nothing ends up as null, like no id at all.
  const area = student.study_area_id
    ? (stmt(db, 'SELECT * FROM study_areas WHERE id = ?').get(student.study_area_id) as StudyAreaRow | undefined)
    : undefined;
  const course = student.desired_course_id
    ? (stmt(db, 'SELECT * FROM desired_courses WHERE id = ?').get(student.desired_course_id) as
        | DesiredCourseRow
        | undefined)
    : undefined;
  // Address columns already carry their JSON names, so the row is spread as it is below. A column
  // added to the table would therefore appear in the output too.
  const address = student.address_id
    ? (stmt(db, 'SELECT * FROM addresses WHERE id = ?').get(student.address_id) as AddressRow | undefined)
    : undefined;
  return {
    id: student.id,
    name: student.name,
    lastName: student.last_name,
    cpf: student.cpf,
    nameSocial: student.name_social,
    photoUri: mediaUrl(base, student.photo_uri),
    studyAreas: area ? studyAreaJson(area) : null,
    birthday: student.birthday,
    phone: student.phone,
    address: address ? { ...address } : null,
    desiredCourse: course ? desiredCourseJson(course) : null,
  };
}

export function userJson(db: Database, user: UserRow, base: string): UserJson {
  // Only the expiry is read, so the code itself stays out of the JSON. The expiry is not compared
  // with the current time, so a past one is reported as well; no row gives null.
  const code = stmt(db, 'SELECT expires_at FROM access_codes WHERE user_id = ?').get(user.id) as
    | { expires_at: string }
    | undefined;
  return {
    id: user.id,
    username: user.username,
    phone: user.phone,
    email: user.email,
    isActive: user.is_active === 1,
    student: studentJson(db, user.id, base),
    lastLogin: user.last_login,
    codeExpiresAt: code?.expires_at ?? null,
    authType: user.auth_type,
    createdAt: user.created_at,
    updatedAt: user.updated_at,
  };
}

export interface NewStudent {
  name: string;
  lastName: string;
  email: string;
  phone: string;
}

/** Creates an active access-code user with its student record; returns the user id. */
export function createStudentUser(db: Database, input: NewStudent, now: Date): string {
  // One timestamp fills `created_at` and `updated_at` in both tables, so the new rows agree
  // exactly.
  const at = now.toISOString();
  const userId = randomUUID();
  const name = input.name.trim();
  const lastName = input.lastName.trim();
  // If the second insert throws, the first is rolled back, so no user is left without a student
  // record.
  db.transaction(() => {
    // The user goes in first because the student row refers to its id. Trimming the joined name
    // drops the trailing space when the last name is blank: 'Ana' and '' give 'Ana'.
    stmt(
      db,
      `INSERT INTO users (id, username, email, phone, is_active, auth_type, last_login, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, 'AUTHCODE', NULL, ?, ?)`,
    ).run(userId, `${name} ${lastName}`.trim(), input.email.trim().toLowerCase(), input.phone, at, at);
    // The same phone is stored here and on the user. Columns not listed, such as the address and
    // course ids, take the table's defaults.
    stmt(
      db,
      `INSERT INTO students (id, user_id, name, last_name, phone, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(randomUUID(), userId, name, lastName, input.phone, at, at);
  })();
  return userId;
}

export function recordLogin(db: Database, userId: string, now: Date): void {
  // `updated_at` is left alone, so a login does not count as a change to the user. An unknown id
  // updates nothing and raises no error.
  stmt(db, 'UPDATE users SET last_login = ? WHERE id = ?').run(now.toISOString(), userId);
}

export function findStudentName(db: Database, userId: string): string {
  const row = stmt(db, 'SELECT name FROM students WHERE user_id = ?').get(userId) as { name: string } | undefined;
  // An empty string stands for no student record, sparing callers an undefined check.
  return row?.name ?? '';
}
