/*
 * Drives the home dashboard in a real browser against a running back end: the profile reminder,
 * mock exam results, the progress chart and its switches, and what remains when answers fail.
 * Tests prepare data either by calling the API with the page's own token or by replacing answers
 * on their way to the page, then look at what is drawn. Chart checks go by stroke colour, polled
 * until the expected set appears. Since several screens can be in the document at once, most
 * lookups keep to visible elements. Replaced answers must be in place before the click or sign-in
 * that loads them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seedId } from '../../server/seed/ids.ts';
import { accounts, shown, signInWithCode, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

type SeedQuestion = { key: string; answer: string };
type SeedExam = { name: string; questions: string[] };
const seed = (await import('../../server/seed/content/simulations.json', { with: { type: 'json' } })).default as { questions: SeedQuestion[]; simulations: SeedExam[] };
/**
 * Right answers in the exam's own question order, so index 0 belongs to "Questão 1". An exam or
 * question key missing from the seed stops the module while it loads, before a test runs.
 */
const answerKey = seed.simulations.find((exam) => exam.name === 'Simulado 2')!.questions.map((key) => seed.questions.find((question) => question.key === key)!.answer);

/**
 * Yellow is the overall line and violet the student's own: turning off `switch-media-progress`
 * must leave violet alone.
 */
const YELLOW = '#ebac10';
const VIOLET = '#9900cc';

const suite = journeySuite();

/**
 * Sends the request from the test process with the token the page keeps in localStorage, so the
 * page must be signed in. It bypasses the page's routes, and the page learns of a change only when
 * it next loads the data. A status outside 2xx fails the test; otherwise the answer's `data` is
 * returned.
 */
async function api<T>(page: Page, path: string, init: RequestInit = {}): Promise<T> {
  const token = await page.evaluate(() => window.localStorage.getItem('secure:jwt_token') ?? '');
  const response = await fetch(`${suite.backEnd.url}/api/v1${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** The line colours drawn by the chart on the screen shown (`screen` is its test id). */
function lineColors(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((id) => {
    const charts = [...document.querySelectorAll(`[data-testid="${id}"] [data-testid="line-chart"]`)].filter((chart) => (chart as HTMLElement).checkVisibility());
    const strokes = charts.flatMap((chart) => [...chart.querySelectorAll('path')].map((path) => path.getAttribute('stroke') ?? ''));
    // Several paths of one colour count once, and strokes that aren't hex colours are left out. An
    // empty list means either no line or no visible chart, so a caller expecting none needs
    // another check to tell them apart.
    return [...new Set(strokes.filter((stroke) => stroke.startsWith('#')))].sort();
  }, screen);
}

/**
 * Looks up to 100 times, 100 ms apart, so a chart gets at least ten seconds to settle. Both sides
 * are sorted, which makes the order of `expected` irrelevant: yellow and violet compare as
 * `#9900cc`, `#ebac10`. The closing assertion looks once more and reports the difference.
 */
async function waitForLines(page: Page, screen: string, expected: string[]): Promise<void> {
  const wanted = [...expected].sort();
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await lineColors(page, screen)) === JSON.stringify(wanted)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await lineColors(page, screen), wanted, `lines on ${screen}`);
}

/** Both dashboard answers of the next load, as the page received them. */
const dashboardAnswers = (page: Page) =>
  Promise.all(['/pda/dashboard/my-progress', '/pda/dashboard/simulation-results'].map((path) => page.waitForResponse((response) => response.url().endsWith(path))));

