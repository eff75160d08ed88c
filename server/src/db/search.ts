// The whole-course search: one full-text index over every kind of content, kept in step by triggers.
import type { Database } from 'better-sqlite3';
import type { ModuleRow, QuestionRow, SimulationRow, StepRow, SubjectRow, TeacherRow, TopicRow } from '../content/rows.ts';
import { stmt } from './statements.ts';

export const SEARCH_KINDS = ['subjects', 'topics', 'modules', 'steps', 'simulations', 'teachers', 'questions'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

// Each kind owns one band of document ids, so a query for one kind reads only its band of the index.
const BAND = 2 ** 32;
const band = (kind: SearchKind) => {
  const low = (SEARCH_KINDS.indexOf(kind) + 1) * BAND;
  return { low, high: low + BAND - 1 };
};

// Question markup: the tags the question bank writes are blanked, so they are not words of the text.
// Closing tags are first made opening ones, which keeps the nesting of replace() shallow enough for
// older SQLite shells (3.40, Debian 12's) to read the schema at all.
const TAGS = ['p', 'br', 'br/', 'br /', 'strong', 'b', 'em', 'i', 'u', 'sub', 'sup', 'span', 'div', 'li', 'ul', 'ol', 'table', 'tr', 'td', 'th'];
function plain(expression: string): string {
  const pieces = [...TAGS.map((tag) => `<${tag}>`), '&nbsp;'];
  return pieces.reduce((sql, piece) => `replace(${sql}, '${piece}', ' ')`, `replace(COALESCE(${expression}, ''), '</', '<')`);
}

interface Source {
  kind: SearchKind;
  table: string;
  /** SQL over the row (`r` for the existing rows, `new` in triggers): the label and the further text. */
  title: (r: string) => string;
  body: (r: string) => string;
  columns: string[];
}

const SOURCES: Source[] = [
  { kind: 'subjects', table: 'subjects', title: (r) => `${r}.name`, body: (r) => `${r}.description`, columns: ['name', 'description'] },
  { kind: 'topics', table: 'topics', title: (r) => `${r}.name`, body: (r) => `${r}.description`, columns: ['name', 'description'] },
  { kind: 'modules', table: 'modules', title: (r) => `${r}.name`, body: (r) => `${r}.description`, columns: ['name', 'description'] },
  { kind: 'steps', table: 'steps', title: (r) => `${r}.description`, body: () => `''`, columns: ['description'] },
  {
    kind: 'simulations',
    table: 'test_simulations',
    title: (r) => `${r}.name || ' ' || ${r}.sub_name`,
    body: (r) => `${r}.description`,
    columns: ['name', 'sub_name', 'description'],
  },
  { kind: 'teachers', table: 'teachers', title: (r) => `${r}.name || ' ' || ${r}.last_name`, body: () => `''`, columns: ['name', 'last_name'] },
  { kind: 'questions', table: 'questions', title: (r) => plain(`${r}.statement`), body: (r) => plain(`${r}.text_base`), columns: ['statement', 'text_base'] },
];

function sourceTriggers({ kind, table, title, body, columns }: Source): string {
  const { low, high } = band(kind);
  return `
    CREATE TRIGGER search_${kind}_insert AFTER INSERT ON ${table} BEGIN
      INSERT INTO search_docs (id, kind, ref, title, body) VALUES (
        (SELECT COALESCE(MAX(id), ${low - 1}) + 1 FROM search_docs WHERE id BETWEEN ${low} AND ${high}),
        '${kind}', new.id, ${title('new')}, ${body('new')});
    END;
    CREATE TRIGGER search_${kind}_update AFTER UPDATE OF id, ${columns.join(', ')} ON ${table} BEGIN
      UPDATE search_docs SET ref = new.id, title = ${title('new')}, body = ${body('new')} WHERE kind = '${kind}' AND ref = old.id;
    END;
    CREATE TRIGGER search_${kind}_delete AFTER DELETE ON ${table} BEGIN
      DELETE FROM search_docs WHERE kind = '${kind}' AND ref = old.id;
    END;`;
}

/**
 * The schema of the index: the documents (one per searchable row, its label weighted above the rest), the
 * full-text index over them with accents and case folded away, and the triggers that keep both in step with
 * every write to the content. Rows already there are indexed at once.
 */
export function createSearchIndex(db: Database): void {
  db.exec(`
    CREATE TABLE search_docs (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      ref TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      UNIQUE (kind, ref)
    );`);
  for (const source of SOURCES) {
    const { low } = band(source.kind);
    db.exec(`
      INSERT INTO search_docs (id, kind, ref, title, body)
      SELECT ${low} - 1 + ROW_NUMBER() OVER (ORDER BY r.rowid), '${source.kind}', r.id,
             ${source.title('r')}, ${source.body('r')}
      FROM ${source.table} r;`);
  }
  db.exec(`
    CREATE VIRTUAL TABLE search_index USING fts5(
      title, body,
      content = 'search_docs', content_rowid = 'id',
      tokenize = 'unicode61 remove_diacritics 2'
    );
    INSERT INTO search_index (search_index, rank) VALUES ('rank', 'bm25(10.0, 1.0)');
    INSERT INTO search_index (search_index) VALUES ('rebuild');

    CREATE TRIGGER search_docs_insert AFTER INSERT ON search_docs BEGIN
      INSERT INTO search_index (rowid, title, body) VALUES (new.id, new.title, new.body);
    END;
    CREATE TRIGGER search_docs_delete AFTER DELETE ON search_docs BEGIN
      INSERT INTO search_index (search_index, rowid, title, body) VALUES ('delete', old.id, old.title, old.body);
    END;
    CREATE TRIGGER search_docs_update AFTER UPDATE ON search_docs BEGIN
      INSERT INTO search_index (search_index, rowid, title, body) VALUES ('delete', old.id, old.title, old.body);
      INSERT INTO search_index (rowid, title, body) VALUES (new.id, new.title, new.body);
    END;
    ${SOURCES.map(sourceTriggers).join('\n')}
  `);
}

// Words too common to tell one item from another: left out, as a search for them alone would list the whole course.
const STOP_WORDS = new Set(
  ('a o e as os um uma uns umas de da do das dos em na no nas nos num numa por pela pelo pelas pelos para pra com sem ' +
    'ao aos à às que se ou mas como mais é são foi ser seu sua seus suas lhe the of and')
    .split(' '),
);
const isStopWord = (word: string) => STOP_WORDS.has(word.toLocaleLowerCase('pt-BR'));

/** The text is read up to here, and at most this many of its words. */
export const MAX_SEARCH_CHARS = 500;
export const MAX_SEARCH_WORDS = 32;

/**
 * The student's text as a full-text query that is always a plain search: every word is quoted as a string (so
 * AND, OR, NOT, NEAR, *, ^, : and quotes are only text) and every word must occur as a whole word. The most common
 * words ("de", "a", "que") are left out. Null when no word is left (empty text, only signs such as "%" or "_", or only
 * common words).
 */
export function matchQuery(text: string): string | null {
  const words = text
    .slice(0, MAX_SEARCH_CHARS)
    .split(/\s+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word) && !isStopWord(word.replace(/[^\p{L}\p{N}]/gu, '')))
    .slice(0, MAX_SEARCH_WORDS);
  if (words.length === 0) return null;
  return words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' ');
}

