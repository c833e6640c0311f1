// Starts the substitute server: opens (and on first start creates and seeds) the database, serves the built
// app from dist/ and the API, and stops cleanly on SIGINT/SIGTERM.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { openDatabase } from './db/open';
import { seed } from './seed/index';
import { loadSettings } from './settings';

const settings = loadSettings();
const bench = process.env.VANDU_SEED === 'bench' || process.argv.includes('--bench');
mkdirSync(settings.dataDir, { recursive: true });
const file = join(settings.dataDir, bench ? 'vandu-bench.sqlite' : 'vandu.sqlite');
const fresh = !existsSync(file);
const db = openDatabase(file);
if (fresh) seed(db, { bench, now: new Date() });

const staticDir = resolve('dist');
const app = (() => {
  try {
    return buildApp({
      db,
      settings,
      logger: process.env.VANDU_LOG !== 'off',
      ...(existsSync(staticDir) ? { staticDir } : {}),
    });
  } catch (error) {
    // A setting the server cannot use (VANDU_TRUSTED_PROXY that is no address) or a page without its policy.
    console.error(`VANDU: could not start: ${(error as Error).message}`);
    db.close();
    process.exit(1);
  }
})();

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await app.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  const address = await app.listen({ host: settings.host, port: settings.port });
  const port = new URL(address).port;
  console.log(`VANDU: http://${settings.host}:${port}/`);
  if (fresh) console.log(`VANDU: created ${file}${bench ? ' with the bench seed' : ''}`);
} catch (error) {
  console.error(`VANDU: could not start on ${settings.host}:${settings.port}: ${(error as Error).message}`);
  db.close();
  process.exit(1);
}
