import { execFileSync } from 'node:child_process';
import { afterEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** What the pages of this journey's device refused under the server's Content-Security-Policy. */
const cspViolations: string[] = [];

// Every journey proves that the web export runs under the policy the server sends: a violation fails it.
afterEach(() => {
  const found = cspViolations.splice(0);
  if (found.length) throw new Error(`The page broke the Content-Security-Policy:\n${[...new Set(found)].join('\n')}`);
});

async function watchContentSecurityPolicy(context: BrowserContext): Promise<void> {
  const note = (text: string) => {
    // Also printed at once: a journey that fails for another reason first still shows the cause.
    console.error(`CSP violation: ${text}`);
    cspViolations.push(text);
  };
  await context.exposeFunction('__pluvoCspViolation', note);
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __pluvoCspViolation(text: string): void }).__pluvoCspViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile || location.href}:${event.lineNumber})`);
    });
  });
  // Workers and pop-ups report through the console only.
  context.on('page', (page) =>
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('Refused to')) note(message.text());
    }),
  );
}

/** Chromium from a setting or from PATH: the browser is the system's, never a download. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh device: its own storage, a phone-sized window, on the app's address. */
export async function openApp(browser: Browser, url: string, path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  await watchContentSecurityPolicy(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(url + path);
  return { context, page };
}

/** The path of the page's address, without a trailing slash. */
export function routeOf(page: Page): string {
  return new URL(page.url()).pathname.replace(/\/$/, '') || '/';
}
