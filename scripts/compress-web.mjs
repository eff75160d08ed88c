// Writes a brotli (.br) and a gzip (.gz) twin next to every compressible file of a web export, so the
// server sends them as they are instead of compressing each answer.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

// Fonts in WOFF2, pictures and media are compressed already.
const COMPRESSIBLE = /\.(m?js|css|html|json|map|svg|txt|ttf|otf|eot|ico|wasm|xml)$/i;
/** Under this a compressed answer saves less than it costs a client to decode. */
const MIN_BYTES = 256;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Compresses every file of `dir` worth compressing; a twin that would not be smaller is not written. */
export function compressWeb(dir) {
  const written = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    const twins = {
      '.br': zlib.brotliCompressSync(body, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
      '.gz': zlib.gzipSync(body, { level: 9 }),
    };
    for (const [extension, compressed] of Object.entries(twins)) {
      // A twin left from an earlier run of the same export must not outlive a changed file.
      fs.rmSync(file + extension, { force: true });
      if (compressed.length >= body.length) continue;
      fs.writeFileSync(file + extension, compressed);
      written.push(file + extension);
    }
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`${dir} holds no web export`);
    process.exit(1);
  }
  console.log(`Compressed ${compressWeb(dir).length} files in ${dir}.`);
}
