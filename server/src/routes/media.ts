// Content host: seeded media (videos, PDFs, pictures) and uploaded photos under /media.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { RouteOptions } from '../context.ts';
import { sweepOrphanPhotos } from '../media/photos.ts';
import { MEDIA_PREFIX, PHOTOS_FOLDER, SEED_MEDIA_DIR } from '../media/urls.ts';

/** File addresses are handed to the app wherever it runs: an app page on another origin may show them. */
function allowOtherOrigins(reply: FastifyReply) {
  reply.header('cross-origin-resource-policy', 'cross-origin');
}

export default async function mediaRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const photos = path.join(ctx.settings.mediaDir, PHOTOS_FOLDER);
  fs.mkdirSync(photos, { recursive: true });
  const removed = sweepOrphanPhotos(ctx.db, ctx.settings.mediaDir);
  if (removed.length) app.log.info({ removed: removed.length }, 'removed photos no student refers to');
  // Uploads get their own root, so an upload can never stand in for a seeded file.
  await app.register(fastifyStatic, {
    root: photos,
    prefix: `${MEDIA_PREFIX}/${PHOTOS_FOLDER}/`,
    decorateReply: false,
    index: false,
    setHeaders: allowOtherOrigins,
  });
  await app.register(fastifyStatic, {
    root: SEED_MEDIA_DIR,
    prefix: `${MEDIA_PREFIX}/`,
    decorateReply: false,
    index: false,
    setHeaders: allowOtherOrigins,
  });
}
