// A substitute server of a test's own, for what the shared one cannot do: a clock the test moves, the
// benchmark seed, or the start-up banner (which the shared server leaves out so it covers no other test).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/db/open';
import { seed } from '../server/seed/index';
import { loadSettings } from '../server/settings';

export interface OwnServer {
  origin: string;
  /** The server's clock; a test may move it. */
  now: Date;
  close(): Promise<void>;
}

export interface OwnServerOptions {
  bench?: boolean;
  now?: Date;
  banner?: boolean;
}

export async function startOwnServer(options: OwnServerOptions = {}): Promise<OwnServer> {
  const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'vandu-e2e-')), 'vandu.sqlite'));
  seed(db, { bench: options.bench ?? false, now: new Date() });
  const own: OwnServer = { origin: '', now: options.now ?? new Date(), close: async () => {} };
  const app: FastifyInstance = buildApp({
    db,
    settings: { ...loadSettings({ VANDU_DATA_DIR: tmpdir() }), promotionBanner: options.banner ?? false },
    now: () => own.now,
    staticDir: resolve('dist'),
  });
  own.origin = await app.listen({ host: '127.0.0.1', port: 0 });
  own.close = async () => {
    await app.close();
    db.close();
  };
  return own;
}
