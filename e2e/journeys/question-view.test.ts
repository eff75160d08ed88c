import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { routeOf } from '../support/browser.ts';
import { accounts, shown, signInWithCode, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded course: Medicina's week 2 starts with this module and its exercise list.
const mendel = 'a629c405-e2c5-576f-b43c-2cc9dbd4d393';

const suite = journeySuite();

/** KaTeX's style sheet, whatever the query a retry adds. */
const katexStyleSheet = (url: URL) => url.pathname === '/rich-text/katex.min.css';
const questionDocument = (page: Page) => visible(page, 'question-document');

/** Puts the back end's hostile-markup question first in the module's exercise list (right answer C). */
async function addHostileQuestion(): Promise<{ questionId: string; alternativeIds: string[] }> {
  const response = await fetch(`${suite.backEnd.url}/dev/hostile-question`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ moduleId: mendel }),
  });
  assert.equal(response.status, 201);
  return ((await response.json()) as { data: { questionId: string; alternativeIds: string[] } }).data;
}

async function openExercises(page: Page): Promise<void> {
  await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
  await waitForRoute(page, '/home');
  await page.getByTestId('tab-trails').click();
  await page.getByTestId(`module-card-${mendel}`).click();
  await waitForRoute(page, '/classroom/module');
  await visible(page, 'module-exercises').click();
  await waitForRoute(page, '/classroom/module/exercise');
}

/** Waits until the shown question is drawn, formulas and their fonts included. */
async function drawn(page: Page): Promise<Locator> {
  const document = questionDocument(page);
  await shown(page.locator('[data-testid="question-document"][data-drawn="true"]'));
  return document;
}

describe('question view', () => {
  test('shows hostile markup inert, with its text and formulas, and grades the choice', async () => {
    const hostile = await addHostileQuestion();
    const page = await suite.openLogin();
    await openExercises(page);
    await shown(visible(page, 'question-title').getByText('Exercício 1 de 4', { exact: true }));
    const document = await drawn(page);

    // What the sanitizer keeps: text, bold, the formulas typeset, the link's text without its address.
    await shown(document.getByText('negrito', { exact: true }));
    assert.ok((await document.locator('.katex').count()) >= 2, 'the formulas are typeset');
    assert.equal(await document.getByText('Fonte', { exact: true }).getAttribute('href'), null);
    // What it removes: scripts, frames, forms, foreign SVG and MathML, styles, handlers.
    const forbidden = await document.locator('script, iframe, object, embed, form, button, input, style, link, svg:not(.rt-note-icon):not(.katex svg), math:not(.katex math)').evaluateAll((found) => found.map((element) => element.outerHTML.slice(0, 200)));
    assert.deepEqual(forbidden, []);
    assert.equal(await document.locator('[onerror], [onclick], [onload]').count(), 0);
    // The <style> of alternative D changed no colour on the page.
    assert.notEqual(await page.getByTestId('question-title').evaluate((title) => getComputedStyle(title).color), 'rgb(255, 0, 0)');

    // Every element a student could touch, touched.
    await document.getByText('Fonte', { exact: true }).click();
    await document.locator('p').filter({ hasText: 'Quanto vale' }).click();
    const [a, b, c] = hostile.alternativeIds.map((id) => visible(page, `alternative-${id}`));
    await a.click();
    assert.equal(await a.getAttribute('aria-checked'), 'true');
    assert.equal(await visible(page, 'question-review').count(), 1, 'an exercise shows its review text once answered');
    // A tap on a locked alternative, as a finger would give it (it is marked disabled).
    await b.click({ force: true });
    assert.equal(await b.getAttribute('aria-checked'), 'false', 'a finished exercise takes no other choice');
    assert.equal(await page.evaluate(() => (window as unknown as { __pluvoXss?: string }).__pluvoXss), undefined);
    assert.equal(routeOf(page), '/classroom/module/exercise');

    // The review text follows the right alternative, with its formula typeset.
    const review = visible(page, 'question-review');
    await shown(review.getByText('Texto de revisão', { exact: true }));
    assert.equal(await review.locator('.katex-display').count(), 1);
    const order = await page.locator('[role="radiogroup"]').filter({ visible: true }).evaluate((group) => [...group.children].map((child) => child.getAttribute('data-testid')));
    assert.deepEqual(order.slice(0, 4), [...hostile.alternativeIds.slice(0, 3).map((id) => `alternative-${id}`), 'question-review']);
    assert.equal(await c.locator('.rt-badge').evaluate((badge) => getComputedStyle(badge).borderColor), 'rgb(39, 174, 96)');
    assert.equal(await a.locator('.rt-badge').evaluate((badge) => getComputedStyle(badge).borderColor), 'rgb(235, 66, 66)');
  });

  test('a seeded question reads with its formulas typeset from the shipped fonts', async () => {
    const page = await suite.openLogin();
    const fonts: string[] = [];
    page.on('response', (response) => {
      if (/\.woff2$/.test(new URL(response.url()).pathname)) fonts.push(new URL(response.url()).pathname);
    });
    await openExercises(page);
    const document = await drawn(page);
    await visible(page, 'exercise-next').click();
    await visible(page, 'exercise-next').click();
    await shown(visible(page, 'question-title').getByText('Exercício 3 de 3', { exact: true }));
    await drawn(page);
    assert.ok((await document.locator('[role="radio"]').count()) >= 4);
    // KaTeX's fonts come from the app's own files, never from elsewhere (the page's own are Inter's).
    assert.ok(
      fonts.every((font) => font.startsWith('/rich-text/fonts/KaTeX_') || font.startsWith('/fonts/Inter')),
      fonts.join(),
    );
  });

  test('says so when the renderer never comes, and draws the question on retry', async () => {
    const page = await suite.openLogin();
    let hanging = true;
    // A style sheet that never answers while `hanging` (its request is left open).
    await page.route(katexStyleSheet, (route) => (hanging ? undefined : route.continue()));
    await openExercises(page);
    await visible(page, 'question-failed').getByText('Não foi possível mostrar a questão.', { exact: true }).waitFor({ timeout: 40_000 });
    hanging = false;
    await visible(page, 'question-retry').click();
    await drawn(page);
    assert.equal(await visible(page, 'question-failed').count(), 0);
  });

  test('says so when the question cannot be drawn, and draws it on retry', async () => {
    const page = await suite.openLogin();
    let failing = true;
    await page.route(katexStyleSheet, (route) => (failing ? route.abort('connectionreset') : route.continue()));
    await openExercises(page);
    await shown(visible(page, 'question-failed').getByText('Não foi possível mostrar a questão.', { exact: true }));
    failing = false;
    await visible(page, 'question-retry').click();
    await drawn(page);
    assert.equal(await visible(page, 'question-failed').count(), 0);
    await visible(page, 'question').locator('[role="radio"]').first().click();
    assert.equal(await visible(page, 'question').locator('[role="radio"]').first().getAttribute('aria-checked'), 'true');
  });
});
