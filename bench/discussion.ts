// Figures for a long discussion in the web export (app/dist or BENCH_WEB_ROOT): a generated discussion of
// 1,000 messages, a third of them with two replies, answered in place of the module's own. Times from the
// discussion's answer to the first messages drawn, then counts the long tasks while scrolling to the end.
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BackEnd } from '../e2e/support/backEnd.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { accounts, signInWithCode } from '../e2e/support/journeys.ts';
import { seedId } from '../server/seed/ids.ts';
import { distDir, repoRoot, table } from './gzip.ts';

/**
 * At least one run: BENCH_RUNS=0 still gives 1, and unset gives 5.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const webRoot = process.env.BENCH_WEB_ROOT ? path.resolve(process.env.BENCH_WEB_ROOT) : distDir;
const MESSAGES = 1000;
const moduleId = seedId('module:bio-celula');
/**
 * Used both to intercept the request and to find its timing entry, so it has to equal the path the
 * app requests. Otherwise the generated body is not served and answeredAt becomes NaN.
 */
const discussionPath = `/api/v1/pda/discussions/${moduleId}/module`;

/**
 * Each full name must be exactly two words, since the split fills name and lastName.
 */
const authors = ['Ana Souza', 'Bruno Lima', 'Carla Mendes', 'Diego Rocha', 'Elisa Prado'].map((full, i) => {
  const [name, lastName] = full.split(' ');
  return { id: `bench-user-${i}`, username: full, student: { id: `bench-student-${i}`, name, lastName, photoUri: null } };
});
const kinds = ['thumbsup', 'heart', 'joy', 'laughing', 'pensive'];

/** A discussion as the back end answers it: varied lengths, replies and reactions. */
function generatedDiscussion(): unknown {
  // A fixed start keeps the body identical from one invocation to the next, so figures stay
  // comparable.
  const start = Date.parse('2026-01-05T12:00:00.000Z');
  // Everything varies with n alone, without randomness. For n = 7: author 2 (Carla), the phrase
  // repeated twice, and three reactions (joy, laughing, pensive) from authors 3, 4 and 0. The
  // reacting authors sit one to three places after the writer, so nobody reacts to their own
  // message or twice to the same one.
  const message = (id: string, n: number, isAnswer: boolean) => ({
    id,
    user: authors[n % authors.length],
    text: `Mensagem ${n}: ${'dúvida sobre a matéria '.repeat(1 + (n % 6))}`.trim(),
    reacts: Array.from({ length: n % 4 }, (_, r) => ({ id: `${id}-r${r}`, user: { id: authors[(n + r + 1) % authors.length].id }, emoji: kinds[(n + r) % kinds.length] })),
    reports: [],
    isAnswer,
    isCensorship: false,
    active: true,
    createdAt: new Date(start + n * 60_000).toISOString(),
    updatedAt: new Date(start + n * 60_000).toISOString(),
  });
  const messages = Array.from({ length: MESSAGES }, (_, n) => {
    const id = `bench-message-${n}`;
    // Messages 0, 3, 6 up to 999 get replies: 334 messages, 668 replies. Reply numbers are n * 10
    // + k, so message 3 has replies 31 and 32, dated 31 and 32 minutes after the start and thus
    // later than their parent.
    const replies = n % 3 === 0 ? [1, 2].map((k) => message(`${id}-a${k}`, n * 10 + k, true)) : [];
    return { ...message(id, n, false), answers: replies.map((answer) => ({ id: `${answer.id}-link`, answering: { id }, answer })) };
  });
  return { data: { id: 'bench-discussion', messages, active: true, createdAt: new Date(start).toISOString() } };
}

