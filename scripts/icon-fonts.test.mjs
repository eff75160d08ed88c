/*
 * Checks which icon names the source scan finds, what the cut font holds and what is written for
 * the web. The first test scans a temporary directory; the other two scan the app's own source, so
 * an edit there can change their outcome. The last one leaves its font and glyph map in the app's
 * tree.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import * as hb from 'harfbuzzjs';
import { glyphMap, makeIconFont, SUBSET_FONT, SUBSET_GLYPHS, usedGlyphNames, writeIconFont } from './icon-fonts.mjs';

const codePointsOf = (font) => new Set(new hb.Face(new hb.Blob(font)).collectUnicodes());

test('finds glyph names however the source passes them, and only in the source', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // 'home' is a tab's key and still counts, as any quoted glyph name does; 'emails' does not,
  // because the whole quoted text must be a name.
  const files = {
    'a/Screen.tsx': `<MaterialIcons name="email" /> <MaterialIcons name={open ? 'expand-less' : 'expand-more'} />`,
    'b/tabs.ts': "const tabs = [{ key: 'home', icon: `dashboard` }]; const title = 'Seu e-mail'; const word = 'emails';",
    'b/tabs.test.ts': "render(<Icon name='alarm' />)",
    'b/__mocks__/icons.ts': "export const name = 'bolt';",
    'c/notes.md': "'delete'",
  };
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  assert.deepEqual(usedGlyphNames(dir), ['dashboard', 'email', 'expand-less', 'expand-more', 'home']);
});

test("the web's icon font has a glyph for every icon the app's source names, and little else", async () => {
  const glyphs = glyphMap();
  const names = usedGlyphNames();
  // The icons of the first screens and Paper's own, drawn through the Material set.
  for (const name of ['email', 'send', 'arrow-back', 'verified-user', 'warning', 'close', 'check-box', 'expand-more']) assert.ok(names.includes(name), name);
  const font = await makeIconFont(names);
  const present = codePointsOf(font);
  assert.deepEqual(names.filter((name) => !present.has(glyphs[name])), []);
  // An upper bound, since two names with one code point count once in the set; up to four unnamed
  // code points are let through.
  assert.ok(present.size <= names.length + 4, `only the named glyphs (${present.size} for ${names.length} names)`);
  assert.ok(font.length < 60_000, `${font.length} bytes`);
});

test('writes the cut font with the glyph map the web bundles in place of the full one', async () => {
  const { names } = await writeIconFont();
  const glyphs = glyphMap();
  const written = JSON.parse(fs.readFileSync(SUBSET_GLYPHS, 'utf8'));
  assert.deepEqual(written, Object.fromEntries(names.map((name) => [name, glyphs[name]])));
  const present = codePointsOf(fs.readFileSync(SUBSET_FONT));
  // Read back from disk: a name in the map without its glyph in the font would draw an empty box.
  assert.deepEqual(Object.entries(written).filter(([, codePoint]) => !present.has(codePoint)), []);
});
