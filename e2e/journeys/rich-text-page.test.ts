// The page the Android app shows questions in (a web view fed by messages), run in Chromium: its
// own scripts must pass its CSP, and hostile markup must come out inert.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser.ts';

/**
 * The path is built from this module's own location, so the test finds the page whatever directory
 * the run starts in.
 */
const pageFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/src/core/platform/rich-text/page/richTextPage.json');
const { html } = JSON.parse(readFileSync(pageFile, 'utf8')) as { html: string };
// The web view opens the page as text; here it is served from an address of its own.
const pageUrl = 'https://rich-text.test/';

const colors = { background: '#f0f0f0', border: '#000000', letter: '#000000' };
/**
 * Each hostile piece writes its own number, 1 to 7, to window.__pluvoXss, so a value left there
 * tells which one ran. The blocks hold four formulas between them (textBase, statement, B and the
 * note), the number the first test waits for. The three choice blocks differ in one flag that
 * matters: C has enabled false.
 */
const hostileDocument = {
  contentBase: 'https://api.pluvo.test/',
  maxPictureHeight: 400,
  groupLabel: 'Alternativas',
  blocks: [
    { kind: 'markup', key: 'textBase', html: '<p>Texto com <b>negrito</b> e \\(E = mc^2\\).</p><img src="x" onerror="window.__pluvoXss = 1"><script>window.__pluvoXss = 2</script>' },
    { kind: 'markup', key: 'references', variant: 'references', html: '<a href="javascript:window.__pluvoXss = 3">Fonte</a>' },
    { kind: 'markup', key: 'statement', html: '<p onclick="window.__pluvoXss = 4">Quanto vale \\(\\sqrt{16} + 1\\)?</p><iframe src="javascript:window.__pluvoXss = 5"></iframe>' },
    { kind: 'choice', key: 'A', id: 'A', badge: 'A', html: '<svg onload="window.__pluvoXss = 6"></svg>4', colors, checked: false, enabled: true, testID: 'alternative-A' },
    { kind: 'choice', key: 'B', id: 'B', badge: 'B', html: '\\(5\\)', colors, checked: false, enabled: true, testID: 'alternative-B' },
    { kind: 'note', key: 'review', heading: 'Texto de revisão', html: '<p>\\[\\sqrt{16} + 1 = 5\\]</p><style>* { color: red }</style>', emptyText: '', color: '#27ae60', testID: 'question-review' },
    { kind: 'choice', key: 'C', id: 'C', badge: 'C', html: '<form action="javascript:window.__pluvoXss = 7"><button>6</button></form>', colors, checked: false, enabled: false, testID: 'alternative-C' },
  ],
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

type Sent = { type: string; id?: string; height?: number };

/** The page with a stand-in for the app's message bridge; what it refused under its CSP is collected. */
async function openPage(): Promise<{ page: Page; sent: () => Promise<Sent[]>; violations: string[]; post: (document: unknown) => Promise<void> }> {
  // A context for each call keeps the routes, the init script and the recorded messages of one
  // test away from the other. The fixed width also fixes how the text wraps, and with it the
  // height the page reports.
  const context = await browser.newContext({ viewport: { width: 380, height: 700 } });
  const violations: string[] = [];
  // The array lives on the test's side and is returned by reference, so a refusal that comes after
  // openPage has returned still shows up in it. The function is exposed before the page exists,
  // because the listener in the init script calls it.
  await context.exposeFunction('__noteViolation', (text: string) => violations.push(text));
  // A string: a compiled function could carry helpers the page does not have.
  await context.addInitScript(`(() => {
    const sent = [];
    Object.assign(window, { __sent: sent, ReactNativeWebView: { postMessage: (message) => sent.push(message) } });
    document.addEventListener('securitypolicyviolation', (event) => window.__noteViolation(event.effectiveDirective + ' ' + event.blockedURI));
  })();`);
  // Just the page's exact address gets the HTML. A picture, script or font requested from another
  // web address meets an empty 404, so what the page draws cannot depend on the network.
  await context.route('**/*', (route) =>
    route.request().url() === pageUrl ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }) : route.fulfill({ status: 404, body: '' }),
  );
  const page = await context.newPage();
  // goto resolves at the load event. The first test reads the ready message straight after it,
  // with no wait, so the page must have posted it by then.
  await page.goto(pageUrl);
  return {
    page,
    violations,
    // Messages are kept as the strings the page posted and parsed anew at each call. The result is
    // a snapshot: call it again after an action to see what that action sent.
    sent: async () => ((await page.evaluate('window.__sent')) as string[]).map((message) => JSON.parse(message) as Sent),
    // As the app's bridge delivers it: a message event on the document.
    post: (document) => page.evaluate((data) => void window.document.dispatchEvent(new MessageEvent('message', { data })), JSON.stringify(document)),
  };
}

