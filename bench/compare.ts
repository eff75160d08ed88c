// The first load side by side with a blank Expo app of the same Expo version, exported the same way
// and served by the same back end: time to a usable screen (unthrottled, and as a phone on mobile data),
// bytes on the wire, and Lighthouse's mobile score and LCP for the login.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BackEnd } from '../e2e/support/backEnd.ts';
import { chromiumPath, launchBrowser } from '../e2e/support/browser.ts';
import { accounts, signInWithCode } from '../e2e/support/journeys.ts';
import { distDir, kb, repoRoot, table } from './gzip.ts';
import { median } from './median.ts';

/**
 * Measured loads per screen and per network setting. The floor of 1 means a setting of 0 still
 * leaves one load to take a median from.
 */
const runs = Math.max(1, Number(process.env.BENCH_COMPARE_RUNS ?? 7));
/**
 * Runs per page, so the default of 3 starts Lighthouse six times: three for the blank app and
 * three for the login.
 */
const lighthouseRuns = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));

/** A phone on mobile data: a mid-range CPU and a slow 4G/fast 3G line. */
const PHONE = { cpuSlowdown: 4, latencyMs: 150, downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8, uploadBytesPerSecond: (750 * 1024) / 8 };
/**
 * `login` and `home` are the highest allowed multiples of the blank app's throttled time, while
 * `lighthouse` is the lowest allowed score. With a blank app usable at 2 s, the login may take up
 * to 5 s and home up to 6 s.
 */
const TARGETS = { login: 2.5, home: 3, lighthouse: 90 };

/**
 * `usableText` must equal a whole text node of the page, as the probe compares for equality.
 * Without `storageState` the visit is that of a new, signed-out device.
 */
type Screen = { name: string; url: string; path: string; usableText: string; storageState?: Awaited<ReturnType<BrowserContext['storageState']>> };
/**
 * `usableAt` is in milliseconds from navigation start. `bytes` adds up encoded sizes, so
 * compressed responses count at their compressed size.
 */
type Load = { usableAt: number; bytes: number; requests: number };

// The text of Expo's blank template, and what the app shows once each screen can be used.
const BLANK_TEXT = 'Open up App.js to start working on your app!';
/**
 * Login and home are both opened at "/", so this text and the next are what tell which screen came
 * up. If the wording in the app changes, the probe waits in vain and the run ends with a "did not
 * become usable" error.
 */
const LOGIN_TEXT = 'Primeiro acesso';
const HOME_TEXT = 'Simulados realizados';

/**
 * Maps each file name to a function that writes its content. All are called with the package
 * versions, though only package.json uses them. App.js takes its text from BLANK_TEXT, which keeps
 * the page and the probe in step.
 */
const BLANK_APP = {
  'package.json': (versions: Record<string, string>) => JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true, dependencies: versions }, null, 2),
  'app.json': () => JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': () => "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': () => `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  // The installed packages live outside the temporary project: Metro must be allowed to read them.
  'metro.config.js': () => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];
module.exports = config;
`,
};

/** Expo's blank template, with this repository's installed packages, exported for the web as the app is. */
/** The export's own post-export step: brotli and gzip twins for the server to send. */
function compressWeb(dir: string): void {
  // Runs to completion before returning and throws if the script fails, so a server is not started
  // on a half-compressed folder.
  execFileSync(process.execPath, [path.join(repoRoot, 'scripts', 'compress-web.mjs'), dir], { stdio: 'ignore' });
}

/**
 * Writes the project, links the packages, exports, compresses, and returns the folder to serve. A
 * package that the app does not list itself gets the version "*", which is enough because nothing
 * is installed from this package.json.
 */
