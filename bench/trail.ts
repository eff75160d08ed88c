// The trail tab with a 52-week × 10-slot trail, on a phone-sized page with the CPU slowed 4×: the
// time from the trail's answer to its first week drawn, the longest task, and the frames over 50 ms
// while the list is scrolled. The back end serves the seeded student; the trail's answer is swapped
// for the large one (app/test/fixtures/largeTrail.ts) on its way to the page.
//   node --import tsx bench/trail.ts                      # app/dist, or BENCH_WEB_ROOT
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { BackEnd } from '../e2e/support/backEnd.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { accounts, signInWithCode } from '../e2e/support/journeys.ts';
import { distDir, table } from './gzip.ts';
import { median } from './median.ts';

// The app's fixture is compiled as the app's (CommonJS) code: loaded by its address, so this project's
// type check (ES modules) leaves it to the app's.
const fixture = pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), '../app/test/fixtures/largeTrail.ts')).href;

const cpuSlowdown = 4;
const targets = { firstWeek: 500, longestTask: 200, slowFrame: 50 };
/** Wheel steps while scrolling, and their spacing. */
const scrollSteps = 40;
const scrollPause = 100;

type TrailRun = { answeredAt: number; firstWeekAt: number; longestTask: number; tasksOver200: number; frames: number; slowFrames: number; worstFrame: number };

// Notes long tasks, and the first frame where a module card of the first week is laid out.
const probe = `(() => {
  const probe = { tasks: [], firstWeekAt: null, frames: null };
  Object.defineProperty(window, '__trailProbe', { value: probe });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const look = () => {
    if (probe.firstWeekAt === null) {
      const card = document.querySelector('[data-testid^="module-card-"]');
      const box = card && card.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) probe.firstWeekAt = performance.now();
    }
    if (probe.frames) probe.frames.push(performance.now());
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function until(page: Page, condition: string, what: string): Promise<void> {
  const giveUpAt = Date.now() + 120_000;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > giveUpAt) throw new Error(`${what} within 120 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function trailRun(browser: Browser, backEnd: BackEnd, trailText: string): Promise<TrailRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR', serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.route('**/pda/trails/one-by-filter**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      const text = JSON.stringify({ ...body, data: '\u0000' }).replace('"\\u0000"', trailText);
      await route.fulfill({ response, body: text, headers: { ...response.headers(), 'content-length': String(Buffer.byteLength(text)) } });
    });
    await page.goto(`${backEnd.url}/`);
    await signInWithCode(page, backEnd, accounts.withStudyArea);
    await until(page, "location.pathname.startsWith('/home')", 'home did not show after signing in');
    await until(page, `!!document.querySelector('[data-testid="tab-trails"]')`, 'the trail tab did not show');
    // Settled home first, so its own work stays out of the figures.
    await new Promise((resolve) => setTimeout(resolve, 1500));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const startedAt = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('tab-trails').click();
    await until(page, 'window.__trailProbe.firstWeekAt !== null', 'the first week was not drawn');
    await new Promise((resolve) => setTimeout(resolve, 1000));

    // Scrolls down through the weeks with the wheel, as a student would, noting every frame.
    await page.mouse.move(206, 600);
    await page.evaluate('window.__trailProbe.frames = []');
    for (let step = 0; step < scrollSteps; step++) {
      await page.mouse.wheel(0, 400);
      await new Promise((resolve) => setTimeout(resolve, scrollPause));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const seen = (await page.evaluate(`(() => {
      const probe = window.__trailProbe;
      const answer = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/pda/trails/one-by-filter')).pop();
      return { tasks: probe.tasks, firstWeekAt: probe.firstWeekAt, frames: probe.frames, answeredAt: answer ? answer.responseEnd : NaN };
    })()`)) as { tasks: { start: number; duration: number }[]; firstWeekAt: number; frames: number[]; answeredAt: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const tasks = seen.tasks.filter((task) => task.start >= startedAt);
    const gaps = seen.frames.slice(1).map((at, index) => at - seen.frames[index]);
    return {
      answeredAt: seen.answeredAt,
      firstWeekAt: seen.firstWeekAt,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      tasksOver200: tasks.filter((task) => task.duration > targets.longestTask).length,
      frames: gaps.length,
      slowFrames: gaps.filter((gap) => gap > targets.slowFrame).length,
      worstFrame: Math.max(0, ...gaps),
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mark = (value: number, target: number) => (value <= target ? 'met' : 'NOT MET');

/** Prints the trail's figures for the export in `webRoot`, each against its target. */
export async function printTrailFigures(webRoot: string, runs: number): Promise<void> {
  const { largeTrailJson } = (await import(fixture)) as { largeTrailJson: (weeks: number, slots: number, steps: number) => unknown };
  const trailText = JSON.stringify(largeTrailJson(52, 10, 12));
  const [backEnd, browser] = await Promise.all([BackEnd.start({ WEB_ROOT: webRoot }), launchBrowser()]);
  const results: TrailRun[] = [];
  try {
    for (let run = 0; run < runs; run++) results.push(await trailRun(browser, backEnd, trailText));
  } finally {
    await browser.close();
    await backEnd.stop();
  }
  const toFirstWeek = results.map((run) => run.firstWeekAt - run.answeredAt);
  console.log(`\nTrail of 52 weeks × 10 module slots (${(trailText.length / 1024 / 1024).toFixed(1)} MB answer), CPU slowed ${cpuSlowdown}×, ${runs} runs\n`);
  console.log(
    table(
      ['run', 'answer to first week', 'longest task', 'tasks > 200 ms', 'frames scrolled', 'frames > 50 ms', 'worst frame'],
      results
        .map((run, index) => [String(index + 1), ms(toFirstWeek[index]), ms(run.longestTask), String(run.tasksOver200), String(run.frames), String(run.slowFrames), ms(run.worstFrame)])
        .concat([[
          'median',
          ms(median(toFirstWeek)),
          ms(median(results.map((run) => run.longestTask))),
          String(median(results.map((run) => run.tasksOver200))),
          '',
          String(median(results.map((run) => run.slowFrames))),
          ms(median(results.map((run) => run.worstFrame))),
        ]]),
    ),
  );
  const firstWeek = median(toFirstWeek);
  const longest = median(results.map((run) => run.longestTask));
  const slow = median(results.map((run) => run.slowFrames));
  console.log(`\nTrail at ${cpuSlowdown}× CPU: first week ${ms(firstWeek)} after its answer (target: at most ${targets.firstWeek} ms, ${mark(firstWeek, targets.firstWeek)}); ` +
    `longest task ${ms(longest)} (target: none over ${targets.longestTask} ms, ${mark(longest, targets.longestTask)}); ` +
    `${slow} frames over ${targets.slowFrame} ms while scrolling (target: none, ${mark(slow, 0)})\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webRoot = process.env.BENCH_WEB_ROOT ? path.resolve(process.env.BENCH_WEB_ROOT) : distDir;
  printTrailFigures(webRoot, Math.max(1, Number(process.env.BENCH_RUNS ?? 3))).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
