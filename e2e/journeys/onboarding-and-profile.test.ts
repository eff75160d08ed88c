/*
 * Walks a student through the first steps after sign-in, the profile tab and the profile editor,
 * in a browser against the suite's back end. Each test acts on the screen, then compares three
 * places: what is shown, what the page sent, and what it left in local storage, read through the
 * stored helper. The requests of interest are awaited from before the click that causes them. In
 * the editor the same button is pressed twice, first to reach the second page and then to save.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { routeOf } from '../support/browser.ts';
import { accounts, shown, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

const suite = journeySuite();

/**
 * Gives the raw string, or null when the key is absent, so objects still have to be parsed. The
 * key is passed as an argument because the inner function runs in the page and cannot see this
 * scope.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

describe('onboarding', () => {
  test('a new student watches past the video, picks a study area and lands on home with it stored', async () => {
    // An account without a study area is expected on the onboarding screen after sign-in instead
    // of home.
    const page = await suite.signedIn(accounts.withoutStudyArea, '/onboarding');
    // The introduction video comes from the content host and loads in the page's player.
    const video = page.locator('video').filter({ visible: true }).first();
    await video.waitFor({ state: 'visible' });
    // Compares the end of the address so that the host does not matter. A readyState of 1 or more
    // means that the browser has read the video's metadata, so the file really arrived.
    await page.waitForFunction(() => {
      const element = document.querySelector('video');
      return !!element && element.currentSrc.endsWith('/media/onboarding/pluvo-onboarding-app.mp4') && element.readyState >= 1;
    });
    await page.getByTestId('onboarding-continue').click();
    await shown(page.getByText('Vamos começar a definir a sua trilha'));
    await page.getByText('MEDICINA', { exact: true }).click();
    // Both steps use this test id, so the filter picks the button of the step on screen.
    await page.getByTestId('onboarding-continue').filter({ visible: true }).click();
    await waitForRoute(page, '/home');
    assert.ok(await stored(page, 'study_area_id'));
    // The screen shows the name in capitals, while the stored student keeps it as "Medicina".
    assert.equal(JSON.parse((await stored(page, 'user')) ?? '{}').student.studyAreas.name, 'Medicina');
  });

  test('back from the chosen step clears the choice; the close icon skips and stores nothing', async () => {
    const page = await suite.signedIn(accounts.withoutStudyArea, '/onboarding');
    await page.getByTestId('onboarding-continue').click();
    await page.getByText('SEMI', { exact: true }).click();
    await shown(page.getByTestId('square-selected'));
    await page.getByLabel('Voltar').filter({ visible: true }).click();
    assert.equal(await page.getByTestId('square-selected').count(), 0);
    await page.getByTestId('onboarding-close').click();
    await waitForRoute(page, '/home');
    // Null means the key was not written at all, although a study area had been picked before
    // going back.
    assert.equal(await stored(page, 'study_area_id'), null);
  });
});

describe('profile tab', () => {
  test("shows the student's data and signs out to an empty store and the login screen", async () => {
    const page = await suite.signedIn(accounts.withStudyArea, '/home');
    await page.getByTestId('tab-profile').click();
    await shown(page.getByText(accounts.withStudyArea, { exact: true }));
    await shown(page.getByText('Ana Souza', { exact: true }));
    await shown(page.getByText('Medicina', { exact: true }));
    // Read before signing out, because the sign-out empties the store and the token is needed
    // twice afterwards.
    const token = await stored(page, 'secure:jwt_token');
    // Starts listening before the click, so a quick request is not missed. It is awaited only
    // after the click.
    const told = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/v1/auth/sign-out'));
    await page.getByRole('button', { name: 'Sair' }).click();
    // The back end can end the right session only if the request still carries the token, so the
    // app must send it with the one it had before clearing the store.
    assert.equal((await told).headers().authorization, `Bearer ${token}`);
    await waitForRoute(page, '/login');
    await shown(page.getByText('Primeiro acesso', { exact: true }));
    // The whole store has to be empty, not just the token, so nothing of this student is left for
    // the next one to sign in.
    assert.equal(await page.evaluate(() => window.localStorage.length), 0);
    // The session ended at the back end too: its token opens nothing any more.
    const afterwards = await fetch(`${suite.backEnd.url}/api/v1/auth/validate-session`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    assert.equal(afterwards.status, 401);
  });
});

/**
 * Built from this module's own location, two folders up to the root, so the test can be started
 * from any working directory.
 */
const photoFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'lib', 'assets', 'images', 'account_circle.png');

describe('editing the profile', () => {
  // Leaves the editor on its first page. From there the submit button moves to the second page,
  // and pressing it again saves.
  async function openEditor(): Promise<Page> {
    const page = await suite.signedIn(accounts.withStudyArea, '/home');
    await page.getByTestId('tab-profile').click();
    await shown(page.getByText(accounts.withStudyArea, { exact: true }));
    await page.getByTestId('profile-edit').click();
    await waitForRoute(page, '/profile/edit-profile');
    await shown(page.getByTestId('edit-profile-page-1'));
    return page;
  }

  test('a complete postal code fills the address; the save sends digits and the phone as shown; the profile shows it', async () => {
    const page = await openEditor();
    await page.getByTestId('edit-profile-submit').click();
    await shown(page.getByTestId('edit-profile-page-2'));

    const phone = page.getByTestId('input-profile-cell-phone');
    await phone.fill('');
    // Typing key by key lets the field format as it does for a student: 31987654321 becomes 31
    // 98765-4321.
    await phone.pressSequentially('31987654321');
    assert.equal(await phone.inputValue(), '31 98765-4321');

    const postalCode = page.getByTestId('input-profile-postal-code');
    await postalCode.fill('');
    // The eighth digit completes the code, and the city, district and street are then filled in
    // without another click.
    await postalCode.pressSequentially('30130010');
    await shown(page.getByText('Belo Horizonte', { exact: true }));
    await shown(page.getByText('Centro', { exact: true }));
    assert.match(await page.getByTestId('input-profile-street-and-number').inputValue(), /Praça Sete de Setembro/);

    const saved = page.waitForRequest((request) => request.method() === 'PATCH' && request.url().endsWith('/api/v1/pda/students'));
    await page.getByTestId('edit-profile-submit').click();
    const body = (await saved).postDataJSON();
    // The postal code travels as plain digits, while the phone keeps its space and hyphen and is
    // sent in two places, on the student and on the user.
    assert.equal(body.address.cep, '30130010');
    assert.equal(body.phone, '31 98765-4321');
    assert.equal(body.user.phone, '31 98765-4321');

    await waitForRoute(page, '/home');
    await shown(page.getByText('31 98765-4321', { exact: true }));
    // The city came from the postal-code lookup, so finding it here shows that the saved address
    // also reached the stored user.
    assert.equal(JSON.parse((await stored(page, 'user')) ?? '{}').student.address.city, 'Belo Horizonte');
  });

  test('a photo chosen through the file chooser is shown at once and uploaded after the save', async () => {
    const page = await openEditor();
    // The web image view draws its picture with an inner <img>.
    const photoSource = () => page.evaluate(() => document.querySelector('[data-testid="edit-profile-photo-image"] img')?.getAttribute('src') ?? '');
    // Kept for comparison, since the account may already show a picture and the test has to see it
    // change.
    const before = await photoSource();
    await page.getByTestId('edit-profile-photo').click();
    // The wait is set up before the click that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galeria', { exact: true }).click();
    await (await chooser).setFiles(photoFile);
    await page.waitForFunction(
      (old) => (document.querySelector('[data-testid="edit-profile-photo-image"] img')?.getAttribute('src') ?? '') !== old,
      before,
    );
    // A blob address points to data held by the browser, so the picture is shown before any
    // upload.
    assert.match(await photoSource(), /^blob:/);

    await page.getByTestId('edit-profile-submit').click();
    // Set between the two presses: the first one turned the page, and the next one saves and leads
    // to the upload.
    const upload = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/api/v1/pda/students/upload'));
    await page.getByTestId('edit-profile-submit').click();
    assert.equal((await upload).status() < 300, true);
    await waitForRoute(page, '/home');
    const photoUri: string = JSON.parse((await stored(page, 'user')) ?? '{}').student.photoUri;
    assert.match(photoUri, /\/media\//);
    // Fetched without an Authorization header, so the stored address has to work by itself, as it
    // must for an image element.
    const photo = await fetch(photoUri);
    assert.equal(photo.status, 200);
    assert.match(photo.headers.get('content-type') ?? '', /^image\//);
  });

  test('with the study-area and course lists failing, the save keeps both; the e-mail cannot be changed; an empty number goes as null', async () => {
    const page = await suite.signedIn(accounts.withStudyArea, '/home');
    const before = JSON.parse((await stored(page, 'user')) ?? '{}').student;
    // The test needs an account that has both values, otherwise there would be nothing for the
    // save to lose.
    assert.ok(before.studyAreas?.id && before.desiredCourse?.id);
    // Matches on the path alone, so the lists fail whatever query the app adds.
    await page.route(
      (url) => url.pathname.endsWith('/api/v1/pda/study-area') || url.pathname.endsWith('/api/v1/pda/desired-course'),
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-edit').click();
    await shown(page.getByTestId('edit-profile-page-1'));
    // The list cannot supply this name, so it has to come from the student's own data.
    await shown(page.getByText(before.studyAreas.name, { exact: true }));
    await page.getByTestId('edit-profile-submit').click();
    await shown(page.getByTestId('edit-profile-page-2'));

    const email = page.getByTestId('input-profile-email');
    assert.equal(await email.isEditable(), false);
    assert.equal(await email.inputValue(), accounts.withStudyArea);

    const saved = page.waitForRequest((request) => request.method() === 'PATCH' && request.url().endsWith('/api/v1/pda/students'));
    await page.getByTestId('edit-profile-submit').click();
    const body = (await saved).postDataJSON();
    // The ids must go out in the request unchanged, even though the lists they are normally picked
    // from did not load.
    assert.equal(body.studyAreas?.id, before.studyAreas.id);
    assert.equal(body.desiredCourse?.id, before.desiredCourse.id);
    assert.equal(body.address.number, null);
    await waitForRoute(page, '/home');
    const after = JSON.parse((await stored(page, 'user')) ?? '{}').student;
    // Checks the stored user as well as the request, so a loss in the back end's answer would also
    // be noticed.
    assert.deepEqual([after.studyAreas?.id, after.desiredCourse?.id], [before.studyAreas.id, before.desiredCourse.id]);
  });

  test("a 401 from the postal-code service is that service's failure: the student stays signed in and the save still works", async () => {
    const page = await openEditor();
    await page.getByTestId('edit-profile-submit').click();
    await shown(page.getByTestId('edit-profile-page-2'));
    const token = await stored(page, 'secure:jwt_token');
    // Only the lookup gets the 401. Requests to the app's own back end still pass, which the save
    // below relies on.
    await page.route(
      (url) => url.pathname.startsWith('/ws/'),
      (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthorized"}' }),
    );

    const postalCode = page.getByTestId('input-profile-postal-code');
    await postalCode.fill('');
    await postalCode.pressSequentially('30130010');
    await shown(page.getByText('Não foi possível buscar o endereço deste CEP. Digite o endereço.'));
    // A 401 taken for an expired session would show here, as a change of screen or a missing
    // token.
    assert.equal(routeOf(page), '/profile/edit-profile');
    assert.equal(await stored(page, 'secure:jwt_token'), token);

    // Waits for the response and not just the request, so both the status and the token it was
    // sent with can be checked.
    const saved = page.waitForResponse((response) => response.request().method() === 'PATCH' && response.url().endsWith('/api/v1/pda/students'));
    await page.getByTestId('edit-profile-submit').click();
    const answer = await saved;
    assert.equal(answer.status(), 200);
    assert.equal(answer.request().headers().authorization, `Bearer ${token}`);
    await waitForRoute(page, '/home');
  });
});
