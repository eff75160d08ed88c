import type { PlatformFiles } from './Files';

/**
 * The web has no file system: files live in memory for the page's lifetime under virtual paths.
 * Handing a file to the browser as a download is a separate concern.
 */
const root = '/web-files';
const files = new Map<string, Uint8Array>();
const folders = new Set<string>([root]);

function normalize(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash > 0 ? path.slice(0, slash) : '/';
}

function addFolder(path: string): void {
  for (let folder = path; folder !== '/' && !folders.has(folder); folder = parentOf(folder)) {
    folders.add(folder);
  }
}

function isInside(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}

export const Files: PlatformFiles = {
  async exists(path) {
    const key = normalize(path);
    return files.has(key) || folders.has(key);
  },

  async readBytes(path) {
    const bytes = files.get(normalize(path));
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.slice();
  },

  async writeBytes(path, bytes) {
    const key = normalize(path);
    if (folders.has(key)) throw new Error(`A folder is at ${path}`);
    addFolder(parentOf(key));
    // A copy, so later changes to the caller's array do not reach the stored file.
    files.set(key, bytes.slice());
  },

  async delete(path) {
    const key = normalize(path);
    files.delete(key);
    if (!folders.has(key)) return;
    for (const file of [...files.keys()]) if (isInside(file, key)) files.delete(file);
    for (const folder of [...folders]) if (isInside(folder, key)) folders.delete(folder);
  },

  async ensureFolder(path) {
    const key = normalize(path);
    if (files.has(key)) throw new Error(`A file is at ${path}`);
    addFolder(key);
  },

  async downloadDirectory(hasExternal) {
    const folder = `${root}/${hasExternal ? 'Download' : 'documents'}`;
    addFolder(folder);
    return folder;
  },
};