// What the student may see: active and published, under parents that are too.
const VISIBLE_SUBJECT = 's.active = 1 AND s.is_published = 1';
const VISIBLE_TOPIC = `t.active = 1 AND t.is_published = 1 AND EXISTS (SELECT 1 FROM subjects s WHERE s.id = t.subject_id AND ${VISIBLE_SUBJECT})`;
const VISIBLE_MODULE = `m.active = 1 AND m.is_published = 1 AND EXISTS (SELECT 1 FROM topics t WHERE t.id = m.topic_id AND ${VISIBLE_TOPIC})`;
const VISIBLE_EXAM = 'x.active = 1 AND x.is_published = 1';

/** Per kind: the rows of the hits, the visible ones only, and the subject each lies under (null for none). */
const HITS: Record<SearchKind, { table: string; alias: string; visible: string; subject: string }> = {
  subjects: { table: 'subjects', alias: 's', visible: VISIBLE_SUBJECT, subject: 's.id' },
  topics: { table: 'topics', alias: 't', visible: VISIBLE_TOPIC, subject: 't.subject_id' },
  modules: { table: 'modules', alias: 'm', visible: VISIBLE_MODULE, subject: '(SELECT t.subject_id FROM topics t WHERE t.id = m.topic_id)' },
  steps: {
    table: 'steps',
    alias: 'st',
    visible: `st.active = 1 AND st.is_published = 1 AND EXISTS (SELECT 1 FROM modules m WHERE m.id = st.module_id AND ${VISIBLE_MODULE})`,
    subject: '(SELECT t.subject_id FROM modules m JOIN topics t ON t.id = m.topic_id WHERE m.id = st.module_id)',
  },
  simulations: { table: 'test_simulations', alias: 'x', visible: VISIBLE_EXAM, subject: 'NULL' },
  // A teacher is seen through a topic the student can open.
  teachers: {
    table: 'teachers',
    alias: 'tc',
    visible: `EXISTS (SELECT 1 FROM topics t WHERE t.teacher_id = tc.id AND ${VISIBLE_TOPIC})`,
    subject: 'NULL',
  },
  // A question is seen in an exercise list of a visible module or in a visible mock exam.
  questions: {
    table: 'questions',
    alias: 'q',
    visible: `q.active = 1 AND (
      EXISTS (SELECT 1 FROM exercises e JOIN modules m ON m.id = e.module_id WHERE e.question_id = q.id AND ${VISIBLE_MODULE})
      OR EXISTS (SELECT 1 FROM simulation_questions sq JOIN test_simulations x ON x.id = sq.simulation_id
                 WHERE sq.question_id = q.id AND sq.is_active = 1 AND ${VISIBLE_EXAM}))`,
    subject: `(SELECT t.subject_id FROM exercises e JOIN modules m ON m.id = e.module_id JOIN topics t ON t.id = m.topic_id
               WHERE e.question_id = q.id)`,
  },
};

