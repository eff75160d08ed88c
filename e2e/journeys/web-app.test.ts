/*
 * Tests what the app owes to running in a browser: addresses that are reloaded or opened from a
 * link, the back button while a dialog is open, narrow viewports, and zoom inside a page. Tests
 * reach a screen either by clicks, as openLessonStepTwo does, or by loading an address on the
 * suite's back end, which leaves the app no earlier screen to build on. waitForRoute awaits an
 * arrival, while routeOf after a fixed pause confirms that the page has stayed put. The
 * back-button tests depend on the order of their history entries, so a navigation added in between
 * would change where back leads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { routeOf } from '../support/browser.ts';
import { accounts, shown, signInWithCode, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded course: Medicina's week 2 starts with this module; step 2 is a video.
const mendel = 'a629c405-e2c5-576f-b43c-2cc9dbd4d393';
const stepTwo = 'Videoaula: a primeira lei de Mendel';
const pdfStep = 'Resumo: primeira lei de Mendel';

const suite = journeySuite();
/** Reloads the page and waits until the session check has had its say. */
async function reload(page: Page): Promise<void> {
  // The wait is registered before the reload so the response cannot slip by. The reload alone
  // would not do, since the load event may come before the session check is answered.
  const checked = page.waitForResponse((response) => response.url().endsWith('/auth/validate-session'));
  await page.reload();
  await checked;
}

/**
 * Needs a signed-in page with the tab bar in view. It leaves the lesson on step two of three, the
 * position its caller checks again after a reload.
 */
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
    const page = await suite.signedIn();
    await openLessonStepTwo(page);
    // Kept for two comparisons: the first reload must leave it unchanged, and the move to step
    // three must change it.
    const address = page.url();

    await reload(page);
    await waitForRoute(page, '/classroom/module/show-lesson');
    assert.equal(page.url(), address);
    await shown(visible(page, 'lesson-position').getByText('02 / 03'));
    await shown(visible(page, 'video-class'));
    // The player's own controls speak Portuguese too.
    const player = visible(page, 'video-class');
    for (const name of ['-10 segundos', '+10 segundos', 'Configurações']) await shown(player.getByRole('button', { name, exact: true }));
    await player.getByRole('button', { name: 'Configurações', exact: true }).click();
    // Only the label is fixed for quality, so any value may follow it; speed and captions must
    // show exactly the values named below.
    await shown(player.getByRole('menuitem', { name: /^Qualidade: / }));
    await shown(player.getByRole('menuitem', { name: 'Velocidade: Normal' }));
    await shown(player.getByRole('menuitem', { name: 'Legenda: Nenhuma' }));

    // The address follows the step shown: a reload after a move reopens the step moved to.
    await visible(page, 'lesson-next').click();
    await shown(visible(page, 'lesson-position').getByText('03 / 03'));
    // The counter may change before the address does. Reloading too early would reopen step two
    // and fail the check that follows.
    await page.waitForURL((url) => url.href !== address);
    await reload(page);
    await shown(visible(page, 'lesson-position').getByText('03 / 03'));
    await shown(visible(page, 'support-text-pdf'));

    // The reloaded lesson goes back to the home screen, not to the module it was first opened
    // from.
    await visible(page, 'top-bar-back').click();
    await waitForRoute(page, '/home');
  });

  test('a module, the notifications and an exam’s details open from a link on a signed-in device', async () => {
    const page = await suite.signedIn();
    // goto loads the app anew, so the module must be found from the moduleId in the address and
    // not from a screen visited before.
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
    // The details were reached by clicks, which could have handed the exam over in memory. The
    // reload drops that, and the same exam with its start button has to appear again.
    await reload(page);
    await waitForRoute(page, '/exams/details');
    await shown(page.getByText('Simulado 2', { exact: true }).filter({ visible: true }));
    await shown(visible(page, 'exam-start'));
  });

  test('a lesson address without its step falls back to its module, not home', async () => {
    const page = await suite.signedIn();
    // The route is that of a lesson, but the query names only the module, so there is a module to
    // show and no step to open.
    await page.goto(new URL(`/classroom/module/show-lesson?moduleId=${mendel}`, suite.backEnd.url).href);
    await waitForRoute(page, '/classroom/module');
    await shown(page.getByText('Primeira lei de Mendel', { exact: true }));
  });

  test('signed out, a link shows the login and the page it named after sign-in', async () => {
    const page = await suite.openLogin();
    await page.goto(new URL(`/classroom/module?moduleId=${mendel}`, suite.backEnd.url).href);
    await shown(page.getByText('Primeiro acesso', { exact: true }));
    await waitForRoute(page, '/login');
    // Signing in happens on the login screen the link was diverted to. The module route awaited
    // next is therefore the linked address, kept through the sign-in, where a plain login would
    // end elsewhere.
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/classroom/module');
    await shown(page.getByText('Primeira lei de Mendel', { exact: true }));
  });
});

