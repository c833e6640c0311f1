import type { Database } from 'better-sqlite3';
import { seedCatalog } from './catalog';
import { seedCustomers } from './customers';

export { seedFacts } from './facts';

export interface SeedOptions {
  /** Adds 2 000 food establishments with full menus, for the benchmark. */
  bench?: boolean;
  now: Date;
}

/** Fills an empty database; deterministic, so tests can name what it holds (see seedFacts). */
export function seed(db: Database, options: SeedOptions): void {
  db.transaction(() => {
    seedCatalog(db, { bench: options.bench ?? false });
    seedCustomers(db, options.now);
  })();
}
