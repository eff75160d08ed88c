/*
 * Runs one set of checks on the Files variant of the current platform, then a set that applies to
 * devices or to browsers alone. On a device the real Files code works against an in-memory
 * replacement of expo-file-system, whose file and folder tables live as long as this test file.
 * Cases therefore use folders of their own or compare against what was held before.
 */
import { Platform } from 'react-native';

import { Files } from './Files';

/**
 * Switch that makes the fake disk fail in mid-write. Jest lifts the mock factory above this line
 * and lets it refer to outer variables only when their names start with "mock"; the value is read
 * when write runs, long after this line has been set up.
 */
const mockWrites = { cutShort: false };

/** A small in-memory stand-in for expo-file-system's native module, keyed by file URI. */
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>(['file:///data/user/0/app/files']);
  // Folders are keyed without a trailing slash, so "x/y/" and "x/y" find the same entry.
  const clean = (uri: string) => uri.replace(/\/+$/, '');
  const parent = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  // The slash added to the folder keeps a sibling out: "/docs2/a" is not inside "/docs".
  const inside = (uri: string, folder: string) => uri === folder || uri.startsWith(`${folder}/`);
  const uriOf = (parts: unknown[]) => clean(parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/'));

  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      // A folder's URI ends with a slash here, which gives the path conversion in Files something
      // to strip.
      this.uri = `${uriOf(parts)}/`;
    }
    get exists() {
      return folders.has(clean(this.uri));
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      const uri = clean(this.uri);
      if (folders.has(uri) && !options.idempotent) throw new Error('exists');
      if (!folders.has(parent(uri)) && !options.intermediates) throw new Error('no parent');
      for (let at = uri; at.length > 'file://'.length; at = parent(at)) folders.add(at);
    }
    delete() {
      const uri = clean(this.uri);
      if (!folders.has(uri)) throw new Error('missing');
      // Deleting takes the whole subtree: files first, then the subfolders and the folder itself,
      // which counts as inside itself.
      for (const key of [...files.keys()]) if (inside(key, uri)) files.delete(key);
      for (const key of [...folders]) if (inside(key, uri)) folders.delete(key);
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get parentDirectory() {
      return new Directory(parent(this.uri));
    }
    get exists() {
      return files.has(this.uri);
    }
    async bytes() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('missing');
      // A copy, so a caller changing the returned array cannot change the stored content.
      return bytes.slice();
    }
    write(content: Uint8Array) {
      // Writing creates no folders, so writeBytes fails here unless it has made the parent folder
      // first.
      if (!folders.has(parent(this.uri))) throw new Error('no parent');
      // A write cut short keeps what reached the disk.
      files.set(this.uri, mockWrites.cutShort ? content.slice(0, 1) : content.slice());
      // Thrown after the first byte is stored, so a partial file really exists and the code under
      // test has to clear it away.
      if (mockWrites.cutShort) throw new Error('disk full');
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('missing');
    }
    /**
     * Replaces an existing destination only with overwrite set. The object then follows its file,
     * so its uri names the destination and no longer the part file.
     */
    async move(destination: { uri: string }, options: { overwrite?: boolean } = {}) {
      const content = files.get(this.uri);
      if (!content) throw new Error('missing');
      if (files.has(destination.uri) && !options.overwrite) throw new Error('exists');
      files.set(destination.uri, content);
      files.delete(this.uri);
      (this as { uri: string }).uri = destination.uri;
    }
  }

  const Paths = {
    get document() {
      return new Directory('file:///data/user/0/app/files/');
    },
    // Looks among folders first, then files; isDirectory is null when nothing is there, and
    // Files.delete returns early on exists being false.
    info(...uris: string[]) {
      const uri = clean(uris.join('/'));
      if (folders.has(uri)) return { exists: true, isDirectory: true };
      return files.has(uri) ? { exists: true, isDirectory: false } : { exists: false, isDirectory: null };
    },
  };

  // Every file URI held, to see what a write left behind.
  return { Directory, File, Paths, heldUris: () => [...files.keys()] };
});

