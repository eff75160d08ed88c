import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SERVER_DIR, type Settings } from '../settings.ts';

/** Media that ships with the seed (videos, PDFs, pictures), served under /media. */
export const SEED_MEDIA_DIR = path.join(SERVER_DIR, 'seed', 'media');
export const MEDIA_PREFIX = '/media';
/** Uploaded photos live in their own folder under the media directory and URL space. */
export const PHOTOS_FOLDER = 'photos';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the app reached us at (or PUBLIC_URL), so file links work on any port. */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = request.host;
  // A malformed Host header must not end up inside the links we hand out.
  const safeHost = host && HOST_PATTERN.test(host) ? host : `${settings.host}:${settings.port}`;
  return `${request.protocol}://${safeHost}`;
}

/** Stored media paths are relative to /media ("videos/x.mp4"); absolute addresses pass through. */
export function mediaUrl(base: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${base}${MEDIA_PREFIX}/${stored.replace(/^\/+/, '')}`;
}
