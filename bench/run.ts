// Figures for the web export in app/dist (or BENCH_WEB_ROOT): what the first load costs before the
// login screen is ready, how long that takes in headless Chromium, the size of every web chunk, and
// how long a seeded question takes to be drawn once its answer has arrived.
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Request, Response } from 'playwright-core';
import { BackEnd } from '../e2e/support/backEnd.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { accounts, signInWithCode } from '../e2e/support/journeys.ts';
import { seedId } from '../server/seed/ids.ts';
import { compareWithBlank } from './compare.ts';
import { distDir, gzipSize, kb, repoRoot, table, webChunkDir, webChunks } from './gzip.ts';
import { median } from './median.ts';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** The export to measure: app/dist unless BENCH_WEB_ROOT names another (an export of one's own). */
const webRoot = process.env.BENCH_WEB_ROOT ? path.resolve(process.env.BENCH_WEB_ROOT) : distDir;
/** The login screen's first tab: once it shows, the student can start. */
const readyText = 'Primeiro acesso';
/** No request in flight for this long counts as a quiet network. */
const quietMs = 500;

type Script = { url: string; file: string; raw: number; gzip: number };
type Timing = { visibleAt: number; readyAt: number; lastResponseEnd: number; longTaskEnd: number; domContentLoaded: number };
type Load = Timing & { scripts: Script[] };

// Runs in the page before its own scripts: notes the first frame in which the tab text is laid
// out and visible, and the end of the last long task. A string, so no compiled helper leaks in.
const probe = `(() => {
  const probe = { visibleAt: null, longTaskEnd: 0 };
  Object.defineProperty(window, '__loginProbe', { value: probe });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTaskEnd = Math.max(probe.longTaskEnd, entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const xpath = "//*[text()='${readyText}']";
  const look = () => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const element = found.snapshotItem(i);
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        probe.visibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

// Once the main thread is idle: the later of "tab visible", "last response done" and "last long task done".
const settle = `new Promise((resolve) => requestIdleCallback(() => {
  const probe = window.__loginProbe;
  const lastResponseEnd = Math.max(0, ...performance.getEntriesByType('resource').map((entry) => entry.responseEnd));
  const navigation = performance.getEntriesByType('navigation')[0];
  resolve({
    visibleAt: probe.visibleAt,
    readyAt: Math.max(probe.visibleAt, lastResponseEnd, probe.longTaskEnd),
    lastResponseEnd,
    longTaskEnd: probe.longTaskEnd,
    domContentLoaded: navigation ? navigation.domContentLoadedEventEnd : 0,
  });
}, { timeout: 5000 }))`;

function isScript(response: Response): boolean {
  const url = new URL(response.url());
  return response.request().resourceType() === 'script' || url.pathname.endsWith('.js');
}

async function readScript(response: Response): Promise<Script> {
  const body = await response.body();
  const url = response.url();
  return { url, file: new URL(url).pathname, raw: body.length, gzip: gzipSize(body) };
}

/** Resolves once no request has been in flight for `quietMs`. */
function quietNetwork(page: import('playwright-core').Page): { wait: () => Promise<void> } {
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const started = (request: Request) => {
    inFlight.add(request);
    lastChange = Date.now();
  };
  const ended = (request: Request) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    wait: async () => {
      const deadline = Date.now() + 60_000;
      while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) throw new Error(`the network never went quiet: ${[...inFlight].map((request) => request.url()).join(', ')}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** A fresh device (no storage, no cache) whose page has the browser cache switched off too. */
async function coldPage(context: BrowserContext) {
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

const newContext = (browser: Browser) => browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR', serviceWorkers: 'block' });

/** Polls the page from outside: waitForFunction compiles its text in the page, which the page's CSP forbids. */
async function until(page: import('playwright-core').Page, condition: string, what: string): Promise<void> {
  const giveUpAt = Date.now() + 60_000;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > giveUpAt) throw new Error(`${what} within 60 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** One first visit: a fresh context (no storage, no cache) with the browser cache switched off too. */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await newContext(browser);
  try {
    const page = await coldPage(context);

    let recording = true;
    const scripts: Promise<Script>[] = [];
    page.on('response', (response) => {
      if (recording && isScript(response)) scripts.push(readScript(response));
    });
    const network = quietNetwork(page);

    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await until(page, 'window.__loginProbe.visibleAt !== null', 'the login screen did not show');
    await network.wait();
    const timing = (await page.evaluate(settle)) as Timing;
    recording = false;

    const seen = new Map<string, Script>();
    for (const script of await Promise.all(scripts)) seen.set(script.url, script);
    return { ...timing, scripts: [...seen.values()] };
  } finally {
    await context.close();
  }
}

// A seeded exercise with TeX in its statement and in every alternative, and a picture.
const questionModule = seedId('module:fis-cinematica');
const questionId = seedId('question:fis-cinematica:4');
const questionAnswerPath = `/api/v1/pda/modules/${questionModule}/exercises`;
const drawnMark = 'rich-text-drawn';

type QuestionDraw = { answeredAt: number; drawnAt: number; formulas: number };

/**
 * One student on a fresh device, cache off: signs in, opens the exercise screen at the question
 * (as a link to it would), and times from the end of the exercise list's response to the moment
 * the question view marks its document drawn, formulas typeset and their fonts loaded.
 */
async function coldQuestion(browser: Browser, backEnd: BackEnd): Promise<QuestionDraw> {
  const context = await newContext(browser);
  try {
    const page = await coldPage(context);
    await page.goto(`${backEnd.url}/`);
    await until(page, 'window.__loginProbe.visibleAt !== null', 'the login screen did not show');
    await signInWithCode(page, backEnd, accounts.withStudyArea);
    await until(page, "location.pathname.startsWith('/home')", 'home did not show after signing in');
    // Within the page, as the app's own links move: a reload would go through the start-up checks.
    const address = `/classroom/module/exercise?moduleId=${questionModule}&questionId=${questionId}`;
    await page.evaluate(`history.pushState(null, '', ${JSON.stringify(address)}); dispatchEvent(new PopStateEvent('popstate', { state: null }))`);
    await until(page, `performance.getEntriesByName(${JSON.stringify(drawnMark)}).length > 0`, 'the question was not drawn');
    return (await page.evaluate(`(() => {
      const answer = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === ${JSON.stringify(questionAnswerPath)}).pop();
      return {
        answeredAt: answer ? answer.responseEnd : NaN,
        drawnAt: performance.getEntriesByName(${JSON.stringify(drawnMark)})[0].startTime,
        formulas: document.querySelectorAll('[data-testid="question-document"] .katex').length,
      };
    })()`)) as QuestionDraw;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const sum = (scripts: Script[], key: 'raw' | 'gzip') => scripts.reduce((total, script) => total + script[key], 0);

async function main(): Promise<void> {
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`${path.relative(repoRoot, webRoot) || webRoot} has no web export: run \`npm run export:web -w app\` first`);
  // A copy of the export, so another export into it during the runs cannot mix two builds.
  const snapshot = mkdtempSync(path.join(os.tmpdir(), 'pluvo-bench-dist-'));
  cpSync(webRoot, snapshot, { recursive: true });
  const loads: Load[] = [];
  const questions: QuestionDraw[] = [];
  let chunks: ReturnType<typeof webChunks>;
  try {
    const [backEnd, browser] = await Promise.all([BackEnd.start({ WEB_ROOT: snapshot }), launchBrowser()]);
    try {
      // One warm-up visit so the back end's first-request costs stay out of the figures.
      await coldLoad(browser, backEnd.url);
      for (let run = 0; run < runs; run++) loads.push(await coldLoad(browser, backEnd.url));
      await coldQuestion(browser, backEnd);
      for (let run = 0; run < runs; run++) questions.push(await coldQuestion(browser, backEnd));
    } finally {
      await browser.close();
      await backEnd.stop();
    }
    chunks = webChunks(path.join(snapshot, path.relative(distDir, webChunkDir)));
  } finally {
    rmSync(snapshot, { recursive: true, force: true });
  }

  const first = loads[0].scripts;
  const sameEverywhere = loads.every((load) => load.scripts.map((s) => s.file).sort().join() === first.map((s) => s.file).sort().join());
  const initialGzip = sum(first, 'gzip');

  console.log(`\nJavaScript fetched before the login screen is ready ("${readyText}" visible, network quiet, main thread idle)\n`);
  console.log(
    table(
      ['file', 'raw', 'gzip'],
      [...first]
        .sort((a, b) => b.gzip - a.gzip)
        .map((script) => [script.file, kb(script.raw), kb(script.gzip)])
        .concat([['total', kb(sum(first, 'raw')), kb(initialGzip)]]),
    ),
  );
  if (!sameEverywhere) console.log('\nnote: the runs did not all fetch the same scripts; the table shows run 1');

  console.log(`\nCold loads: ${runs}, each in a fresh browser context with the cache disabled (times from navigation start)\n`);
  const rows = loads.map((load, index) => [String(index + 1), ms(load.domContentLoaded), ms(load.visibleAt), ms(load.readyAt), kb(sum(load.scripts, 'gzip'))]);
  rows.push([
    'median',
    ms(median(loads.map((load) => load.domContentLoaded))),
    ms(median(loads.map((load) => load.visibleAt))),
    ms(median(loads.map((load) => load.readyAt))),
    kb(median(loads.map((load) => sum(load.scripts, 'gzip')))),
  ]);
  console.log(table(['run', 'DOM ready', 'login visible', 'login ready', 'script gzip'], rows));

  const loadedFiles = new Set(first.map((script) => path.basename(script.file)));
  const chunkDir = path.join(webRoot, path.relative(distDir, webChunkDir));
  console.log(`\nWeb chunks in ${webRoot === distDir ? path.relative(repoRoot, chunkDir) : chunkDir}\n`);
  console.log(
    table(
      ['chunk', 'raw', 'gzip', 'before login'],
      chunks
        .map((chunk) => [chunk.file, kb(chunk.raw), kb(chunk.gzip), loadedFiles.has(chunk.file) ? 'yes' : 'lazy'])
        .concat([['all chunks', kb(chunks.reduce((t, c) => t + c.raw, 0)), kb(chunks.reduce((t, c) => t + c.gzip, 0)), '']]),
    ),
  );

  const readyMedian = median(loads.map((load) => load.readyAt));
  console.log(`\nInitial JavaScript: ${kb(initialGzip)} gzip (target: at most 250 KB${initialGzip <= 250 * 1024 ? '' : ', NOT MET'}); median time to a ready login screen: ${ms(readyMedian)}\n`);

  const drawTimes = questions.map((question) => question.drawnAt - question.answeredAt);
  console.log(`Question drawn: ${runs} cold runs (fresh device, cache off), seeded exercise 4 of fis-cinematica (TeX and a picture)\n`);
  console.log(
    table(
      ['run', 'answer arrived', 'drawn', 'answer to drawn', 'formulas'],
      questions
        .map((question, index) => [String(index + 1), ms(question.answeredAt), ms(question.drawnAt), ms(drawTimes[index]), String(question.formulas)])
        .concat([['median', '', '', ms(median(drawTimes)), '']]),
    ),
  );
  const drawMedian = median(drawTimes);
  console.log(`\nMedian time from the question's answer to its drawing with formulas typeset: ${ms(drawMedian)} (goal: at most 100 ms)\n`);

  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const result = { at: new Date().toISOString(), runs, webRoot, initialGzip, readyMedian, loads, chunks, questionDrawMedian: drawMedian, questions };
  writeFileSync(path.join(resultsDir, 'web-load.json'), `${JSON.stringify(result, null, 2)}\n`);
  await compareWithBlank(webRoot);
  await (await import('./trail.ts')).printTrailFigures(webRoot, Math.min(runs, 3));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
