// The whole-course search on a course 100 times the seed's size: the seed's content copied 99 times into a
// throwaway database under the system's temporary folder, then searched by a signed-in student.
import { ANA_EMAIL } from '../server/seed/accounts.ts';
import type { Database } from '../server/src/db/open.ts';
import { call, signIn, startApp } from '../server/test/helpers.ts';
import { kb, table } from './gzip.ts';

const COPIES = 100;
const WARM_UP = 20;
/**
 * A setting below 50 is raised to 50. With the 20 texts taken in turn, even that smallest run
 * times each text two or three times, and the default of 400 times each one 20 times.
 */
const REQUESTS = Math.max(50, Number(process.env.BENCH_SEARCH_REQUESTS ?? 400));
const TARGET_P95_MS = 50;

/** Texts a student would type: common and rare words, capitals and accents, several words, nothing found. */
const TEXTS = [
  'função', 'FUNÇÃO AFIM', 'funcao quadratica', 'célula', 'genética', 'Mendel', 'energia', 'revolução', 'de',
  'a célula e suas organelas', 'simulado', 'Juliana', 'videoaula', 'resumo', 'ecologia cadeia alimentar',
  'movimento uniforme', 'redação', 'gêneros textuais', 'nada parecido com isto', 'x',
];

// Content tables in the order their parents come first; every id and reference gets the copy's suffix.
const COPIED: [table: string, keys: string[]][] = [
  ['teachers', ['id']],
  ['subjects', ['id']],
  ['subject_study_areas', ['subject_id']],
  ['topics', ['id', 'subject_id', 'teacher_id']],
  ['modules', ['id', 'topic_id']],
  ['steps', ['id', 'module_id']],
  ['step_resolutions', ['step_id']],
  ['questions', ['id', 'module_id']],
  ['alternatives', ['id', 'question_id']],
  ['exercises', ['id', 'module_id', 'question_id']],
  ['test_simulations', ['id']],
  ['simulation_questions', ['id', 'simulation_id', 'question_id']],
];

/**
 * Each table gets a single INSERT from its own rows, and all tables share one transaction. The
 * seed's rows stand as copy 1, so n runs from 2 to `copies`: 100 gives 99 new copies, and an id
 * `abc` becomes `abc~2` to `abc~100`. References take the same suffix, which keeps copy 7's
 * modules under copy 7's topics.
 */
function enlarge(db: Database, copies: number): void {
  db.transaction(() => {
    for (const [name, keys] of COPIED) {
      const columns = (db.pragma(`table_info(${name})`) as { name: string }[]).map((c) => c.name);
      // Columns outside `keys` are copied unchanged. A null reference stays null, because joining
      // text to NULL gives NULL in SQL.
      const values = columns.map((c) => (keys.includes(c) ? `${c} || '~' || n.k` : c));
      db.exec(`
        WITH RECURSIVE n(k) AS (SELECT 2 UNION ALL SELECT k + 1 FROM n WHERE k < ${copies})
        INSERT INTO ${name} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${name}, n`);
    }
  })();
}

/**
 * Nearest rank on a list already sorted upwards and not empty: for 400 values p95 is ceil(380) - 1
 * = index 379, the 380th smallest.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const t = await startApp();
  try {
    const seedDocs = (t.db.prepare('SELECT COUNT(*) FROM search_docs').pluck().get() as number);
    const built = performance.now();
    enlarge(t.db, COPIES);
    const buildMs = performance.now() - built;
    // `enlarge` doesn't write to search_docs itself, so the growth over `seedDocs` comes from what
    // its inserts set off in the database.
    const docs = t.db.prepare('SELECT COUNT(*) FROM search_docs').pluck().get() as number;
    const token = await signIn(t.app, ANA_EMAIL);

    const times = new Map<string, number[]>(TEXTS.map((text) => [text, []]));
    let bytes = 0;
    for (let i = 0; i < WARM_UP + REQUESTS; i++) {
      const text = TEXTS[i % TEXTS.length]!;
      const started = performance.now();
      const res = await call(t.app, 'GET', `/api/v1/pda/searches?search=${encodeURIComponent(text.toLowerCase())}`, token);
      const took = performance.now() - started;
      // One failed search ends the run, as a quick error answer would otherwise pass for a fast
      // search.
      if (res.statusCode !== 200) throw new Error(`search for ${text} answered ${res.statusCode}: ${res.body}`);
      // The first 20 requests send each text once, untimed; i = 20 starts again at the first text.
      if (i >= WARM_UP) {
        times.get(text)!.push(took);
        bytes += res.rawPayload.length;
      }
    }

    const all = [...times.values()].flat().sort((a, b) => a - b);
    console.log(`\nWhole-course search: ${docs} documents (${COPIES} × the seed's ${seedDocs}), copied and indexed in ${ms(buildMs)}; ` +
      `${REQUESTS} searches by a signed-in student after ${WARM_UP} to warm up, answered in process\n`);
    console.log(
      table(
        ['text', 'median', 'slowest'],
        TEXTS.map((text) => {
          const own = [...times.get(text)!].sort((a, b) => a - b);
          return [text, ms(percentile(own, 50)), ms(own[own.length - 1]!)];
        }),
      ),
    );
    // The goal is only printed beside the figure: missing it doesn't change the exit code.
    const p95 = percentile(all, 95);
    console.log(`\nSearch: p50 ${ms(percentile(all, 50))}, p95 ${ms(p95)} (goal: p95 at most ${TARGET_P95_MS} ms); mean answer ${kb(bytes / REQUESTS)}\n`);
  } finally {
    await t.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