function exportBlankApp(dir: string): string {
  const appPackage = JSON.parse(readFileSync(path.join(repoRoot, 'app', 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const versions = Object.fromEntries(['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'].map((name) => [name, appPackage.dependencies[name] ?? '*']));
  const project = path.join(dir, 'blank');
  mkdirSync(project, { recursive: true });
  for (const [file, text] of Object.entries(BLANK_APP)) writeFileSync(path.join(project, file), text(versions));
  // The link stands in for an install, so the blank app is built from the very packages the app
  // uses.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const out = path.join(dir, 'blank-dist');
  const expo = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  // The child's normal output is dropped but its errors are shown; a failed export throws and ends
  // the comparison.
  execFileSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  compressWeb(out);
  return out;
}

// Notes the first frame in which the screen's text is laid out and visible. A string: the page's CSP forbids eval.
const probe = (text: string) => `(() => {
  const probe = { usableAt: null };
  Object.defineProperty(window, '__usableProbe', { value: probe });
  const xpath = ${JSON.stringify(`//*[text()=${JSON.stringify(text)}]`)};
  const look = () => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const element = found.snapshotItem(i);
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        probe.usableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Polls every 50 ms. This does not blur the measured time, since the probe notes the moment inside
 * the page. The deadline is checked only after a failed look, so a condition that already holds
 * succeeds even with a time-out of 0.
 */
async function until(page: Page, condition: string, what: string, timeoutMs = 120_000): Promise<void> {
  const giveUpAt = Date.now() + timeoutMs;
  while (!(await page.evaluate(condition))) {
    if (Date.now() > giveUpAt) throw new Error(`${what} within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One cold visit (fresh context, cache off): time from navigation start to the usable screen, and what crossed the wire until then. */
async function coldLoad(browser: Browser, screen: Screen, throttled: boolean): Promise<Load> {
  // A new context starts with no cache or cookies beyond `storageState`. Service workers are
  // blocked because one could answer from its own cache and hide traffic from the count.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', serviceWorkers: 'block', storageState: screen.storageState });
  try {
    // Must be registered before the navigation, so that the probe is running ahead of the page's
    // own scripts.
    await context.addInitScript({ content: probe(screen.usableText) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
      // The protocol takes throughput in bytes per second, hence the division by 8 in PHONE: 1.6 ×
      // 1024 × 1024 / 8 is about 209,715 down, and 750 × 1024 / 8 is 96,000 up.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE.latencyMs,
        downloadThroughput: PHONE.downloadBytesPerSecond,
        uploadThroughput: PHONE.uploadBytesPerSecond,
      });
    }
    let bytes = 0;
    let requests = 0;
    let counting = true;
    // Subscribed before `goto`, or the first responses would be missed. A request still in flight
    // when counting stops is left out entirely, while one that finishes between the usable frame
    // and the next poll is still counted.
    cdp.on('Network.loadingFinished', (event) => {
      if (!counting) return;
      bytes += event.encodedDataLength;
      requests += 1;
    });
    // Returns once the navigation is committed instead of waiting for the load event; `until` does
    // the waiting that matters.
    await page.goto(`${screen.url}${screen.path}`, { waitUntil: 'commit' });
    await until(page, 'window.__usableProbe.usableAt !== null', `${screen.name} did not become usable`);
    counting = false;
    // The probe read `performance.now()`, which already counts from navigation start, so no start
    // time has to be subtracted.
    const usableAt = (await page.evaluate('window.__usableProbe.usableAt')) as number;
    return { usableAt, bytes, requests };
  } finally {
    await context.close();
  }
}

/** A signed-in device's storage, so home opens from a reload as a returning student's would. */
async function signedIn(browser: Browser, backEnd: BackEnd): Promise<Screen['storageState']> {
  // Signs in once through the real screens and hands the resulting cookies and local storage to
  // each home load, which keeps the sign-in itself out of the figures.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
  try {
    const page = await context.newPage();
    await page.goto(`${backEnd.url}/`);
    await signInWithCode(page, backEnd, accounts.withStudyArea);
    // The storage is read only after home has appeared, so the session has been accepted by then.
    await page.getByText(HOME_TEXT, { exact: true }).first().waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

type LighthouseResult = { score: number; lcpMs: number };

/** Lighthouse's default mobile run (simulated slow 4G and 4x CPU) on a fresh headless Chromium. */
function lighthouse(url: string, outDir: string): Promise<LighthouseResult> {
  const cli = path.join(repoRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');
  // Runs follow one another, so the time in the name is enough to keep their reports apart.
  const out = path.join(outDir, `lighthouse-${Date.now()}.json`);
  const args = [cli, url, `--chrome-path=${chromiumPath()}`, '--chrome-flags=--headless=new --no-sandbox --disable-gpu', '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    // The report is read only after a clean exit, when the file is complete. Lighthouse scores
    // from 0 to 1, so 0.87 becomes 87, the scale TARGETS uses.
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}`));
      const report = JSON.parse(readFileSync(out, 'utf8')) as { categories: { performance: { score: number } }; audits: Record<string, { numericValue: number }> };
      resolve({ score: Math.round(report.categories.performance.score * 100), lcpMs: report.audits['largest-contentful-paint'].numericValue });
    });
  });
}

