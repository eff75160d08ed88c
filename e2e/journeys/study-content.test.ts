/*
 * Walks the trail, module and lesson screens in a browser against seeded content, down to single
 * steps, ratings and downloads. Each test gets its signed-in page from openTrail, and those that
 * need the module go on through openModule. Failed and slow answers are made by intercepting
 * requests with page.route, so the route has to be in place before the click that sends the
 * request. Checks that read a value once come after a wait for the screen that holds it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded course: Medicina's week 2 starts with this module; steps 1–2 are videos, 3 the PDF summary.
const mendel = 'a629c405-e2c5-576f-b43c-2cc9dbd4d393';
const stepTwo = 'Videoaula: a primeira lei de Mendel';
const pdfStep = 'Resumo: primeira lei de Mendel';

const suite = journeySuite();

/**
 * Returns only when the week list is on screen, so a caller can look for its module card straight
 * away.
 */
async function openTrail(): Promise<Page> {
  const page = await suite.signedIn();
  await page.getByTestId('tab-trails').click();
  await shown(page.getByTestId('week-list'));
  return page;
}

/**
 * Needs the trail as openTrail leaves it. It waits for the title as well as the route, since the
 * address can change before the content is there.
 */
async function openModule(page: Page): Promise<void> {
  await page.getByTestId(`module-card-${mendel}`).click();
  await waitForRoute(page, '/classroom/module');
  await shown(page.getByText('Primeira lei de Mendel', { exact: true }));
}

