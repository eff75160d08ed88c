// Reading a large trail through the records, as a ratio to JSON.parse of the same text.
// Run from the root with the app's path aliases: see bench/README.md.
import { Trail } from '../app/src/shared/models/Trail.ts';
import { largeTrailJson } from '../app/test/fixtures/largeTrail.ts';
import { median } from './median.ts';

const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 9));

function time(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const text = JSON.stringify(largeTrailJson(52, 10, 12));
// Warm both paths so the figures compare optimised code.
for (let i = 0; i < 3; i++) {
  JSON.parse(text);
  Trail.fromJson(JSON.parse(text));
}
const parse: number[] = [];
const read: number[] = [];
for (let i = 0; i < runs; i++) {
  parse.push(time(() => JSON.parse(text)));
  read.push(time(() => Trail.fromJson(JSON.parse(text))));
}
const ratio = median(read) / median(parse);
console.log(`\nTrail of 52 weeks × 10 module slots × 12 steps: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON, median of ${runs} runs`);
console.log(`  JSON.parse:                 ${median(parse).toFixed(1)} ms`);
console.log(`  Trail.fromJson(JSON.parse): ${median(read).toFixed(1)} ms`);
console.log(`  ratio: ${ratio.toFixed(2)}× (target: at most 1.5×)\n`);
