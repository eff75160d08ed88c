// Makes, from the installed katex and dompurify, the rich-text page of the native app and the web
// copies of KaTeX's style sheet and fonts. The app's postinstall runs it, so both always match the
// installed versions (neither is committed).
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const richTextDir = path.dirname(here);
const appRoot = path.resolve(here, '../../../../..');
const require = createRequire(path.join(appRoot, 'package.json'));
/** A package's folder: the one above its entry point holding its package.json (not every package exports it). */
function packageRoot(name) {
  for (let dir = path.dirname(require.resolve(name)); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    try {
      if (JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).name === name) return dir;
    } catch {
      // Not there: one folder up.
    }
  }
  throw new Error(`${name} is not installed`);
}
const versionOf = (name) => JSON.parse(readFileSync(path.join(packageRoot(name), 'package.json'), 'utf8')).version;
const katexDist = path.join(packageRoot('katex'), 'dist');
const ts = require('typescript');

/** KaTeX's style sheet with only the WOFF2 source of each font (every browser we serve reads it). */
function katexCss(fontUrl) {
  const css = readFileSync(path.join(katexDist, 'katex.min.css'), 'utf8');
  let fonts = 0;
  const rewritten = css.replace(/src:url\(fonts\/([\w-]+)\.woff2\) format\("woff2"\)(?:,url\([^)]*\) format\("[^"]*"\))*/g, (_all, name) => {
    fonts += 1;
    return `src:url(${fontUrl(`${name}.woff2`)}) format("woff2")`;
  });
  if (fonts === 0 || /\.(?:woff|ttf)\)/.test(rewritten)) throw new Error('katex.min.css: font sources not in the expected form');
  return rewritten;
}

/**
 * Code that may sit in a script element: "<!--", "<script" and "</script" would end it or change
 * how the page parser reads it. In these builds they only occur inside string, template and regular
 * expression literals, where "\\x3C" is the same "<".
 */
function inlineable(name, code) {
  const escaped = code.replace(/<(?=!--|\/?script)/gi, '\\x3C');
  if (/<!--|<\/?script/i.test(escaped)) throw new Error(`${name} cannot be inlined in a script element`);
  return escaped;
}

/** The renderer, which imports only types, as a script that sets window.pluvoRichText. */
function rendererScript() {
  const source = readFileSync(path.join(richTextDir, 'renderRichText.ts'), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, removeComments: true },
    reportDiagnostics: true,
  });
  if (diagnostics?.length) throw new Error(`renderRichText.ts: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`);
  if (/\brequire\(/.test(outputText)) throw new Error('renderRichText.ts must import nothing at run time');
  return `window.pluvoRichText=(function(){var exports={};${outputText}\nreturn exports;})();`;
}

const richTextCss = readFileSync(path.join(richTextDir, 'richText.css'), 'utf8');
/** Of the app's own sources in the page: a test tells when they changed without a new page. */
const sourcesHash = createHash('sha256')
  .update(readFileSync(path.join(richTextDir, 'renderRichText.ts')))
  .update(readFileSync(path.join(richTextDir, 'richText.css')))
  .update(readFileSync(path.join(here, 'template.html')))
  .digest('hex');
const fontFiles = readdirSync(path.join(katexDist, 'fonts')).filter((file) => file.endsWith('.woff2'));

// Web: static files of the export, linked by the web view when a question is first shown.
const publicDir = path.join(appRoot, 'public', 'rich-text');
rmSync(publicDir, { recursive: true, force: true });
mkdirSync(path.join(publicDir, 'fonts'), { recursive: true });
for (const file of fontFiles) writeFileSync(path.join(publicDir, 'fonts', file), readFileSync(path.join(katexDist, 'fonts', file)));
writeFileSync(path.join(publicDir, 'katex.min.css'), katexCss((file) => `fonts/${file}`));
writeFileSync(path.join(publicDir, 'richText.css'), richTextCss);

// Android: one page carrying everything, fonts as data: addresses, so the web view needs no file access.
const fontData = (file) => `data:font/woff2;base64,${readFileSync(path.join(katexDist, 'fonts', file)).toString('base64')}`;
const template = readFileSync(path.join(here, 'template.html'), 'utf8');
let page = template
  .replace('__KATEX_VERSION__', () => versionOf('katex'))
  .replace('__DOMPURIFY_VERSION__', () => versionOf('dompurify'))
  .replace('__SOURCES_HASH__', () => sourcesHash)
  .replace('__KATEX_CSS__', () => katexCss(fontData))
  .replace('__RICH_TEXT_CSS__', () => richTextCss)
  .replace('__KATEX_JS__', () => inlineable('katex.min.js', readFileSync(path.join(katexDist, 'katex.min.js'), 'utf8')))
  .replace('__DOMPURIFY_JS__', () => inlineable('purify.min.js', readFileSync(path.join(packageRoot('dompurify'), 'dist', 'purify.min.js'), 'utf8')))
  .replace('__RENDERER_JS__', () => inlineable('renderRichText.ts', rendererScript()));
// Only the page's own scripts may run: each is allowed by its hash, so markup that slipped past the
// sanitizer still could not run script. Styles stay inline (KaTeX sets style attributes).
const hashes = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`);
const csp = [
  "default-src 'none'",
  `script-src ${hashes.join(' ')}`,
  "style-src 'unsafe-inline'",
  'img-src http: https: data:',
  'font-src data:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');
page = page.replace('__CSP__', () => csp);
writeFileSync(path.join(here, 'richTextPage.json'), `${JSON.stringify({ html: page })}\n`);
console.info(
  `katex ${versionOf('katex')}, dompurify ${versionOf('dompurify')}: ${path.relative(appRoot, path.join(here, 'richTextPage.json'))} (${Math.round(page.length / 1024)} KB) and public/rich-text written`,
);