const isWeb = Platform.OS === 'web';
/**
 * Cases for the other platform are reported as skipped rather than failing on an API it lacks.
 */
const describeNative = isWeb ? describe.skip : describe;
const describeWeb = isWeb ? describe : describe.skip;
const bytes = (...values: number[]) => new Uint8Array(values);
// jsdom's Blob has no arrayBuffer().
const contentOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

describe(`Files on ${Platform.OS}`, () => {
  let folder: string;
  // Never reset, so each case gets a new folder (case-1, case-2 and so on) and sees no files from
  // an earlier one. The folder is only named here, not created.
  let n = 0;

  beforeEach(async () => {
    folder = `${await Files.downloadDirectory(false)}/case-${++n}`;
  });

  test('writes a file in missing folders, reads it back and deletes it', async () => {
    const path = `${folder}/a/b/note.pdf`;
    expect(await Files.exists(path)).toBe(false);

    await Files.writeBytes(path, bytes(1, 2, 3));
    expect(await Files.exists(path)).toBe(true);
    // The missing folders were made by the write, and exists answers for folders as well as files.
    expect(await Files.exists(`${folder}/a/b`)).toBe(true);
    expect(await Files.readBytes(path)).toEqual(bytes(1, 2, 3));

    // A shorter second write must replace the content whole: one byte remains, not 9 followed by
    // the old 2 and 3.
    await Files.writeBytes(path, bytes(9));
    expect(await Files.readBytes(path)).toEqual(bytes(9));

    await Files.delete(path);
    expect(await Files.exists(path)).toBe(false);
    await expect(Files.readBytes(path)).rejects.toThrow();
  });

  test('keeps what was written, whatever the caller does with its array afterwards', async () => {
    const path = `${folder}/photo.jpg`;
    const source = bytes(1, 2);
    await Files.writeBytes(path, source);
    // Changes the array handed in, and the next line changes the array read out; neither may reach
    // the stored bytes.
    source[0] = 7;
    (await Files.readBytes(path))[1] = 7;
    expect(await Files.readBytes(path)).toEqual(bytes(1, 2));
  });

  test('deletes a folder with its content; deleting nothing is no failure', async () => {
    await Files.writeBytes(`${folder}/docs/one.pdf`, bytes(1));
    await Files.ensureFolder(`${folder}/docs/empty`);
    await Files.delete(`${folder}/docs`);
    expect(await Files.exists(`${folder}/docs/one.pdf`)).toBe(false);
    expect(await Files.exists(`${folder}/docs/empty`)).toBe(false);
    expect(await Files.exists(`${folder}/docs`)).toBe(false);
    await expect(Files.delete(`${folder}/docs`)).resolves.toBeUndefined();
  });

  test('ensureFolder creates missing parents and may be repeated', async () => {
    // The trailing slash is deliberate: both spellings must lead to the same folder, and the
    // second call must accept that it already exists.
    await Files.ensureFolder(`${folder}/x/y/`);
    await Files.ensureFolder(`${folder}/x/y`);
    expect(await Files.exists(`${folder}/x`)).toBe(true);
    expect(await Files.exists(`${folder}/x/y`)).toBe(true);
  });

  test('both download folders exist once reported, and differ', async () => {
    const shared = await Files.downloadDirectory(true);
    const own = await Files.downloadDirectory(false);
    expect(shared).not.toBe(own);
    expect(await Files.exists(shared)).toBe(true);
    expect(await Files.exists(own)).toBe(true);
    // Callers append "/name" to this path, so a trailing slash would double up.
    expect(own.endsWith('/')).toBe(false);
  });
});

