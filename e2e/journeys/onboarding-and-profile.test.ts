import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BackEnd } from '../support/backEnd.ts';
import { launchBrowser, openApp } from '../support/browser.ts';
import { accounts, shown, signInWithCode, waitForRoute } from '../support/journeys.ts';

let backEnd: BackEnd;
let browser: Browser;
let context: BrowserContext | undefined;

before(async () => {
  [backEnd, browser] = await Promise.all([BackEnd.start(), launchBrowser()]);
});
after(async () => {
  await browser?.close();
  await backEnd?.stop();
});
beforeEach(async () => {
  await context?.close();
  await backEnd.reset();
});

async function signedIn(email: string, route: string): Promise<Page> {
  const opened = await openApp(browser, backEnd.url);
  context = opened.context;
  await shown(opened.page.getByText('Primeiro acesso', { exact: true }));
  await signInWithCode(opened.page, backEnd, email);
  await waitForRoute(opened.page, route);
  return opened.page;
}

const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

describe('onboarding', () => {
  test('a new student watches past the video, picks a study area and lands on home with it stored', async () => {
    const page = await signedIn(accounts.withoutStudyArea, '/onboarding');
    await shown(page.getByTestId('onboarding-video'));
    await page.getByTestId('onboarding-continue').click();
    await shown(page.getByText('Vamos começar a definir a sua trilha'));
    await page.getByText('MEDICINA', { exact: true }).click();
    await page.getByTestId('onboarding-continue').filter({ visible: true }).click();
    await waitForRoute(page, '/home');
    assert.ok(await stored(page, 'study_area_id'));
    assert.equal(JSON.parse((await stored(page, 'user')) ?? '{}').student.studyAreas.name, 'Medicina');
  });

  test('back from the chosen step clears the choice; the close icon skips and stores nothing', async () => {
    const page = await signedIn(accounts.withoutStudyArea, '/onboarding');
    await page.getByTestId('onboarding-continue').click();
    await page.getByText('SEMI', { exact: true }).click();
    await shown(page.getByTestId('square-selected'));
    await page.getByLabel('Voltar').filter({ visible: true }).click();
    assert.equal(await page.getByTestId('square-selected').count(), 0);
    await page.getByTestId('onboarding-close').click();
    await waitForRoute(page, '/home');
    assert.equal(await stored(page, 'study_area_id'), null);
  });
});

describe('profile tab', () => {
  test("shows the student's data and signs out to an empty store and the login screen", async () => {
    const page = await signedIn(accounts.withStudyArea, '/home');
    await page.getByTestId('tab-profile').click();
    await shown(page.getByText(accounts.withStudyArea, { exact: true }));
    await shown(page.getByText('Ana Souza', { exact: true }));
    await shown(page.getByText('Medicina', { exact: true }));
    await page.getByRole('button', { name: 'Sair' }).click();
    await waitForRoute(page, '/login');
    await shown(page.getByText('Primeiro acesso', { exact: true }));
    assert.equal(await page.evaluate(() => window.localStorage.length), 0);
  });
});
