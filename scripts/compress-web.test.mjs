/*
 * Runs compressWeb twice over a throwaway directory, with index.html rewritten in between, then
 * checks which twins exist and what they hold. The list of twins must match exactly, so an extra
 * one fails as surely as a missing one.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { compressWeb } from './compress-web.mjs';

test('every compressible file gets brotli and gzip twins that decode to it; the rest are left alone', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compress-web-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const script = 'export const greeting = "olá";\n'.repeat(200);
  // Each file left alone tests one rule: the woff2 and png bodies would shrink well but their
  // extensions are not listed, tiny.js has 10 bytes against a minimum of 256, and random bytes
  // come out no smaller.
  const files = {
    'index.html': `<!doctype html>${'<div></div>'.repeat(100)}`,
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': script,
    'assets/Font.0123456789abcdef.ttf': Buffer.alloc(4096, 7),
    'fonts/inter.woff2': Buffer.alloc(4096, 7),
    'favicon.png': Buffer.alloc(4096, 7),
    'tiny.js': 'export {};',
    'random.js': crypto.randomBytes(2048),
  };
  for (const [rel, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), body);
  }

  compressWeb(dir);
  // A second run (or an edited file) rewrites the twins rather than compressing them again.
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html>${'<p></p>'.repeat(100)}`);
  compressWeb(dir);

  const twins = fs.readdirSync(dir, { recursive: true }).filter((f) => /\.(br|gz)$/.test(f)).sort();
  assert.deepEqual(twins, [
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.br',
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.gz',
    'assets/Font.0123456789abcdef.ttf.br',
    'assets/Font.0123456789abcdef.ttf.gz',
    'index.html.br',
    'index.html.gz',
  ].map((f) => path.normalize(f)));
  for (const twin of twins) {
    // Read after the second run: an index.html twin left from the first would decode to the old
    // text and fail here.
    const original = fs.readFileSync(path.join(dir, twin.replace(/\.(br|gz)$/, '')));
    const body = fs.readFileSync(path.join(dir, twin));
    assert.deepEqual(twin.endsWith('.br') ? zlib.brotliDecompressSync(body) : zlib.gunzipSync(body), original, twin);
    assert.ok(body.length < original.length, twin);
  }
});
