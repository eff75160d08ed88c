/*
 * Walks students into the app through a browser: registering, signing in with a mailed code or a
 * test identity provider, being refused, and losing a session. The tests start from the login
 * screen, act by the texts a student reads, and then check the route reached and, in many cases,
 * what localStorage holds. A code is read from the suite's back end, so it has to be requested on
 * the screen first. An expired session is played by overwriting the stored token and reloading,
 * because the app checks it at start-up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { accounts, requestAndTypeCode, shown, signInWithCode, typeCode, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

/**
 * One suite and its back end serve all the describe blocks below. The two tests that register a
 * student use different addresses, so neither relies on the other having run or not.
 */
const suite = journeySuite();
const freshApp = () => suite.openLogin();

/**
 * Resolves with null when no token is stored, which the tests take as signed out. It runs inside
 * the page because localStorage belongs to the page's origin.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('secure:jwt_token'));
}

/** From the login screen to the code step; the code the back end mailed. */
async function askForCode(page: Page, email: string): Promise<string> {
  // Leaves the code boxes empty, so that the caller can type a wrong code or look at the boxes
  // before validating. It must start on the login screen.
  await page.getByText('Já sou aluno', { exact: true }).click();
  await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'RECEBER CÓDIGO' }).click();
  // Read only after the button is pressed: the press is what makes the back end issue a code for
  // this address.
  return suite.backEnd.latestCode(email);
}

