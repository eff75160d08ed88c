/*
 * Drives exportReason over a small fake repository in a temporary directory; no export is run, the
 * test writes the stamp itself. The steps share that directory and the `env` object and build on
 * each other, so their order matters: each change is judged against the stamp written after the
 * one before.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { exportReason, sourcesHash, stampPath } from './export-web.mjs';

/**
 * Has app/dist/index.html but no stamp, so the first check gets past 'there is no export yet'. The
 * caller removes the directory.
 */
function fixture() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'export-web-'));
  const files = {
    'package.json': '{"name":"x"}',
    'package-lock.json': '{"lockfileVersion":3}',
    'app/app.config.ts': 'export default {};',
    'app/src/main.tsx': 'export const a = 1;',
    'app/src/main.test.tsx': 'test("a", () => {});',
    'app/public/rich-text/page.css': 'p {}',
    'app/node_modules/dep/index.js': 'module.exports = 1;',
    'app/dist/index.html': '<!doctype html>',
  };
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  }
  return root;
}

test('the export is redone exactly when what it is made from changes', (t) => {
  const root = fixture();
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  const env = { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080/api/v1' };
  // Marks the current files and `env` as exported, in the form main() writes: the digest and a
  // newline, which exportReason trims.
  const stamp = () => {
    fs.mkdirSync(path.dirname(stampPath(root)), { recursive: true });
    fs.writeFileSync(stampPath(root), `${sourcesHash({ root, env })}\n`);
  };

  assert.equal(exportReason({ root, env }), 'the export has no record of its sources');
  stamp();
  assert.equal(exportReason({ root, env }), null);
  assert.equal(exportReason({ root, env: { ...env, FORCE_WEB_EXPORT: '1' } }), 'FORCE_WEB_EXPORT is set');

  // Not read by the export: no new one.
  for (const [rel, text] of [
    ['app/src/main.test.tsx', 'test("b", () => {});'],
    ['app/node_modules/dep/index.js', 'module.exports = 2;'],
    ['app/dist/extra.js', ''],
    ['app/src/shared/components/icons/generated/MaterialIcons.ttf', 'glyphs'],
    ['server/src/app.ts', ''],
  ]) {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
    assert.equal(exportReason({ root, env }), null, rel);
  }

  // Run in order: the rename needs the other.ts added just before it, and shows that a path counts
  // even when the content stays the same.
  const changes = [
    ['a source edited', () => fs.writeFileSync(path.join(root, 'app/src/main.tsx'), 'export const a = 2;')],
    ['a source added', () => fs.writeFileSync(path.join(root, 'app/src/other.ts'), '')],
    ['a source renamed', () => fs.renameSync(path.join(root, 'app/src/other.ts'), path.join(root, 'app/src/renamed.ts'))],
    ['a static file edited', () => fs.writeFileSync(path.join(root, 'app/public/rich-text/page.css'), 'p { margin: 0 }')],
    ['the lock file changed', () => fs.writeFileSync(path.join(root, 'package-lock.json'), '{"lockfileVersion":3,"x":1}')],
    ['a build setting changed', () => void (env.EXPO_PUBLIC_API_URL = 'https://pluvo.example/api/v1')],
    ['a build setting added', () => void (env.EXPO_PUBLIC_IS_PROD = 'true')],
  ];
  for (const [what, change] of changes) {
    change();
    assert.equal(exportReason({ root, env }), 'the app changed since the last export', what);
    // Without a new stamp, a change that went unnoticed would still pass on the difference left by
    // the one before.
    stamp();
  }

  // The stamp goes too, but the missing index.html is looked for first and gives the reason.
  fs.rmSync(path.join(root, 'app/dist'), { recursive: true });
  assert.equal(exportReason({ root, env }), 'there is no export yet');
});
