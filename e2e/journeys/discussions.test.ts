/*
 * Drives the discussion screen of one seeded module as a signed-in student: posting, replying,
 * reacting, editing, deleting, reporting, and recovering from calls that fail. Tests reach the
 * screen through openDiscussion, except the last, which has to set up its failing call before the
 * discussion loads. Messages are addressed by test ids built from their ids, and results are
 * checked both on the screen and in the requests the page sends. A wait for a request or response
 * is created before the tap that causes it, because a wait created afterwards could miss it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seedId } from '../../server/seed/ids.ts';
import { shown, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded: week 1 of Ana's trail. Ana asked a question that Bruno and Carla answered; Carla posted another.
const celula = seedId('module:bio-celula');
/**
 * Computed with the server seed's own helper, so the tests can address these messages without
 * reading their ids from the screen.
 */
const anaQuestion = seedId('discussion-message:mitocondria');
const carlaPost = seedId('discussion-message:membrana');
/**
 * Compared with the end of the whole URL, so a query string added to this call would stop the
 * matches below.
 */
const messagesPath = '/api/v1/pda/discussions/messages';

const suite = journeySuite();
/** Ana on the cell module's discussion, opened from the module's "Discussão" button. */
async function openDiscussion(): Promise<Page> {
  const page = await suite.signedIn();
  // pushState changes the address without a reload and fires no event of its own; the popstate
  // dispatched by hand is what lets the app's router notice the move.
  await page.evaluate(`history.pushState(null, '', '/classroom/module?moduleId=${celula}'); dispatchEvent(new PopStateEvent('popstate', { state: null }))`);
  await visible(page, 'module-discussion').click();
  await waitForRoute(page, '/classroom/module/discussions');
  // The seeded question on screen means the messages have loaded, so callers can act on them at
  // once.
  await shown(visible(page, `message-${anaQuestion}`));
  return page;
}

/**
 * Returns after the tap, not after the server's answer. A caller that needs the request or
 * response must start waiting for it before calling this.
 */
async function send(page: Page, text: string): Promise<void> {
  await visible(page, 'discussion-input').fill(text);
  await visible(page, 'discussion-send').click();
}

/**
 * Returns the menu's labels in shown order and leaves the menu open, so the caller either picks an
 * item or closes it.
 */
async function openOptions(page: Page, id: string) {
  await visible(page, `message-options-${id}`).click();
  // allTextContents does not wait and would give an empty list if the menu had not opened yet.
  await shown(page.getByRole('menu'));
  return (await page.getByRole('menuitem').allTextContents()).map((text) => text.trim());
}

