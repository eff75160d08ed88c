import { seedIfNew } from '../seed/load.ts';
import { buildApp } from './app.ts';
import { openDatabase } from './db/open.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const db = openDatabase(settings.dbPath);
seedIfNew(db);

const app = await buildApp({ settings, db });
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  db.close();
  process.exit(1);
}

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Pluvo Educação: http://${host}:${port}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