export interface SearchHits {
  subjects: SubjectRow[];
  topics: TopicRow[];
  modules: ModuleRow[];
  steps: StepRow[];
  simulations: SimulationRow[];
  teachers: TeacherRow[];
  questions: QuestionRow[];
}

/**
 * The best `limit` visible hits of each kind, best first, and the subjects they lie under (what an answer about
 * them needs to read); every list empty when the text has no word.
 */
export function searchCourse(db: Database, text: string, limit: number): { hits: SearchHits; subjectIds: string[] } {
  const query = matchQuery(text);
  const hits = Object.fromEntries(SEARCH_KINDS.map((kind) => [kind, [] as unknown[]])) as unknown as SearchHits;
  const subjectIds = new Set<string>();
  if (query === null) return { hits, subjectIds: [] };
  for (const kind of SEARCH_KINDS) {
    const { table, alias, visible, subject } = HITS[kind];
    const { low, high } = band(kind);
    const rows = stmt(
      db,
      `SELECT ${subject} AS search_subject, ${alias}.* FROM search_index
       JOIN search_docs d ON d.id = search_index.rowid
       JOIN ${table} ${alias} ON ${alias}.id = d.ref
       WHERE search_index MATCH ? AND search_index.rowid BETWEEN ${low} AND ${high} AND ${visible}
       ORDER BY search_index.rank, d.title, d.id
       LIMIT ?`,
    ).all(query, limit) as { search_subject: string | null }[];
    (hits[kind] as unknown[]) = rows.map(({ search_subject, ...row }) => {
      if (search_subject !== null) subjectIds.add(search_subject);
      return row;
    });
  }
  return { hits, subjectIds: [...subjectIds] };
}

/** The exercise list's module (when visible) and the first visible mock exam that hold a question. */
export function questionPlaces(db: Database, questionId: string): { moduleId: string | null; simulation: SimulationRow | null } {
  const module = stmt(
    db,
    `SELECT m.id FROM exercises e JOIN modules m ON m.id = e.module_id WHERE e.question_id = ? AND ${VISIBLE_MODULE}`,
  ).get(questionId) as { id: string } | undefined;
  const simulation = stmt(
    db,
    `SELECT x.* FROM simulation_questions sq JOIN test_simulations x ON x.id = sq.simulation_id
     WHERE sq.question_id = ? AND sq.is_active = 1 AND ${VISIBLE_EXAM}
     ORDER BY x.date_notice IS NULL, x.date_notice, x.name, x.id LIMIT 1`,
  ).get(questionId) as SimulationRow | undefined;
  return { moduleId: module?.id ?? null, simulation: simulation ?? null };
}
