import { Directory, File, Paths } from 'expo-file-system';

import type { PlatformFiles } from './Files';

/** The device's shared download folder. */
const sharedDownloadFolder = '/storage/emulated/0/Download';

/** expo-file-system takes URIs; callers hold plain paths (a URI passes through). */
function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function toPath(uri: string): string {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function ensure(directory: Directory): void {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
}

export const Files: PlatformFiles = {
  async exists(path) {
    return Paths.info(toUri(path)).exists;
  },

  async readBytes(path) {
    return new File(toUri(path)).bytes();
  },

  async writeBytes(path, bytes) {
    const file = new File(toUri(path));
    ensure(file.parentDirectory);
    // Written aside and moved into place: a write cut short (app killed, disk full) leaves no
    // half file at the path for `exists` to take as whole.
    const part = new File(`${file.uri}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`);
    try {
      part.write(bytes);
      await part.move(file, { overwrite: true });
    } catch (error) {
      if (part.exists) part.delete();
      throw error;
    }
  },

  async delete(path) {
    const uri = toUri(path);
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },

  async ensureFolder(path) {
    ensure(new Directory(toUri(path)));
  },

  async downloadDirectory(hasExternal) {
    const directory = hasExternal ? new Directory(toUri(sharedDownloadFolder)) : Paths.document;
    ensure(directory);
    return hasExternal ? sharedDownloadFolder : toPath(directory.uri);
  },

  saveDownload(path, bytes) {
    return Files.writeBytes(path, bytes);
  },
};