describe('the profile at phone widths', () => {
  test('a long study-area name stays inside its label over the photo', async () => {
    // This account is expected to start at onboarding; the study area chosen there is what puts
    // the long name on the profile's label.
    const page = await suite.signedIn(accounts.withoutStudyArea, '/onboarding');
    await page.getByTestId('onboarding-continue').click();
    await page.getByText('CIÊNCIAS HUMANAS', { exact: true }).click();
    await page.getByTestId('onboarding-continue').filter({ visible: true }).click();
    await waitForRoute(page, '/home');
    await visible(page, 'tab-profile').click();
    const label = visible(page, 'profile-study-area');
    await shown(label.getByText('Ciências Humanas', { exact: true }));

    // The resize happens on the open profile, so the label has to adapt in place. The screenshots
    // are only written to the temporary folder, one per width, and compared with nothing.
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 860 });
      await page.screenshot({ path: path.join(os.tmpdir(), `profile-study-area-${width}.png`) });
      // The callback runs in the page and hands back plain data, so it can use only its argument
      // and browser globals, not variables of the test.
      const fit = await label.evaluate((box) => {
        const text = box.firstElementChild as HTMLElement;
        const outer = box.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        // Two separate faults are told apart: text cut off within its own box, and a text box
        // reaching outside the label. Scroll and client sizes are whole numbers, hence one pixel
        // of slack; the rectangles can be fractional and get half a pixel. With the label's right
        // edge at 300, text ending at 300.4 passes and at 301 fails.
        return {
          clipped: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
          inside: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5,
        };
      });
      assert.deepEqual(fit, { clipped: false, inside: true }, `at ${width} px`);
    }
  });
});

describe("the browser's back button with a dialog open", () => {
  test('closes the dialog and stays on the screen; the next back leaves it', async () => {
    const page = await suite.signedIn();
    await visible(page, 'tab-profile').click();
    await page.getByTestId('profile-edit').click();
    await waitForRoute(page, '/profile/edit-profile');
    await page.getByTestId('dropdown-profile-desired-course').click();
    await shown(page.getByTestId('dialog'));
    // The backdrop that closes it is named in Portuguese.
    assert.equal(await page.locator('[aria-label="Close modal"]').count(), 0);
    // The missing English name would prove nothing if there were no backdrop at all, so the
    // Portuguese one must be found too.
    assert.ok((await page.locator('[aria-label="Fechar"]').count()) > 0);

    await page.goBack();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // routeOf reads the address once, so the pause gives a late navigation time to show before the
    // test concludes that the screen stayed.
    await page.waitForTimeout(500);
    assert.equal(routeOf(page), '/profile/edit-profile');
    await shown(page.getByTestId('edit-profile-page-1'));

    // With the dialog gone, the same button leaves the edit screen. The profile is a tab within
    // /home, so that is the route to expect.
    await page.goBack();
    await waitForRoute(page, '/home');
  });

  test("the mock exam's own leave question stays open; a second back closes it and the exam stays", async () => {
    const page = await suite.signedIn();
    await visible(page, 'tab-exams').click();
    await page.getByText('Simulado 2', { exact: true }).filter({ visible: true }).click();
    await waitForRoute(page, '/exams/details');
    await visible(page, 'exam-start').click();
    await waitForRoute(page, '/exams/realize');
    await shown(page.getByText('Questão 1 de 30', { exact: true }));

    const question = page.getByText('Encerrar simulado', { exact: true });
    // The first back is stopped by the exam, which asks its question instead of leaving.
    await page.goBack();
    await shown(question);
    // The navigator puts the address back after the stopped move: that is no second back.
    await page.waitForTimeout(800);
    // Exactly one: the question has neither been closed nor opened a second time by the restored
    // address.
    assert.equal(await question.count(), 1);
    assert.equal(routeOf(page), '/exams/realize');

    // With the question open, back only dismisses it. The exam must still be on its route and on
    // question 1 after the pause.
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(routeOf(page), '/exams/realize');
    await shown(page.getByText('Questão 1 de 30', { exact: true }));

    // A third back must raise the question again, so dismissing it did not switch the guard off.
    // Exact matching then keeps the button "Encerrar" apart from the title "Encerrar simulado".
    await page.goBack();
    await shown(question);
    await page.getByText('Encerrar', { exact: true }).click();
    await waitForRoute(page, '/exams/details');
  });
});