/**
 * 1250 prints as "1.25 s" and 840.4 as "840 ms".
 */
const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`);
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/** Runs the comparison on the export in `webRoot` and prints it; the figures go to bench/results/compare.json. */
export async function compareWithBlank(webRoot: string): Promise<void> {
  // Holds the blank project, both exports and the Lighthouse reports; the outer `finally` removes
  // it even when a step throws.
  const work = mkdtempSync(path.join(os.tmpdir(), 'pluvo-bench-compare-'));
  try {
    console.log('\nSide by side with a blank Expo app: exporting the blank app…');
    const blankRoot = exportBlankApp(work);
    // A copy, so an export into webRoot during the runs cannot mix two builds; compressed as the export step does.
    const appRoot = path.join(work, 'app-dist');
    cpSync(webRoot, appRoot, { recursive: true });
    // The compressed twin of index.html serves as the sign that the export was already compressed,
    // and the step is then skipped.
    if (!existsSync(path.join(appRoot, 'index.html.br'))) compressWeb(appRoot);

    // One server per export, both from the same back-end code, so a difference in the figures
    // comes from what is served.
    const [blankServer, appServer, browser] = await Promise.all([BackEnd.start({ WEB_ROOT: blankRoot }), BackEnd.start({ WEB_ROOT: appRoot }), launchBrowser()]);
    const figures: Record<string, { unthrottled: Load[]; throttled: Load[] }> = {};
    const lighthouseResults: Record<string, LighthouseResult[]> = { blank: [], login: [] };
    try {
      const storageState = await signedIn(browser, appServer);
      const screens: Screen[] = [
        { name: 'blank', url: blankServer.url, path: '/', usableText: BLANK_TEXT },
        { name: 'login', url: appServer.url, path: '/', usableText: LOGIN_TEXT },
        { name: 'home', url: appServer.url, path: '/', usableText: HOME_TEXT, storageState },
      ];
      // Loads are awaited one at a time; running them in parallel would make them compete for the
      // CPU and distort the times.
      for (const screen of screens) {
        // One warm-up visit keeps each server's first-request costs out of the figures.
        await coldLoad(browser, screen, false);
        figures[screen.name] = { unthrottled: [], throttled: [] };
        for (let run = 0; run < runs; run++) figures[screen.name].unthrottled.push(await coldLoad(browser, screen, false));
        for (let run = 0; run < runs; run++) figures[screen.name].throttled.push(await coldLoad(browser, screen, true));
      }
      // Blank and login take turns, so a slow spell on the machine is less likely to fall on one
      // of them alone.
      for (let run = 0; run < lighthouseRuns; run++) {
        lighthouseResults.blank.push(await lighthouse(`${blankServer.url}/`, work));
        lighthouseResults.login.push(await lighthouse(`${appServer.url}/`, work));
      }
    } finally {
      // The browser and both servers are shut down before the figures are worked out, on failure
      // as well, so a failed load leaves no process behind.
      await browser.close();
      await Promise.all([blankServer.stop(), appServer.stop()]);
    }

    const med = (name: string, kind: 'unthrottled' | 'throttled', key: keyof Load) => median(figures[name][kind].map((load) => load[key]));
    const lh = (name: string, key: keyof LighthouseResult) => median(lighthouseResults[name].map((result) => result[key]));
    // The byte baseline comes from the throttled loads, as do the byte figures of the login and
    // home rows it is compared with.
    const blank = { unthrottled: med('blank', 'unthrottled', 'usableAt'), throttled: med('blank', 'throttled', 'usableAt'), bytes: med('blank', 'throttled', 'bytes') };
    // A null `met` marks a figure without a target, and its last cell stays empty.
    const row = (figure: string, base: number, value: number, format: (n: number) => string, target: string, met: boolean | null) => [
      figure,
      format(base),
      format(value),
      ratio(value, base),
      target,
      met === null ? '' : verdict(met),
    ];
    // Verdicts use the unrounded medians while the ratio is printed to two decimals. With blank at
    // 1000 ms and the login at 2504 ms the row shows 2.50×, yet reads NOT MET because 2504 exceeds
    // 2500.
    const loginThrottled = med('login', 'throttled', 'usableAt');
    const homeThrottled = med('home', 'throttled', 'usableAt');
    const loginScore = lh('login', 'score');
    console.log(
      `\nSide by side, medians of ${runs} cold loads each (fresh context, cache off, 412×915); throttled = ${PHONE.cpuSlowdown}× CPU slowdown, ` +
        `${PHONE.latencyMs} ms RTT, 1.6 Mbps down; usable = the screen's text laid out and visible ("${LOGIN_TEXT}" on the login, "${HOME_TEXT}" on home after a reload)\n`,
    );
    console.log(
      table(
        ['figure', 'blank app', 'this app', 'ratio', 'target', ''],
        [
          row('login usable, unthrottled', blank.unthrottled, med('login', 'unthrottled', 'usableAt'), ms, '', null),
          row('login usable, throttled', blank.throttled, loginThrottled, ms, `≤ ${TARGETS.login}× blank`, loginThrottled <= TARGETS.login * blank.throttled),
          row('home usable after a reload, unthrottled', blank.unthrottled, med('home', 'unthrottled', 'usableAt'), ms, '', null),
          row('home usable after a reload, throttled', blank.throttled, homeThrottled, ms, `≤ ${TARGETS.home}× blank`, homeThrottled <= TARGETS.home * blank.throttled),
          row('bytes on the wire, login', blank.bytes, med('login', 'throttled', 'bytes'), kb, '', null),
          row('bytes on the wire, home', blank.bytes, med('home', 'throttled', 'bytes'), kb, '', null),
          row(`Lighthouse mobile performance (median of ${lighthouseRuns})`, lh('blank', 'score'), loginScore, String, `≥ ${TARGETS.lighthouse}`, loginScore >= TARGETS.lighthouse),
          row('Lighthouse LCP, login', lh('blank', 'lcpMs'), lh('login', 'lcpMs'), ms, '', null),
        ],
      ),
    );
    console.log(`\nRequests until usable (median, throttled): blank ${med('blank', 'throttled', 'requests')}, login ${med('login', 'throttled', 'requests')}, home ${med('home', 'throttled', 'requests')}\n`);

    const resultsDir = path.join(repoRoot, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    // Stores every single load, not just the medians, so other statistics can be drawn later
    // without a new run. The file is overwritten each time.
    const result = { at: new Date().toISOString(), runs, lighthouseRuns, webRoot, phone: PHONE, targets: TARGETS, figures, lighthouse: lighthouseResults };
    writeFileSync(path.join(resultsDir, 'compare.json'), `${JSON.stringify(result, null, 2)}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// True only when this module is the script being run, so importing `compareWithBlank` elsewhere
// does not start a comparison.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // A relative BENCH_WEB_ROOT is resolved against the current directory; when it is unset, the
  // usual export folder is measured. A missed target only shows in the table, while an error sets
  // the exit code.
  compareWithBlank(process.env.BENCH_WEB_ROOT ? path.resolve(process.env.BENCH_WEB_ROOT) : distDir).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
