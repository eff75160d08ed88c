import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { accounts, shown, signInWithCode, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded course: Medicina's week 2 starts with this module; step 2 is a video.
const mendel = 'a629c405-e2c5-576f-b43c-2cc9dbd4d393';
const stepTwo = 'Videoaula: a primeira lei de Mendel';

const suite = journeySuite();
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(): Promise<Page> {
  const page = await suite.openLogin();
  await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
  await waitForRoute(page, '/home');
  return page;
}

/** Reloads the page and waits until the session check has had its say. */
async function reload(page: Page): Promise<void> {
  const checked = page.waitForResponse((response) => response.url().endsWith('/auth/validate-session'));
  await page.reload();
  await checked;
}

async function openLessonStepTwo(page: Page): Promise<void> {
  await visible(page, 'tab-trails').click();
  await page.getByTestId(`module-card-${mendel}`).click();
  await waitForRoute(page, '/classroom/module');
  await page.getByRole('button', { name: stepTwo }).filter({ visible: true }).click();
  await waitForRoute(page, '/classroom/module/show-lesson');
  await shown(visible(page, 'lesson-position').getByText('02 / 03'));
}

describe('inner pages from the address bar', () => {
  test('a reloaded lesson is the same lesson, rebuilt from its address, and back leads home', async () => {
    const page = await signIn();
    await openLessonStepTwo(page);
    const address = page.url();

    await reload(page);
    await waitForRoute(page, '/classroom/module/show-lesson');
    assert.equal(page.url(), address);
    await shown(visible(page, 'lesson-position').getByText('02 / 03'));
    await shown(visible(page, 'video-class'));

    await visible(page, 'top-bar-back').click();
    await waitForRoute(page, '/home');
  });

  test('a module, the notifications and an exam’s details open from a link on a signed-in device', async () => {
    const page = await signIn();
    await page.goto(new URL(`/classroom/module?moduleId=${mendel}`, suite.backEnd.url).href);
    await waitForRoute(page, '/classroom/module');
    await shown(page.getByText('Primeira lei de Mendel', { exact: true }));

    await page.goto(new URL('/notifications', suite.backEnd.url).href);
    await waitForRoute(page, '/notifications');
    await shown(page.getByText('WhatsApp', { exact: true }));

    await page.goto(new URL('/home', suite.backEnd.url).href);
    await waitForRoute(page, '/home');
    await visible(page, 'tab-exams').click();
    await page.getByText('Simulado 2', { exact: true }).filter({ visible: true }).click();
    await waitForRoute(page, '/exams/details');
    await shown(visible(page, 'exam-start'));
    await reload(page);
    await waitForRoute(page, '/exams/details');
    await shown(page.getByText('Simulado 2', { exact: true }).filter({ visible: true }));
    await shown(visible(page, 'exam-start'));
  });

  test('a lesson address without its step falls back to its module, not home', async () => {
    const page = await signIn();
    await page.goto(new URL(`/classroom/module/show-lesson?moduleId=${mendel}`, suite.backEnd.url).href);
    await waitForRoute(page, '/classroom/module');
    await shown(page.getByText('Primeira lei de Mendel', { exact: true }));
  });

  test('signed out, a link shows the login and the page it named after sign-in', async () => {
    const page = await suite.openLogin();
    await page.goto(new URL(`/classroom/module?moduleId=${mendel}`, suite.backEnd.url).href);
    await shown(page.getByText('Primeiro acesso', { exact: true }));
    await waitForRoute(page, '/login');
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/classroom/module');
    await shown(page.getByText('Primeira lei de Mendel', { exact: true }));
  });
});
