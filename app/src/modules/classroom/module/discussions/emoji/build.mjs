// Makes the emoji catalogue "lib/assets/emoji_data.json" (short name to glyph) from the installed
// emojibase-data: GitHub's short names ("+1", "heartpulse", ...) and each emoji's glyph. The app's
// postinstall runs it, so the catalogue always matches the installed data (it is not committed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const appRoot = path.resolve(here, '../../../../../..');
const require = createRequire(path.join(appRoot, 'package.json'));
const readJson = (name) => JSON.parse(readFileSync(require.resolve(name), 'utf8'));

const shortcodes = readJson('emojibase-data/en/shortcodes/github.json');
const emojis = readJson('emojibase-data/en/data.json');

/**
 * The glyph as a message shows it: an emoji drawn as an emoji by default is its bare code points
 * (the data's emoji form carries a redundant U+FE0F); one drawn as text by default keeps the selector.
 */
function glyphOf(emoji) {
  if (emoji.type === 1) return String.fromCodePoint(...emoji.hexcode.split('-').map((hex) => parseInt(hex, 16)));
  return emoji.emoji;
}

const glyphs = new Map();
for (const emoji of emojis) {
  glyphs.set(emoji.hexcode, glyphOf(emoji));
  for (const skin of emoji.skins ?? []) glyphs.set(skin.hexcode, glyphOf({ ...skin, type: emoji.type }));
}

const catalogue = {};
for (const [hexcode, names] of Object.entries(shortcodes)) {
  const glyph = glyphs.get(hexcode) ?? String.fromCodePoint(...hexcode.split('-').map((hex) => parseInt(hex, 16)));
  for (const name of Array.isArray(names) ? names : [names]) catalogue[name] ??= glyph;
}

// The reactions the app offers must all be there.
for (const name of ['+1', '-1', 'heartpulse', 'joy', 'laughing', 'pensive', 'scream']) {
  if (!catalogue[name]) throw new Error(`emoji catalogue: no glyph for "${name}"`);
}

const out = path.join(appRoot, 'lib/assets/emoji_data.json');
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(catalogue)}\n`);
console.info(`emoji catalogue: ${Object.keys(catalogue).length} short names -> ${path.relative(appRoot, out)}`);
