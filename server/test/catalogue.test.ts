/*
 * Checks the lists of study areas and desired courses over HTTP: their order, their exact fields
 * and their need for a session. The app and Ana's token are made once and shared, and nothing
 * resets the database in between, so a test that adds a row has to remove it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANA_EMAIL } from '../seed/accounts.ts';
import { call, signIn, startApp, type TestApp } from './helpers.ts';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startApp();
  token = await signIn(t.app, ANA_EMAIL);
});
afterAll(() => t.close());

/**
 * Portuguese order, in which accents do not push a letter to the end. Plain string comparison
 * would put "Águas e Oceanos" after every name that begins with an unaccented letter, which is why
 * the row inserted below tells the two orders apart.
 */
const collator = new Intl.Collator('pt-BR');
const names = (list: { name: string }[]) => list.map((x) => x.name);

describe('onboarding and profile lists', () => {
  it('lists the published study areas by name, the retired ones flagged inactive', async () => {
    t.db.prepare("INSERT INTO study_areas VALUES ('x-agua', 'Águas e Oceanos', 1, 1, '2025-01-06T12:00:00.000Z', '2025-01-06T12:00:00.000Z')").run();
    const res = await call(t.app, 'GET', '/api/v1/pda/study-area', token);
    expect(res.statusCode).toBe(200);
    const areas = res.json().data;
    expect(names(areas)).toEqual([...names(areas)].sort(collator.compare));
    expect(names(areas)[0]).toBe('Águas e Oceanos');
    expect(names(areas)).not.toContain('Linguagens e Códigos');
    // A retired area stays in the list with active set to false, unlike the area above, which is
    // left out altogether.
    expect(areas.find((a: { name: string }) => a.name === 'Ciências da Natureza')).toMatchObject({ active: false });
    for (const a of areas) {
      expect(Object.keys(a).sort()).toEqual(['active', 'createdAt', 'id', 'isPublished', 'name', 'updatedAt']);
    }
    t.db.prepare("DELETE FROM study_areas WHERE id = 'x-agua'").run();
  });

  it('lists the desired courses by name with their descriptions', async () => {
    const res = await call(t.app, 'GET', '/api/v1/pda/desired-course', token);
    const courses = res.json().data;
    expect(courses.length).toBeGreaterThan(10);
    expect(names(courses)).toEqual([...names(courses)].sort(collator.compare));
    expect(courses[0]).toEqual({
      id: expect.any(String),
      name: 'Administração',
      description: expect.any(String),
      active: true,
      isPublished: true,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
  });

  it.each(['/api/v1/pda/study-area', '/api/v1/pda/desired-course', '/api/v1/pda/lightning-dedication'])(
    '%s needs a session',
    async (url) => {
      expect((await call(t.app, 'GET', url, '')).statusCode).toBe(401);
    },
  );
});
