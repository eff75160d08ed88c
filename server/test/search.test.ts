/*
 * Queries the seeded course through the HTTP route as a signed-in student and compares the hits in
 * seven lists. One app serves the file, and every test starts from a fresh seed and a new token.
 * Several tests write rows straight into the database to see that the index follows and that
 * hidden content stays hidden. Two go below the route: one reads the query text that matchQuery
 * builds, the other migrates and searches an in-memory database of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL } from '../seed/accounts.ts';
import { seedId } from '../seed/ids.ts';
import { seedIfNew } from '../seed/load.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { migrate } from '../src/db/open.ts';
import { MAX_SEARCH_WORDS, matchQuery, searchCourse } from '../src/db/search.ts';
import BetterSqlite3 from 'better-sqlite3';
import { call, signIn, startApp, type TestApp } from './helpers.ts';

/**
 * The order counts: lists compares it with the order of keys in the answer. The const assertion
 * lets the Lists type take its keys from here.
 */
const KINDS = ['subjects', 'topics', 'modules', 'steps', 'simulations', 'teachers', 'questions'] as const;
type Lists = Record<(typeof KINDS)[number], { id: string; name?: string; statement?: string }[]>;

const FUNCAO_AFIM = seedId('module:mat-funcao-afim');
const TOPIC = seedId('topic:mat-funcoes');
const AT = '2025-01-01T00:00:00.000Z';

let t: TestApp;
let ana: string;
beforeAll(async () => {
  t = await startApp();
});
// The reset comes first so that the token belongs to the newly seeded database. A test that resets
// again in its middle has to sign in again as well.
beforeEach(async () => {
  t.reset();
  ana = await signIn(t.app, ANA_EMAIL);
});
afterAll(() => t.close());

/**
 * An undefined text leaves the parameter out, while an empty one sends it without a value. The
 * default token is read at each call, so it follows every new sign-in.
 */
const search = (text: string | undefined, token = ana) =>
  call(t.app, 'GET', text === undefined ? '/api/v1/pda/searches' : `/api/v1/pda/searches?search=${encodeURIComponent(text)}`, token);
/**
 * The answer's body is passed as the message, so a wrong status shows what the server said.
 */
async function lists(text: string | undefined): Promise<Lists> {
  const res = await search(text);
  expect(res.statusCode, res.body).toBe(200);
  const data = res.json().data;
  expect(Object.keys(data)).toEqual([...KINDS]);
  return data;
}
/**
 * Keeps the order of the hits, so comparing two results compares their ranking too.
 */
const ids = (found: Lists) => Object.fromEntries(KINDS.map((k) => [k, found[k].map((x) => x.id)]));
const empty = Object.fromEntries(KINDS.map((k) => [k, []]));
/** Test-name and text pairs; a long text is named by its start and length. */
const named = (texts: string[]) => texts.map((text) => [text.length > 40 ? `${text.slice(0, 12)}… (${text.length} characters)` : text, text]);

/**
 * Writes to the modules table alone; the index has to pick the row up by itself. The topic is a
 * seeded one, so with the default published flag nothing above the module hides it.
 */
function addModule(id: string, name: string, description: string, published = 1) {
  t.db
    .prepare(
      `INSERT INTO modules (id, topic_id, name, description, order_index, active, is_published, created_at, updated_at)
       VALUES (?, ?, ?, ?, 99, 1, ?, ?, ?)`,
    )
    .run(id, TOPIC, name, description, published, AT, AT);
}

