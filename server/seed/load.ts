import type { Database } from 'better-sqlite3';
import { getSetting, setSetting } from '../src/db/settings.ts';
import studyAreas from './study-areas.json' with { type: 'json' };
import desiredCourses from './desired-courses.json' with { type: 'json' };
import users from './users.json' with { type: 'json' };

const KEPT_TABLES = new Set(['settings']);

function insertSeed(db: Database): void {
  const area = db.prepare(
    `INSERT INTO study_areas (id, name, active, is_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const a of studyAreas) area.run(a.id, a.name, +a.active, +a.isPublished, a.createdAt, a.updatedAt);

  const course = db.prepare(
    `INSERT INTO desired_courses (id, name, description, active, is_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of desiredCourses) {
    course.run(c.id, c.name, c.description, +c.active, +c.isPublished, c.createdAt, c.updatedAt);
  }

  const user = db.prepare(
    `INSERT INTO users (id, username, email, phone, is_active, auth_type, last_login, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const address = db.prepare(
    `INSERT INTO addresses (id, number, cep, uf, city, neighborhood, complement, street)
     VALUES (@id, @number, @cep, @uf, @city, @neighborhood, @complement, @street)`,
  );
  const student = db.prepare(
    `INSERT INTO students (id, user_id, name, last_name, cpf, name_social, photo_uri, birthday, phone,
                           study_area_id, desired_course_id, address_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of users) {
    user.run(u.id, u.username, u.email.toLowerCase(), u.phone, +u.isActive, u.authType, u.lastLogin, u.createdAt, u.updatedAt);
    const s = u.student;
    if (s.address) address.run(s.address);
    student.run(
      s.id, u.id, s.name, s.lastName, s.cpf, s.nameSocial, s.photoUri, s.birthday, s.phone,
      s.studyAreaId, s.desiredCourseId, s.address?.id ?? null, u.createdAt, u.updatedAt,
    );
  }
}

/** Seeds a database that has never been seeded; returns whether it did. */
export function seedIfNew(db: Database, now: Date = new Date()): boolean {
  return db.transaction(() => {
    if (getSetting(db, 'seeded_at')) return false;
    insertSeed(db);
    setSetting(db, 'seeded_at', now.toISOString());
    return true;
  }).immediate();
}

/** Wipes every table but the settings (so the signing key survives) and seeds again, all or nothing. */
export function resetToSeed(db: Database, now: Date = new Date()): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[];
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) {
      if (!KEPT_TABLES.has(table)) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
    }
    insertSeed(db);
    setSetting(db, 'seeded_at', now.toISOString());
  }).immediate();
}
