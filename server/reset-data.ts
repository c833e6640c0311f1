// Deletes the database of the data folder and creates it again, freshly seeded.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from './db/open';
import { seed } from './seed/index';
import { loadSettings } from './settings';

const settings = loadSettings();
const bench = process.env.VANDU_SEED === 'bench' || process.argv.includes('--bench');
const file = join(settings.dataDir, bench ? 'vandu-bench.sqlite' : 'vandu.sqlite');
mkdirSync(settings.dataDir, { recursive: true });
// SQLite in WAL mode keeps recent writes in the `-wal` and `-shm` files beside the database, so
// all three must go before it is opened again. `force` lets a file that does not exist pass
// without an error.
for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
const db = openDatabase(file);
seed(db, { bench, now: new Date() });
db.close();
console.log(`VANDU: recreated ${file}`);