describe('signing up and in with an access code', () => {
  test('a new student registers, receives a code and lands on onboarding', async () => {
    const page = await freshApp();
    await page.getByLabel('Nome Completo').fill('Marina Alves Costa');
    // The digits are typed key by key so the field formats them as they come: 11987654321 becomes
    // "11 98765-4321".
    await page.getByLabel('Telefone').pressSequentially('11987654321');
    assert.equal(await page.getByLabel('Telefone').inputValue(), '11 98765-4321');
    await page.getByLabel('Seu melhor e-mail').fill('marina.costa@example.com');
    await page.getByRole('button', { name: 'CONTINUAR', exact: true }).click();

    await waitForRoute(page, '/login/sign-in');
    // The address given at registration is carried over to the sign-in screen, so the student does
    // not type it again.
    assert.equal(await page.getByLabel('E-mail', { exact: true }).inputValue(), 'marina.costa@example.com');
    await requestAndTypeCode(page, suite.backEnd, 'marina.costa@example.com');
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();

    await waitForRoute(page, '/onboarding');
    assert.ok(await storedToken(page));
    // A new student has no study area yet. The key is absent here and present for the student who
    // lands on home, which is the difference between the two routes.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('study_area_id')), null);
  });

  test('a one-word name with a plus-sign address and a trailing blank registers and signs in with that address', async () => {
    const page = await freshApp();
    await page.getByLabel('Nome Completo').fill('Marina');
    await page.getByLabel('Telefone').pressSequentially('11987654321');
    await page.getByLabel('Seu melhor e-mail').fill('marina+pluvo@example.com ');
    // The wait is set up before the press, or a quick answer could pass unseen.
    const registered = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/register-student'));
    await page.getByRole('button', { name: 'CONTINUAR', exact: true }).click();
    const answer = await registered;
    assert.equal(answer.status(), 201);
    // With a single word, the whole name goes into name and lastName is an empty string, not a
    // missing field. The trailing blank is gone from the address, the plus sign is kept, and the
    // phone is sent with its formatting.
    assert.deepEqual(answer.request().postDataJSON(), { name: 'Marina', lastName: '', email: 'marina+pluvo@example.com', phone: '11 98765-4321' });

    await waitForRoute(page, '/login/sign-in');
    assert.equal(await page.getByLabel('E-mail', { exact: true }).inputValue(), 'marina+pluvo@example.com');
    await requestAndTypeCode(page, suite.backEnd, 'marina+pluvo@example.com');
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await waitForRoute(page, '/onboarding');
  });

  test('the sign-in screen takes a typed address with a trailing blank', async () => {
    const page = await freshApp();
    await page.getByText('Já sou aluno', { exact: true }).click();
    await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).click();
    // The blank is typed into the field, but the code is then asked for under the address without
    // it, so the app has to drop it before sending.
    await page.getByLabel('E-mail', { exact: true }).fill(`${accounts.withStudyArea} `);
    await requestAndTypeCode(page, suite.backEnd, accounts.withStudyArea);
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await waitForRoute(page, '/home');
  });

  test('a letter typed in a code box changes no box, and the digits sit in the middle of the boxes', async () => {
    const page = await freshApp();
    const code = await askForCode(page, accounts.withStudyArea);
    await typeCode(page, code);
    // A function and not a value, because the boxes are read again after the keys are pressed.
    // Their test ids count from 1, and Promise.all keeps the order, so joining the values gives
    // the code as typed.
    const boxes = () => Promise.all([1, 2, 3, 4, 5, 6].map((n) => page.getByTestId(`code-box-${n}`).inputValue()));
    assert.equal((await boxes()).join(''), code);
    // Box 2 already holds a digit, so an accepted letter or hyphen would replace or clear it.
    // Comparing all six boxes also catches a change in a neighbour.
    await page.getByTestId('code-box-2').click();
    await page.keyboard.type('x');
    await page.keyboard.type('-');
    assert.equal((await boxes()).join(''), code);
    assert.equal(await page.getByTestId('code-box-2').evaluate((input) => getComputedStyle(input).textAlign), 'center');
    // Validating afterwards shows that the code the app holds, not just the one it displays, is
    // still whole.
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await waitForRoute(page, '/home');
  });

  test('a seeded student with a study area lands on home', async () => {
    const page = await freshApp();
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/home');
    // The study area is stored on the device by the time home opens; the test with two students
    // relies on this key being filled.
    assert.ok(await page.evaluate(() => window.localStorage.getItem('study_area_id')));
  });

  test('a wrong code shows "Falha ao realizar login" and keeps the student on the code step', async () => {
    const page = await freshApp();
    const code = await askForCode(page, accounts.withoutStudyArea);
    // The wrong code must differ from the mailed one whatever that is: 000000 is used, unless it
    // is the real code, and then 111111.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await shown(page.getByText('Falha ao realizar login', { exact: true }));
    await shown(page.getByText('Código de acesso inválido. Por favor, verifique o código ou solicite um novo.'));
    // The address is read after both texts are shown, so the app has already handled the refusal
    // and still stays on this route.
    assert.equal(new URL(page.url()).pathname, '/login/sign-in');
  });

  test('after five wrong codes the student is told to wait, even for the right code', async () => {
    const page = await freshApp();
    const code = await askForCode(page, accounts.withoutStudyArea);
    // Chosen once for all five attempts, by the same rule: never equal to the mailed code.
    const wrong = code === '000000' ? '111111' : '000000';
    const invalid = page.getByText('Código de acesso inválido. Por favor, verifique o código ou solicite um novo.');
    // Each round types the whole code again and waits for its own refusal, so the back end has
    // answered five wrong codes before the right one is tried.
    for (let attempt = 0; attempt < 5; attempt++) {
      await typeCode(page, wrong);
      await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
      await shown(invalid);
      // A tap outside closes the dialog.
      await page.mouse.click(5, 5);
      // The old dialog must be gone before the next round, or its text would be taken for the
      // answer to the next attempt.
      await invalid.waitFor({ state: 'detached' });
    }
    // The sixth attempt uses the right code and is still turned away. The absent token below shows
    // that the refusal is more than a message.
    await typeCode(page, code);
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await shown(page.getByText('Muitas tentativas. Aguarde alguns minutos e tente novamente.'));
    assert.equal(new URL(page.url()).pathname, '/login/sign-in');
    assert.equal(await storedToken(page), null);
  });

  test('an access-code answer that cannot be read is told to the student, and the e-mail stays', async () => {
    const page = await freshApp();
    // The body stops in the middle of "true" under status 200, so it is the reading of the answer
    // that fails. The route answers in the browser, and the back end never sees this request.
    await page.route('**/api/v1/auth/send-code', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"existingUser": tru' }));
    await page.getByText('Já sou aluno', { exact: true }).click();
    await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(accounts.withoutStudyArea);
    await page.getByRole('button', { name: 'RECEBER CÓDIGO' }).click();
    await shown(page.getByText('Não foi possivel realizar a solicitação.', { exact: true }));
    // The address is still in the field, so the student can ask again without typing it.
    assert.equal(await page.getByLabel('E-mail', { exact: true }).inputValue(), accounts.withoutStudyArea);
  });

  test('an unknown e-mail closes the sign-in screen and shows "Usuário não cadastrado"', async () => {
    const page = await freshApp();
    await page.getByText('Já sou aluno', { exact: true }).click();
    await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill('ninguem@example.com');
    await page.getByRole('button', { name: 'RECEBER CÓDIGO' }).click();
    await shown(page.getByText('Usuário não cadastrado', { exact: true }));
    await shown(page.getByText('Realize o primeiro acesso', { exact: true }));
    // Both dialog texts are checked first; the route then shows that the sign-in screen has closed
    // behind them.
    await waitForRoute(page, '/login');
  });

  test('an answer 401 removes the stored token and shows the login screen', async () => {
    const page = await freshApp();
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/home');
    // A token the back end does not accept, then a start-up session check.
    await page.evaluate(() => window.localStorage.setItem('secure:jwt_token', 'not-a-valid-token'));
    // Changing the stored value alone does not restart the app. The reload makes it start again
    // with the bad token.
    await page.reload();
    await shown(page.getByText('Primeiro acesso', { exact: true }));
    await waitForRoute(page, '/login');
    // Read after the login screen is shown, when the app has finished dealing with the refused
    // token.
    assert.equal(await storedToken(page), null);
  });
});

