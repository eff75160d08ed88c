// Exports the web app to app/dist unless the export there was made from the same sources.
// `npm start` runs it; FORCE_WEB_EXPORT=1 exports whatever the stamp says.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What the export never reads: installed packages (the lock stands for them), outputs, native projects, tests.
const SKIPPED_DIRS = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'test', '__tests__', '__mocks__']);
const SKIPPED_FILE = /\.test\.[cm]?[jt]sx?$|\.snap$|^\.DS_Store$/;
// Made from the sources by the export itself (scripts/icon-fonts.mjs): counting it would ask for a second export.
const SKIPPED_PATHS = new Set(['src/shared/components/icons/generated']);

function walk(dir, rel, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const relPath = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name) && !SKIPPED_PATHS.has(relPath)) walk(path.join(dir, entry.name), relPath, out);
    } else if (entry.isFile() && !SKIPPED_FILE.test(entry.name)) {
      out.push(relPath);
    }
  }
  return out;
}

/**
 * A digest of everything the web export is made from: the app's files, the lock file (the installed packages) and
 * the EXPO_PUBLIC_ settings, which are compiled in.
 */
export function sourcesHash({ root = ROOT, env = process.env } = {}) {
  const hash = createHash('sha256');
  const appDir = path.join(root, 'app');
  for (const rel of walk(appDir, '', []).sort()) {
    hash.update(`app/${rel}\0`).update(fs.readFileSync(path.join(appDir, rel))).update('\0');
  }
  for (const file of ['package.json', 'package-lock.json']) {
    const full = path.join(root, file);
    hash.update(`${file}\0`).update(fs.existsSync(full) ? fs.readFileSync(full) : '').update('\0');
  }
  for (const key of Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

// Inside the export, so that any export (which empties app/dist first) drops it; the server never serves dotfiles.
export function stampPath(root = ROOT) {
  return path.join(root, 'app', 'dist', '.sources-sha256');
}

/** Why an export is needed, or null when app/dist was made from these sources. */
export function exportReason({ root = ROOT, env = process.env, hash = sourcesHash({ root, env }) } = {}) {
  if (env.FORCE_WEB_EXPORT === '1' || env.FORCE_WEB_EXPORT === 'true') return 'FORCE_WEB_EXPORT is set';
  if (!fs.existsSync(path.join(root, 'app', 'dist', 'index.html'))) return 'there is no export yet';
  let stamp = '';
  try {
    stamp = fs.readFileSync(stampPath(root), 'utf8').trim();
  } catch {
    return 'the export has no record of its sources';
  }
  return stamp === hash ? null : 'the app changed since the last export';
}

function main() {
  const hash = sourcesHash();
  const reason = exportReason({ hash });
  if (!reason) {
    console.log('Web export is up to date (app/dist); FORCE_WEB_EXPORT=1 makes a new one.');
    return;
  }
  console.log(`Exporting the web app: ${reason}.`);
  // A stamp left from an older export must not vouch for a half-written one.
  fs.rmSync(stampPath(), { force: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'export:web', '-w', 'app'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  fs.writeFileSync(stampPath(), `${hash}\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
