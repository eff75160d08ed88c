/*
 * Drives the mock-exam screens in a browser, from the exam list through taking, sending and
 * reviewing, and compares what the student sees with the seed content, the browser's local storage
 * and the back end's own answers. The helpers mostly end by waiting for the state they lead to, so
 * a test reads as a chain: openDetails, startExam, choose and next, then send. The answer key is
 * worked out once from the seed and decides which choices count as right. Each test signs in for
 * its own page, and a failure is staged by routing one request in that page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { shown, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

/**
 * The answer is a letter such as "A", compared with the letter that starts an alternative's label
 * on screen.
 */
type SeedQuestion = { key: string; answer: string };
/**
 * The questions are keys into the seed's question list, and their order is the order in which the
 * exam shows them.
 */
type SeedExam = { name: string; questions: string[] };
/**
 * Loaded before the tests below are registered. The cast checks nothing at run time, so a change
 * of shape in the JSON shows up as a failed lookup in answerKey.
 */
const seed = (await import('../../server/seed/content/simulations.json', { with: { type: 'json' } })).default as { questions: SeedQuestion[]; simulations: SeedExam[] };

/** The right letters of "Simulado 2", in its order: the app never sees them before a send. */
const answerKey = seed.simulations.find((exam) => exam.name === 'Simulado 2')!.questions.map((key) => seed.questions.find((question) => question.key === key)!.answer);
/**
 * Differs from its input for each letter: "A" gives "B", and anything else, "C" for example, gives
 * "A".
 */
const wrongLetter = (letter: string) => (letter === 'A' ? 'B' : 'A');

const suite = journeySuite();

/** An alternative of the question shown, by its letter. */
const alternative = (page: Page, letter: string): Locator => page.getByRole('radio', { name: new RegExp(`^${letter}:`) }).filter({ visible: true });
/**
 * The total of 30 is that of "Simulado 2" as seeded. A test that adds a question to the exam has
 * to look for its title itself.
 */
const title = (page: Page, n: number) => shown(page.getByText(`Questão ${n} de 30`, { exact: true }));
/**
 * Lists the keys of attempts kept in this browser, so an empty list means that no exam is in
 * progress here. The filter runs inside the page, where local storage lives.
 */
const storedAttempts = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('exam-attempt-')));

/**
 * Leaves the page on the details of the named exam, with the start button shown, which is where
 * startExam begins.
 */
async function openDetails(page: Page, name = 'Simulado 2'): Promise<void> {
  // A cross in review puts home on top of the screens it came from: act on the one shown.
  await visible(page, 'tab-exams').click();
  await shown(page.getByTestId('exam-list'));
  await page.getByText(name, { exact: true }).filter({ visible: true }).click();
  await waitForRoute(page, '/exams/details');
  await shown(visible(page, 'exam-start'));
}

/**
 * Expects the details on screen and no attempt in progress. With one stored, the app asks whether
 * to continue it, and question 1 does not open until that is answered.
 */
async function startExam(page: Page): Promise<void> {
  await visible(page, 'exam-start').click();
  await waitForRoute(page, '/exams/realize');
  await title(page, 1);
}

async function choose(page: Page, letter: string): Promise<void> {
  await alternative(page, letter).click();
  // A click returns before the screen has taken the choice. Waiting for aria-checked keeps the
  // next step from leaving the question, or sending, too early.
  await page.waitForFunction((label) => document.querySelector(`[role="radio"][aria-label^="${label}:"]`)?.getAttribute('aria-checked') === 'true', letter);
}

/**
 * Here n is the number of the question arrived at, not of the one being left: from question 1 the
 * call is next(page, 2).
 */
async function next(page: Page, n: number): Promise<void> {
  await visible(page, 'exam-next').click();
  await title(page, n);
}

/**
 * Returns as soon as the dialog is confirmed, without waiting for the outcome, because callers
 * expect different ones: the review after a success, an error message after a refusal.
 */
async function send(page: Page): Promise<void> {
  await visible(page, 'exam-send').click();
  await shown(page.getByText('Deseja realmente finalizar o simulado?', { exact: true }));
  await page.getByText('Encerrar', { exact: true }).click();
}

/**
 * Reads the attribute once and takes a missing one as enabled. It does not wait for a change, so
 * wait for the new screen state before calling it.
 */
const disabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';

/** The student's session, to act on the back end as the app does. */
async function session(page: Page): Promise<{ token: string; studentId: string }> {
  return page.evaluate(() => ({ token: window.localStorage.getItem('secure:jwt_token') ?? '', studentId: window.localStorage.getItem('student_id') ?? '' }));
}

/**
 * The request leaves from the test process, not from the page, so handlers set with page.route do
 * not touch it. It needs a signed-in page for the token, and returns what the answer holds under
 * "data".
 */
async function api<T>(page: Page, path: string, init: RequestInit = {}): Promise<T> {
  const { token } = await session(page);
  // The headers come after the spread, so headers given in init are replaced, not merged.
  const response = await fetch(`${suite.backEnd.url}/api/v1${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

async function examNamed(page: Page, name: string): Promise<{ id: string; simulationQuestions: { question: { id: string } }[] }> {
  const exams = await api<{ id: string; name: string; simulationQuestions: { question: { id: string } }[] }[]>(page, '/pda/test-simulations');
  // A name that is not in the list gives undefined in spite of the "!", and the test then fails
  // where it reads the id.
  return exams.find((exam) => exam.name === name)!;
}

describe('mock exams', () => {
  test('takes "Simulado 2", pages the answer card, sends, reviews, and finds the graded attempt in the history', async () => {
    const page = await suite.signedIn();
    await openDetails(page);
    // The button reads FAZER while the student has no attempt at this exam. The end of this test
    // finds REFAZER in the same place.
    await shown(visible(page, 'exam-start').getByText('FAZER', { exact: true }));
    await startExam(page);
    // Leaves room for a slow start: 00:00:00 to 00:00:09 all match.
    assert.match(await visible(page, 'exam-clock').innerText(), /^00:00:0\d$/);

    // Right, right, wrong, and a marked question left unanswered.
    await choose(page, answerKey[0]);
    await next(page, 2);
    await choose(page, answerKey[1]);
    await next(page, 3);
    // With questions 1 and 2 right, this wrong one and the 27 left unanswered, the score has to
    // come out as 2.
    await choose(page, wrongLetter(answerKey[2]));
    await next(page, 4);
    await visible(page, 'question-mark').click();
    await shown(visible(page, 'question-mark-filled'));

    await visible(page, 'exam-answer-card').click();
    await waitForRoute(page, '/exams/answer-card');
    // The card shows 25 questions a page, so cell 25 closes the first page and the second starts
    // at 26.
    await shown(visible(page, 'answer-card-cell-25'));
    assert.ok(await disabled(visible(page, 'answer-card-filter-wrong')), 'Erradas is enabled while taking');
    assert.ok(await disabled(visible(page, 'answer-card-page-51')), '51 - 75 is enabled for 30 questions');
    await visible(page, 'answer-card-page-26').click();
    await shown(visible(page, 'answer-card-cell-30'));
    // These counts look at visible cells, so they show that the second page has replaced the first
    // and stops at question 30.
    assert.equal(await visible(page, 'answer-card-cell-25').count(), 0);
    assert.equal(await visible(page, 'answer-card-cell-31').count(), 0);
    // Questions 26 to 30 make 30 - 25 = 5 cells, and this line holds five.
    assert.equal(await visible(page, 'answer-card-line-1').locator('[data-testid^="answer-card-cell-"]').count(), 5);
    await visible(page, 'answer-card-close').click();
    await waitForRoute(page, '/exams/realize');

    await send(page);
    // Review: locked, with the review text of the question shown (the fresh copy carries the key).
    await shown(visible(page, 'question-review'));
    assert.ok(await disabled(visible(page, 'exam-send')));
    assert.equal(await alternative(page, 'A').getAttribute('aria-disabled'), 'true');
    // A send that went through removes the local copy of the attempt, so it cannot be offered for
    // continuing later.
    assert.deepEqual(await storedAttempts(page), []);

    await visible(page, 'exam-answer-card').click();
    await waitForRoute(page, '/exams/answer-card');
    // Right and wrong are known once the attempt is graded, so the filter that was disabled while
    // taking is now open.
    assert.equal(await disabled(visible(page, 'answer-card-filter-wrong')), false);
    assert.equal(await disabled(visible(page, 'answer-card-filter-correct')), false);
    await visible(page, 'answer-card-filter-correct').click();
    await shown(visible(page, 'answer-card-cell-2'));
    // Questions 1 and 2 were answered right, which leaves 2 of the 30 cells.
    assert.equal(await page.locator('[data-testid^="answer-card-cell-"]').filter({ visible: true }).count(), 2);
    await visible(page, 'answer-card-close').click();

    await visible(page, 'exam-close').click();
    await waitForRoute(page, '/home');
    // Leaving a review asks nothing, while leaving an exam that is still being taken brings up
    // this dialog.
    assert.equal(await page.getByText('Encerrar simulado', { exact: true }).count(), 0);

    await openDetails(page);
    await shown(visible(page, 'exam-history').getByText('2 acertos', { exact: true }));
    await shown(visible(page, 'exam-start').getByText('REFAZER', { exact: true }));
  });

  test('a send the back end refuses keeps the attempt being taken, and the next try goes through', async () => {
    const page = await suite.signedIn();
    await openDetails(page);
    await startExam(page);
    await choose(page, answerKey[0]);
    await next(page, 2);
    await choose(page, answerKey[1]);

    let refused = 0;
    // The page gets its 500 from this handler and the request does not reach the back end, so the
    // refused send leaves no attempt there.
    await page.route('**/finish-simulation', (route) => {
      refused++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'database is locked' }) });
    });
    await send(page);
    await shown(page.getByText('Não foi possivel realizar a solicitação. Suas respostas continuam salvas neste aparelho; envie novamente.', { exact: true }));
    // One send makes one request: the app has not repeated it by itself by the time the message
    // shows.
    assert.equal(refused, 1);
    assert.equal(await disabled(visible(page, 'exam-send')), false);
    assert.equal(await alternative(page, answerKey[1]).getAttribute('aria-checked'), 'true');
    assert.equal(await alternative(page, 'C').getAttribute('aria-disabled'), 'false');
    // The local copy has to outlive the refusal, since it is what the message promises to keep.
    assert.equal((await storedAttempts(page)).length, 1);
    // Still being taken: another choice is taken.
    await visible(page, 'exam-previous').click();
    await title(page, 1);
    assert.equal(await alternative(page, answerKey[0]).getAttribute('aria-checked'), 'true');

    // Without this the second send would get the same 500.
    await page.unroute('**/finish-simulation');
    await send(page);
    // Review: the alternatives are locked.
    await page.waitForFunction(() => document.querySelector('[role="radio"]')?.getAttribute('aria-disabled') === 'true');
    // Waits for the local copy to go instead of checking once, so it does not matter whether the
    // lock or the removal comes first.
    await page.waitForFunction(() => Object.keys(window.localStorage).every((key) => !key.startsWith('exam-attempt-')));
    const exam = await examNamed(page, 'Simulado 2');
    const attempts = await api<{ score: number }[]>(page, `/pda/test-simulations/student-result/all-by-filter?idSimulation=${exam.id}`);
    // Comparing the whole list proves two things: a single attempt was stored in spite of two
    // sends, and it scored 2 for the two right answers. It needs a student with no earlier attempt
    // at this exam.
    assert.deepEqual(attempts.map((attempt) => attempt.score), [2]);
  });

  test('a reload in the middle of an exam offers to continue it, with its choices, marks and clock', async () => {
    const page = await suite.signedIn();
    await openDetails(page);
    await startExam(page);
    // The letters C and E are picked without the answer key, because this test is about keeping
    // choices and grades nothing.
    await choose(page, 'C');
    await next(page, 2);
    await next(page, 3);
    await choose(page, 'E');
    await visible(page, 'question-mark').click();
    await shown(visible(page, 'question-mark-filled'));

    // The browser's back button asks first, and stays on "Não encerrar".
    await page.goBack();
    await shown(page.getByText('Encerrar simulado', { exact: true }));
    await page.getByText('Não encerrar', { exact: true }).click();
    await waitForRoute(page, '/exams/realize');
    await title(page, 3);

    // An hour in, the page is reloaded.
    await page.evaluate(() => {
      // This function runs inside the page and cannot call storedAttempts, so it searches for the
      // key again. The choices made above must already have been saved.
      const key = Object.keys(window.localStorage).find((name) => name.startsWith('exam-attempt-'))!;
      const attempt = JSON.parse(window.localStorage.getItem(key)!) as { startedOn: string };
      // Moves the start back by 3,600,000 ms, which is one hour, and keeps the other fields, so
      // the choices and the mark survive the edit.
      window.localStorage.setItem(key, JSON.stringify({ ...attempt, startedOn: new Date(Date.now() - 3_600_000).toISOString() }));
    });
    // The reloaded exam has lost its start and falls back to its details.
    await page.reload();
    await waitForRoute(page, '/exams/details');
    await shown(visible(page, 'exam-start'));
    await visible(page, 'exam-start').click();
    await shown(page.getByText('Simulado em progresso', { exact: true }));
    await shown(page.getByText('Deseja continuar?', { exact: true }));
    await page.getByText('Continuar', { exact: true }).click();
    // Continuing opens at question 1, although the reload happened on question 3.
    await title(page, 1);
    assert.equal(await alternative(page, 'C').getAttribute('aria-checked'), 'true');
    // The hour proves that the clock counts from the stored start and not from the reload. The
    // seconds are left open because they depend on how long the steps took.
    assert.match(await visible(page, 'exam-clock').innerText(), /^01:00:\d\d$/);
    await next(page, 2);
    await next(page, 3);
    assert.equal(await alternative(page, 'E').getAttribute('aria-checked'), 'true');
    await shown(visible(page, 'question-mark-filled'));

    // Ending it from the back button drops it and goes back to the details.
    await page.goBack();
    await shown(page.getByText('Encerrar simulado', { exact: true }));
    // The exact match matters: the dialog's title, "Encerrar simulado", begins with the same word.
    await page.getByText('Encerrar', { exact: true }).click();
    await waitForRoute(page, '/exams/details');
    assert.deepEqual(await storedAttempts(page), []);
    await visible(page, 'exam-start').click();
    await title(page, 1);
    assert.equal(await page.getByText('Simulado em progresso', { exact: true }).count(), 0);
    // C was the stored choice for question 1, so finding it unchecked shows that a new attempt
    // began.
    assert.equal(await alternative(page, 'C').getAttribute('aria-checked'), 'false');
  });

  test('an exam or a question that cannot be loaded says so and loads again on request; a send taken but unreadable is not sent twice', async () => {
    const page = await suite.signedIn();
    await openDetails(page);
    // The status is 200, so the failure has to be noticed in the body and not in the status.
    await page.route('**/test-simulations/one-by-filter?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"simulationQuestions": [{"question": {}}]}' }));
    await visible(page, 'exam-start').click();
    await shown(page.getByText('Erro ao buscar simulado', { exact: true }));
    // Clicks near the top left corner to get past the message. The screen's own text and its retry
    // button are expected after it.
    await page.mouse.click(5, 5);
    await shown(page.getByText('Não foi possível carregar o simulado.', { exact: true }));
    await page.unroute('**/test-simulations/one-by-filter?*');
    await visible(page, 'load-retry').click();
    await title(page, 1);

    // Question 1 is already on screen when this route is set, so the failure falls on the load of
    // question 2.
    await page.route('**/test-simulations/question/*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message": "boom"}' }));
    await visible(page, 'exam-next').click();
    await shown(page.getByText('Erro ao buscar questão', { exact: true }));
    await page.mouse.click(5, 5);
    await shown(page.getByText('Não foi possível carregar esta questão.', { exact: true }));
    await page.unroute('**/test-simulations/question/*');
    await visible(page, 'load-retry').click();
    // The retry loads the question that was being opened and does not fall back to question 1.
    await title(page, 2);
    await choose(page, answerKey[1]);

    // The back end stores the attempt, but its answer does not arrive whole.
    let sends = 0;
    await page.route('**/finish-simulation', async (route) => {
      sends++;
      // Passes the real request on to the back end first, then gives the page a 201 that carries
      // little more than an id.
      await route.fetch();
      await route.fulfill({ status: 201, contentType: 'application/json', body: '{"data": {"id": "r"}}' });
    });
    await send(page);
    await page.waitForFunction(() => document.querySelector('[role="radio"]')?.getAttribute('aria-disabled') === 'true');
    assert.equal(sends, 1);
    assert.ok(await disabled(visible(page, 'exam-send')));
    assert.equal(await alternative(page, answerKey[1]).getAttribute('aria-checked'), 'true');
    // The accepted send ends the attempt even though its answer cannot be used. A local copy left
    // behind would invite a second send.
    assert.deepEqual(await storedAttempts(page), []);
  });

  test('a question with hostile markup stays inert while taken and in review, and is graded only by the send', async () => {
    const page = await suite.signedIn();
    const exam = await examNamed(page, 'Simulado 2');
    // Adds the question before the exam is opened, so that the app loads the exam with it
    // included.
    const placed = await fetch(`${suite.backEnd.url}/dev/hostile-question`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ simulationId: exam.id }) });
    assert.equal(placed.status, 201);
    const { alternativeIds } = ((await placed.json()) as { data: { alternativeIds: string[] } }).data;
    // Reads a global that stays undefined unless something in the page sets it. It is read both
    // while taking and in review, as the question is drawn in each.
    const xss = () => page.evaluate(() => (window as unknown as { __pluvoXss?: unknown }).__pluvoXss);

    await openDetails(page);
    await visible(page, 'exam-start').click();
    // startExam is not used here because it waits for a total of 30, and the added question makes
    // it 31.
    await shown(page.getByText('Questão 1 de 31', { exact: true }));
    await shown(page.locator('[data-testid="question-document"][data-drawn="true"]'));
    // The ids come in letter order, so positions 0 and 2 are A and C. The empty slot skips B.
    const [a, , c] = alternativeIds.map((id) => visible(page, `alternative-${id}`));
    await a.click();
    await page.waitForFunction((id) => document.querySelector(`[data-testid="alternative-${id}"]`)?.getAttribute('aria-checked') === 'true', alternativeIds[0]);
    // Taking: nothing graded, no review text, the choice can change.
    assert.equal(await visible(page, 'question-review').count(), 0);
    assert.equal(await c.getAttribute('aria-disabled'), 'false');
    assert.equal(await xss(), undefined);

    await send(page);
    // Review from the fresh copy: the right alternative (C) green, the choice red, the review text after C.
    await shown(visible(page, 'question-review'));
    // The computed style gives colours in rgb form, however the style sheet writes them.
    assert.equal(await c.locator('.rt-badge').evaluate((badge) => getComputedStyle(badge).borderColor), 'rgb(39, 174, 96)');
    assert.equal(await a.locator('.rt-badge').evaluate((badge) => getComputedStyle(badge).borderColor), 'rgb(235, 66, 66)');
    assert.equal(await xss(), undefined);
  });

  test('a past attempt opens in review with its time, 3725 s as 01:02:05, and no clock running', async () => {
    const page = await suite.signedIn();
    const exam = await examNamed(page, 'Simulado 2');
    const { studentId } = await session(page);
    const first = exam.simulationQuestions[0].question.id;
    const full = await api<{ alternatives: { id: string; item: string }[] }>(page, `/pda/test-simulations/question/${first}`);
    // An answer is sent by the alternative's id, so the right letter from the seed is first looked
    // up among the question's alternatives.
    const right = full.alternatives.find((item) => item.item === answerKey[0])!;
    // Stores an attempt directly, without taking the exam. Its time of 3725.8 s is 3600 + 120 +
    // 5.8, and the review shows 01:02:05, so the fraction is dropped and not rounded up to 06.
    await api(page, '/pda/test-simulations/finish-simulation', {
      method: 'POST',
      body: JSON.stringify({ student: { id: studentId }, simulation: { id: exam.id }, totalTime: 3725.8, answers: [{ question: { id: first }, alternative: { id: right.id } }] }),
    });

    await openDetails(page);
    await visible(page, 'exam-history').getByText('1 acertos', { exact: true }).click();
    await waitForRoute(page, '/exams/realize');
    await title(page, 1);
    assert.equal(await visible(page, 'exam-clock').innerText(), '01:02:05');
    assert.equal(await alternative(page, answerKey[0]).getAttribute('aria-checked'), 'true');
    assert.ok(await disabled(visible(page, 'exam-send')));
    // Waits longer than one second, so a running clock would have moved on to at least 01:02:06.
    await page.waitForTimeout(1500);
    assert.equal(await visible(page, 'exam-clock').innerText(), '01:02:05');
    await visible(page, 'exam-close').click();
    await waitForRoute(page, '/home');
  });
});
