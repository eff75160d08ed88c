/**
 * The device's files, by absolute path. Metro and jest pick Files.native.ts or Files.web.ts; this
 * file gives the shared type, and its value only answers where no variant applies.
 */
export interface PlatformFiles {
  /** Whether a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** The whole content of a file; fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file, creating its missing folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file, or a folder with its content; nothing at the path is not a failure. */
  delete(path: string): Promise<void>;
  /** Creates the folder and its missing parents when absent. */
  ensureFolder(path: string): Promise<void>;
  /** The shared download folder with hasExternal, else the app's own folder; created when absent. */
  downloadDirectory(hasExternal: boolean): Promise<string>;
  /**
   * Saves a file the user asked to download. A device writes it at the path; a browser is handed
   * it as a download named after the path's last piece, and from then on, for this page's
   * lifetime, `exists` reports the path (the bytes are not kept).
   */
  saveDownload(path: string, bytes: Uint8Array, mimeType?: string): Promise<void>;
}

const unsupported = () => Promise.reject(new Error('No file layer on this platform'));

export const Files: PlatformFiles = {
  exists: unsupported,
  readBytes: unsupported,
  writeBytes: unsupported,
  delete: unsupported,
  ensureFolder: unsupported,
  downloadDirectory: unsupported,
  saveDownload: unsupported,
};
