/*
 * Locates the repository and its web export, measures the export's JavaScript chunks raw and
 * gzipped, and lays out the text tables and sizes that the benchmarks print.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Resolved from this module's own location, so the benchmarks work from any current directory.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(repoRoot, 'app', 'dist');
export const webChunkDir = path.join(distDir, '_expo', 'static', 'js', 'web');

/** Gzip size at the strongest level, as a static server would precompress. */
export function gzipSize(body: Buffer | string): number {
  return gzipSync(body, { level: 9 }).length;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Every web chunk of an export, largest first. */
export function webChunks(dir = webChunkDir): { file: string; raw: number; gzip: number }[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(path.join(dir, file));
      return { file, raw: body.length, gzip: gzipSize(body) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/** A plain-text table with right-aligned numbers. */
export function table(header: string[], rows: string[][]): string {
  // Each row needs a cell for every header column; a shorter row throws here.
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  // A column is right-aligned only if every cell is a number, optionally with KB, ms or %, or a
  // lone dash. One "n/a" or empty cell turns the whole column left-aligned.
  const numeric = header.map((_, column) => rows.length > 0 && rows.every((row) => /^[\d.,\s]+(KB|ms|%)?$|^-$/.test(row[column])));
  const line = (cells: string[]) => cells.map((cell, column) => (numeric[column] ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join('  ').trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
