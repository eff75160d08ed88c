/*
 * Guards the generated pdf.js copies against drifting from the installed package, and checks the
 * base64 encoder that carries files into the device page. The copies are read from disk as text,
 * so the build script must have run before these tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { toBase64 } from './base64';
import { workerAddress } from './pdfjsLoader';

const appRoot = path.resolve(__dirname, '../../../..');
const pdfjsRoot = path.dirname(require.resolve('pdfjs-dist/package.json'));
const installed = JSON.parse(readFileSync(path.join(pdfjsRoot, 'package.json'), 'utf8')).version as string;

// pdf.js refuses a worker of another version, and the device page carries its own copy of both:
// after changing pdfjs-dist, run viewer/build.mjs.
describe('shipped pdf.js copies', () => {
  it('the web worker at the web root is the installed one', () => {
    // The address starts with a slash; path.join still keeps it below the public folder, where
    // path.resolve would jump to the file system root.
    const shipped = readFileSync(path.join(appRoot, 'public', workerAddress), 'utf8');
    // The build adds a header that keeps lint off the vendored code.
    expect(shipped === `/* eslint-disable */\n${readFileSync(path.join(pdfjsRoot, 'build', 'pdf.worker.min.mjs'), 'utf8')}`).toBe(true);
  });

  it('the device page was built from the installed version', () => {
    const page = readFileSync(path.join(__dirname, 'viewer', 'pdfViewer.html'), 'utf8');
    expect(page).toContain(`data-pdfjs-version="${installed}"`);
    // This assignment is what the build script puts in place of the library's export list, which
    // an inline module could not share.
    expect(page).toContain('globalThis.pdfjsLib={');
    expect(page).toContain('globalThis.pdfjsWorker={WorkerMessageHandler}');
  });
});

describe('toBase64', () => {
  // 20,000 bytes become 26,668 characters, so the encoder fills three pieces of 8,192 and joins a
  // shorter rest, ending in one padding sign.
  const random = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7919 + 13) % 256);
  it.each([
    ['nothing', new Uint8Array([])],
    ['one byte', new Uint8Array([0xff])],
    ['two bytes', new Uint8Array([0, 0xfe])],
    ['three bytes', new Uint8Array([1, 2, 3])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['a file longer than one chunk', random],
  ])('encodes %s as the standard alphabet with padding', (_case, bytes) => {
    // Node's own encoder serves as the reference.
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
