/*
 * Drives the search screen in a browser, from typing a query to opening what was found. A test
 * opens the screen as a signed-in student and submits a text, gets back the query that really went
 * out, and then looks for the rows drawn for it. Failing and silent searches are made by a
 * Playwright route on the search address, which must be in place before the query is sent; other
 * requests are left alone. One test first adds a hostile question to the back end and then finds
 * it like any other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded course: Medicina's week 2 starts with this module.
const mendel = 'a629c405-e2c5-576f-b43c-2cc9dbd4d393';
const requestFailed = 'Não foi possivel realizar a solicitação.';
const nothingFound = 'Não encontramos nada sobre isso';

const suite = journeySuite();

/**
 * Only the path is compared, so the match holds whatever text the query carries.
 */
const isSearch = (url: URL) => url.pathname === '/api/v1/pda/searches';

async function openSearch(): Promise<Page> {
  const page = await suite.signedIn();
  await page.getByTestId('home-search').click();
  await waitForRoute(page, '/classroom/advanced-search');
  return page;
}

/** Types the text as a student would and presses the keyboard's search key; resolves with the text sent. */
async function search(page: Page, text: string): Promise<string | null> {
  // The field is emptied first because a test may search twice on one page; otherwise the second
  // text would be added to the first.
  const field = visible(page, 'search-field');
  await field.fill('');
  await field.pressSequentially(text, { delay: 10 });
  // The wait starts before Enter is pressed, since a request sent at once would be missed if it
  // started later. It resolves when the request goes out, not when it is answered, so search also
  // returns for a query that never gets an answer.
  const sent = page.waitForRequest((request) => isSearch(new URL(request.url())));
  await field.press('Enter');
  return new URL((await sent).url()).searchParams.get('search');
}

/** The shown result row of that kind ("module", "question", ...) whose text holds `text`. */
function row(page: Page, kind: string, text: string) {
  // The kind is matched with its colons, so it has to be a whole part of the test id. Playwright
  // compares hasText without regard to case, and first() settles on one row when several match.
  return page.locator(`[data-testid^="search-row-"][data-testid*=":${kind}:"]`).filter({ visible: true, hasText: text }).first();
}

/** The drawn statement of the only question row that holds `text`. */
function statementWith(page: Page, text: string) {
  // There is no first() here: if two rows held the text, a click would fail under Playwright's
  // strict mode, and that is what holds the test to a single row.
  return page.locator('[data-testid^="search-statement-"][data-testid$="-document"]').filter({ visible: true, hasText: text });
}

