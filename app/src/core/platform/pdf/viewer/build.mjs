// Makes the PDF viewer page of the native app and the web worker copy from the installed pdfjs-dist.
// The app's postinstall runs it, so both always match the installed version (neither is committed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const workerHeader = '/* eslint-disable */\n';
const here = path.dirname(fileURLToPath(import.meta.url));
const appRoot = path.resolve(here, '../../../../..');
const require = createRequire(path.join(appRoot, 'package.json'));
const pdfjsRoot = path.dirname(require.resolve('pdfjs-dist/package.json'));
const { version } = JSON.parse(readFileSync(path.join(pdfjsRoot, 'package.json'), 'utf8'));

function inlineable(file) {
  const code = readFileSync(path.join(pdfjsRoot, 'build', file), 'utf8');
  // Inside a script element these would end it or change how the page parser reads it.
  if (/<!--|<script/i.test(code)) throw new Error(`${file} cannot be inlined in a script element`);
  return code.replace(/<\/script/gi, '<\\/script');
}

/** The library as a module whose exports land on globalThis.pdfjsLib (an inline module exports nothing). */
function libraryAsGlobal(code) {
  const match = /export\s*\{([^}]*)\};?\s*$/.exec(code);
  if (!match) throw new Error('pdf.min.mjs does not end in one export list');
  const members = match[1].split(',').map((item) => {
    const [local, exported = local] = item.trim().split(/\s+as\s+/);
    return `${JSON.stringify(exported)}:${local}`;
  });
  return `${code.slice(0, match.index)}globalThis.pdfjsLib={${members.join(',')}};`;
}

const template = readFileSync(path.join(here, 'template.html'), 'utf8');
const page = template
  .replace('__PDFJS_VERSION__', () => version)
  .replace('__PDFJS_WORKER__', () => inlineable('pdf.worker.min.mjs'))
  .replace('__PDFJS_LIB__', () => libraryAsGlobal(inlineable('pdf.min.mjs')));
writeFileSync(path.join(here, 'pdfViewer.html'), page);

const publicDir = path.join(appRoot, 'public');
mkdirSync(publicDir, { recursive: true });
// A vendored build: the header keeps the repository's lint off it.
writeFileSync(path.join(publicDir, 'pdf.worker.min.mjs'), `${workerHeader}${readFileSync(path.join(pdfjsRoot, 'build', 'pdf.worker.min.mjs'), 'utf8')}`);
console.info(`pdf.js ${version}: ${path.relative(appRoot, path.join(here, 'pdfViewer.html'))} and public/pdf.worker.min.mjs written`);