// Runs in the page before its scripts: the first frame with a message card laid out, and every long task.
const probe = `(() => {
  const probe = { drawnAt: null, longTasks: [] };
  Object.defineProperty(window, '__discussionProbe', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (probe.drawnAt === null) {
      const card = document.querySelector('[data-testid^="message-bench-message-"]');
      if (card && card.getBoundingClientRect().height > 0) probe.drawnAt = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

// Scrolls the list a quarter screen per frame (about 14,000 px/s at 60 frames a second, a hard fling held
// all the way down) until its last message is drawn; resolves with the times.
const scrollToEnd = `new Promise((resolve) => {
  const list = [...document.querySelectorAll('[data-testid="discussion-list"]')].find((element) => element.getBoundingClientRect().height > 0);
  const scroller = [list, ...list.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 10);
  const startedAt = performance.now();
  const step = () => {
    scroller.scrollTop += scroller.clientHeight / 4;
    if (document.querySelector('[data-testid="message-bench-message-${MESSAGES - 1}"]') && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
      resolve({ startedAt, endedAt: performance.now() });
      return;
    }
    if (performance.now() - startedAt > 120000) { resolve({ startedAt, endedAt: NaN }); return; }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * answeredAt and drawnAt are milliseconds on the page's own performance clock, so only their
 * difference is meaningful across runs. answeredAt is NaN when no timing entry was found, and
 * scrollMs is NaN when the scroll gave up. cards counts the message elements in the DOM at the
 * end, which shows how much of the list is kept there.
 */
type Run = { answeredAt: number; drawnAt: number; openLongTasks: number; scrollMs: number; scrollLongTasks: number; scrollLongestMs: number; cards: number };

/** Polls from outside: waitForFunction compiles its text in the page, which the page's CSP forbids. */
async function until(page: Page, condition: string, what: string): Promise<void> {
  // The 20 ms polling step does not blur the figures, because the probe stamps the times inside
  // the page; polling only decides when to go on.
  const giveUpAt = Date.now() + 60_000;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > giveUpAt) throw new Error(`${what} within 60 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * One measured visit on a fresh context, so no sign-in or cache carries over from the previous
 * run. The probe and the route must both be in place before the first navigation: the probe has to
 * run ahead of the page's scripts, and the route has to catch the discussion request.
 */
async function openLongDiscussion(browser: Browser, backEnd: BackEnd, body: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.route(`**${discussionPath}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.goto(`${backEnd.url}/`);
    await signInWithCode(page, backEnd, accounts.withStudyArea);
    await until(page, "location.pathname.startsWith('/home')", 'home did not show after signing in');
    // pushState fires no popstate by itself, so the event is dispatched by hand for the router to
    // notice. Staying in the same document keeps the probe, its long tasks and the clock that
    // began at the first load; a reload would reset them all.
    await page.evaluate(`history.pushState(null, '', '/classroom/module/discussions?moduleId=${moduleId}'); dispatchEvent(new PopStateEvent('popstate', { state: null }))`);
    await until(page, 'window.__discussionProbe.drawnAt !== null', 'the discussion was not drawn');
    // Let the first drawing settle, so its tasks are counted with the opening.
    await page.waitForTimeout(500);
    // Takes the last matching response if there were several. A long task counts towards the
    // opening when it ends at or after that response, even if it began earlier; without an entry
    // the bound falls to 0 and every long task so far counts.
    const opened = (await page.evaluate(`(() => {
      const answer = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === ${JSON.stringify(discussionPath)}).pop();
      const probe = window.__discussionProbe;
      return { answeredAt: answer ? answer.responseEnd : NaN, drawnAt: probe.drawnAt, openLongTasks: probe.longTasks.filter((task) => task.start + task.duration >= (answer ? answer.responseEnd : 0)).length };
    })()`)) as Pick<Run, 'answeredAt' | 'drawnAt' | 'openLongTasks'>;
    // evaluate waits for the promise, so this returns only at the end of the list or after the 120
    // s limit, when endedAt is NaN.
    const scrolled = (await page.evaluate(scrollToEnd)) as { startedAt: number; endedAt: number };
    // Compares each task's end with the scroll's start, so a task already under way when scrolling
    // began is included.
    const during = (await page.evaluate(`window.__discussionProbe.longTasks.filter((task) => task.start + task.duration >= ${scrolled.startedAt})`)) as { duration: number }[];
    const cards = (await page.evaluate(`document.querySelectorAll('[data-testid^="message-bench-message-"]').length`)) as number;
    return {
      ...opened,
      scrollMs: scrolled.endedAt - scrolled.startedAt,
      scrollLongTasks: during.length,
      scrollLongestMs: Math.max(0, ...during.map((task) => task.duration)),
      cards,
    };
  } finally {
    await context.close();
  }
}

/**
 * NaN, from a missing timing entry or an unfinished scroll, prints as n/a.
 */
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values: 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`${webRoot} has no web export: run \`npm run export:web -w app\` first`);
  // The back end serves a private copy, so a new export written to webRoot during the runs cannot
  // mix two builds.
  const snapshot = mkdtempSync(path.join(os.tmpdir(), 'pluvo-bench-discussion-'));
  cpSync(webRoot, snapshot, { recursive: true });
  const body = JSON.stringify(generatedDiscussion());
  const results: Run[] = [];
  try {
    const [backEnd, browser] = await Promise.all([BackEnd.start({ WEB_ROOT: snapshot }), launchBrowser()]);
    try {
      // Warm-up visit whose result is dropped, keeping first-request costs out of the figures.
      await openLongDiscussion(browser, backEnd, body);
      for (let run = 0; run < runs; run++) results.push(await openLongDiscussion(browser, backEnd, body));
    } finally {
      // The browser closes first, so no page is still calling the back end when it stops.
      await browser.close();
      await backEnd.stop();
    }
  } finally {
    rmSync(snapshot, { recursive: true, force: true });
  }

  // Both times come from the same page's clock, so they can be subtracted directly.
  const draw = results.map((run) => run.drawnAt - run.answeredAt);
  console.log(`\nLong discussion: ${MESSAGES} messages, ${Math.ceil(MESSAGES / 3) * 2} replies, ${(body.length / 1024).toFixed(0)} KB answer; ${runs} runs at 412x915\n`);
  console.log(
    table(
      ['run', 'answer to first drawn', 'long tasks (opening)', 'scroll to end', 'long tasks (scroll)', 'longest (scroll)', 'cards in page at end'],
      results
        .map((run, i) => [String(i + 1), ms(draw[i]), String(run.openLongTasks), ms(run.scrollMs), String(run.scrollLongTasks), ms(run.scrollLongestMs), String(run.cards)])
        .concat([['median', ms(median(draw)), String(median(results.map((r) => r.openLongTasks))), ms(median(results.map((r) => r.scrollMs))), String(median(results.map((r) => r.scrollLongTasks))), ms(median(results.map((r) => r.scrollLongestMs))), '']]),
    ),
  );
  console.log(`\nMedian time from the discussion's answer to its first messages drawn: ${ms(median(draw))}; long tasks while scrolling to the end: ${median(results.map((r) => r.scrollLongTasks))} (goal: none)\n`);
  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Replaces the previous results file. JSON has no NaN, so such values are written as null.
  writeFileSync(path.join(resultsDir, 'discussion.json'), `${JSON.stringify({ at: new Date().toISOString(), runs, webRoot, messages: MESSAGES, drawMedian: median(draw), results }, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
