/*
 * Checks the generated rich-text copies on disk against their inputs. The built page's HTML is
 * read while the module loads, so a missing richTextPage.json fails the whole suite before a test
 * runs. One test compares the version and hash stamps in that HTML, the next recomputes script
 * hashes against its content security policy, and the last holds the public folder against the
 * asset lists and the source style sheet.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { richTextFonts, richTextStyleSheets } from './loadRichText';

const appRoot = path.resolve(__dirname, '../../../..');
/**
 * Packages are installed one level above the app folder. Reading package.json by path works even
 * when a package's exports map hides it.
 */
const versionOf = (name: string) => JSON.parse(readFileSync(path.join(appRoot, '..', 'node_modules', name, 'package.json'), 'utf8')).version as string;
const { html } = JSON.parse(readFileSync(path.join(__dirname, 'page', 'richTextPage.json'), 'utf8')) as { html: string };
const sha256 = (text: string | Buffer, encoding: 'hex' | 'base64') => createHash('sha256').update(text).digest(encoding);

// Both copies are made by page/build.mjs at install: after changing katex, dompurify, the renderer,
// its style sheet or the page template, run it again.
describe('shipped rich-text copies', () => {
  it('the device page was built from the installed libraries and the current sources', () => {
    expect(html).toContain(`data-katex-version="${versionOf('katex')}"`);
    expect(html).toContain(`data-dompurify-version="${versionOf('dompurify')}"`);
    // The three files are hashed as one run of bytes in this order, so changing a single byte or
    // the order gives another hash.
    const sources = Buffer.concat(['renderRichText.ts', 'richText.css', 'page/template.html'].map((file) => readFileSync(path.join(__dirname, file))));
    expect(html).toContain(`data-sources="${sha256(sources, 'hex')}"`);
  });

  it('the device page lets only its own scripts run, each by its hash, and loads nothing but pictures', () => {
    // Without a policy tag this falls back to '', and the expectations below fail instead of the
    // parsing throwing.
    const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
    const directives = Object.fromEntries(csp.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    // A policy hash covers the exact text between the tags, white space included.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => `'sha256-${sha256(match[1], 'base64')}'`);
    expect(scripts).toHaveLength(4);
    // Array equality also fixes the order and rejects extra entries such as 'unsafe-inline'.
    expect(directives['script-src']).toEqual(scripts);
    expect(directives).toMatchObject({ 'default-src': ["'none'"], 'img-src': ['http:', 'https:', 'data:'], 'font-src': ['data:'], 'base-uri': ["'none'"], 'form-action': ["'none'"] });
    expect(html).not.toMatch(/<script[^>]*\ssrc=|<link\b/i);
    expect(html).not.toMatch(/url\((?!data:)/);
  });

  it('the web style sheets and preloaded fonts are at the web root, with every font the sheets name', () => {
    const publicDir = path.join(appRoot, 'public');
    for (const file of [...richTextStyleSheets, ...richTextFonts]) expect(existsSync(path.join(publicDir, file))).toBe(true);
    const katexCss = readFileSync(path.join(publicDir, 'rich-text', 'katex.min.css'), 'utf8');
    const fonts = [...katexCss.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]);
    // Keeps the loop below from passing because the pattern matched nothing.
    expect(fonts.length).toBeGreaterThan(10);
    for (const font of fonts) {
      expect(font).toMatch(/^fonts\/KaTeX_[\w-]+\.woff2$/);
      expect(existsSync(path.join(publicDir, 'rich-text', font))).toBe(true);
    }
    expect(readFileSync(path.join(publicDir, 'rich-text', 'richText.css'), 'utf8')).toBe(readFileSync(path.join(__dirname, 'richText.css'), 'utf8'));
  });
});
