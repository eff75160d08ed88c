import { MEDIA_PREFIX } from '../media/urls.ts';

// src="/media/..." and src='/media/...': how question markup names the server's own pictures.
const OWN_MEDIA_SRC = /(\ssrc\s*=\s*["'])\/media\//gi;

/**
 * Question markup is stored and served as the question bank gave it (the app sanitizes it), with one change:
 * a picture of this server's content host, written with the root-relative address "/media/...", gets the
 * absolute address the app needs, as every other file address does.
 */
export function absoluteMedia(markup: string | null, base: string): string | null {
  if (markup === null) return null;
  return markup.replace(OWN_MEDIA_SRC, `$1${base}${MEDIA_PREFIX}/`);
}
