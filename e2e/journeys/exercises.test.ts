/*
 * Takes a student through a module's exercise list: answering, leaving, continuing and finishing
 * it, and meeting refused, unauthorised, delayed or malformed answers. Choices are kept in
 * localStorage until a finish call succeeds, so the tests on interrupted sends compare that
 * storage with the screen and with what the server records. The helpers form a chain: openModule
 * signs in and lands on the module, answerOneAndThreeAndLeave leaves a half-done list, and
 * continueWhereLeft expects exactly that list. Faked answers are set up just before the step they
 * affect and no longer apply when a later step has to succeed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { accounts, requestAndTypeCode, shown, signInWithCode, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded course: Medicina's week 2 starts with this module. Its three exercises are answered B, B and D.
const mendel = 'a629c405-e2c5-576f-b43c-2cc9dbd4d393';
/**
 * The storage entry is named after the module, so each module's answers have their own.
 */
const storageKey = `answers-module-${mendel}`;
const finishPath = `/api/v1/pda/modules/${mendel}/exercises/finish`;
/**
 * This is also the beginning of finishPath. The glob made from it has no trailing wildcard, so it
 * catches the loading of the list but not the finish call.
 */
const exercisesPath = `/api/v1/pda/modules/${mendel}/exercises`;
const requestFailed = 'Não foi possivel realizar a solicitação.';

const suite = journeySuite();

// The alternatives of the shown question, in letter order: 0 is A.
const alternative = (page: Page, letter: number) => page.locator('[data-testid^="alternative-"]').filter({ visible: true }).nth(letter);

/**
 * Expects a page on the login screen and goes on by the student's own taps, waiting for each route
 * before using what is on it.
 */
async function signInToModule(page: Page): Promise<void> {
  await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
  await waitForRoute(page, '/home');
  await page.getByTestId('tab-trails').click();
  await page.getByTestId(`module-card-${mendel}`).click();
  await waitForRoute(page, '/classroom/module');
}

async function openModule(): Promise<Page> {
  const page = await suite.openLogin();
  await signInToModule(page);
  return page;
}

async function openExercises(page: Page): Promise<void> {
  await visible(page, 'module-exercises').click();
  await waitForRoute(page, '/classroom/module/exercise');
}

/**
 * Waits for the alternatives as well as the title, so the caller can choose a letter straight
 * away.
 */
async function shownQuestion(page: Page, title: string): Promise<void> {
  await shown(visible(page, 'question-title').getByText(title, { exact: true }));
  await shown(alternative(page, 0));
}

/**
 * A choice is graded at once, so the review appearing is the sign that it was taken. The letter is
 * an index: choose(page, 1) picks B.
 */
async function choose(page: Page, letter: number): Promise<void> {
  await alternative(page, letter).click();
  await shown(visible(page, 'question-review'));
  assert.equal(await alternative(page, letter).getAttribute('aria-checked'), 'true');
}

/**
 * Closing only opens a confirmation; "Encerrar" is what sends the answers. This returns without
 * waiting for that call, so callers set up their waits or routes first.
 */
async function finishExercises(page: Page): Promise<void> {
  await visible(page, 'exercise-close').click();
  await shown(page.getByText('Deseja realmente finalizar o exercício?', { exact: true }));
  await page.getByText('Encerrar', { exact: true }).click();
}

/**
 * The key is passed as an argument because the function runs inside the page, where this module's
 * constants do not exist. An entry that was never written or has been removed reads as null.
 */
const stored = (page: Page) => page.evaluate((key) => ({ answers: localStorage.getItem(key), last: localStorage.getItem('lastQuestionId') }), storageKey);

/** Answers the first question right (B) and the third wrong (A), then leaves with the browser's back button. */
async function answerOneAndThreeAndLeave(page: Page): Promise<void> {
  await openExercises(page);
  await shownQuestion(page, 'Exercício 1 de 3');
  await choose(page, 1);
  // Two steps forward pass question 2 unanswered, which later gives 2 answers out of 3.
  await visible(page, 'exercise-next').click();
  await visible(page, 'exercise-next').click();
  await shownQuestion(page, 'Exercício 3 de 3');
  await choose(page, 0);
  await page.goBack();
  await waitForRoute(page, '/classroom/module');
}

/**
 * Works only after answerOneAndThreeAndLeave: it expects the list to reopen at question 3 with A
 * chosen. Repeating it is fine, since it changes no answer.
 */
