// Serves the exported web app and lets client-side routes survive a reload.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyCompressOptions } from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { prefersHtml } from '../http/accept.ts';
import { page } from '../http/html.ts';

/** Paths that belong to the server, never to the web app's router. */
const SERVER_PREFIXES = ['/api', '/dev', '/oauth', '/store', '/orgs', '/media', '/ws', '/ibge'];

function isServerPath(url: string): boolean {
  const pathname = url.split('?', 1)[0]!;
  return SERVER_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

const NOT_EXPORTED = page(
  'Pluvo Educação',
  `<h1>Pluvo Educação</h1>
<p>O aplicativo web ainda não foi exportado (web app not exported).</p>
<p>Rode <code>npm run export:web -w app</code> na raiz do repositório e recarregue esta página.</p>`,
);

/**
 * API answers are compressed on the fly; small ones cost more to compress than to send. The app never
 * sends compressed bodies, so none is inflated: a few kilobytes could otherwise unpack to gigabytes.
 */
export const API_COMPRESSION: FastifyCompressOptions = { threshold: 1024, encodings: ['br', 'gzip'], globalDecompression: false };

/** Names the export gives files whose content decides the name (`entry-<hash>.js`, `Font.<hash>.ttf`, `icon.<hash>@2x.png`). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(br|gz)$/;

/** A year and never revalidated for files whose name changes with their content; everything else revalidates. */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(PRECOMPRESSED, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export default async function webRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const root = ctx.settings.webRoot;
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    // The export step writes .br and .gz twins; the one the browser accepts goes out, with Vary: Accept-Encoding.
    preCompressed: true,
    setHeaders(res, filePath) {
      // Module scripts (pdf.js's worker among them) are refused unless typed as JavaScript.
      if (/\.m?js$/.test(filePath)) res.header('content-type', 'text/javascript; charset=utf-8');
      res.header('cache-control', cacheControlFor(filePath));
    },
  });
}

/** The not-found answer: the web app's index.html for browser navigations, JSON otherwise. */
export function webFallback(webRoot: string) {
  const index = path.join(webRoot, 'index.html');
  return function notFound(request: FastifyRequest, reply: FastifyReply) {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const pathname = request.url.split('?', 1)[0];
    if (isRead && !isServerPath(request.url) && (pathname === '/' || prefersHtml(request.headers.accept))) {
      if (fs.existsSync(index)) return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html');
      return reply.code(200).type('text/html; charset=utf-8').send(NOT_EXPORTED);
    }
    return reply.code(404).send({ message: 'Not Found' });
  };
}
