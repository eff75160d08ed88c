import type { Database } from 'better-sqlite3';

export interface Migration {
  name: string;
  up: string | ((db: Database) => void);
}

// Append only: the position of a migration is its schema version.
export const MIGRATIONS: readonly Migration[] = [
  {
    name: 'accounts',
    up: `
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE study_areas (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE desired_courses (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE addresses (
        id TEXT PRIMARY KEY,
        number TEXT,
        cep TEXT,
        uf TEXT,
        city TEXT,
        neighborhood TEXT,
        complement TEXT,
        street TEXT
      );

      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        username TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE CHECK (email = lower(email)),
        phone TEXT,
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        auth_type TEXT NOT NULL CHECK (auth_type IN ('AUTHCODE', 'GOOGLE')),
        last_login TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE students (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        cpf TEXT,
        name_social TEXT,
        photo_uri TEXT,
        birthday TEXT,
        phone TEXT,
        study_area_id TEXT REFERENCES study_areas(id),
        desired_course_id TEXT REFERENCES desired_courses(id),
        address_id TEXT REFERENCES addresses(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      -- One live code per user: a new code replaces the old one.
      CREATE TABLE access_codes (
        user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );

      CREATE TABLE oauth_tokens (
        token_hash TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        name TEXT NOT NULL,
        client_id TEXT,
        expires_at TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        text TEXT NOT NULL,
        code TEXT,
        sent_at TEXT NOT NULL
      );
      CREATE INDEX outbox_to ON outbox (to_address);
    `,
  },
];