describe('module discussion', () => {
  test('posts a message shown as text, replies to it through the banner, and folds the thread again', async () => {
    const page = await openDiscussion();
    const markup = '<img src=x onerror="window.__hacked=1">';
    // Only a 201 resolves this, so a refused post would time out here instead of yielding a body
    // without an id.
    const created = page.waitForResponse((response) => response.url().endsWith(messagesPath) && response.status() === 201);
    await send(page, markup);
    const id = ((await (await created).json()) as { data: { id: string } }).data.id;
    // An exact text match works only if the markup is on the page as characters; parsed as HTML it
    // would leave an image and no text to find.
    await shown(visible(page, `message-text-${id}`).getByText(markup, { exact: true }));
    assert.equal(await page.evaluate('window.__hacked'), undefined);
    assert.equal(await visible(page, 'discussion-input').inputValue(), '');

    await visible(page, `message-reply-${id}`).click();
    await shown(visible(page, 'reply-banner').getByText('Ana Souza'));
    // The method is checked as well, so reading messages from the same path cannot be taken for
    // the reply.
    const answering = page.waitForRequest((request) => request.url().endsWith(messagesPath) && request.method() === 'POST');
    await send(page, 'Minha própria resposta');
    // The reply names its parent by id alone; deepEqual fails if anything else travels in that
    // field.
    assert.deepEqual((await answering).postDataJSON().answering, { id });
    await shown(visible(page, `message-replies-${id}`).getByText('Ver mais 1 resposta'));
    // count() reads the page as it is, without waiting, so this comes after the reply count has
    // appeared.
    assert.equal(await visible(page, 'reply-banner').count(), 0);

    // The same control unfolds and folds the thread; its label turns from "Ver mais" to "Ver
    // menos" once the reply is visible.
    await visible(page, `message-replies-${id}`).click();
    await shown(page.getByText('Minha própria resposta', { exact: true }));
    await shown(visible(page, `message-replies-${id}`).getByText('Ver menos 1 resposta'));
  });

  test('the banner closes without sending and keeps the typed text', async () => {
    const page = await openDiscussion();
    await visible(page, `message-reply-${carlaPost}`).click();
    await shown(visible(page, 'reply-banner'));
    await visible(page, 'discussion-input').fill('ainda pensando');
    let sent = 0;
    // Counts requests to the messages path from here on, whatever their method; void drops the
    // value of the expression.
    page.on('request', (request) => void (request.url().endsWith(messagesPath) && sent++));
    await visible(page, 'reply-close').click();
    assert.equal(await visible(page, 'reply-banner').count(), 0);
    assert.equal(await visible(page, 'discussion-input').inputValue(), 'ainda pensando');
    assert.equal(sent, 0);
  });

  test('reacts to a message and takes the reaction back', async () => {
    const page = await openDiscussion();
    // Ana's question: three reactions of others, none of hers.
    const count = visible(page, `message-reaction-count-${anaQuestion}`);
    await shown(count.getByText('3', { exact: true }));
    await visible(page, `message-react-${anaQuestion}`).click();
    await visible(page, 'pick-joy').click();
    // Three seeded reactions plus Ana's make 4. The locator is looked up again at each use, so it
    // follows the redrawn count.
    await shown(count.getByText('4', { exact: true }));
    // Reacted: the react button is empty and opens nothing.
    assert.equal((await visible(page, `message-react-${anaQuestion}`).textContent())?.trim(), '');
    await visible(page, `message-react-${anaQuestion}`).click();
    assert.equal(await page.getByTestId('reaction-picker').count(), 0);

    // Tapping her own reaction takes it back: the count goes from 4 to 3 and, with no other joy on
    // the message, that reaction disappears.
    await visible(page, `reaction-${anaQuestion}-joy`).click();
    await shown(count.getByText('3', { exact: true }));
    await shown(visible(page, `message-react-${anaQuestion}`).getByText('Reagir'));
    assert.equal(await visible(page, `reaction-${anaQuestion}-joy`).count(), 0);
  });

  test('offers edit and delete on own messages and report on the others; edits and deletes its own after "Não" and "Sim"', async () => {
    const page = await openDiscussion();
    // The whole list is compared, so an edit or delete entry on Carla's message would fail here.
    assert.deepEqual(await openOptions(page, carlaPost), ['Denunciar']);
    // Closes the first menu, so the next reading of menu items holds one message's options only.
    await page.keyboard.press('Escape');
    assert.deepEqual(await openOptions(page, anaQuestion), ['Editar', 'Apagar']);

    await page.getByRole('menuitem', { name: 'Editar' }).click();
    await visible(page, `message-edit-input-${anaQuestion}`).fill('Pergunta corrigida');
    await visible(page, `message-edit-confirm-${anaQuestion}`).click();
    await shown(visible(page, `message-text-${anaQuestion}`).getByText('Pergunta corrigida'));

    let deletes = 0;
    // A delete is an update whose body sets active to false; checking the flag keeps other updates
    // to that path out of the count.
    page.on('request', (request) => void (request.url().endsWith('/update-message') && request.postDataJSON()?.active === false && deletes++));
    await openOptions(page, anaQuestion);
    await page.getByRole('menuitem', { name: 'Apagar' }).click();
    await shown(page.getByText('Deseja realmente deletar a mensagem?'));
    await page.getByRole('button', { name: 'Não' }).click();
    assert.equal(deletes, 0);
    await shown(visible(page, `message-${anaQuestion}`));

    await openOptions(page, anaQuestion);
    await page.getByRole('menuitem', { name: 'Apagar' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    // A timeout here is swallowed on purpose: if the message stays, the count on the next line
    // fails with a clearer result.
    await visible(page, `message-${anaQuestion}`).waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
    assert.equal(await visible(page, `message-${anaQuestion}`).count(), 0);
    // Exactly one: "Não" sent nothing and "Sim" sent a single update.
    assert.equal(deletes, 1);
  });

  test("reports another student's message with a reason", async () => {
    const page = await openDiscussion();
    await openOptions(page, carlaPost);
    await page.getByRole('menuitem', { name: 'Denunciar' }).click();
    await shown(page.getByText('DENUNCIAR', { exact: true }));
    await page.getByTestId('input-message-justify').fill('Fora do assunto');
    const report = page.waitForRequest((request) => request.url().endsWith('/report'));
    await page.getByTestId('report-confirm').click();
    // The full body is compared, so the report carries the reason and the message id and nothing
    // more.
    assert.deepEqual((await report).postDataJSON(), { justify: 'Fora do assunto', message: { id: carlaPost } });
    await shown(visible(page, `message-${carlaPost}`));
  });

  test('a send that fails gives the text and the reply target back and says so; a second tap sends once', async () => {
    const page = await openDiscussion();
    let posts = 0;
    // Each post is held for 400 ms before it fails, which leaves time for the second tap to land
    // while the first send is still under way. The answer is made in the browser, so the back end
    // stores nothing.
    await page.route(`**${messagesPath}`, async (route) => {
      posts++;
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'boom' }) });
    });
    await visible(page, `message-reply-${carlaPost}`).click();
    await visible(page, 'discussion-input').fill('Não me perca');
    await visible(page, 'discussion-send').click();
    await visible(page, 'discussion-send').click();
    await shown(page.getByText('Não foi possivel realizar a solicitação.'));
    assert.equal(await visible(page, 'discussion-input').inputValue(), 'Não me perca');
    await shown(visible(page, 'reply-banner'));
    // Two taps, one post: the second was ignored while the first was pending.
    assert.equal(posts, 1);

    // With the route gone the next send reaches the back end. Nothing is typed or chosen again, so
    // the reply lands under Carla's message only if both text and target were given back.
    await page.unroute(`**${messagesPath}`);
    await visible(page, 'discussion-send').click();
    await shown(visible(page, `message-replies-${carlaPost}`).getByText('Ver mais 1 resposta'));
  });

  test('a discussion that fails to load says so and loads from the snack bar', async () => {
    const page = await suite.signedIn();
    // The single star stands for the module id, one path segment. With times set to 1 only the
    // first load fails, and the retry goes through to the back end.
    await page.route('**/api/v1/pda/discussions/*/module', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }), { times: 1 });
    // Goes straight to the discussion's address, after the route is in place, so that its first
    // load meets the failure.
    await page.evaluate(`history.pushState(null, '', '/classroom/module/discussions?moduleId=${celula}'); dispatchEvent(new PopStateEvent('popstate', { state: null }))`);
    await shown(page.getByText('Tentar novamente'));
    await page.getByText('Tentar novamente').click();
    await shown(visible(page, `message-${anaQuestion}`));
  });
});
