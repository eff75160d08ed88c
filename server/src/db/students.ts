/*
 * Reads and changes student rows in SQLite and keeps the linked address and user rows in step. An
 * update saves the address first, then the student columns, then the user's username and phone,
 * all in one transaction, so a failure leaves nothing half written. The caller passes the student
 * record it has already read; its ids pick the rows and its names fill in what the change omits.
 * Photo changes take their own path.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

export interface StudentRecord {
  id: string;
  user_id: string;
  name: string;
  last_name: string;
  study_area_id: string | null;
  desired_course_id: string | null;
  address_id: string | null;
  photo_uri: string | null;
}

export interface AddressInput {
  number: string | null;
  cep: string | null;
  uf: string | null;
  city: string | null;
  neighborhood: string | null;
  street: string | null;
  /** undefined keeps the stored complement. */
  complement: string | null | undefined;
}

/** Only the keys present change. */
export interface StudentChanges {
  name?: string;
  lastName?: string;
  nameSocial?: string | null;
  cpf?: string | null;
  birthday?: string | null;
  phone?: string | null;
  userPhone?: string | null;
  studyAreaId?: string | null;
  desiredCourseId?: string | null;
  address?: AddressInput | null;
}

export function findStudentByUserId(db: Database, userId: string): StudentRecord | undefined {
  return stmt(
    db,
    `SELECT id, user_id, name, last_name, study_area_id, desired_course_id, address_id, photo_uri
     FROM students WHERE user_id = ?`,
  ).get(userId) as StudentRecord | undefined;
}

/** Whether a study area or desired course may be chosen now. */
export function isSelectable(db: Database, table: 'study_areas' | 'desired_courses', id: string): boolean {
  // A table name cannot be a bound parameter, so each table has its own fixed statement. An
  // unknown id gives the same false as an unpublished or inactive row.
  const sql =
    table === 'study_areas'
      ? 'SELECT 1 FROM study_areas WHERE id = ? AND active = 1 AND is_published = 1'
      : 'SELECT 1 FROM desired_courses WHERE id = ? AND active = 1 AND is_published = 1';
  return stmt(db, sql).get(id) !== undefined;
}

/**
 * Maps change keys to columns. `address` and `userPhone` are absent because they touch other
 * tables and are handled separately.
 */
const STUDENT_COLUMNS: Record<string, string> = {
  name: 'name',
  lastName: 'last_name',
  nameSocial: 'name_social',
  cpf: 'cpf',
  birthday: 'birthday',
  phone: 'phone',
  studyAreaId: 'study_area_id',
  desiredCourseId: 'desired_course_id',
};

/**
 * Returns the id `students.address_id` must hold afterwards; updateStudent stores it within the
 * same transaction.
 */
function saveAddress(db: Database, student: StudentRecord, address: AddressInput | null): string | null {
  if (address === null) {
    if (student.address_id) {
      // The reference is cleared before the delete, so the student never points at a missing row.
      stmt(db, 'UPDATE students SET address_id = NULL WHERE id = ?').run(student.id);
      stmt(db, 'DELETE FROM addresses WHERE id = ?').run(student.address_id);
    }
    return null;
  }
  // The student's own address row is always the one written, whatever id the client sent.
  if (student.address_id) {
    // better-sqlite3 binds neither undefined nor booleans, hence the null fallback and the 1/0
    // flag. Undefined complement sends flag 1 and keeps the stored text; an explicit null sends 0
    // and erases it.
    stmt(
      db,
      `UPDATE addresses SET number = @number, cep = @cep, uf = @uf, city = @city, neighborhood = @neighborhood,
         street = @street, complement = CASE WHEN @keepComplement THEN complement ELSE @complement END
       WHERE id = @id`,
    ).run({ ...address, complement: address.complement ?? null, keepComplement: address.complement === undefined ? 1 : 0, id: student.address_id });
    return student.address_id;
  }
  const id = randomUUID();
  stmt(
    db,
    `INSERT INTO addresses (id, number, cep, uf, city, neighborhood, complement, street)
     VALUES (@id, @number, @cep, @uf, @city, @neighborhood, @complement, @street)`,
  ).run({ ...address, complement: address.complement ?? null, id });
  return id;
}

export function updateStudent(db: Database, student: StudentRecord, changes: StudentChanges, now: Date): void {
  const at = now.toISOString();
  db.transaction(() => {
    const sets: string[] = [];
    const values: Record<string, unknown> = { id: student.id, at };
    for (const [key, column] of Object.entries(STUDENT_COLUMNS)) {
      const value = changes[key as keyof StudentChanges];
      if (value === undefined) continue;
      sets.push(`${column} = @${key}`);
      values[key] = value;
    }
    if (changes.address !== undefined) {
      sets.push('address_id = @addressId');
      values['addressId'] = saveAddress(db, student, changes.address);
    }
    // Added unconditionally, so the SET list is never empty, even when only `userPhone` changes.
    sets.push('updated_at = @at');
    // Column names come from the fixed table above, never from the request.
    db.prepare(`UPDATE students SET ${sets.join(', ')} WHERE id = @id`).run(values);

    // The username is rebuilt on each update, so an unchanged half comes from the passed record:
    // 'Ana Lima' with only name 'Bia' becomes 'Bia Lima'.
    const name = changes.name ?? student.name;
    const lastName = changes.lastName ?? student.last_name;
    // A given `userPhone`, even null, wins over the student's phone. With neither present, the
    // flag is 0 and the user's phone stays.
    const userPhone = changes.userPhone !== undefined ? changes.userPhone : changes.phone;
    stmt(
      db,
      `UPDATE users SET username = ?, phone = CASE WHEN ? THEN ? ELSE phone END, updated_at = ? WHERE id = ?`,
    ).run(`${name} ${lastName}`.trim(), userPhone === undefined ? 0 : 1, userPhone ?? null, at, student.user_id);
  })();
}

/**
 * Points the student at a new photo and answers the path it replaces, in one write transaction, so that of two
 * uploads racing each learns exactly the file the other (or the past) left behind. undefined: no such student.
 */
export function swapStudentPhoto(db: Database, studentId: string, photoPath: string, now: Date): string | null | undefined {
  return db
    .transaction(() => {
      const previous = stmt(db, 'SELECT photo_uri FROM students WHERE id = ?').pluck().get(studentId) as string | null | undefined;
      // Null means a student without a photo and must still reach the update; only undefined means
      // no row.
      if (previous === undefined) return undefined;
      stmt(db, 'UPDATE students SET photo_uri = ?, updated_at = ? WHERE id = ?').run(photoPath, now.toISOString(), studentId);
      return previous;
    })
    .immediate();
}
