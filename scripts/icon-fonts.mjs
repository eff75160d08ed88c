// Cuts the web's Material Icons font down to the glyphs the app's source names: the full font is
// 357 KB for some 2,200 icons, the app draws a few dozen. metro.config.js runs it before each bundle
// and puts the result, font and glyph map, in place of the full ones on the web.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = path.join(ROOT, 'app');
const require = createRequire(path.join(APP, 'package.json'));
const VENDOR = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

export const FULL_FONT = path.join(VENDOR, 'MaterialIcons.ttf');
const GENERATED = path.join(APP, 'src', 'shared', 'components', 'icons', 'generated');
export const SUBSET_FONT = path.join(GENERATED, 'MaterialIcons.ttf');
/** The glyph map of the cut font, which the web bundles in place of the full map (~17 KB gzip). */
export const SUBSET_GLYPHS = path.join(GENERATED, 'MaterialIcons.json');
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

function writeIfChanged(file, body) {
  // Metro would take an unchanged file rewritten for a change.
  if (!fs.existsSync(file) || !fs.readFileSync(file).equals(body)) fs.writeFileSync(file, body);
}

/** Writes the cut font and its glyph map. */
export async function writeIconFont() {
  const glyphs = glyphMap();
  const names = usedGlyphNames(undefined, glyphs);
  const body = await makeIconFont(names, glyphs);
  fs.mkdirSync(GENERATED, { recursive: true });
  writeIfChanged(SUBSET_FONT, body);
  writeIfChanged(SUBSET_GLYPHS, Buffer.from(`${JSON.stringify(Object.fromEntries(names.map((name) => [name, glyphs[name]])))}\n`));
  return { names, bytes: body.length };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { names, bytes } = await writeIconFont();
  console.log(`Material Icons for the web: ${names.length} glyphs, ${(bytes / 1024).toFixed(1)} KB`);
}
