// Uploaded profile photos: named by us, referenced by one student each, swept when nobody points at them.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { stmt } from '../db/statements.ts';
import type { ImageType } from './images.ts';
import { PHOTOS_FOLDER } from './urls.ts';

const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(?:jpg|png|webp)$/;

/** The stored path ("photos/<uuid>.<ext>") of a new upload; the uploaded file name never reaches the file system. */
export function newPhotoPath(type: ImageType): string {
  return `${PHOTOS_FOLDER}/${randomUUID()}.${type.extension}`;
}

/** Whether a stored photo path names a file the upload wrote; anything else in photo_uri is never deleted. */
export function isUploadedPhoto(stored: string | null | undefined): stored is string {
  if (!stored) return false;
  const [folder, name, ...rest] = stored.split('/');
  return folder === PHOTOS_FOLDER && rest.length === 0 && UPLOAD_NAME.test(name ?? '');
}

export async function removePhoto(mediaDir: string, stored: string | null | undefined): Promise<void> {
  if (isUploadedPhoto(stored)) await fs.promises.rm(path.join(mediaDir, stored), { force: true });
}

/** Deletes uploads no student refers to (left by a crash between writing a file and storing its path). */
export function sweepOrphanPhotos(db: Database, mediaDir: string): string[] {
  const referenced = new Set(
    stmt(db, `SELECT photo_uri FROM students WHERE photo_uri LIKE '${PHOTOS_FOLDER}/%'`).pluck().all() as string[],
  );
  const folder = path.join(mediaDir, PHOTOS_FOLDER);
  const removed: string[] = [];
  for (const entry of fs.existsSync(folder) ? fs.readdirSync(folder, { withFileTypes: true }) : []) {
    const { name } = entry;
    const stored = `${PHOTOS_FOLDER}/${name}`;
    if (!entry.isFile() || !isUploadedPhoto(stored) || referenced.has(stored)) continue;
    fs.rmSync(path.join(folder, name), { force: true });
    removed.push(name);
  }
  return removed;
}
