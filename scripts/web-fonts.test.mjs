/*
 * Checks that the fonts under app/public and the font block in index.html match what makeFonts
 * returns now, and that withFontBlock can be run again on its own output. The first test compares
 * file names, bytes and markup with the freshly made fonts; the second works on a small page
 * string and reads no file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { fontBlock, makeFonts, WEIGHTS, withFontBlock } from './web-fonts.mjs';

const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public');

test("the page's fonts are the installed Inter's, as index.html declares them", async () => {
  const fonts = await makeFonts();
  const html = fs.readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
  // Stale files or a stale block mean the fonts were not made again after Inter changed.
  assert.deepEqual(fs.readdirSync(path.join(PUBLIC, 'fonts')).sort(), fonts.map((f) => f.name).sort());
  assert.ok(html.includes(fontBlock(fonts)), 'index.html carries the block for these fonts');
  for (const font of fonts) {
    assert.deepEqual(fs.readFileSync(path.join(PUBLIC, 'fonts', font.name)), font.body, font.name);
    // A WOFF2 file starts with the four bytes "wOF2", so a TTF or older WOFF body under the right
    // name fails here.
    assert.equal(font.body.subarray(0, 4).toString(), 'wOF2', font.name);
    assert.ok(font.body.length < 40_000, `${font.name} is cut to the Latin range`);
  }
  assert.deepEqual(fonts.map((f) => f.family), ['Inter', 'Inter-Medium', 'Inter-SemiBold', 'Inter-Bold']);
  // The count is exact, so a leftover second block would fail here although the includes check
  // above still passes.
  assert.equal((html.match(/font-display: swap/g) ?? []).length, WEIGHTS.length);
  assert.deepEqual([...html.matchAll(/rel="preload" href="\/fonts\/([^".]+)\./g)].map((m) => m[1]), ['Inter', 'Inter-Bold']);
});

test('the block replaces the one before it and nothing else', () => {
  const page = '<html>\n  <head>\n    <title>x</title>\n  </head>\n</html>';
  const first = withFontBlock(page, fontBlock([{ family: 'Inter', name: 'Inter.aaaa.woff2', preload: true }]));
  const block = fontBlock([{ family: 'Inter', name: 'Inter.bbbb.woff2', preload: true }]);
  const second = withFontBlock(first, block);
  assert.equal(second, page.replace('  </head>', `${block}\n  </head>`));
});
