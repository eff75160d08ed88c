/*
 * Keeps files in one module-level map keyed by the exact path string, so content carries over
 * between tests until resetFakeFiles empties it and turns failWrites off. Folders are not stored:
 * one exists only while some file lies under it. saveDownload goes through writeBytes, so
 * failWrites makes both reject.
 */
import type { PlatformFiles } from './Files';

/**
 * An in-memory file layer for tests of code above it, with a device's folders:
 * jest.mock('@/core/platform/files/Files', () => jest.requireActual('@/core/platform/files/fakeFiles')).
 */
const files = new Map<string, Uint8Array>();
export const fakeFolders = { own: '/data/app/files', shared: '/storage/emulated/0/Download' } as const;

export const Files: PlatformFiles & { failWrites: boolean } = {
  failWrites: false,
  async exists(path) {
    // With only /a/b/c.pdf stored, /a/b exists but /a/b/c does not, because the added slash
    // demands a whole path segment.
    return files.has(path) || [...files.keys()].some((file) => file.startsWith(`${path}/`));
  },
  async readBytes(path) {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.slice();
  },
  async writeBytes(path, bytes) {
    if (Files.failWrites) throw new Error('disk full');
    files.set(path, bytes.slice());
  },
  async delete(path) {
    files.delete(path);
  },
  async ensureFolder() {},
  async downloadDirectory(hasExternal) {
    return hasExternal ? fakeFolders.shared : fakeFolders.own;
  },
  saveDownload(path, bytes) {
    return Files.writeBytes(path, bytes);
  },
};

export function resetFakeFiles(): void {
  files.clear();
  Files.failWrites = false;
}

/** Every file with its content as text, for short assertions. */
export function fakeFileTexts(): Record<string, string> {
  return Object.fromEntries([...files].map(([path, bytes]) => [path, new TextDecoder().decode(bytes)]));
}