describe('trail, module and lesson', () => {
  test('walks the steps of a module, concludes one and sees it checked on the reloaded module', async () => {
    const page = await openTrail();
    await openModule(page);
    await page.getByRole('button', { name: stepTwo }).filter({ visible: true }).click();
    await waitForRoute(page, '/classroom/module/show-lesson');
    await shown(visible(page, 'lesson-position').getByText('02 / 03'));

    await visible(page, 'lesson-next').click();
    await shown(visible(page, 'lesson-position').getByText('03 / 03'));
    await visible(page, 'lesson-previous').click();
    await shown(visible(page, 'lesson-position').getByText('02 / 03'));

    // The moves forward and back ended on step two, so that is the step concluded here. The
    // changed caption is awaited first because getAttribute reads the attribute once and does not
    // retry.
    await visible(page, 'lesson-conclude').click();
    await shown(visible(page, 'lesson-conclude').getByText('CONCLUÍDA'));
    assert.equal(await visible(page, 'lesson-conclude').getAttribute('aria-disabled'), 'true');

    // A test id also matches elements that are not visible, and a click needs exactly one match,
    // so the filter picks the back button of the screen in view.
    await page.getByTestId('top-bar-back').filter({ visible: true }).click();
    await waitForRoute(page, '/classroom/module');
    // The mark is sought inside step two's own button; a mark on another step would not satisfy
    // the check.
    await shown(page.getByRole('button', { name: stepTwo }).filter({ visible: true }).getByTestId('step-done'));
  });

  test('a step that fails to load keeps the caption on the step shown, says so, and the next forward or a retry reaches it', async () => {
    const page = await openTrail();
    await openModule(page);
    await page.getByRole('button', { name: stepTwo }).filter({ visible: true }).click();
    await waitForRoute(page, '/classroom/module/show-lesson');
    await shown(visible(page, 'lesson-position').getByText('02 / 03'));
    await shown(visible(page, 'video-class'));

    // Takes a path with a single segment after steps/: /api/v1/pda/steps/42 matches,
    // /api/v1/pda/steps/42/ratings does not.
    const oneStep = (url: URL) => /\/api\/v1\/pda\/steps\/[^/]+$/.test(url.pathname);
    // Counts the failures still to hand out. The first matching GET takes it from 1 to 0 and gets
    // the 500; with 0 left, requests go on to the back end.
    let failures = 1;
    await page.route(oneStep, (route) => {
      if (route.request().method() !== 'GET' || failures === 0) return route.continue();
      failures -= 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' });
    });
    await visible(page, 'lesson-next').click();
    await shown(page.getByText('Não foi possivel realizar a solicitação.', { exact: true }));
    // Caption and content are checked together: after the refused move both must still belong to
    // step two, not one to each step.
    await shown(visible(page, 'lesson-position').getByText('02 / 03'));
    await shown(visible(page, 'video-class'));

    // The same button works now because the only planned failure is used up.
    await visible(page, 'lesson-next').click();
    await shown(visible(page, 'lesson-position').getByText('03 / 03'));
    await shown(visible(page, 'support-text'));

    // Arms the route already installed for one more failure. The move back must request step two
    // again for this to take effect; otherwise the wait for the 500 would time out.
    failures = 1;
    // The first failure's snack bar may still be up: wait for the second to be answered.
    const refused = page.waitForResponse((response) => oneStep(new URL(response.url())) && response.status() === 500);
    await visible(page, 'lesson-previous').click();
    await refused;
    const retry = page.getByTestId('snackbar-action');
    await shown(retry);
    await shown(visible(page, 'lesson-position').getByText('03 / 03'));
    await shown(visible(page, 'support-text'));
    // The snack bar's action repeats the refused move itself: the position goes from 03 to 02
    // without another press on the previous button.
    await retry.click();
    await shown(visible(page, 'lesson-position').getByText('02 / 03'));
    await shown(visible(page, 'video-class'));
  });

  test('rates the module with stars and a comment, then sees the rating read-only', async () => {
    const page = await openTrail();
    await openModule(page);
    await visible(page, 'module-rate').click();
    await shown(page.getByText('Como está a aula?', { exact: true }));
    await page.getByLabel('Nota 4', { exact: true }).click();
    await page.getByTestId('input-message-rate').fill('Explicação clara, gostei dos exemplos.');
    await page.getByTestId('rate-send').click();
    // Once the first dialog has left the DOM, the title awaited below can only belong to the
    // reopened one.
    await page.getByText('Como está a aula?', { exact: true }).waitFor({ state: 'detached' });

    await visible(page, 'module-rate').click();
    await shown(page.getByText('Como está a aula?', { exact: true }));
    // count() does not wait, hence the title check before it. Grade 4 has to come back as four
    // filled stars, with the comment kept but locked and no send button.
    assert.equal(await page.getByTestId('star-filled').count(), 4);
    assert.equal(await page.getByTestId('input-message-rate').inputValue(), 'Explicação clara, gostei dos exemplos.');
    assert.equal(await page.getByTestId('input-message-rate').isEditable(), false);
    assert.equal(await page.getByTestId('rate-send').count(), 0);
  });

  test('rating a step: AVALIAR waits for a star, the comment keeps its limit, a failed send keeps the dialog, a slow first load undoes nothing', async () => {
    const page = await openTrail();
    const ratings = (url: URL) => /\/api\/v1\/pda\/steps\/[^/]+\/ratings$/.test(url.pathname);
    // Each flag works once: slowLoad holds back the first GET, failSend refuses the first request
    // of another method. Later ones pass through to the back end.
    let failSend = true;
    let slowLoad = true;
    await page.route(ratings, async (route) => {
      if (route.request().method() === 'GET') {
        if (!slowLoad) return route.continue();
        slowLoad = false;
        // What the back end said before the rating was sent, arriving after it.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        // An answer without a rating, three seconds late: if the page let it replace what was sent
        // meanwhile, the stars would be lost and the form would open for editing again.
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":null}' });
      }
      if (!failSend) return route.continue();
      failSend = false;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' });
    });
    await openModule(page);
    await page.getByRole('button', { name: stepTwo }).filter({ visible: true }).click();
    await waitForRoute(page, '/classroom/module/show-lesson');
    // Started before the dialog opens but awaited only after the second send, so the dialog is not
    // reopened until a load has been answered.
    const firstLoad = page.waitForResponse((response) => ratings(new URL(response.url())) && response.request().method() === 'GET');
    await visible(page, 'lesson-rate').click();
    await shown(page.getByText('Como está a aula?', { exact: true }));

    const comment = page.getByTestId('input-message-rate');
    // One character over the limit: 1001 go in, 1000 stay, and the counter has to agree.
    await comment.fill('x'.repeat(1001));
    assert.equal((await comment.inputValue()).length, 1000);
    await shown(page.getByText('1000/1000', { exact: true }));
    await comment.fill('Vídeo curto e claro.');
    // A comment without a star is not enough to send; the grade is chosen only after this check.
    assert.equal(await page.getByTestId('rate-send').getAttribute('aria-disabled'), 'true');
    await page.getByLabel('Nota 4', { exact: true }).click();

    // This send meets the 500. Comment and stars must survive it, since the second send goes out
    // without filling in anything again.
    await page.getByTestId('rate-send').click();
    await shown(page.getByText('Não foi possivel realizar a solicitação.', { exact: true }));
    assert.equal(await comment.inputValue(), 'Vídeo curto e claro.');
    assert.equal(await page.getByTestId('star-filled').count(), 4);

    await page.getByTestId('rate-send').click();
    await page.getByText('Como está a aula?', { exact: true }).waitFor({ state: 'detached' });
    await firstLoad;
    await visible(page, 'lesson-rate').click();
    await shown(page.getByText('Como está a aula?', { exact: true }));
    assert.equal(await page.getByTestId('star-filled').count(), 4);
    assert.equal(await comment.isEditable(), false);
    assert.equal(await page.getByTestId('rate-send').count(), 0);
  });

  test('shows a PDF step, downloads it, and says so when it was downloaded already', async () => {
    const page = await openTrail();
    await openModule(page);
    await page.getByRole('button', { name: pdfStep }).filter({ visible: true }).click();
    await shown(visible(page, 'support-text-pdf'));

    // The listener is set up before the click so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await visible(page, 'support-text-download').click();
    assert.match((await download).suggestedFilename(), /\.pdf$/);
    await shown(page.getByText('Download realizado com sucesso', { exact: true }));
    // Either the key or the click in the corner may close the notice; the wait below only demands
    // that it is gone before the button is pressed again.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.getByText('Download realizado com sucesso', { exact: true }).waitFor({ state: 'detached' });

    // No download event is awaited this time, as the second press is expected to answer with a
    // notice.
    await visible(page, 'support-text-download').click();
    await shown(page.getByText('Download já realizado', { exact: true }));
  });

  test('opens the subject and topic screens from the module chips', async () => {
    const page = await openTrail();
    await openModule(page);
    await visible(page, 'module-subject-chip').click();
    await waitForRoute(page, '/classroom/subject');
    await shown(page.getByTestId('subject-content'));
    // Both chips sit on the module screen, so the test has to return there before it can press the
    // second one.
    await page.getByTestId('top-bar-back').filter({ visible: true }).click();
    await waitForRoute(page, '/classroom/module');
    await visible(page, 'module-topic-chip').click();
    await waitForRoute(page, '/classroom/topic');
    await shown(page.getByTestId('topic-content'));
  });

  test('the subjects view shows the counters padded to two digits', async () => {
    const page = await openTrail();
    await page.getByTestId('toggle-subjects').click();
    await shown(page.getByTestId('subject-list'));
    // allInnerTexts() reads what is there at that moment, which is why the list is awaited first.
    // The pattern takes "03 / 12 frentes" but not "3 / 12 frentes", and one match is enough.
    const counters = await page.getByTestId('subject-list').getByText(/^\d{2} \/ \d{2} frentes$/).allInnerTexts();
    assert.ok(counters.length > 0, 'no padded topic counters shown');
  });
});