async function continueWhereLeft(page: Page): Promise<void> {
  await openExercises(page);
  await shown(page.getByText('Exercício em progresso', { exact: true }));
  await page.getByText('Continuar', { exact: true }).click();
  // Opens at the last question answered, with its choice shown graded.
  await shownQuestion(page, 'Exercício 3 de 3');
  assert.equal(await alternative(page, 0).getAttribute('aria-checked'), 'true');
  await shown(visible(page, 'question-review'));
}

describe('exercise list', () => {
  test('answered in part, left, continued with both choices, then finished: the server records the score it counts', async () => {
    const page = await openModule();
    await answerOneAndThreeAndLeave(page);
    await continueWhereLeft(page);
    // Two steps back, from question 3 to question 1, to see that the earlier choice was restored
    // too and not just the last one.
    await visible(page, 'exercise-previous').click();
    await visible(page, 'exercise-previous').click();
    await shownQuestion(page, 'Exercício 1 de 3');
    assert.equal(await alternative(page, 1).getAttribute('aria-checked'), 'true');

    // Set up before finishing, and compared by exact path, so loading the list cannot satisfy it.
    const sent = page.waitForResponse((response) => new URL(response.url()).pathname === finishPath);
    await finishExercises(page);
    const response = await sent;
    assert.equal(response.status(), 201);
    const body = response.request().postDataJSON() as { score: number; answers: { question: { id: string }; alternative: { id: string } }[] };
    // Question 1 was answered B, which is right, and question 3 was answered A where D is right,
    // so the score is 1. The skipped question is left out of the answers, so there are 2.
    assert.equal(body.score, 1);
    assert.equal(body.answers.length, 2);
    // The back end grades on its own and answers with what it stored.
    const { data } = (await response.json()) as { data: { score: number; answered: number; total: number; moduleId: string } };
    // Only these four fields are picked out, so others in the answer do not matter. Total is 3
    // although 2 were answered: the skipped question still counts there.
    assert.deepEqual({ score: data.score, answered: data.answered, total: data.total, moduleId: data.moduleId }, { score: 1, answered: 2, total: 3, moduleId: mendel });

    await waitForRoute(page, '/classroom/module');
    // Both entries go once the server has accepted the list; if either stayed, old progress could
    // be offered again.
    assert.deepEqual(await stored(page), { answers: null, last: null });
    // Sent lists are not offered again.
    await openExercises(page);
    await shownQuestion(page, 'Exercício 1 de 3');
    // Checked after the first question is shown, because count() does not wait and would also be 0
    // on a screen still loading.
    assert.equal(await page.getByText('Exercício em progresso', { exact: true }).count(), 0);
  });

  test('a send the back end refuses keeps the answers on the device and the screen; the next visit continues and sends', async () => {
    const page = await openModule();
    await answerOneAndThreeAndLeave(page);
    await continueWhereLeft(page);

    let refused = 0;
    // Answered in the browser, so the back end never sees this send and the later one is its
    // first.
    await page.route(`**${finishPath}`, (route) => {
      refused++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Internal Server Error' }) });
    });
    await finishExercises(page);
    await shown(page.getByText(`${requestFailed} Suas respostas continuam salvas neste aparelho.`, { exact: true }));
    assert.equal(refused, 1);
    // The student stays on the exercise after the refusal instead of being returned to the module
    // as after a success.
    await waitForRoute(page, '/classroom/module/exercise');
    const kept = await stored(page);
    // A missing entry is read as an empty list, so lost answers show up as 0 against 2 and not as
    // a parsing error.
    assert.equal(JSON.parse(kept.answers ?? '[]').length, 2);
    assert.ok(kept.last);

    // Must come before the next finish, or that one would be refused as well.
    await page.unroute(`**${finishPath}`);
    await page.goBack();
    await waitForRoute(page, '/classroom/module');
    await continueWhereLeft(page);
    const sent = page.waitForResponse((response) => new URL(response.url()).pathname === finishPath);
    await finishExercises(page);
    const { data } = (await (await sent).json()) as { data: { score: number; answered: number } };
    // The same score and count as an uninterrupted send: the refusal neither dropped nor doubled
    // an answer.
    assert.deepEqual([data.score, data.answered], [1, 2]);
    await waitForRoute(page, '/classroom/module');
    assert.deepEqual(await stored(page), { answers: null, last: null });
  });

  test('a send met by an ended session goes to sign-in and loses nothing: signed in again, the list continues', async () => {
    const page = await openModule();
    await answerOneAndThreeAndLeave(page);
    await continueWhereLeft(page);
    // Only the finish call says the session has ended; the session itself was valid up to then, so
    // the list could be opened and continued.
    await page.route(`**${finishPath}`, (route) => route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ message: 'Unauthorized' }) }));
    await finishExercises(page);
    await shown(page.getByText('Primeiro acesso', { exact: true }));
    // Read before signing in again, to show that leaving for the sign-in screens did not clear the
    // answers.
    assert.equal(JSON.parse((await stored(page)).answers ?? '[]').length, 2);

    await page.unroute(`**${finishPath}`);
    // The login screen opened over the others: act on the one shown.
    await page.getByText('Já sou aluno', { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).filter({ visible: true }).first().click();
    await page.getByLabel('E-mail', { exact: true }).fill(accounts.withStudyArea);
    await requestAndTypeCode(page, suite.backEnd, accounts.withStudyArea);
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await waitForRoute(page, '/home');
    await visible(page, 'tab-trails').click();
    await visible(page, `module-card-${mendel}`).click();
    await waitForRoute(page, '/classroom/module');
    // The proof that nothing was lost: the list is offered as in progress and opens at question 3
    // with its choice.
    await continueWhereLeft(page);
  });

  test('a send twice tapped while it is on its way goes once', async () => {
    const page = await openModule();
    await openExercises(page);
    await shownQuestion(page, 'Exercício 1 de 3');
    await choose(page, 1);
    const sends: Request[] = [];
    // The promise's executor runs at once and replaces this empty function, so release is ready
    // before the route can be hit. The initial value is there for the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${finishPath}`, async (route) => {
      sends.push(route.request());
      // Keeps the send pending until release() is called, so the taps below surely fall while it
      // is on its way; then it goes on to the real back end.
      await held;
      await route.continue();
    });
    await finishExercises(page);
    await shown(visible(page, 'exercise-sending'));
    // force skips Playwright's checks that the control is enabled and uncovered, so the tap is
    // made even if the screen blocks it while sending.
    await visible(page, 'exercise-close').click({ force: true });
    await visible(page, 'exercise-options').click({ force: true });
    release();
    await waitForRoute(page, '/classroom/module');
    assert.equal(sends.length, 1);
  });
});

