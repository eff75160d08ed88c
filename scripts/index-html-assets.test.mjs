import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');

// The export serves an app file <dir>/<name>.<ext> as /assets/<dir>/<name>.<MD5 of its content>.<ext>:
// an address written into the page goes stale (and fetches a missing file) once the picture changes.
test("index.html names each app picture by the export's current address", () => {
  const html = fs.readFileSync(path.join(APP, 'public', 'index.html'), 'utf8');
  const assets = [...html.matchAll(/(?:href|src)="\/assets\/([^"]+)\.([0-9a-f]{32})\.(\w+)"/g)];
  assert.equal(assets.length, 1, 'the splash logo');
  for (const [, stem, hash, ext] of assets) {
    const file = path.join(APP, `${stem}.${ext}`);
    assert.equal(createHash('md5').update(fs.readFileSync(file)).digest('hex'), hash, `${stem}.${ext}`);
  }
});
