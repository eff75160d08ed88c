/*
 * Starts the server process. Settings come first, then the database is opened and seeded, the app
 * is built on both, and only then does it listen. Unusable settings or a failed listen end the
 * process with exit code 1, and a stop signal closes the app before the database.
 */
import { removeDemoStudents, seedIfNew } from '../seed/load.ts';
import { buildApp } from './app.ts';
import { openDatabase } from './db/open.ts';
import { loadSettings } from './settings.ts';

// A missing or weak production setting stops the start with a message naming it.
const settings = (() => {
  try {
    return loadSettings();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
})();
const production = settings.env === 'production';
const db = openDatabase(settings.dbPath);
seedIfNew(db, { demo: !production });
if (production) {
  const removed = removeDemoStudents(db);
  if (removed) console.warn(`Removed ${removed} demo students seeded for development from this production database.`);
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/i;
if (!production && !LOOPBACK.test(settings.host)) {
  console.warn(
    [
      '*'.repeat(78),
      `WARNING: running in ${settings.env} on ${settings.host}, reachable from other machines.`,
      'Anyone who can reach this server can read every access code at /dev/outbox and sign in as any',
      'student, and the test identity provider at /oauth signs anybody in. Set PLUVO_ENV=production',
      '(with SMTP_URL and GOOGLE_CLIENT_IDS) for a server others use.',
      '*'.repeat(78),
    ].join('\n'),
  );
}

const app = await buildApp({ settings, db });
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  db.close();
  process.exit(1);
}

const address = app.server.address();
/**
 * The bound socket's port wins over the setting, because a setting of 0 would let the system pick
 * the number.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
/**
 * An IPv6 host needs brackets in a URL, so ::1 is printed as [::1].
 */
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Pluvo Educação: http://${host}:${port}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    // The database closes only after the app has finished closing, even if that failed, since a
    // request still running may need it.
    app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
