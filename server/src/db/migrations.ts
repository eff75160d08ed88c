/*
 * Holds the database schema as an ordered list of steps, from the account tables to the module
 * discussions. Later steps build on earlier ones: the third drops failed_attempts, which the first
 * created, the fourth adds code_sealed to the same table, and the fifth extends and fills the
 * mock-exam tables of the second. They therefore work only in the order listed. Most steps are
 * plain SQL; the search index is made by a function, and the discussion tables come from a
 * constant kept beside their queries.
 */
import type { Database } from 'better-sqlite3';
import { DISCUSSIONS_SCHEMA } from './discussions.ts';
import { createSearchIndex } from './search.ts';

/**
 * One step of the schema. What counts is its place in the list, so a step put in the middle or
 * removed would shift the version of those after it: something placed before 'module discussions',
 * now seventh, would make that one eighth. A change to a table that a past step created goes in a
 * new step at the end, because a database already beyond the old step would not get the edit. The
 * same holds for DISCUSSIONS_SCHEMA, though it is written elsewhere.
 */
export interface Migration {
  /**
   * Says what the step brings, for people to read; the version comes from the position and not
   * from this text.
   */
  name: string;
  /**
   * SQL text or a function given the open database. The text may hold many statements, so it needs
   * exec, as prepare in better-sqlite3 takes a single one. A step that adds a column must suit
   * rows already there: SQLite wants a non-null default for a NOT NULL column, so total_questions
   * starts at 0 and is then filled in. An old result of an exam with 45 simulation_questions rows
   * gets 45, inactive rows included. Old codes cannot be sealed afterwards, so code_sealed is
   * nullable.
   */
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
  {
    name: 'content and progress',
    up: `
      CREATE TABLE teachers (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        cpf TEXT,
        photo_path TEXT,
        birthday TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE subjects (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        order_index INTEGER NOT NULL,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE subject_study_areas (
        subject_id TEXT NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
        study_area_id TEXT NOT NULL REFERENCES study_areas(id) ON DELETE CASCADE,
        PRIMARY KEY (subject_id, study_area_id)
      );

      CREATE TABLE topics (
        id TEXT PRIMARY KEY,
        subject_id TEXT NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
        teacher_id TEXT REFERENCES teachers(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        image_path TEXT,
        order_index INTEGER NOT NULL,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX topics_subject ON topics (subject_id);

      CREATE TABLE modules (
        id TEXT PRIMARY KEY,
        topic_id TEXT NOT NULL REFERENCES topics(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        order_index INTEGER NOT NULL,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX modules_topic ON modules (topic_id);

      CREATE TABLE steps (
        id TEXT PRIMARY KEY,
        module_id TEXT NOT NULL REFERENCES modules(id) ON DELETE CASCADE,
        description TEXT NOT NULL,
        video_path TEXT,
        pdf_path TEXT,
        order_index INTEGER NOT NULL,
        is_bonus INTEGER NOT NULL DEFAULT 0 CHECK (is_bonus IN (0, 1)),
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX steps_module ON steps (module_id);

      -- Video renditions of a step, in the order they are offered.
      CREATE TABLE step_resolutions (
        step_id TEXT NOT NULL REFERENCES steps(id) ON DELETE CASCADE,
        label TEXT NOT NULL,
        path TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (step_id, label)
      );

      CREATE TABLE test_simulations (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        sub_name TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        date_notice TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE questions (
        id TEXT PRIMARY KEY,
        type_question TEXT NOT NULL CHECK (type_question IN ('TAREFA', 'SIMULADO')),
        module_id TEXT REFERENCES modules(id) ON DELETE CASCADE,
        text_base TEXT,
        statement TEXT,
        imagem_uri TEXT,
        source TEXT,
        references_text TEXT,
        order_index INTEGER,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE alternatives (
        id TEXT PRIMARY KEY,
        question_id TEXT NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
        item TEXT NOT NULL,
        value TEXT NOT NULL,
        is_correct INTEGER NOT NULL DEFAULT 0 CHECK (is_correct IN (0, 1)),
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        UNIQUE (question_id, item)
      );
      -- At most one right alternative per question.
      CREATE UNIQUE INDEX alternatives_one_correct ON alternatives (question_id) WHERE is_correct = 1;

      CREATE TABLE exercises (
        id TEXT PRIMARY KEY,
        module_id TEXT NOT NULL REFERENCES modules(id) ON DELETE CASCADE,
        question_id TEXT NOT NULL UNIQUE REFERENCES questions(id) ON DELETE CASCADE,
        order_index INTEGER NOT NULL
      );
      CREATE INDEX exercises_module ON exercises (module_id);

      CREATE TABLE simulation_questions (
        id TEXT PRIMARY KEY,
        simulation_id TEXT NOT NULL REFERENCES test_simulations(id) ON DELETE CASCADE,
        question_id TEXT NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (simulation_id, question_id)
      );

      CREATE TABLE trails (
        id TEXT PRIMARY KEY,
        study_area_id TEXT NOT NULL UNIQUE REFERENCES study_areas(id) ON DELETE CASCADE,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        is_published INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE trail_weeks (
        id TEXT PRIMARY KEY,
        trail_id TEXT NOT NULL REFERENCES trails(id) ON DELETE CASCADE,
        week TEXT NOT NULL,
        order_index INTEGER NOT NULL
      );
      CREATE INDEX trail_weeks_trail ON trail_weeks (trail_id);

      CREATE TABLE trail_week_modules (
        id TEXT PRIMARY KEY,
        week_id TEXT NOT NULL REFERENCES trail_weeks(id) ON DELETE CASCADE,
        module_id TEXT NOT NULL REFERENCES modules(id) ON DELETE CASCADE,
        order_index INTEGER NOT NULL
      );
      CREATE INDEX trail_week_modules_week ON trail_week_modules (week_id);

      CREATE TABLE trail_week_simulations (
        week_id TEXT NOT NULL REFERENCES trail_weeks(id) ON DELETE CASCADE,
        simulation_id TEXT NOT NULL REFERENCES test_simulations(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (week_id, simulation_id)
      );

      -- One row per student and step; it moves only forward (started, then done).
      CREATE TABLE step_progress (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        step_id TEXT NOT NULL REFERENCES steps(id) ON DELETE CASCADE,
        progress INTEGER NOT NULL DEFAULT 0 CHECK (progress BETWEEN 0 AND 100),
        is_done INTEGER NOT NULL DEFAULT 0 CHECK (is_done IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (student_id, step_id)
      );

      CREATE TABLE step_ratings (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        step_id TEXT NOT NULL REFERENCES steps(id) ON DELETE CASCADE,
        score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 5),
        comment TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (student_id, step_id)
      );

      CREATE TABLE module_ratings (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        module_id TEXT NOT NULL REFERENCES modules(id) ON DELETE CASCADE,
        score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 5),
        comment TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (student_id, module_id)
      );

      CREATE TABLE exercise_attempts (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        module_id TEXT NOT NULL REFERENCES modules(id) ON DELETE CASCADE,
        score INTEGER NOT NULL,
        total INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX exercise_attempts_student ON exercise_attempts (student_id, created_at);

      CREATE TABLE exercise_answers (
        attempt_id TEXT NOT NULL REFERENCES exercise_attempts(id) ON DELETE CASCADE,
        question_id TEXT NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
        alternative_id TEXT NOT NULL REFERENCES alternatives(id) ON DELETE CASCADE,
        is_correct INTEGER NOT NULL CHECK (is_correct IN (0, 1)),
        is_fixed INTEGER NOT NULL DEFAULT 0 CHECK (is_fixed IN (0, 1)),
        PRIMARY KEY (attempt_id, question_id)
      );

      -- A student's attempts at mock exams.
      CREATE TABLE student_results (
        id TEXT PRIMARY KEY,
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        simulation_id TEXT NOT NULL REFERENCES test_simulations(id) ON DELETE CASCADE,
        score INTEGER NOT NULL,
        total_time INTEGER NOT NULL,
        date_result TEXT NOT NULL
      );
      CREATE INDEX student_results_student ON student_results (student_id, simulation_id);

      CREATE TABLE student_result_answers (
        result_id TEXT NOT NULL REFERENCES student_results(id) ON DELETE CASCADE,
        question_id TEXT NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
        alternative_id TEXT REFERENCES alternatives(id) ON DELETE CASCADE,
        is_fixed INTEGER NOT NULL DEFAULT 0 CHECK (is_fixed IN (0, 1)),
        PRIMARY KEY (result_id, question_id)
      );

      -- Days (in Brazil's time) on which a student moved a step: the dedication streak.
      CREATE TABLE student_activity (
        student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        PRIMARY KEY (student_id, day)
      );
    `,
  },
  {
    name: 'sessions and sign-in limits',
    up: `
      -- One row per issued token (id = its jti): sign-out and a new sign-in revoke it.
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        auth_type TEXT NOT NULL CHECK (auth_type IN ('AUTHCODE', 'GOOGLE')),
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE INDEX sessions_user ON sessions (user_id);
      CREATE INDEX sessions_expires ON sessions (expires_at);

      -- Wrong access codes per account, whatever code they were aimed at; they outlive code resends.
      CREATE TABLE login_failures (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        failed_at TEXT NOT NULL
      );
      CREATE INDEX login_failures_user ON login_failures (user_id, failed_at);
      ALTER TABLE access_codes DROP COLUMN failed_attempts;

      -- Authorization codes of the test identity provider, single use, bound to client, redirect and PKCE challenge.
      CREATE TABLE oauth_codes (
        code_hash TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        name TEXT NOT NULL,
        client_id TEXT NOT NULL,
        redirect_uri TEXT NOT NULL,
        code_challenge TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    name: 'access codes mailed again on a resend',
    up: `
      -- The live code, sealed with the server's key, so a resend mails it again instead of voiding it.
      ALTER TABLE access_codes ADD COLUMN code_sealed TEXT;
    `,
  },
  {
    name: 'mock-exam attempts graded on the server',
    up: `
      -- How many questions the exam had when the attempt was sent: the unanswered ones count as wrong.
      ALTER TABLE student_results ADD COLUMN total_questions INTEGER NOT NULL DEFAULT 0;
      -- Graded when sent, against the right alternative the server held then.
      ALTER TABLE student_result_answers ADD COLUMN is_correct INTEGER NOT NULL DEFAULT 0 CHECK (is_correct IN (0, 1));
      UPDATE student_result_answers SET is_correct = 1
        WHERE alternative_id IN (SELECT id FROM alternatives WHERE is_correct = 1);
      UPDATE student_results SET total_questions =
        (SELECT COUNT(*) FROM simulation_questions sq WHERE sq.simulation_id = student_results.simulation_id);
      CREATE INDEX student_results_history ON student_results (student_id, date_result);
      CREATE INDEX simulation_questions_question ON simulation_questions (question_id);
    `,
  },
  {
    name: 'whole-course search index',
    up: createSearchIndex,
  },
  {
    name: 'module discussions',
    up: DISCUSSIONS_SCHEMA,
  },
];
