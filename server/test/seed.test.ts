import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import accountsJson from '../seed/accounts.json' with { type: 'json' };
import { GOOGLE_ACCOUNTS, SEED_ACCOUNTS } from '../seed/accounts.ts';
import { findUserByEmail, userJson } from '../src/db/users.ts';
import { startApp, type TestApp } from './helpers.ts';

// The e2e suite relies on these roles through accounts.json.
let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const user = (email: string) => {
  const row = findUserByEmail(t.db, email);
  return row && userJson(t.db, row, 'http://localhost');
};

describe('seeded accounts', () => {
  it('match the roles they are exported under', () => {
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
    expect(user(SEED_ACCOUNTS.googleUnknown)).toBeUndefined();
    expect(GOOGLE_ACCOUNTS.map((a) => a.email)).toEqual(
      expect.arrayContaining([SEED_ACCOUNTS.googleKnown, SEED_ACCOUNTS.googleUnknown]),
    );
  });

  it('include the named study areas and some hidden ones', () => {
    const areas = t.db.prepare('SELECT name, active, is_published FROM study_areas').all() as
      { name: string; active: number; is_published: number }[];
    const active = areas.filter((a) => a.active && a.is_published).map((a) => a.name);
    expect(active).toEqual(expect.arrayContaining(['Medicina', 'Semi', 'Engenharias', 'Direito', 'Ciências Humanas']));
    expect(areas.some((a) => !a.active || !a.is_published)).toBe(true);
  });
});
