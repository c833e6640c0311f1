import { readFileSync } from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';

const schemaFiles = ['catalog.sql', 'customers.sql', 'limits.sql'].map(
  (name) => new URL(name, import.meta.url),
);

/** Opens (creating when missing) the database and applies the schema files, which are idempotent. */
export function openDatabase(file: string | ':memory:'): Database {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL'); // safe with WAL; a crash loses at most the last transactions
  for (const schema of schemaFiles) db.exec(readFileSync(schema, 'utf8'));
  return db;
}
