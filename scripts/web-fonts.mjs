// Makes the web page's Inter fonts: each weight the app draws, cut down to the Latin range as WOFF2,
// named by its content (so the server can cache it for a year), declared and preloaded by index.html.
// Run it again after updating @expo-google-fonts/inter: `node scripts/web-fonts.mjs`.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = path.join(ROOT, 'app');
const require = createRequire(path.join(APP, 'package.json'));

/** The family names the app's styles use, one per weight (see app/src/shared/themes/Fonts.ts). */
// Only the weights most text uses are preloaded: the others would hold bandwidth the first scripts need.
export const WEIGHTS = [
  { family: 'Inter', file: '400Regular/Inter_400Regular.ttf', preload: true },
  { family: 'Inter-Medium', file: '500Medium/Inter_500Medium.ttf', preload: false },
  { family: 'Inter-SemiBold', file: '600SemiBold/Inter_600SemiBold.ttf', preload: false },
  { family: 'Inter-Bold', file: '700Bold/Inter_700Bold.ttf', preload: true },
];

/** Basic Latin, Latin-1 (every Portuguese letter) and the punctuation, currency and arrows texts use. */
export const LATIN = [[0x20, 0x7e], [0xa0, 0xff], [0x131], [0x152, 0x153], [0x2bb, 0x2bc], [0x2c6], [0x2da], [0x2dc],
  [0x304], [0x308], [0x329], [0x2000, 0x206f], [0x20ac], [0x2122], [0x2191], [0x2193], [0x2212], [0x2215], [0xfeff], [0xfffd]];

const unicodeRange = LATIN.map(([from, to]) => (to ? `U+${hex(from)}-${hex(to)}` : `U+${hex(from)}`)).join(', ');
function hex(n) {
  return n.toString(16).toUpperCase().padStart(4, '0');
}
const latinText = LATIN.flatMap(([from, to = from]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const BEGIN = '<!-- web fonts: made by scripts/web-fonts.mjs -->';
const END = '<!-- /web fonts -->';

/** The WOFF2 subsets, each with the name it is served under. */
export async function makeFonts() {
  const { default: subsetFont } = await import(require.resolve('subset-font'));
  const packageDir = path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
  return Promise.all(
    WEIGHTS.map(async ({ family, file, preload }) => {
      const body = await subsetFont(fs.readFileSync(path.join(packageDir, file)), latinText, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(body).digest('hex').slice(0, 16);
      return { family, preload, name: `${family}.${hash}.woff2`, body };
    }),
  );
}

/** index.html's block: preloads first, so the fonts are fetched alongside the scripts. */
export function fontBlock(fonts) {
  const preload = fonts.filter((f) => f.preload).map((f) => `<link rel="preload" href="/fonts/${f.name}" as="font" type="font/woff2" crossorigin />`);
  // swap: text shows at once in a fallback and takes Inter when it arrives.
  const faces = fonts.map(
    (f) => `@font-face { font-family: '${f.family}'; src: url('/fonts/${f.name}') format('woff2'); font-display: swap; unicode-range: ${unicodeRange}; }`,
  );
  return [BEGIN, ...preload, '<style id="web-fonts">', ...faces, '</style>', END].map((line) => `    ${line}`).join('\n');
}

export function withFontBlock(html, block) {
  const start = html.indexOf(BEGIN);
  if (start >= 0) {
    const lineStart = html.lastIndexOf('\n', start) + 1;
    const end = html.indexOf(END, start) + END.length;
    return html.slice(0, lineStart) + block + html.slice(end);
  }
  return html.replace('  </head>', `${block}\n  </head>`);
}

async function main() {
  const publicDir = path.join(APP, 'public');
  const fontsDir = path.join(publicDir, 'fonts');
  const fonts = await makeFonts();
  fs.rmSync(fontsDir, { recursive: true, force: true });
  fs.mkdirSync(fontsDir, { recursive: true });
  for (const font of fonts) fs.writeFileSync(path.join(fontsDir, font.name), font.body);
  const indexPath = path.join(publicDir, 'index.html');
  fs.writeFileSync(indexPath, withFontBlock(fs.readFileSync(indexPath, 'utf8'), fontBlock(fonts)));
  for (const font of fonts) console.log(`${font.name}: ${(font.body.length / 1024).toFixed(1)} KB`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