describe('home dashboard', () => {
  test('a student without a phone is asked to complete the profile, and is not once a phone is saved', async () => {
    const page = await suite.signedIn();
    // The phone is cleared on the student and on the nested user alike, behind the page's back.
    await api(page, '/pda/students', { method: 'PATCH', body: JSON.stringify({ phone: null, user: { phone: null } }) });
    // The session check on entry stores the user as the back end now has it.
    await page.reload();
    await shown(page.getByText('Completar meu perfil', { exact: true }));
    const profile = visible(page, 'dashboard-profile');
    await shown(profile.getByText('Conectado com e-mail', { exact: true }));
    await shown(profile.getByText('Adicionar número de celular', { exact: true }));
    // Item 0 is the e-mail, already done; item 1, the phone, must not be ticked yet.
    assert.equal(await visible(page, 'checklist-done-0').count(), 1);
    assert.equal(await visible(page, 'checklist-done-1').count(), 0);

    await visible(page, 'dashboard-complete-profile').click();
    await waitForRoute(page, '/profile/edit-profile');
    await shown(page.getByTestId('edit-profile-page-1'));
    // This first submit only leads to the second page, where the phone is; the second submit
    // returns to home.
    await visible(page, 'edit-profile-submit').click();
    await shown(page.getByTestId('edit-profile-page-2'));
    await visible(page, 'input-profile-cell-phone').pressSequentially('31987654321');
    await visible(page, 'edit-profile-submit').click();
    await waitForRoute(page, '/home');
    await shown(visible(page, 'dashboard-progress'));
    // `count()` doesn't wait, so the reminder has to be gone before the assertion below counts the
    // profile block.
    await page.getByText('Completar meu perfil', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
    assert.equal(await visible(page, 'dashboard-profile').count(), 0);
  });

  test('a sent mock exam shows on the dashboard and in the history, where it is reviewed and taken again', async () => {
    const page = await suite.signedIn();
    await visible(page, 'tab-exams').click();
    await page.getByText('Simulado 2', { exact: true }).filter({ visible: true }).click();
    await waitForRoute(page, '/exams/details');
    await visible(page, 'exam-start').click();
    await waitForRoute(page, '/exams/realize');
    await shown(page.getByText('Questão 1 de 30', { exact: true }));
    // The option's accessible name starts with its letter and a colon. Answering just the first
    // question, and rightly, fixes the expected score at 1 of 30.
    await page.getByRole('radio', { name: new RegExp(`^${answerKey[0]}:`) }).filter({ visible: true }).click();
    await visible(page, 'exam-send').click();
    await page.getByText('Encerrar', { exact: true }).click();
    // Options become disabled once the exam is closed, which is the sign that the result can be
    // asked for.
    await page.waitForFunction(() => document.querySelector('[role="radio"]')?.getAttribute('aria-disabled') === 'true');

    // The first entry is taken as the newest; the name and score checks catch it if another result
    // comes first.
    const [latest] = await api<{ idStudentResult: string; simulationName: string; countCorrect: number }[]>(page, '/pda/dashboard/simulation-results');
    assert.equal(latest!.simulationName, 'Simulado 2');
    assert.equal(latest!.countCorrect, 1);
    await visible(page, 'exam-close').click();
    await waitForRoute(page, '/home');
    const card = visible(page, `result-card-${latest!.idStudentResult}`);
    await shown(card);
    await shown(card.getByText('Simulado 2', { exact: true }));

    await card.click();
    await waitForRoute(page, '/home/simulation-results');
    const entry = visible(page, `result-${latest!.idStudentResult}`);
    await shown(entry);
    // Only the date's shape is checked, so the test doesn't depend on the day it runs.
    await shown(entry.getByText(/^Simulado 2 - \d{2}\/\d{2}\/\d{4}$/));
    await entry.click();
    await visible(page, `result-${latest!.idStudentResult}-review`).click();
    await waitForRoute(page, '/exams/realize');
    await shown(page.getByText('Questão 1 de 30', { exact: true }));
    // Review and a new attempt share the route `/exams/realize`, so the URL can't tell them apart:
    // disabled options mean review.
    await page.waitForFunction(() => document.querySelector('[role="radio"]')?.getAttribute('aria-disabled') === 'true');
    await page.goBack();
    await waitForRoute(page, '/home/simulation-results');

    // The history was loaded again; the card stays open.
    await visible(page, `result-${latest!.idStudentResult}-redo`).click();
    await waitForRoute(page, '/exams/realize');
    await shown(page.getByText('Questão 1 de 30', { exact: true }));
    // A new attempt shows enabled options with no answer carried over. The search takes the first
    // visible radio, because one from a screen left behind may come earlier in the document.
    await page.waitForFunction(() => {
      const radio = [...document.querySelectorAll('[role="radio"]')].find((element) => (element as HTMLElement).checkVisibility());
      return radio?.getAttribute('aria-disabled') === 'false' && radio.getAttribute('aria-checked') === 'false';
    });
  });

  test('"Mostrar progresso geral" off removes the overall line here and on the dashboard, and survives a reload', async () => {
    const page = await suite.signedIn();
    // Week 1 of the trail: one exercise list sent, so both lines have two weeks to join.
    const module = seedId('module:bio-celula');
    const exercises = await api<{ question: { id: string; alternatives: { id: string }[] } }[]>(page, `/pda/modules/${module}/exercises`);
    // The first alternative is picked for every exercise. Whether it is right doesn't matter here,
    // only that the list counts as sent.
    const answers = exercises.map(({ question }) => ({ question: { id: question.id }, isFixed: false, alternative: { id: question.alternatives[0]!.id } }));
    await api(page, `/pda/modules/${module}/exercises/finish`, { method: 'POST', body: JSON.stringify({ score: 0, answers }) });
    await visible(page, 'tab-pluvo').click();
    await waitForLines(page, 'dashboard', [YELLOW, VIOLET]);

    await visible(page, 'dashboard-progress-title').click();
    await waitForRoute(page, '/home/my-progress');
    await waitForLines(page, 'my-progress-screen', [YELLOW, VIOLET]);
    await visible(page, 'switch-media-progress').click();
    await waitForLines(page, 'my-progress-screen', [VIOLET]);
    // The choice is stored as the text `false` in the browser, which is how it can outlast the
    // reload below.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('show_media_progress')), 'false');

    await visible(page, 'my-progress-close').click();
    await waitForRoute(page, '/home');
    await waitForLines(page, 'dashboard', [VIOLET]);

    await page.reload();
    await waitForRoute(page, '/home');
    await waitForLines(page, 'dashboard', [VIOLET]);
    await visible(page, 'dashboard-progress-title').click();
    await waitForRoute(page, '/home/my-progress');
    await waitForLines(page, 'my-progress-screen', [VIOLET]);
    assert.equal(await page.getByRole('switch', { name: 'Mostrar progresso geral' }).isChecked(), false);
    assert.equal(await page.getByRole('switch', { name: 'Mostrar meu progresso' }).isChecked(), true);

    // Both off: the dashboard says so instead of drawing an empty chart.
    await visible(page, 'switch-my-progress').click();
    // Here the chart block stays, with no line.
    await waitForLines(page, 'my-progress-screen', []);
    // An empty colour list would also fit a chart that had vanished, so the block itself is
    // checked.
    await shown(visible(page, 'my-progress-widget'));
    await visible(page, 'my-progress-close').click();
    await waitForRoute(page, '/home');
    await shown(page.getByText('Você desativou a visualização do progresso', { exact: true }));
  });

  // The page goes through three loads of the dashboard: both answers with status 500, both with
  // status 200 but unusable content, then a well-formed progress answer holding points that don't
  // belong on the chart.
  test('failed or unreadable dashboard answers leave an empty chart and no results, and points off the axes are not drawn', async () => {
    const page = await suite.openLogin();
    await page.route('**/api/v1/pda/dashboard/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'boom' }) }));
    // The wait is set up before the sign-in that causes the load; started afterwards, it could
    // miss the answers and hang until it times out.
    let loaded = dashboardAnswers(page);
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/home');
    await loaded;
    await shown(visible(page, 'line-chart-empty'));
    // Nothing is awaited by a count of zero, so it comes after the empty chart has shown that the
    // answers were handled.
    assert.equal(await page.getByText('Simulados realizados', { exact: true }).filter({ visible: true }).count(), 0);

    await page.unroute('**/api/v1/pda/dashboard/**');
    await page.route('**/api/v1/pda/dashboard/simulation-results', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [{"id": "x", "dateResult": "ontem"}]}' }));
    await page.route('**/api/v1/pda/dashboard/my-progress', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"labelsY": ["20%"]}' }));
    loaded = dashboardAnswers(page);
    await visible(page, 'tab-pluvo').click();
    await loaded;
    await shown(visible(page, 'line-chart-empty'));
    assert.equal(await page.getByText('Simulados realizados', { exact: true }).filter({ visible: true }).count(), 0);

    // Weeks outside 1 to 3 and averages outside 0 to 100 stay off the chart; the student's line is drawn.
    await page.unroute('**/api/v1/pda/dashboard/my-progress');
    // All four overall points are off the axes, by week (0 and 9) or by value (150 and -5), so no
    // yellow line may appear. The student keeps weeks 1 and 3, 40 and 60, enough for a violet
    // line, while week 40 is dropped.
    const progress = {
      labelsX: ['Semana 1', 'Semana 2', 'Semana 3'],
      allMedia: [{ x: 'Semana 0', y: 50 }, { x: 'Semana 9', y: 50 }, { x: 'Semana 1', y: 150 }, { x: 'Semana 2', y: -5 }],
      studentMedia: [{ x: 'Semana 1', y: 40 }, { x: 'Semana 3', y: 60 }, { x: 'Semana 40', y: 60 }],
    };
    await page.route('**/api/v1/pda/dashboard/my-progress', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: progress }) }));
    await visible(page, 'tab-pluvo').click();
    await waitForLines(page, 'dashboard', [VIOLET]);
    // Colour alone wouldn't reveal a line running past the chart's edge, so each coloured path's
    // box is compared with the chart's frame.
    const outside = await page.evaluate(() => {
      const chart = [...document.querySelectorAll('[data-testid="dashboard"] [data-testid="line-chart"]')].find((element) => (element as HTMLElement).checkVisibility())!;
      const frame = chart.getBoundingClientRect();
      const lines = [...chart.querySelectorAll('path')].filter((path) => (path.getAttribute('stroke') ?? '').startsWith('#'));
      return lines.filter((path) => {
        const box = path.getBoundingClientRect();
        return box.top < frame.top || box.bottom > frame.bottom || box.left < frame.left || box.right > frame.right;
      }).length;
    });
    assert.equal(outside, 0);

    // The history screen over a failing back end: its heading over an empty area.
    await page.unroute('**/api/v1/pda/dashboard/simulation-results');
    // With the real results back, the dashboard shows the heading that opens the history. The
    // failure is put in place only after that, so that it hits the history screen's own load.
    await visible(page, 'tab-pluvo').click();
    await shown(visible(page, 'dashboard-results-title'));
    await page.route('**/api/v1/pda/dashboard/simulation-results', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message": "boom"}' }));
    await visible(page, 'dashboard-results-title').click();
    await waitForRoute(page, '/home/simulation-results');
    await shown(visible(page, 'simulation-results-screen').getByText('Simulados realizados', { exact: true }));
    // The prefix also matches the dashboard's `result-card-` items, hence the filter on visible
    // elements.
    assert.equal(await page.locator('[data-testid^="result-"]').filter({ visible: true }).count(), 0);
  });
});
