import type { PlatformFiles } from './Files';

/**
 * The web has no file system: files live in memory for the page's lifetime under virtual paths.
 * Downloads go to the browser, which keeps them where the user's settings say.
 */
const root = '/web-files';
const files = new Map<string, Uint8Array>();
const folders = new Set<string>([root]);
/** Paths handed to the browser as downloads: the page cannot see the user's download folder. */
const handedOver = new Set<string>();
// Revoking the address at once can cancel a download that has not started reading it yet.
const revokeDelayMs = 60_000;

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
    return files.has(key) || folders.has(key) || handedOver.has(key);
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
    handedOver.delete(key);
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

  async saveDownload(path, bytes, mimeType = 'application/octet-stream') {
    const key = normalize(path);
    const address = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = key.slice(key.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), revokeDelayMs);
    }
    handedOver.add(key);
  },
};
