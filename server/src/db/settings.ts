/*
 * Keeps key-value settings in the database, among them the signing key generated when none is
 * configured.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { stmt } from './statements.ts';

export function getSetting(db: Database, key: string): string | undefined {
  const row = stmt(db, 'SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Database, key: string, value: string): void {
  stmt(db, 'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
    .run(key, value);
}

/** The configured key, or one generated on first use and kept so tokens survive restarts. */
export function resolveSigningKey(db: Database, configured: string | undefined): string {
  // An empty string counts as not configured and falls through to the stored key.
  if (configured) return configured;
  // Immediate mode takes the write lock before the read, so two processes starting on one file
  // cannot each generate a key.
  return db.transaction(() => {
    const existing = getSetting(db, 'jwt_secret');
    if (existing) return existing;
    const generated = randomBytes(32).toString('base64url');
    setSetting(db, 'jwt_secret', generated);
    return generated;
  }).immediate();
}