describe('exercise list that does not load', () => {
  // Two of the three arrive with status 200, so the screen has to judge the body and not just the
  // status: one is cut-off JSON, the other parses but its exercise has no order.
  const faults: [string, { status: number; contentType: string; body: string }][] = [
    ['a server failure', { status: 500, contentType: 'application/json', body: '{"message":"boom"}' }],
    ['an answer that is not JSON', { status: 200, contentType: 'application/json', body: '{"data": [' }],
    ['exercises without their order', { status: 200, contentType: 'application/json', body: '{"data":[{"id":"e1","question":{"id":"q1"}}]}' }],
  ];
  for (const [name, fault] of faults) {
    test(`${name}: a message and a way to try again`, async () => {
      const page = await openModule();
      // Applies to one request only, so the first load fails and the retry gets the real list.
      await page.route(`**${exercisesPath}`, (route) => route.fulfill(fault), { times: 1 });
      await openExercises(page);
      await shown(visible(page, 'exercise-load-failed').getByText(requestFailed, { exact: true }));
      await visible(page, 'exercise-retry').click();
      await shownQuestion(page, 'Exercício 1 de 3');
    });
  }
});

describe('hostile question markup', () => {
  test('a question whose parts carry script shows inert, answered and on the answer card', async () => {
    // Has the back end add a question to the module, which is why the titles below count to 4
    // instead of 3.
    const placed = await fetch(`${suite.backEnd.url}/dev/hostile-question`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ moduleId: mendel }),
    });
    assert.equal(placed.status, 201);

    const page = await openModule();
    await openExercises(page);
    await shownQuestion(page, 'Exercício 1 de 4');
    await shown(visible(page, 'question-document').getByText('Fonte', { exact: true }));
    // Tap what would run script if it had kept its handlers or addresses.
    await visible(page, 'question-document').getByText('Fonte', { exact: true }).click();
    await visible(page, 'question-document').getByText(/Quanto vale/).click();
    // Index 2 is C, the letter the answer card has to show for question 1 further down.
    await choose(page, 2);
    await shown(visible(page, 'question-review').getByText(/Resolução/));
    await visible(page, 'exercise-answer-card').click();
    await shown(visible(page, 'answer-card-cell-1').getByText('C', { exact: true }));
    // There is no event to wait for when nothing should happen, so this gives a late handler, such
    // as a failed image's, time to run before the check.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { __pluvoXss?: unknown }).__pluvoXss), undefined);
  });
});
