// Development and test helpers; app.ts registers them only outside production.
import type { FastifyInstance } from 'fastify';
import { resetToSeed } from '../../seed/load.ts';
import type { RouteOptions } from '../context.ts';
import { listOutbox, type OutboxMessage } from '../db/outbox.ts';
import { prefersHtml } from '../http/accept.ts';
import { escapeHtml, page } from '../http/html.ts';
import { addHostileQuestion, parseHostileQuestion } from './hostileQuestion.ts';

function outboxPage(messages: OutboxMessage[], to: string | undefined): string {
  const rows = messages
    .map(
      (m) => `<tr>
<td>${escapeHtml(m.sentAt)}</td>
<td>${escapeHtml(m.to)}</td>
<td>${escapeHtml(m.subject)}</td>
<td class="code">${escapeHtml(m.code ?? '')}</td>
<td><pre>${escapeHtml(m.text)}</pre></td>
</tr>`,
    )
    .join('\n');
  const heading = to ? `Caixa de saída de ${escapeHtml(to)}` : 'Caixa de saída';
  const table = messages.length
    ? `<table>
<thead><tr><th>Enviado em</th><th>Para</th><th>Assunto</th><th>Código</th><th>Texto</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`
    : '<p>Nenhum e-mail enviado.</p>';
  return page('Caixa de saída', `<h1>${heading}</h1>\n${table}`);
}

export default async function devRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/outbox', async (request, reply) => {
    const raw = (request.query as Record<string, unknown>)['to'];
    const to = typeof raw === 'string' && raw.trim() ? raw.trim() : undefined;
    const messages = listOutbox(ctx.db, to);
    reply.header('cache-control', 'no-store').header('vary', 'Accept');
    if (prefersHtml(request.headers.accept)) {
      return reply.type('text/html; charset=utf-8').send(outboxPage(messages, to));
    }
    return messages;
  });

  // A question with hostile markup for the browser journeys, put first in a mock exam or a module's exercise list.
  app.post('/hostile-question', async (request, reply) => {
    const placed = addHostileQuestion(ctx.db, parseHostileQuestion(request.body), ctx.now());
    reply.code(201);
    return { data: placed };
  });

  if (ctx.settings.env === 'test') {
    app.post('/reset', async () => {
      resetToSeed(ctx.db, ctx.now());
      return { data: { reset: true } };
    });
  }
}