describe('whole-course search', () => {
  test('a module and a question typed in capitals with accents are found and opened; back keeps the results', async () => {
    const page = await openSearch();

    // The query goes out in lower case with its accents kept: "FUNÇÃO QUADRÁTICA" is sent as
    // "função quadrática".
    assert.equal(await search(page, 'FUNÇÃO QUADRÁTICA'), 'função quadrática');
    const module = row(page, 'module', 'Função quadrática');
    await shown(module);
    // The module's tags: its topic and its subject.
    await shown(module.getByText('Funções', { exact: true }));
    await shown(module.getByText('Matemática', { exact: true }));
    await module.click();
    await waitForRoute(page, '/classroom/module');
    await shown(page.getByText('Função quadrática', { exact: true }));
    // Nothing is searched between this press and the next look at the row, so the results must
    // have outlived the visit to the module.
    await visible(page, 'top-bar-back').click();
    await waitForRoute(page, '/classroom/advanced-search');
    await shown(row(page, 'module', 'Função quadrática'));

    assert.equal(await search(page, 'QUAIS SÃO AS RAÍZES'), 'quais são as raízes');
    const statement = statementWith(page, 'Quais são as raízes da função');
    await shown(statement);
    await statement.click();
    await waitForRoute(page, '/classroom/module/exercise');
    // The exercise list opens at the question found, in the module that holds it.
    await shown(page.locator('[data-testid="question-document"][data-drawn="true"]').filter({ visible: true, hasText: 'Quais são as raízes da função' }));
    // The position and the total are left open; "Exercício 3 de 10" would pass.
    assert.match(await visible(page, 'question-title').innerText(), /^Exercício \d+ de \d+$/);
  });

  test("a question's statement is drawn sanitized, with its formulas typeset", async () => {
    // The question must exist before the search is made, hence the check for 201 ahead of opening
    // the screen.
    const response = await fetch(`${suite.backEnd.url}/dev/hostile-question`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ moduleId: mendel }),
    });
    assert.equal(response.status, 201);
    const page = await openSearch();
    await search(page, 'Quanto vale');
    const statement = statementWith(page, 'Quanto vale');
    // Waiting for data-drawn matters because the two counts below read the page at once and would
    // see an undrawn statement.
    await shown(page.locator('[data-testid^="search-statement-"][data-drawn="true"]').filter({ visible: true, hasText: 'Quanto vale' }));
    assert.ok((await statement.locator('.katex').count()) >= 1, 'the formula is typeset');
    assert.equal(await statement.locator('[onclick], [onerror], [onload], script').count(), 0);
    await statement.click();
    assert.equal(await page.evaluate(() => (window as unknown as { __pluvoXss?: string }).__pluvoXss), undefined);
    await waitForRoute(page, '/classroom/module/exercise');
  });

  test('a search with no hit says so', async () => {
    const page = await openSearch();
    assert.equal(await visible(page, 'search-nothing-found').count(), 0, 'nothing is said before a search');
    await search(page, 'Xilofone quasárico');
    await shown(visible(page, 'search-nothing-found').getByText(nothingFound, { exact: true }));
    assert.equal(await page.locator('[data-testid^="search-row-"]').filter({ visible: true }).count(), 0);
  });

  // The second answer has status 200 but its body breaks off, so the app cannot tell success by
  // the status alone.
  for (const [fault, answer] of [
    ['status 500', { status: 500, body: '{"message":"boom"}' }],
    ['malformed JSON', { status: 200, body: '{"data": {' }],
  ] as const) {
    test(`a failed search (${fault}) says so, keeps the text and searches it again`, async () => {
      const page = await openSearch();
      // The route handler reads this flag at each request. Setting it to false later lets the
      // retry through to the back end without removing the route.
      let failing = true;
      await page.route(
        (url) => isSearch(url),
        (route) => (failing ? route.fulfill({ ...answer, contentType: 'application/json' }) : route.fallback()),
      );
      await search(page, 'Função Afim');
      const snack = page.getByTestId('snackbar');
      await shown(snack.getByText(requestFailed, { exact: true }));
      assert.equal(await visible(page, 'search-field').inputValue(), 'Função Afim');
      assert.equal(await visible(page, 'search-nothing-found').count(), 0, 'a failure is not "nothing found"');

      failing = false;
      const answered = page.waitForResponse((r) => isSearch(new URL(r.url())) && r.ok());
      await snack.getByText('Tentar novamente', { exact: true }).click();
      // The field still shows "Função Afim" while the retry sends "função afim", the same
      // lower-case form as a first search.
      assert.equal(new URL((await answered).url()).searchParams.get('search'), 'função afim');
      await shown(row(page, 'module', 'Função afim'));
    });
  }

  test('a search that never answers can be dropped with the close button, which then leaves', async () => {
    const page = await openSearch();
    // The handler neither answers nor passes the request on, so the search stays pending and the
    // loading sign stays up.
    await page.route((url) => isSearch(url), () => undefined);
    await search(page, 'função');
    await shown(visible(page, 'search-loading'));
    // The first press empties the field and ends the loading but stays on the screen; only the
    // second, with nothing left to drop, goes home.
    await visible(page, 'search-close').click();
    assert.equal(await visible(page, 'search-field').inputValue(), '');
    assert.equal(await visible(page, 'search-loading').count(), 0);
    await visible(page, 'search-close').click();
    await waitForRoute(page, '/home');
  });
});
