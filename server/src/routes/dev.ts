// Development and test helpers; app.ts registers them only outside production.
import type { FastifyInstance } from 'fastify';
import { resetToSeed } from '../../seed/load.ts';
import type { RouteOptions } from '../context.ts';
import { listOutbox, type OutboxMessage } from '../db/outbox.ts';
import { prefersHtml } from '../http/accept.ts';
import { escapeHtml, page } from '../http/html.ts';
import { addHostileQuestion, parseHostileQuestion } from './hostileQuestion.ts';

// One card per mail rather than a table: at phone width five columns leave the code and the text unreadable.
const OUTBOX_STYLE = `  .mail { border: 1px solid #ddd; border-radius: .5rem; padding: .75rem; margin: 0 0 1rem; overflow-wrap: anywhere; }
  .mail h2 { font-size: 1rem; margin: 0 0 .25rem; }
  .mail .meta { color: #55556a; font-size: .875rem; margin: 0; }
  .mail .code { font: 700 1.75rem/1.2 ui-monospace, monospace; letter-spacing: .15em; margin: .5rem 0; }
  .mail pre { font-size: .875rem; overflow-wrap: anywhere; }
`;

/**
 * Each mail field is passed through escapeHtml before it enters a card, because subjects and texts
 * are free text that could contain markup. A field added to the card needs the same treatment.
 */
function outboxPage(messages: OutboxMessage[], to: string | undefined): string {
  const cards = messages
    .map(
      (m) => `<article class="mail">
<h2>${escapeHtml(m.subject)}</h2>
<p class="meta">Para ${escapeHtml(m.to)} · <time datetime="${escapeHtml(m.sentAt)}">${escapeHtml(m.sentAt)}</time></p>
${m.code ? `<p class="code" aria-label="Código">${escapeHtml(m.code)}</p>` : ''}
<details><summary>Texto</summary><pre>${escapeHtml(m.text)}</pre></details>
</article>`,
    )
    .join('\n');
  // The filter comes from the query string, so it is escaped here as the mail fields are.
  const heading = to ? `Caixa de saída de ${escapeHtml(to)}` : 'Caixa de saída';
  return page('Caixa de saída', `<h1>${heading}</h1>\n${messages.length ? cards : '<p>Nenhum e-mail enviado.</p>'}`, OUTBOX_STYLE);
}

export default async function devRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/outbox', async (request, reply) => {
    const raw = (request.query as Record<string, unknown>)['to'];
    // Only a single text counts as a filter. A repeated parameter arrives as an array and a blank
    // one trims to nothing, and both are treated as no filter.
    const to = typeof raw === 'string' && raw.trim() ? raw.trim() : undefined;
    const messages = listOutbox(ctx.db, to);
    // One address answers in HTML or JSON depending on the Accept header, so Vary says so, and
    // no-store keeps an old list from being shown after new mail.
    reply.header('cache-control', 'no-store').header('vary', 'Accept');
    if (prefersHtml(request.headers.accept)) {
      return reply.type('text/html; charset=utf-8').send(outboxPage(messages, to));
    }
    return messages;
  });

  // A question with hostile markup for the browser journeys, put first in a mock exam or a module's exercise list.
  app.post('/hostile-question', async (request, reply) => {
    // The body is parsed before addHostileQuestion runs, so a malformed request fails without
    // touching the database.
    const placed = addHostileQuestion(ctx.db, parseHostileQuestion(request.body), ctx.now());
    reply.code(201);
    return { data: placed };
  });

  // The route exists only in the test environment, so a call to it on a development server cannot
  // throw away the data there.
  if (ctx.settings.env === 'test') {
    app.post('/reset', async () => {
      resetToSeed(ctx.db, ctx.now());
      return { data: { reset: true } };
    });
  }
}