describe('the Android question page', () => {
  test('runs its own scripts under its CSP, draws a hostile document inert, and reports taps and its height', async () => {
    const { page, sent, violations, post } = await openPage();
    assert.deepEqual((await sent())[0], { type: 'ready' });
    await post(hostileDocument);
    // Typeset formulas are the sign that the document is drawn; the counts below do not wait by
    // themselves.
    await page.waitForFunction(() => document.querySelectorAll('.katex').length >= 4);
    // Formulas with KaTeX's fonts, which the page carries itself.
    await page.evaluate(() => document.fonts.ready);
    assert.equal(await page.evaluate(() => document.fonts.check('16px KaTeX_Main')), true);
    assert.equal(await page.locator('script').count(), 4, "the page's own scripts only");
    // The search stays inside #root because the page has scripts of its own outside it.
    assert.equal(await page.locator('#root').locator('script, iframe, form, button, style, [onerror], [onclick], [onload]').count(), 0);
    // C is clicked between A and B, so a selection from the disabled choice would break the
    // expected A, B sequence. With force, Playwright skips its checks that a target can be
    // clicked, and C gets its click too.
    for (const target of ['text=Fonte', 'text=Quanto vale', '[data-testid="alternative-A"]', '[data-testid="alternative-C"]', '[data-testid="alternative-B"]']) {
      await page.locator(target).first().click({ force: true });
    }
    // This has to come after the clicks: the link and the onclick paragraph would act only when
    // pressed.
    assert.equal(await page.evaluate(() => (window as unknown as { __pluvoXss?: number }).__pluvoXss), undefined);
    const messages = await sent();
    assert.deepEqual(
      messages.filter((message) => message.type === 'select'),
      [
        { type: 'select', id: 'A' },
        { type: 'select', id: 'B' },
      ],
    );
    // The page may report several sizes while it settles, so just the last one is compared. It
    // must be the root's height rounded up: 612.3 would be reported as 613.
    const heights = messages.filter((message) => message.type === 'size').map((message) => message.height ?? 0);
    const height = await page.locator('#root').evaluate((root) => Math.ceil(root.getBoundingClientRect().height));
    assert.equal(heights.at(-1), height);
    // Two equal heights would also come from an empty root, so a lower bound is needed as well.
    assert.ok(height > 300, `height ${height}`);
    assert.deepEqual(violations, []);
  });

  test('ignores what is not a document and draws the next one in place of the last', async () => {
    const { page, post } = await openPage();
    await post(hostileDocument);
    // The first message cannot be parsed; the second is valid JSON, but its blocks is a number and
    // not a list.
    await page.evaluate(() => {
      document.dispatchEvent(new MessageEvent('message', { data: 'not json' }));
      document.dispatchEvent(new MessageEvent('message', { data: '{"blocks": 7}' }));
    });
    assert.equal(await page.locator('[role="radio"]').count(), 3);
    // The spread keeps the other settings and swaps the blocks. No radios left and a text of
    // exactly "Outra" show that the old blocks are gone, not merely followed by the new one.
    await post({ ...hostileDocument, blocks: [{ kind: 'markup', key: 'statement', html: '<p>Outra</p>' }] });
    assert.equal(await page.locator('[role="radio"]').count(), 0);
    assert.equal(await page.locator('#root').innerText(), 'Outra');
  });
});