describeNative('Files on a device', () => {
  test('saveDownload writes the file at the path', async () => {
    const path = `${await Files.downloadDirectory(true)}/apostila.pdf`;
    await Files.saveDownload(path, bytes(4, 2), 'application/pdf');
    expect(await Files.readBytes(path)).toEqual(bytes(4, 2));
  });

  test('hasExternal gives the shared download folder, else the app document folder as a path', async () => {
    expect(await Files.downloadDirectory(true)).toBe('/storage/emulated/0/Download');
    expect(await Files.downloadDirectory(false)).toBe('/data/user/0/app/files');
  });

  test('takes file URIs as well as paths', async () => {
    // Written by URI and read by plain path: both must come down to the same key.
    await Files.writeBytes('file:///data/user/0/app/files/uri.txt', bytes(5));
    expect(await Files.readBytes('/data/user/0/app/files/uri.txt')).toEqual(bytes(5));
  });

  test('a write cut short leaves neither a half file at the path nor the old one spoilt, nor a part file', async () => {
    const heldUris = (): string[] => jest.requireMock('expo-file-system').heldUris();
    const path = '/data/user/0/app/files/cut/copy.pdf';
    // Earlier cases leave files in the shared table, so only URIs added from here on are judged at
    // the end.
    const before = heldUris();
    mockWrites.cutShort = true;
    try {
      await expect(Files.writeBytes(path, bytes(1, 2, 3))).rejects.toThrow('disk full');
      expect(await Files.exists(path)).toBe(false);
      mockWrites.cutShort = false;
      await Files.writeBytes(path, bytes(4, 5));
      // The first failure had no file at the path; this one must leave the existing 4, 5
      // untouched.
      mockWrites.cutShort = true;
      await expect(Files.writeBytes(path, bytes(6, 7, 8))).rejects.toThrow('disk full');
    } finally {
      // Reset even when an expectation fails, or the writes of later cases would break too.
      mockWrites.cutShort = false;
    }
    expect(await Files.readBytes(path)).toEqual(bytes(4, 5));
    // The target is the only new entry; a leftover ".part" file would show up here as a second
    // one.
    expect(heldUris().filter((uri) => !before.includes(uri))).toEqual([`file://${path}`]);
  });
});

describeWeb('Files in a browser', () => {
  test('saveDownload hands the bytes to the browser as a named download and remembers the path only', async () => {
    const blobs = new Map<string, Blob>();
    const createObjectURL = jest.fn((blob: Blob) => {
      // The name uses the count before the insert and the return value the count after it less
      // one, so both give "blob:0" for the first blob.
      blobs.set(`blob:${blobs.size}`, blob);
      return `blob:${blobs.size - 1}`;
    });
    const revokeObjectURL = jest.fn();
    // jsdom does not provide these two functions, so they are put on URL for the download code to
    // call.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // Records the link at the moment of the click, since it is expected to be gone from the page
    // afterwards.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });
    // Set before the download starts, so that the delayed release of the blob's address waits
    // until the test runs the timers.
    jest.useFakeTimers();
    try {
      const folder = await Files.downloadDirectory(true);
      const path = `${folder}/Apostila de Física.pdf`;
      expect(await Files.exists(path)).toBe(false);

      await Files.saveDownload(path, bytes(37, 80, 68, 70), 'application/pdf');

      expect(clicked).toEqual([{ href: 'blob:0', download: 'Apostila de Física.pdf', attached: true }]);
      const blob = blobs.get('blob:0')!;
      expect(blob.type).toBe('application/pdf');
      expect(await contentOf(blob)).toEqual(bytes(37, 80, 68, 70));
      expect(document.querySelectorAll('a')).toHaveLength(0);
      expect(await Files.exists(path)).toBe(true);
      // The page keeps no copy: the bytes went to the browser.
      await expect(Files.readBytes(path)).rejects.toThrow();

      // The address must outlive the click, as the browser may still be reading from it; it is
      // released only once the timers run.
      expect(revokeObjectURL).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:0');

      // Deleting makes the page forget the remembered path, though no bytes are held for it.
      await Files.delete(path);
      expect(await Files.exists(path)).toBe(false);
    } finally {
      jest.useRealTimers();
      click.mockRestore();
    }
  });

  test('keeps its files under the virtual "/web-files" root', async () => {
    expect(await Files.downloadDirectory(true)).toBe('/web-files/Download');
    expect(await Files.downloadDirectory(false)).toBe('/web-files/documents');
  });
});