describe('the support text at phone width', () => {
  test('the page fits the width, and the buttons and ctrl+wheel zoom it for reading', async () => {
    const page = await suite.signedIn();
    await page.goto(new URL(`/classroom/module?moduleId=${mendel}`, suite.backEnd.url).href);
    await waitForRoute(page, '/classroom/module');
    await page.getByRole('button', { name: pdfStep }).filter({ visible: true }).click();
    const pages = visible(page, 'support-text-pdf-pages');
    await shown(pages.locator('canvas[data-page="1"]'));
    // Of the two widths, shown is the canvas's size on the page in CSS pixels and drawn its own
    // pixel count. Zooming by style alone would raise the first and leave the second, giving a
    // blurred page. The first canvas must exist by now, hence the wait above.
    const measure = () =>
      pages.evaluate((area) => {
        const canvas = area.querySelector('canvas')!;
        return { area: area.clientWidth, shown: canvas.getBoundingClientRect().width, drawn: canvas.width, scrolls: area.scrollWidth > area.clientWidth };
      });
    const fitted = await measure();
    assert.ok(Math.abs(fitted.shown - fitted.area) <= 1, `fitted: ${JSON.stringify(fitted)}`);
    assert.equal(fitted.scrolls, false);

    await visible(page, 'support-text-pdf-zoom-in').click();
    await visible(page, 'support-text-pdf-zoom-in').click();
    // Drawn again, sharp, at the new width once the zoom rests.
    await page.waitForFunction(() => {
      // offsetParent is null for a canvas inside a hidden subtree, so this finds the first one
      // that is laid out.
      const canvas = [...document.querySelectorAll('[data-testid="support-text-pdf-pages"] canvas')].find((c) => (c as HTMLElement).offsetParent);
      // Shown 600.5 CSS pixels wide at a ratio of 2, the canvas needs 1201 pixels; the allowance
      // of one accepts 1200.
      return !!canvas && (canvas as HTMLCanvasElement).width >= Math.floor(canvas.getBoundingClientRect().width * window.devicePixelRatio) - 1;
    });
    const zoomed = await measure();
    // Two presses multiply: 1.25 × 1.25 = 1.5625, so a page fitted at 400 pixels should now
    // measure 625. The margin of 0.02 absorbs rounding.
    assert.ok(Math.abs(zoomed.shown / fitted.shown - 1.5625) < 0.02, `zoomed: ${JSON.stringify(zoomed)}`);
    assert.ok(zoomed.drawn > fitted.drawn * 1.5);
    assert.equal(zoomed.scrolls, true);
    await page.screenshot({ path: path.join(os.tmpdir(), 'support-text-zoomed.png') });

    await visible(page, 'support-text-pdf-zoom-out').click();
    await visible(page, 'support-text-pdf-zoom-out').click();
    // Two steps out undo the two steps in. The zoom must read exactly "1" again, and the button is
    // then disabled because the fitted width is the lower end.
    await page.waitForFunction(() => document.querySelector('[data-testid="support-text-pdf-pages"][data-zoom="1"]'));
    assert.equal(await visible(page, 'support-text-pdf-zoom-out').getAttribute('aria-disabled'), 'true');

    const box = (await pages.boundingBox())!;
    // Wheel events go to the element under the pointer, so the mouse has to rest over the pages
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    // A negative delta is a turn of the wheel away from the user, which zooms in here. Control
    // must be held during it, or the turn would be plain scrolling.
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    // Starts from zoom 1 and waits for more than 2. While the element is absent, Number gives NaN,
    // which fails the comparison and keeps the wait going.
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="support-text-pdf-pages"]')?.getAttribute('data-zoom')) > 2);
    // The browser page itself did not zoom.
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
  });
});