describe('the whole-course search', () => {
  it('folds case and accents: "FUNÇÃO", "funcao" and "função" find the same things', async () => {
    const [upper, bare, accented] = await Promise.all([lists('FUNÇÃO'), lists('funcao'), lists('função')]);
    expect(ids(upper)).toEqual(ids(bare));
    expect(ids(accented)).toEqual(ids(bare));
    // Three empty results would also be equal, so a known module and at least one question must be
    // among the hits.
    expect(bare.modules.map((m) => m.id)).toContain(FUNCAO_AFIM);
    expect(bare.questions.length).toBeGreaterThan(0);
  });

  it('gives seven empty lists for an empty text, a missing one, or one with no word but the commonest', async () => {
    // Punctuation and the commonest words leave nothing to look for. That has to give empty lists
    // with status 200, not an error and not the whole course.
    for (const text of ['', undefined, '   ', '%', '_ % "', '*', '^', '--', 'de', 'De a o que']) expect(await lists(text)).toEqual(empty);
  });

  it.each(
    named([
      'AND', 'OR', 'NOT', 'NEAR', 'função NOT afim', 'função OR célula', 'NEAR(função afim)', 'funç*', 'title:função',
      "d'água", '50%', 'a_b', '{title body}: x', "'; DROP TABLE modules; --", 'x'.repeat(20_000),
    ]),
  )('reads %s as plain words, never as a query of its own', async (_name, text) => {
    // Operators are words that must occur too: none of these finds a module.
    expect((await lists(text)).modules).toEqual([]);
  });

  // Signs at the edge of a word are dropped, and a word repeated 2000 times asks for nothing more
  // than the word once. Ids are compared in order, so the ranking must not shift either.
  it.each(named(['^função', '"função', '(função', '"Função",', 'função '.repeat(2000)]))(
    'finds in %s what the bare word finds',
    async (_name, text) => {
      const [found, bare] = await Promise.all([lists(text), lists('função')]);
      expect(ids(found)).toEqual(ids(bare));
    },
  );

  it('reads only the first words of a long text', () => {
    // The words hold no spaces, so splitting the query at spaces counts them.
    expect(matchQuery(Array.from({ length: 100 }, (_, i) => `w${i}`).join(' '))!.split(' ')).toHaveLength(MAX_SEARCH_WORDS);
    // Each word becomes a quoted string, in which FTS5 reads NEAR as text, and a quote inside a
    // word is doubled: a"b turns into "a""b".
    expect(matchQuery('a"b NEAR')).toBe('"a""b" "NEAR"');
  });

  it('refuses a text given twice, and answers only a signed-in student', async () => {
    // A repeated parameter is parsed into an array, which the route must refuse rather than treat
    // as text.
    const twice = await call(t.app, 'GET', '/api/v1/pda/searches?search=a&search=b', ana);
    expect(twice.statusCode).toBe(400);
    expect((await search('função', '')).statusCode).toBe(401);
  });

  it('ranks a hit in the name above one in the description, and stays in step with every write', async () => {
    addModule('m-described', 'Outro módulo', 'Fala de quasarinas e de muito mais, muito mais, muito mais');
    addModule('m-named', 'Quasarinas', 'Sem mais');
    // The described module was added first and has the word in its description, so insertion order
    // would give the opposite result.
    expect((await lists('quasarinas')).modules.map((m) => m.id)).toEqual(['m-named', 'm-described']);

    // A rename has to take the old word out of the index and put the new one in. The module's
    // description lacks the old word, so the module must vanish from that search.
    t.db.prepare("UPDATE modules SET name = 'Pulsarinas' WHERE id = 'm-named'").run();
    expect((await lists('quasarinas')).modules.map((m) => m.id)).toEqual(['m-described']);
    expect((await lists('PULSARINAS')).modules.map((m) => m.name)).toEqual(['Pulsarinas']);

    t.db.prepare("DELETE FROM modules WHERE id = 'm-described'").run();
    expect((await lists('quasarinas')).modules).toEqual([]);
    // This FTS5 command compares the index with the content it was built from. It raises an error
    // on a mismatch, so run needs no expect around it.
    t.db.prepare("INSERT INTO search_index (search_index, rank) VALUES ('integrity-check', 1)").run();

    // The seed's reset leaves an index of the seed alone.
    t.reset();
    ana = await signIn(t.app, ANA_EMAIL);
    expect((await lists('pulsarinas')).modules).toEqual([]);
    expect((await lists('função')).modules.map((m) => m.id)).toContain(FUNCAO_AFIM);
  });

  it('lists only what the student may see', async () => {
    addModule('m-hidden', 'Quasarinas ocultas', '', 0);
    // Just the topic's flag changes here; its modules, steps and questions keep their own. They
    // have to disappear because visibility is decided by the parents too.
    t.db.prepare("UPDATE topics SET is_published = 0 WHERE id = ?").run(seedId('topic:bio-genetica'));
    t.db
      .prepare(`INSERT INTO teachers (id, name, last_name, created_at, updated_at) VALUES ('t-idle', 'Quasarina', 'Sem Turma', ?, ?)`)
      .run(AT, AT);
    t.db
      .prepare(
        `INSERT INTO test_simulations (id, name, sub_name, description, active, is_published, created_at, updated_at)
         VALUES ('x-draft', 'Quasarinas', '', '', 1, 0, ?, ?)`,
      )
      .run(AT, AT);
    t.db
      .prepare(
        `INSERT INTO questions (id, type_question, statement, active, created_at, updated_at)
         VALUES ('q-draft', 'SIMULADO', '<p>Quasarinas?</p>', 1, ?, ?)`,
      )
      .run(AT, AT);
    // Ties the question to the unpublished simulation. The question is active itself, so it must
    // be held back on account of the simulation it belongs to.
    t.db
      .prepare(
        `INSERT INTO simulation_questions (id, simulation_id, question_id, position, created_at, updated_at)
         VALUES ('sq-draft', 'x-draft', 'q-draft', 1, ?, ?)`,
      )
      .run(AT, AT);
    expect(await lists('quasarinas')).toEqual(empty);

    // Hidden with its topic: the genetics modules, their steps and their questions.
    const genetics = await lists('Mendel');
    expect(genetics.modules).toEqual([]);
    expect(genetics.steps).toEqual([]);
    expect(genetics.questions).toEqual([]);
  });

  it("counts a found subject's progress as the subject resource does", async () => {
    const id = seedId('subject:biologia');
    const [own] = (await lists('Biologia')).subjects as unknown as Record<string, unknown>[];
    const res = await call(t.app, 'GET', `/api/v1/pda/subjects/${id}`, ana);
    const { countTopic, countModule, countTopicDone, countModuleDone } = res.json().data;
    // The search and the subject resource must agree on all four counts, totals and done alike.
    expect(own).toMatchObject({ id, countTopic, countModule, countTopicDone, countModuleDone });
    // Rules out an agreement on zero: the seeded student has finished at least one module of this
    // subject.
    expect(countModuleDone).toBeGreaterThan(0);
  });

  it('gives every hit as the app reads it, with the enclosing items of its tags and where it opens', async () => {
    // The Lists type names few fields, so the cast opens the nested ones that are checked below.
    const found = (await lists('função afim')) as unknown as Record<string, Record<string, any>[]>;
    const module = found['modules']!.find((m) => m['id'] === FUNCAO_AFIM)!;
    expect(module['topic']['name']).toBe('Funções');
    expect(module['topic']['subject']['name']).toBe('Matemática');

    const step = (await lists('Videoaula função afim')).steps[0] as unknown as Record<string, any>;
    expect(step['module']['id']).toBe(FUNCAO_AFIM);
    expect(step['module']['topic']['subject']['name']).toBe('Matemática');

    const question = (await lists('lei da função')).questions[0] as unknown as Record<string, any>;
    expect(question['module']['id']).toBe(FUNCAO_AFIM);
    // A question of a module carries no simulation; the exam question further down is the reverse,
    // with a simulation and a null module.
    expect(question['simulation']).toBeNull();
    // Found, not answered: no right alternative and no review text.
    expect(question['source']).toBeNull();
    // The key itself must be absent, since even a false value would tell the student something
    // about the answer.
    expect(question['alternatives'].some((a: Record<string, unknown>) => 'isCorrect' in a)).toBe(false);

    const exam = (await lists('inseticida')).questions as unknown as Record<string, any>[];
    expect(exam.some((q) => q['simulation']?.['id'] && q['module'] === null)).toBe(true);
  });

  it('blanks question markup, and keeps its triggers shallow enough for the SQLite shell of Debian 12 (3.40) to read the schema', async () => {
    // Tags must become blanks and not simply vanish. Removing them would join the two words into
    // "Zigotoheterozigoto", and the search for "zigoto" would miss this question.
    t.db.prepare("UPDATE questions SET statement = '<p><strong>Zigoto</strong></p><br/>heterozigoto&nbsp;dominante' WHERE id = (SELECT id FROM questions LIMIT 1)").run();
    expect((await lists('zigoto')).questions).toHaveLength(1);
    // The tag name must not have been indexed as a word.
    expect((await lists('strong')).questions).toHaveLength(0);
    // Walks the text keeping the current and the greatest depth of open parentheses. For "a(b(c))"
    // the depth goes 1, 2, 1, 0 and the result is 2.
    const depth = (sql: string) => [...sql].reduce((acc, c) => ({ now: acc.now + (c === '(' ? 1 : c === ')' ? -1 : 0), max: Math.max(acc.max, acc.now + (c === '(' ? 1 : 0)) }), { now: 0, max: 0 }).max;
    const deepest = Math.max(...t.db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger'").all().map((row) => depth((row as { sql: string }).sql)));
    // 3.40's parser overflows at about 28 nested calls.
    expect(deepest).toBeLessThanOrEqual(24);
  });

  it('indexes the content of a database made before the index existed', () => {
    const db = new BetterSqlite3(':memory:');
    try {
      // Finds the migration that creates the index by its name, so that the slice below stops just
      // before it. The text must stay equal to the name in MIGRATIONS.
      const before = MIGRATIONS.findIndex((m) => m.name === 'whole-course search index');
      migrate(db, MIGRATIONS.slice(0, before));
      // The rows go in while no index exists, so the migration that follows has to read them in
      // itself; triggers see later writes alone.
      seedIfNew(db, { demo: false });
      migrate(db);
      const { hits } = searchCourse(db, 'FUNÇÃO', 20);
      expect(hits.modules.map((m) => m.id)).toContain(FUNCAO_AFIM);
      expect(hits.questions.length).toBeGreaterThan(0);
      // Checks that the index filled by the migration matches its content in full, beyond the few
      // hits looked at above.
      db.prepare("INSERT INTO search_index (search_index, rank) VALUES ('integrity-check', 1)").run();
    } finally {
      db.close();
    }
  });
});
