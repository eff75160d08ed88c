/*
 * Writes the seed content into SQLite and can take the demo accounts out again. seedIfNew adds
 * only the parts whose timestamp is absent from the settings, while resetToSeed empties the tables
 * and inserts everything, demo rows included. The insert functions here open no transaction of
 * their own; those two callers wrap them, so a failure halfway leaves no partial seed. Rows go in
 * parents first: the catalogue, then the students and the course, which hold catalogue ids, then
 * the progress, which needs both a student and the course.
 */
import type { Database } from 'better-sqlite3';
import { getSetting, setSetting } from '../src/db/settings.ts';
import studyAreas from './study-areas.json' with { type: 'json' };
import desiredCourses from './desired-courses.json' with { type: 'json' };
import users from './users.json' with { type: 'json' };
import { CONTENT_AT, loadCourse, type Question } from './course.ts';
import { insertDemoDiscussions } from './discussions.ts';
import { seedId } from './ids.ts';

/**
 * Names are compared exactly as SQLite lists them. A plain table not named here is emptied by
 * resetToSeed, so one that must outlive a reset has to be added.
 */
const KEPT_TABLES = new Set(['settings']);

/** Study areas and desired courses: part of the course, seeded in every environment. */
export function insertCatalogue(db: Database): void {
  const area = db.prepare(
    `INSERT INTO study_areas (id, name, active, is_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The unary plus turns true and false into 1 and 0, because better-sqlite3 refuses to bind a
  // boolean.
  for (const a of studyAreas) area.run(a.id, a.name, +a.active, +a.isPublished, a.createdAt, a.updatedAt);

  const course = db.prepare(
    `INSERT INTO desired_courses (id, name, description, active, is_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of desiredCourses) {
    course.run(c.id, c.name, c.description, +c.active, +c.isPublished, c.createdAt, c.updatedAt);
  }
}

/** The demo students of development and test (the first schema's tables only); production has none. */
export function insertDemoStudents(db: Database): void {
  const user = db.prepare(
    `INSERT INTO users (id, username, email, phone, is_active, auth_type, last_login, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The named parameters let the address object from the JSON be bound whole; an address lacking
  // one of these properties makes the run throw.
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
    // removeDemoStudents compares against the same lower-cased address, so the two must change
    // together.
    user.run(u.id, u.username, u.email.toLowerCase(), u.phone, +u.isActive, u.authType, u.lastLogin, u.createdAt, u.updatedAt);
    const s = u.student;
    // The address goes in before the student because the student row points to it through
    // address_id. A student without an address gets NULL there.
    if (s.address) address.run(s.address);
    student.run(
      s.id, u.id, s.name, s.lastName, s.cpf, s.nameSocial, s.photoUri, s.birthday, s.phone,
      s.studyAreaId, s.desiredCourseId, s.address?.id ?? null, u.createdAt, u.updatedAt,
    );
  }
}

/**
 * Serves both the exercises inside modules and the exam questions. The question row is written
 * before its alternatives, which refer to it by question_id.
 */
function insertQuestion(db: Database, q: Question): void {
  db.prepare(
    `INSERT INTO questions (id, type_question, module_id, text_base, statement, imagem_uri, source, references_text,
                            order_index, active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, 1, ?, ?)`,
  ).run(q.id, q.typeQuestion, q.moduleId, q.source.textBase ?? null, q.source.statement, q.source.review,
    q.source.references ?? null, q.order, CONTENT_AT, CONTENT_AT);
  const alternative = db.prepare('INSERT INTO alternatives (id, question_id, item, value, is_correct, active) VALUES (?, ?, ?, ?, ?, 1)');
  for (const a of q.alternatives) alternative.run(a.id, q.id, a.item, a.value, +a.isCorrect);
}

function insertCourse(db: Database): void {
  const course = loadCourse();
  // Course rows carry this fixed content time, not the clock, so a reseed writes the same
  // timestamps again.
  const at = CONTENT_AT;
  const teacher = db.prepare(
    `INSERT INTO teachers (id, name, last_name, cpf, photo_path, birthday, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Teachers come first because topics store a teacher_id.
  for (const t of course.teachers) teacher.run(t.id, t.name, t.lastName, t.cpf, t.photoPath, t.birthday, at, at);

  const subject = db.prepare(
    `INSERT INTO subjects (id, name, description, order_index, active, is_published, created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  const topic = db.prepare(
    `INSERT INTO topics (id, subject_id, teacher_id, name, description, image_path, order_index, active, is_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  const module = db.prepare(
    `INSERT INTO modules (id, topic_id, name, description, order_index, active, is_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  const step = db.prepare(
    `INSERT INTO steps (id, module_id, description, video_path, pdf_path, order_index, is_bonus, active, is_published, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  const resolution = db.prepare('INSERT INTO step_resolutions (step_id, label, path, position) VALUES (?, ?, ?, ?)');
  const exercise = db.prepare('INSERT INTO exercises (id, module_id, question_id, order_index) VALUES (?, ?, ?, ?)');
  for (const s of course.subjects) {
    subject.run(s.id, s.name, s.description, s.order, at, at);
    for (const t of s.topics) {
      topic.run(t.id, s.id, t.teacherId, t.name, t.description, t.imagePath, t.order, at, at);
      for (const m of t.modules) {
        module.run(m.id, t.id, m.name, m.description, m.order, at, at);
        for (const st of m.steps) {
          step.run(st.id, m.id, st.title, st.videoPath, st.pdfPath, st.order, +st.isBonus, at, at);
          // Positions count from 1 in list order: the first resolution gets 1, the second 2.
          st.resolutions.forEach((r, i) => resolution.run(st.id, r.label, r.path, i + 1));
        }
        for (const e of m.exercises) {
          // The exercise row only links a module to a question, so the question has to exist
          // first.
          insertQuestion(db, e.question);
          exercise.run(e.id, m.id, e.question.id, e.order);
        }
      }
    }
  }

  const simulation = db.prepare(
    `INSERT INTO test_simulations (id, name, sub_name, description, active, is_published, date_notice, created_at, updated_at)
     VALUES (?, ?, ?, ?, 1, 1, ?, ?, ?)`,
  );
  const simulationQuestion = db.prepare(
    `INSERT INTO simulation_questions (id, simulation_id, question_id, position, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, 1, ?, ?)`,
  );
  // These must be in place before the loop below links simulations to questions by id.
  for (const q of course.examQuestions) insertQuestion(db, q);
  for (const s of course.simulations) {
    simulation.run(s.id, s.name, s.subName, s.description, s.dateNotice, at, at);
    for (const q of s.questions) simulationQuestion.run(q.id, s.id, q.question.id, q.position, at, at);
  }

  // Trails come last because their weeks point to both modules and simulations inserted above.
  const trail = db.prepare('INSERT INTO trails (id, study_area_id, active, is_published, created_at, updated_at) VALUES (?, ?, 1, 1, ?, ?)');
  const week = db.prepare('INSERT INTO trail_weeks (id, trail_id, week, order_index) VALUES (?, ?, ?, ?)');
  const slot = db.prepare('INSERT INTO trail_week_modules (id, week_id, module_id, order_index) VALUES (?, ?, ?, ?)');
  const weekSimulation = db.prepare('INSERT INTO trail_week_simulations (week_id, simulation_id, position) VALUES (?, ?, ?)');
  // A subject belongs to the study areas whose trails use its modules.
  const subjectArea = db.prepare('INSERT OR IGNORE INTO subject_study_areas (subject_id, study_area_id) VALUES (?, ?)');
  // course.modules is looked up by key elsewhere, while trail slots name a module by id, so this
  // map goes from module id to subject id.
  const subjectOfModule = new Map([...course.modules.values()].map((m) => [m.id, m.subject.id]));
  for (const t of course.trails) {
    trail.run(t.id, t.studyAreaId, at, at);
    for (const w of t.weeks) {
      week.run(w.id, t.id, w.week, w.order);
      for (const sl of w.slots) {
        slot.run(sl.id, w.id, sl.moduleId, sl.order);
        // Runs once per slot, so a subject with three modules in one trail offers the same pair
        // three times; OR IGNORE keeps the first and drops the repeats.
        subjectArea.run(subjectOfModule.get(sl.moduleId), t.studyAreaId);
      }
      w.simulationIds.forEach((id, i) => weekSimulation.run(w.id, id, i + 1));
    }
  }
}

/** The demo student's progress and results, when that student is there. */
function insertDemoProgress(db: Database): void {
  const course = loadCourse();
  const p = course.progress;
  // Can happen when the database was first seeded without demo data and later started with it.
  // seedIfNew still sets course_seeded_at afterwards, so the progress is not tried again on a
  // later start.
  if (!db.prepare('SELECT 1 FROM students WHERE id = ?').get(p.student)) return;
  const progress = db.prepare(
    `INSERT INTO step_progress (id, student_id, step_id, progress, is_done, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const key of p.finishedModules) {
    // Bonus steps get no progress row, so a module counts here as finished without them.
    for (const st of course.modules.get(key)!.steps.filter((x) => !x.isBonus)) {
      // The id is derived from student and step alone, which keeps it equal across reseeds. A step
      // listed both as finished and as started would therefore produce the same id twice.
      progress.run(seedId(`progress:${p.student}:${st.id}`), p.student, st.id, 100, 1, p.at, p.at);
    }
  }
  for (const { module: key, step: order } of p.startedSteps) {
    // The step is found by its order value, not its index in the list. An entry that matches
    // nothing throws on the next line, which rolls back the surrounding transaction.
    const st = course.modules.get(key)!.steps.find((x) => x.order === order)!;
    progress.run(seedId(`progress:${p.student}:${st.id}`), p.student, st.id, 0, 0, p.at, p.at);
  }
  const result = db.prepare(
    `INSERT INTO student_results (id, student_id, simulation_id, score, total_time, date_result, total_questions)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const resultAnswer = db.prepare(
    `INSERT INTO student_result_answers (result_id, question_id, alternative_id, is_fixed, is_correct) VALUES (?, ?, ?, 0, ?)`,
  );
  // Like a sent attempt: the answered questions only (answers[i] is the letter chosen at the exam's i-th question).
  p.simulationResults.forEach((r, n) => {
    const sim = course.simulations.find((s) => s.key === r.simulation)!;
    // n counts through the whole result list, so two attempts at the same simulation get different
    // ids, for example ending in :1 and :2.
    const id = seedId(`result:${p.student}:${r.simulation}:${n + 1}`);
    const chosen = r.answers.map((letter, i) => {
      const q = sim.questions[i]!.question;
      return { question: q, alternative: q.alternatives.find((a) => a.item === letter) };
    });
    // A letter that matches no alternative neither scores nor gets an answer row, yet the total
    // stays the full exam. With 4 questions and three answers, one right, one wrong and one
    // unmatched, the score is 1 of 4 and two answer rows follow.
    const score = chosen.filter((c) => c.alternative?.isCorrect).length;
    result.run(id, p.student, sim.id, score, r.totalTime, r.dateResult, sim.questions.length);
    for (const c of chosen) if (c.alternative) resultAnswer.run(id, c.question.id, c.alternative.id, +c.alternative.isCorrect);
  });
}

export interface SeedOptions {
  /** The demo students and their progress (development and test), or only the course (production). */
  demo: boolean;
  /**
   * Goes only into the seeded-at settings; the seeded rows take their dates from the content.
   */
  now?: Date;
}

/** Seeds what a database lacks; returns whether it did. */
export function seedIfNew(db: Database, { demo, now = new Date() }: SeedOptions): boolean {
  // Run as an immediate transaction, this takes the write lock before the first setting is read,
  // so two processes starting together cannot both find the seed absent. Each marker commits
  // together with its rows.
  return db.transaction(() => {
    let seeded = false;
    if (!getSetting(db, 'seeded_at')) {
      insertCatalogue(db);
      if (demo) insertDemoStudents(db);
      // From here on the students are not added by a later call, even one with demo on.
      setSetting(db, 'seeded_at', now.toISOString());
      seeded = true;
    }
    // A database seeded before the course existed gets the course once, on its next start.
    if (!getSetting(db, 'course_seeded_at')) {
      insertCourse(db);
      if (demo) insertDemoProgress(db);
      setSetting(db, 'course_seeded_at', now.toISOString());
      seeded = true;
    }
    // Likewise for a database seeded before modules had discussions.
    if (demo && !getSetting(db, 'discussions_seeded_at')) {
      // Without demo this marker stays unset, so a later start with demo on still comes through
      // here.
      insertDemoDiscussions(db);
      setSetting(db, 'discussions_seeded_at', now.toISOString());
      seeded = true;
    }
    return seeded;
  }).immediate();
}

/**
 * Deletes the demo students (by their seeded id and e-mail) from a database seeded for development and then
 * run in production, where anybody knowing the seed would know their addresses. Returns how many went.
 */
export function removeDemoStudents(db: Database): number {
  // Both id and address must match, so an account whose e-mail has since changed is left alone.
  const removeUser = db.prepare('DELETE FROM users WHERE id = ? AND email = ?');
  const removeAddress = db.prepare('DELETE FROM addresses WHERE id = ?');
  return db.transaction(() => {
    let removed = 0;
    for (const u of users) {
      // No matching user means its address row stays too. The count covers the user row itself,
      // not rows removed by foreign key actions.
      if (!removeUser.run(u.id, u.email.toLowerCase()).changes) continue;
      // The student row and its progress go with the user; the address is held the other way round.
      if (u.student.address) removeAddress.run(u.student.address.id);
      removed++;
    }
    return removed;
  })();
}

/** Wipes every table but the settings (so the signing key survives) and seeds again, all or nothing. */
export function resetToSeed(db: Database, now: Date = new Date()): void {
  const tables = db
    // Plain tables only: a full-text index follows its documents' table and refuses writes to its own.
    .prepare(`SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[];
  db.transaction(() => {
    // The tables are emptied in listing order, so a parent may go before its children; this
    // postpones the foreign key checks to the commit. It has to be set inside the transaction
    // because SQLite switches it off again at each commit or rollback.
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) {
      // A table name cannot be a bound parameter, so it is quoted as an identifier with inner
      // quotes doubled: a"b becomes "a""b".
      if (!KEPT_TABLES.has(table)) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
    }
    insertCatalogue(db);
    insertDemoStudents(db);
    insertCourse(db);
    insertDemoProgress(db);
    insertDemoDiscussions(db);
    // With all three markers set, the next seedIfNew finds nothing to add and returns false.
    setSetting(db, 'seeded_at', now.toISOString());
    setSetting(db, 'course_seeded_at', now.toISOString());
    setSetting(db, 'discussions_seeded_at', now.toISOString());
  }).immediate();
}
