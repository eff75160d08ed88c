// Stand-ins for the app store page and the test-distribution service read by the version check.
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { escapeHtml, page } from '../http/html.ts';

const FEED_PATH = '/api/v0.1/apps/pluvo/pluvo-prod-android/distribution_groups/public/public_releases';
const DOWNLOAD_PATH = '/orgs/pluvo/apps/pluvo-prod-android/distribution_groups/public';

// Older releases shown under the current one, newest first.
const PREVIOUS_RELEASES = [
  { id: 2, version: '0.9.1', build: '11', uploadedAt: '2025-03-28T14:02:11.000Z' },
  { id: 1, version: '0.9.0', build: '10', uploadedAt: '2025-03-01T09:47:30.000Z' },
];
const CURRENT_UPLOADED_AT = '2025-05-06T17:20:45.000Z';

/**
 * The version sits in the page's data blob exactly once, between `,[[["` and `"]],`, which is how
 * the app reads it; the rest of the page is escaped so no other text can form those markers.
 */
export function storePage(packageName: string, version: string): string {
  const data = `[["${escapeHtml(packageName)}","Pluvo Educação"],[[["${escapeHtml(version)}"]],"Educação"]]`;
  return page(
    'Pluvo Educação – Apps no Google Play',
    `<h1>Pluvo Educação</h1>
<p>Pacote ${escapeHtml(packageName)}</p>
<p>Versão atual: ${escapeHtml(version)}</p>
<script type="application/json" id="app-details">${data}</script>`,
  );
}

export default async function storeRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/store/apps/details', async (request, reply) => {
    const id = (request.query as Record<string, unknown>)['id'];
    if (typeof id !== 'string' || !id.trim()) {
      return reply.code(400).type('text/html; charset=utf-8').send(page('Pedido inválido', '<p>Informe o parâmetro id.</p>'));
    }
    return reply.type('text/html; charset=utf-8').send(storePage(id.trim(), ctx.settings.storeVersion));
  });

  app.get(DOWNLOAD_PATH, async (_request, reply) => {
    const version = ctx.settings.appCenterVersion;
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Pluvo Educação – Distribuição pública',
        `<h1>Pluvo Educação</h1>\n<p>Baixe a versão ${escapeHtml(version)} para Android.</p>`,
      ),
    );
  });

  // Not enveloped: this mimics an outside service.
  app.get(FEED_PATH, async () => {
    const current = { id: 3, version: ctx.settings.appCenterVersion, build: '12', uploadedAt: CURRENT_UPLOADED_AT };
    return [current, ...PREVIOUS_RELEASES].map((r) => ({
      id: r.id,
      short_version: r.version,
      version: r.build,
      origin: 'appcenter',
      uploaded_at: r.uploadedAt,
      mandatory_update: false,
      enabled: true,
      is_external_build: false,
    }));
  });
}
