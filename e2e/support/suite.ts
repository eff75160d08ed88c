import { after, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BackEnd } from './backEnd.ts';
import { launchBrowser, openApp } from './browser.ts';
import { accounts, shown, signInWithCode, waitForRoute } from './journeys.ts';

export type Suite = {
  readonly backEnd: BackEnd;
  /** A fresh device on the app, waiting until the login screen shows. */
  openLogin(): Promise<Page>;
  /** A fresh device signed in with an access code, waiting for the screen it lands on. */
  signedIn(email?: string, landing?: string): Promise<Page>;
};

/**
 * One back end and one browser per journey file; before each journey the seed is restored and the
 * previous journey's device is thrown away.
 */
export function journeySuite(env: Record<string, string> = {}): Suite {
  let backEnd: BackEnd | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;

  before(async () => {
    // Settle both: when one fails to start, the other must still be stopped in after().
    const [started, launched] = await Promise.allSettled([BackEnd.start(env), launchBrowser()]);
    if (started.status === 'fulfilled') backEnd = started.value;
    if (launched.status === 'fulfilled') browser = launched.value;
    if (started.status === 'rejected') throw started.reason;
    if (launched.status === 'rejected') throw launched.reason;
  });
  after(async () => {
    await browser?.close();
    await backEnd?.stop();
  });
  beforeEach(async () => {
    await context?.close();
    context = undefined;
    await backEnd?.reset();
  });

  return {
    get backEnd() {
      if (!backEnd) throw new Error('the back end has not started');
      return backEnd;
    },
    async openLogin() {
      if (!browser || !backEnd) throw new Error('the suite has not started');
      const opened = await openApp(browser, backEnd.url);
      context = opened.context;
      await shown(opened.page.getByText('Primeiro acesso', { exact: true }));
      return opened.page;
    },
    async signedIn(email = accounts.withStudyArea, landing = '/home') {
      const page = await this.openLogin();
      await signInWithCode(page, this.backEnd, email);
      await waitForRoute(page, landing);
      return page;
    },
  };
}
