/*
 * Checks what the seed writes into a fresh database: the accounts, the course and the mock exams.
 * The tests share one app and look at its database with SELECT statements or through the user
 * helper, so they do not depend on each other's order. Most course checks are lower limits that
 * let the content grow, while the mock exams are pinned to exact names and sizes. Media paths
 * found in the tables are followed to the files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import accountsJson from '../seed/accounts.json' with { type: 'json' };
import { GOOGLE_ACCOUNTS, SEED_ACCOUNTS } from '../seed/accounts.ts';
import { ONBOARDING_VIDEO, QUESTION_PICTURE } from '../seed/course.ts';
import { SEED_MEDIA_DIR } from '../src/media/urls.ts';
import { findUserByEmail, userJson } from '../src/db/users.ts';
import { startApp, type TestApp } from './helpers.ts';

// The e2e suite relies on these roles through accounts.json.
let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * A missing row is passed through instead of being handed to userJson, which is what lets the
 * check for googleUnknown expect undefined.
 */
const user = (email: string) => {
  const row = findUserByEmail(t.db, email);
  return row && userJson(t.db, row, 'http://localhost');
};

describe('seeded accounts', () => {
  it('match the roles they are exported under', () => {
    // The same roles exist as a TypeScript export and as a JSON file, and this keeps the two from
    // drifting apart.
    expect(SEED_ACCOUNTS).toEqual(accountsJson);
    expect(user(SEED_ACCOUNTS.withStudyArea)).toMatchObject({
      isActive: true,
      student: { studyAreas: { name: 'Medicina' }, address: { city: 'São Paulo' }, desiredCourse: { name: 'Medicina' } },
    });
    expect(user(SEED_ACCOUNTS.withoutStudyArea)).toMatchObject({ isActive: true, student: { studyAreas: null } });
    expect(user(SEED_ACCOUNTS.inactive)).toMatchObject({ isActive: false });
    expect(user(SEED_ACCOUNTS.googleKnown)).toMatchObject({
      isActive: true,
      authType: 'GOOGLE',
      student: { studyAreas: { active: true } },
    });
    // This account is listed in GOOGLE_ACCOUNTS, as the next check shows, but has no user row. It
    // stands for a first sign-in, so seeding a user for it would remove that case.
    expect(user(SEED_ACCOUNTS.googleUnknown)).toBeUndefined();
    expect(GOOGLE_ACCOUNTS.map((a) => a.email)).toEqual(
      expect.arrayContaining([SEED_ACCOUNTS.googleKnown, SEED_ACCOUNTS.googleUnknown]),
    );
  });

  it('include the named study areas and some hidden ones', () => {
    // SQLite has no boolean type, so the flags come back as 0 or 1 and are tested by truthiness
    // below.
    const areas = t.db.prepare('SELECT name, active, is_published FROM study_areas').all() as
      { name: string; active: number; is_published: number }[];
    const active = areas.filter((a) => a.active && a.is_published).map((a) => a.name);
    expect(active).toEqual(expect.arrayContaining(['Medicina', 'Semi', 'Engenharias', 'Direito', 'Ciências Humanas']));
    // At least one area must be inactive or unpublished, otherwise code that hides such areas
    // would have nothing to hide.
    expect(areas.some((a) => !a.active || !a.is_published)).toBe(true);
  });
});

