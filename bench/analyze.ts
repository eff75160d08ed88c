// What each web chunk is made of: exports the app with source maps to a temporary folder and sums
// the bytes of every chunk by npm package (or app folder), raw and gzip.
//   node --import tsx bench/analyze.ts            # top 25 per chunk
//   node --import tsx bench/analyze.ts 60 index   # top 60, only chunks whose name starts with "index"
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSize, kb, repoRoot, table } from './gzip.ts';

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string };

const top = Number(process.argv[2] ?? 25);
const only = process.argv[3] ?? '';

const base64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((char, index) => [char, index]));

/** The fields of one source-map segment (VLQ-decoded, still relative). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Who a source belongs to: its npm package, or its folder under app/src. */
function owner(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = source.split('/app/src/')[1];
  return app ? `app/src/${app.split('/').slice(0, 2).join('/')}` : source;
}

/** The generated text of a chunk, split by the source each piece came from. */
function piecesBySource(code: string, map: SourceMap): Map<string, string> {
  // Metro maps no segment inside a JSON module: name it by its first key, matched against the JSON sources.
  const jsonByFirstKey = new Map<string, string>();
  map.sources.forEach((source, index) => {
    const content = map.sourcesContent?.[index];
    if (!source.endsWith('.json') || !content) return;
    try {
      const first = Object.keys(JSON.parse(content) as object)[0];
      if (first !== undefined) jsonByFirstKey.set(first, source);
    } catch {
      // not an object: left unnamed
    }
  });
  const nameUnmapped = (text: string) => {
    const key = /exports=\{"?([^":,]+)"?:/.exec(text)?.[1];
    return (key !== undefined && jsonByFirstKey.get(key)) || '(unmapped)';
  };

  const pieces = new Map<string, string>();
  const add = (source: string, text: string) => pieces.set(source, (pieces.get(source) ?? '') + text);
  const lines = code.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((mapping, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of mapping ? mapping.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) sourceIndex += fields[1];
      starts.push({ column, source: fields.length > 1 ? sourceIndex : -1 });
    }
    if (starts.length === 0) return add(nameUnmapped(line), line);
    starts.forEach((start, index) => {
      const text = line.slice(index === 0 ? 0 : start.column, starts[index + 1]?.column ?? line.length);
      add(start.source < 0 ? nameUnmapped(text) : map.sources[start.source], text);
    });
  });
  return pieces;
}

function main(): void {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'pluvo-analyze-'));
  try {
    try {
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
        cwd: path.join(repoRoot, 'app'),
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    } catch {
      console.error('\nThe web export failed (its error is above): nothing to analyze.');
      process.exitCode = 1;
      return;
    }
    const chunkDir = path.join(outDir, '_expo', 'static', 'js', 'web');
    for (const file of readdirSync(chunkDir).filter((name) => name.endsWith('.js') && name.startsWith(only))) {
      const code = readFileSync(path.join(chunkDir, file), 'utf8');
      const map = JSON.parse(readFileSync(path.join(chunkDir, `${file}.map`), 'utf8')) as SourceMap;
      const byOwner = new Map<string, string>();
      for (const [source, text] of piecesBySource(code, map)) byOwner.set(owner(source), (byOwner.get(owner(source)) ?? '') + text);
      const rows = [...byOwner]
        .map(([name, text]) => ({ name, raw: text.length, gzip: gzipSize(text) }))
        .sort((a, b) => b.gzip - a.gzip)
        .slice(0, top)
        .map((row) => [row.name, kb(row.raw), kb(row.gzip)]);
      console.log(`\n${file}: ${kb(code.length)} raw, ${kb(gzipSize(code))} gzip (each part gzipped alone, so parts add up to more)\n`);
      console.log(table(['package or folder', 'raw', 'gzip'], rows));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main();
