// Cuts the web's Material Icons font down to the glyphs the app's source names: the full font is
// 357 KB for some 2,200 icons, the app draws a few dozen. metro.config.js runs it before each bundle
// and serves the result on the web in place of the full font.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = path.join(ROOT, 'app');
const require = createRequire(path.join(APP, 'package.json'));
const VENDOR = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

export const FULL_FONT = path.join(VENDOR, 'MaterialIcons.ttf');
export const SUBSET_FONT = path.join(APP, 'src', 'shared', 'components', 'icons', 'generated', 'MaterialIcons.ttf');
export const glyphMap = () => JSON.parse(fs.readFileSync(path.join(VENDOR, '..', 'glyphmaps', 'MaterialIcons.json'), 'utf8'));

const SOURCE = /\.[cm]?[jt]sx?$/;
const TEST = /\.test\.[cm]?[jt]sx?$|(^|[\\/])(__tests__|__mocks__)[\\/]/;
// Icon names reach the icon component as literals, often through props and tables (`icon: 'home'`), so
// every quoted text that is a glyph name counts: a few extra glyphs cost bytes, a missing one an empty box.
const QUOTED = /(['"`])([a-z0-9]+(?:[-_][a-z0-9]+)*)\1/g;

/** The glyph names quoted anywhere in the source under `dir`, tests left out. */
export function usedGlyphNames(dir = path.join(APP, 'src'), glyphs = glyphMap()) {
  const names = new Set();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !SOURCE.test(entry.name) || TEST.test(path.relative(dir, file))) continue;
    for (const [, , name] of fs.readFileSync(file, 'utf8').matchAll(QUOTED)) if (Object.hasOwn(glyphs, name)) names.add(name);
  }
  return [...names].sort();
}

/** A TrueType font with only the given glyphs, at their code points in the full font. */
export async function makeIconFont(names, glyphs = glyphMap()) {
  const { default: subsetFont } = await import(require.resolve('subset-font'));
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  return subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

/** Writes the subset unless the one there already has these bytes (Metro would see a change). */
export async function writeIconFont(out = SUBSET_FONT) {
  const names = usedGlyphNames();
  const body = await makeIconFont(names);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || !fs.readFileSync(out).equals(body)) fs.writeFileSync(out, body);
  return { names, bytes: body.length };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { names, bytes } = await writeIconFont();
  console.log(`Material Icons for the web: ${names.length} glyphs, ${(bytes / 1024).toFixed(1)} KB`);
}