describe('seeded course', () => {
  it('has a trail of four to six weeks for Medicina and other study areas', () => {
    // The joins are inner ones and the grouping is by trail, so there is one row for each trail
    // that has weeks.
    const trails = t.db
      .prepare(
        `SELECT a.name, COUNT(w.id) AS weeks FROM trails tr JOIN study_areas a ON a.id = tr.study_area_id
         JOIN trail_weeks w ON w.trail_id = tr.id GROUP BY tr.id`,
      )
      .all() as { name: string; weeks: number }[];
    expect(trails.map((x) => x.name)).toEqual(expect.arrayContaining(['Medicina', 'Ciências Humanas']));
    for (const trail of trails) expect(trail.weeks).toBeGreaterThanOrEqual(4);
    expect(trails.every((x) => x.weeks <= 6)).toBe(true);
  });

  it('gives every module regular and bonus steps, a PDF and exercises with one right answer each', () => {
    // Each count has its own subquery. Joining steps and exercises in one query would multiply the
    // rows: 4 steps and 3 exercises would count as 12 of each.
    const modules = t.db
      .prepare(
        `SELECT m.name,
                (SELECT COUNT(*) FROM steps s WHERE s.module_id = m.id AND s.is_bonus = 0) AS regular,
                (SELECT COUNT(*) FROM steps s WHERE s.module_id = m.id AND s.is_bonus = 1) AS bonus,
                (SELECT COUNT(*) FROM steps s WHERE s.module_id = m.id AND s.pdf_path IS NOT NULL) AS pdfs,
                (SELECT COUNT(*) FROM exercises e WHERE e.module_id = m.id) AS exercises
         FROM modules m`,
      )
      .all() as { name: string; regular: number; bonus: number; pdfs: number; exercises: number }[];
    expect(modules.length).toBeGreaterThanOrEqual(16);
    for (const m of modules) {
      // The second argument is the failure message, so a failing count names its module.
      expect(m.regular, m.name).toBeGreaterThanOrEqual(3);
      expect(m.bonus, m.name).toBeGreaterThanOrEqual(1);
      expect(m.pdfs, m.name).toBeGreaterThanOrEqual(1);
      expect(m.exercises, m.name).toBeGreaterThanOrEqual(3);
    }
    // The LEFT JOIN keeps a question without a right alternative and fills a.id with NULL, so the
    // query lists questions with no right answer at all. That there is exactly one is counted for
    // the SIMULADO questions further down.
    const wrongKeys = t.db
      .prepare('SELECT q.id FROM questions q LEFT JOIN alternatives a ON a.question_id = q.id AND a.is_correct = 1 WHERE a.id IS NULL')
      .all();
    expect(wrongKeys).toEqual([]);
  });

  it('ships every media file it points at, small enough to commit', () => {
    // pluck() returns the bare column value instead of a row object. Optional columns add a null
    // to the result, which is filtered out before the paths are used.
    const paths = t.db
      .prepare(
        `SELECT video_path AS p FROM steps UNION SELECT pdf_path FROM steps UNION SELECT path FROM step_resolutions
         UNION SELECT image_path FROM topics UNION SELECT photo_path FROM teachers`,
      )
      .pluck()
      .all() as (string | null)[];
    // Pictures that question markup names as src="/media/...".
    const markup = t.db
      .prepare(`SELECT text_base FROM questions UNION ALL SELECT statement FROM questions UNION ALL SELECT imagem_uri FROM questions
                UNION ALL SELECT source FROM questions UNION ALL SELECT value FROM alternatives`)
      .pluck()
      .all() as (string | null)[];
    // matchAll throws unless the pattern has the global flag, so QUESTION_PICTURE must keep it.
    // Its first group is the path below the media directory.
    const pictures = markup.flatMap((m) => [...(m ?? '').matchAll(QUESTION_PICTURE)].map((x) => x[1]!));
    expect(new Set(pictures).size).toBeGreaterThanOrEqual(6);
    const files = [...paths.filter((p): p is string => p !== null), ...pictures, ONBOARDING_VIDEO];
    let total = 0;
    // A file used in several places is checked once and counts once towards the total.
    for (const file of new Set(files)) {
      const full = path.join(SEED_MEDIA_DIR, file);
      // Checked before statSync, which would throw on a missing file; this way the failure shows
      // the relative path.
      expect(fs.existsSync(full), file).toBe(true);
      const size = fs.statSync(full).size;
      if (file.endsWith('.mp4')) expect(size, file).toBeLessThan(100 * 1024);
      total += size;
    }
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });
});

describe('seeded mock exams', () => {
  it('hold 25, 30 and 80 questions, none twice in one exam, each with a review text and one right answer', () => {
    // Equal n and distinctN show that no question is repeated within an exam. Sorting by n gives
    // the rows the fixed order that toEqual needs.
    const exams = t.db
      .prepare(
        `SELECT s.name, COUNT(sq.id) AS n, COUNT(DISTINCT sq.question_id) AS distinctN FROM test_simulations s
         JOIN simulation_questions sq ON sq.simulation_id = s.id GROUP BY s.id ORDER BY n`,
      )
      .all();
    expect(exams).toEqual([
      { name: 'Simulado 1', n: 25, distinctN: 25 },
      { name: 'Simulado 2', n: 30, distinctN: 30 },
      { name: 'Simulado Geral', n: 80, distinctN: 80 },
    ]);
    const questions = t.db
      .prepare(
        `SELECT q.statement, q.source, (SELECT COUNT(*) FROM alternatives a WHERE a.question_id = q.id AND a.is_correct = 1) AS rights
         FROM questions q WHERE q.type_question = 'SIMULADO'`,
      )
      .all() as { statement: string; source: string | null; rights: number }[];
    for (const q of questions) {
      // A null source gives undefined here, which fails the comparison, so a missing review text
      // is caught as well as a short one.
      expect(q.source?.length, q.statement).toBeGreaterThan(20);
      expect(q.rights, q.statement).toBe(1);
    }
    // Formulas in TeX, inline \( \) and display \[ \], balanced.
    const tex = t.db.prepare(`SELECT statement || ' ' || source FROM questions WHERE type_question = 'SIMULADO'`).pluck().all() as string[];
    // In SQLite, joining text with NULL gives NULL. The loop above has already failed if a source
    // is null, so each entry is a string here.
    expect(tex.filter((x) => x.includes('\\(')).length).toBeGreaterThanOrEqual(30);
    expect(tex.some((x) => x.includes('\\['))).toBe(true);
    // split returns one piece more than there are separators, so equal lengths mean equal numbers
    // of opening and closing marks: two formulas give 3 and 3. The order of the marks is not
    // compared.
    for (const x of tex) expect(x.split('\\(').length, x).toBe(x.split('\\)').length);
  });
});