describe('signing in with Google through the test identity provider', () => {
  /** Opens the provider's pop-up from "Já sou aluno"; the pop-up closes itself once the app has its answer. */
  async function openGoogle(page: Page): Promise<Page> {
    await page.getByText('Já sou aluno', { exact: true }).click();
    // The pop-up event is awaited from before the press, since the window may open at once.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'CONTINUAR COM GOOGLE' }).click();
    const popup = await popupOpened;
    // Callers read the pop-up's address and click its texts, so its document has to be there
    // before it is handed over.
    await popup.waitForLoadState('domcontentloaded');
    return popup;
  }

  async function chooseGoogleAccount(page: Page, email: string): Promise<void> {
    const popup = await openGoogle(page);
    // The click's navigation ends with the pop-up closing, so the click waits for nothing.
    await popup.getByText(email).dispatchEvent('click');
  }

  test('a known Google account lands on home: a code comes back, and only the PKCE verifier turns it into the access token', async () => {
    const page = await freshApp();
    // Both waits are set before the pop-up opens, because the exchange and the login follow by
    // themselves once an account is chosen. Asking for POST leaves out requests to the same path
    // with another method.
    const exchanged = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/oauth/token');
    const loggedIn = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/login-google'));
    const popup = await openGoogle(page);
    // The pop-up's address is the authorization request itself. With S256 it carries just a hash
    // of the verifier; the verifier stays with the app until the exchange.
    const asked = new URL(popup.url()).searchParams;
    assert.equal(asked.get('response_type'), 'code');
    assert.equal(asked.get('code_challenge_method'), 'S256');
    // The redirect is caught as a navigation with a code in its query. It has to be awaited before
    // the account is chosen, because the pop-up closes itself soon after.
    const redirected = popup.waitForRequest((request) => request.isNavigationRequest() && new URL(request.url()).searchParams.has('code'));
    await popup.getByText(accounts.googleKnown).dispatchEvent('click');

    const back = new URL((await redirected).url());
    assert.equal(back.hash, '', 'the code comes in the query, nothing in the fragment');
    // The exchange body is form-encoded, so it can be read as search parameters. An empty body
    // would give null for each field and fail the checks below.
    const exchange = new URLSearchParams((await exchanged).postData() ?? '');
    assert.equal(exchange.get('grant_type'), 'authorization_code');
    // The code exchanged must be the very one the redirect brought back.
    assert.equal(exchange.get('code'), back.searchParams.get('code'));
    // PKCE asks for 43 to 128 characters from letters, digits, hyphen, dot, underscore and tilde;
    // \w covers the letters, digits and underscore.
    assert.match(exchange.get('code_verifier') ?? '', /^[\w.~-]{43,128}$/);
    // The provider's access token is passed on to the back end's Google login, and the app's own
    // token is in storage once home opens.
    assert.ok((await loggedIn).postDataJSON().accessToken);
    await waitForRoute(page, '/home');
    assert.ok(await storedToken(page));
  });

  test('an unknown Google account shows "Usuário não cadastrado"', async () => {
    const page = await freshApp();
    await chooseGoogleAccount(page, accounts.googleUnknown);
    await shown(page.getByText('Usuário não cadastrado', { exact: true }));
    // An accepted Google account is not enough: without a registered student, no token of the app
    // is stored.
    assert.equal(await storedToken(page), null);
  });

  test('cancelling in the account chooser leaves the student on the login screen without a dialog', async () => {
    const page = await freshApp();
    // Cancelling leaves nothing new on the screen to wait for, so the console message marks the
    // moment the app has handled it. Without that wait, the checks for no dialog would pass before
    // one had time to open.
    const cancelled = page.waitForEvent('console', (message) => message.text().includes('Login com Google foi cancelado.'));
    const popup = await openGoogle(page);
    await popup.getByText('Cancelar', { exact: true }).dispatchEvent('click');
    await cancelled;
    assert.equal(await page.getByText('Falha ao realizar login', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await waitForRoute(page, '/login');
    assert.equal(await storedToken(page), null);
  });
});

describe('one device, two students', () => {
  test("a sign-in as another student starts from an empty store: nothing of the previous one's is kept", async () => {
    const page = await freshApp();
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/home');
    const stored = (key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);
    // Makes sure there is something to clear; if the key were empty from the start, the later
    // check for null would prove nothing.
    assert.ok(await stored('study_area_id'));
    // Answers saved half way through an exercise list, then the session runs out.
    await page.evaluate(() => {
      // The values are made up, and what counts is that the keys exist. They are written together
      // with the bad token, so the reload finds both the leftovers and a session that will be
      // refused.
      window.localStorage.setItem('answers-module-m1', '[{"questionId":"q1","alternativeId":"a1"}]');
      window.localStorage.setItem('lastQuestionId', 'q1');
      window.localStorage.setItem('secure:jwt_token', 'not-a-valid-token');
    });
    await page.reload();
    // The back end refuses the token: it goes, and the login screen opens.
    await page.waitForFunction(() => window.localStorage.getItem('secure:jwt_token') === null);

    // Another login screen stays below the one on top, hidden: act on the one shown.
    const onTop = (locator: Locator) => locator.filter({ visible: true }).first();
    await onTop(page.getByText('Já sou aluno', { exact: true })).click();
    await onTop(page.getByRole('button', { name: 'CONTINUAR COM EMAIL' })).click();
    await page.getByLabel('E-mail', { exact: true }).fill(accounts.withoutStudyArea);
    await requestAndTypeCode(page, suite.backEnd, accounts.withoutStudyArea);
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await waitForRoute(page, '/onboarding');
    // If no user were stored, the empty object would give an undefined address and a readable
    // failed comparison instead of an exception.
    assert.equal(JSON.parse((await stored('user')) ?? '{}').email, accounts.withoutStudyArea);
    // These are the study area of the first student and the two answers keys written above. The
    // key is passed as the message, so a failure names the one that was kept.
    for (const key of ['study_area_id', 'answers-module-m1', 'lastQuestionId']) assert.equal(await stored(key), null, key);
    // The next start goes by the new student's own (empty) study area: onboarding, not home.
    await page.reload();
    await waitForRoute(page, '/onboarding');
  });
});

describe('legal pages', () => {
  // Each pair is the text of the link and the heading of the page it opens; the loop makes one
  // test from each.
  for (const [link, title] of [
    ['Termos de Uso', 'Termos de Uso'],
    ['Política de Privacidade', 'Política de Privacidade'],
  ] as const) {
    test(`"${link}" opens from the login screen and closes`, async () => {
      const page = await freshApp();
      await page.getByText(link, { exact: true }).click();
      await shown(page.getByRole('heading', { name: title }));
      // A numbered clause such as "1. " shows that the body of the page was drawn, not just its
      // heading.
      await shown(page.getByText(/1\. /));
      // Closing must lead back to the login screen, checked by its route and by a text on it.
      await page.getByTestId('legal-close').click();
      await waitForRoute(page, '/login');
      await shown(page.getByText('Primeiro acesso', { exact: true }));
    });
  }
});
